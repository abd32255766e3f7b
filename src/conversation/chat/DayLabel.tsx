import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

import { dayLabel } from './messageTimes';

/** A day's label, drawn as the chat library draws its own. */
export function DayLabel({ createdAt }: { createdAt: Date | number }) {
  return (
    <View style={styles.container}>
      <View style={styles.wrapper}>
        <Text style={styles.text}>{dayLabel(createdAt, new Date())}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', marginTop: 5, marginBottom: 10 },
  wrapper: {
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 15,
  },
  text: { color: colors.white, fontSize: 12, fontWeight: '600' },
});
