/**
 * Whether a slot's "seat_available" says it still has a free place. The back
 * end sends a JSON flag, and some of its versions the text "true" or the
 * digit 1; everything else ("false", 0, null, a missing member, any other
 * text) is no free place.
 */
export function seatIsFree(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

/** Whether a slot of a "slot_list" answer still has a free place. */
export function hasFreeSeat(slot: Record<string, unknown>): boolean {
  return seatIsFree(slot.seat_available);
}
