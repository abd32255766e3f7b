import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a legal document until its page is shown here. */
export function LegalPlaceholder() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Este documento estará disponible pronto.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#262628' },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center', padding: 24 },
});
