import { StyleSheet, Text, View } from 'react-native';

/** The sign-in side. Until its screens land, a plain start screen. */
export function AuthStack() {
  return (
    <View style={styles.screen} testID="Start">
      <Text style={styles.title}>TELVAR NETWORKS</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#262628' },
  title: { color: '#ffffff', fontSize: 20 },
});
