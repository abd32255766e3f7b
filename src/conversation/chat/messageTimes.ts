// The chat's dates and times as its rows write them, in the device's own time zone.

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The hour and minute under a bubble ("HH:mm"). */
export function clockTime(at: Date | number): string {
  const date = new Date(at);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * The label above a day's first message: "Hoy", the day and month within the current year, and
 * the year too for an older (or a newer) one.
 */
export function dayLabel(createdAt: Date | number, now: Date): string {
  const day = new Date(createdAt);
  if (day.toDateString() === now.toDateString()) return 'Hoy';
  const dayMonth = `${twoDigits(day.getDate())}/${twoDigits(day.getMonth() + 1)}`;
  return day.getFullYear() === now.getFullYear() ? dayMonth : `${dayMonth}/${day.getFullYear()}`;
}
