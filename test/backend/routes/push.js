// The single order and the single booking that a tapped push message opens.
// Both answer with a list that holds the one record ("code" 201 when the
// user has no such record) and need a valid session.
const { reservationRecord } = require('../reservations');

const hub = (ctx) => ctx.db.hub;

/** Seeded entries without the member that ties them to their user. */
const withoutOwner = ({ user_id, ...entry }) => entry;

const isId = (value) => typeof value === 'string' && /^[0-9]+$/.test(value);

module.exports = {
  myorders_id(body, ctx) {
    const user = ctx.requireSession(body);
    if (!isId(body.order_id)) return ctx.refuse(400, 'Ordine non valido');
    const order = hub(ctx).orders.find((o) => o.user_id === user.id && String(o.id) === body.order_id);
    return order ? ctx.ok([withoutOwner(order)]) : ctx.empty('Ordine non trovato');
  },

  // "service_id" is the booking's id, as the push message carries it.
  appointment_byserviceid(body, ctx) {
    const user = ctx.requireSession(body);
    if (!isId(body.service_id)) return ctx.refuse(400, 'Prenotazione non valida');
    const booking = hub(ctx).reservations.find(
      (r) => r.user_id === user.id && String(r.id) === body.service_id,
    );
    return booking
      ? ctx.ok([reservationRecord(booking, ctx.resetAt)])
      : ctx.empty('Prenotazione non trovata');
  },
};
