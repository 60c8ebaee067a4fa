/*
 * Runs ten readings of the flag through three callers and expects one and the same answer from
 * each.
 */
import { slotOf } from '@/pages/service/booking/bookingState';
import { hasFreeSeat } from '@/pages/service/booking/freeDayWalk';
import { seatIsFree } from './seats';

// Each "seat_available" against every place that reads it: the rule, the free-day walk and the
// slot grid's slots.
describe.each<[string, Record<string, unknown>, boolean]>([
  ['true', { seat_available: true }, true],
  ['"true"', { seat_available: 'true' }, true],
  ['"1"', { seat_available: '1' }, true],
  ['1', { seat_available: 1 }, true],
  ['false', { seat_available: false }, false],
  ['"false"', { seat_available: 'false' }, false],
  ['"0"', { seat_available: '0' }, false],
  ['"TRUE"', { seat_available: 'TRUE' }, false],
  ['null', { seat_available: null }, false],
  ['missing', {}, false],
])('seat_available %s', (_name, member, free) => {
  // The member is spread in last, so the "missing" row leaves the key out altogether instead of
  // setting it to undefined.
  const slot: Record<string, unknown> = { id: 7, start_time: '09:00:00', end_time: '09:30:00', ...member };
  test('the rule', () => {
    expect(seatIsFree(slot.seat_available)).toBe(free);
  });
  test('the free-day walk', () => {
    expect(hasFreeSeat(slot)).toBe(free);
  });
  test('the slot grid', () => {
    // A slot that slotOf turns down would read as undefined here, which matches neither true nor
    // false and fails the row.
    expect(slotOf(slot)?.seatAvailable).toBe(free);
  });
});
