/*
 * Checks dayLabel against a clock fixed on 4 January, where one day back stays in the year (03/01)
 * but four days back leaves it and gains the year (31/12/2026). Dates and plain timestamps must
 * both work.
 */
import { dayLabel } from './messageTimes';

// Local times, as the device shows them.
const now = new Date(2027, 0, 4, 9, 30);

describe('dayLabel', () => {
  it.each([
    ['earlier today', new Date(2027, 0, 4, 0, 5), 'Hoy'],
    ['later today', new Date(2027, 0, 4, 23, 59), 'Hoy'],
    ['yesterday, in the same year', new Date(2027, 0, 3, 23, 59), '03/01'],
    ['a day ahead of the device clock', new Date(2027, 0, 5, 8, 0), '05/01'],
    ['the last day of the year before', new Date(2026, 11, 31, 22, 0), '31/12/2026'],
    ['a day of another year, as a timestamp', new Date(2025, 6, 9).getTime(), '09/07/2025'],
  ])('labels a message of %s in Spanish', (_, createdAt, label) => {
    expect(dayLabel(createdAt, now)).toBe(label);
  });
});
