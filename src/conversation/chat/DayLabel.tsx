import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The label above a day's first message, in the device's time: "Hoy", the day and month within
 * the current year, and the year too for an older (or a newer) one.
 */
export function dayLabel(createdAt: Date | number, now: Date): string {
  const day = new Date(createdAt);
  if (day.toDateString() === now.toDateString()) return 'Hoy';
  const dayMonth = `${twoDigits(day.getDate())}/${twoDigits(day.getMonth() + 1)}`;
  return day.getFullYear() === now.getFullYear() ? dayMonth : `${dayMonth}/${day.getFullYear()}`;
}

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
