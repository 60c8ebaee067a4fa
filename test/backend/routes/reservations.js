// Calling off a reservation: a waiting or confirmed reservation of the
// session's user (seeded, or booked in the app) that starts at least 25 whole hours from now becomes
// "cancelled" (the next "appointment_reservation" lists it there); an
// unknown, past, too close, already cancelled or completed one is refused.
const HOUR_MS = 3600 * 1000;
const MINUTE_MS = 60 * 1000;

const LOCAL_MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The reservation's start: a seed's as `reservationRecord` resolves it (whole
 * minutes after the reset); a booking made in the app starts at its
 * "reservation_date" ("yyyy-MM-dd HH:mm:ss", local time). Null without one.
 */
function startOf(seed, resetAt) {
  if (typeof seed.starts_in_hours === 'number')
    return Math.floor((resetAt + seed.starts_in_hours * HOUR_MS) / MINUTE_MS) * MINUTE_MS;
  const m = LOCAL_MOMENT.exec(String(seed.reservation_date ?? ''));
  if (!m) return null;
  const [, y, mo, d, h, mi, sec] = m.map(Number);
  const at = new Date(y, mo - 1, d, h, mi, sec || 0).getTime();
  return Number.isFinite(at) ? at : null;
}

module.exports = {
  cancel_reservation(body, ctx) {
    const user = ctx.requireSession(body);
    const wanted = String(body.reservation_id ?? '').trim();
    const seed = ctx.db.hub.reservations.find((r) => r.user_id === user.id && String(r.id) === wanted);
    if (wanted === '' || !seed) return ctx.refuse(400, 'Prenotazione non trovata');
    if (!['waiting', 'confirmed'].includes(seed.appointment_type))
      return ctx.refuse(400, 'La prenotazione non può più essere annullata');
    const start = startOf(seed, ctx.resetAt);
    if (start === null || start < Date.now()) return ctx.refuse(400, 'La prenotazione è già passata');
    if (Math.trunc((start - Date.now()) / HOUR_MS) <= 24)
      return ctx.refuse(400, "Non è più possibile annullare: mancano meno di 25 ore all'appuntamento");
    seed.appointment_type = 'cancelled';
    return { code: 200, message: 'Prenotazione annullata' };
  },
};
