/*
 * Pins the report's date texts, status chips and stock steps to exact values, in Italian and
 * English.
 */
import { monthRange, monthTitle, reportDayHeading, statusChip, stepStock } from './reportFormat';

// 2100 divides by 4 but is no leap year, so its February ends on 28.
test.each([
  [2, 2024, ['01/2/2024', '-', '29/2/2024']],
  [12, 2023, ['01/12/2023', '-', '31/12/2023']],
  [2, 2023, ['01/2/2023', '-', '28/2/2023']],
  [2, 2100, ['01/2/2100', '-', '28/2/2100']],
])('range of %i/%i', (m, y, row) => {
  expect(monthRange(m, y)).toEqual(row);
});

test.each([
  ['it', 'febbraio 2024'],
  ['en', 'February 2024'],
])('month title in %s', (language, title) => {
  expect(monthTitle(new Date(2024, 1, 10), language)).toBe(title);
});

test.each([
  ['it', 'venerdì, mag 03, 2024'],
  ['en', 'Friday, May 03, 2024'],
])('day heading in %s', (language, heading) => {
  expect(reportDayHeading('2024-05-03', language)).toBe(heading);
});

test.each([
  ['taken', '#3699FF', 'jack'],
  ['jumped', '#FF443D', 'skip'],
  ['NAN', '#00837D', 'upcomming'],
  ['xyz', '#00837D', 'jack'],
])('chip of %s', (status, color, key) => {
  expect(statusChip(status)).toEqual({ color, key });
});

// 150 lies above the maximum of 100: plus is refused and leaves 150, while minus checks only the
// lower bound and gives 149.
test.each([
  [0, 1, 1],
  [0, -1, 0],
  [150, 1, 150],
  [150, -1, 149],
  [1, -1, 1],
  [100, 1, 100],
] as const)('stepper %i %i → %i', (value, delta, next) => {
  expect(stepStock(value, delta)).toBe(next);
});
