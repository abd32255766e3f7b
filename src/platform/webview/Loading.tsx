import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the page until it has loaded. */
export function Loading() {
  return (
    <View style={styles.cover} accessibilityLabel="Cargando página">
      <ActivityIndicator size="large" color="#FAC90B" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#262628',
  },
});
