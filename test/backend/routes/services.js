// The pharmacy's bookable services and their booking calendar. The offer is
// public: guests are answered as well as signed-in users.
const { calendarDays, calendarEntry, dayOffset, slotsOf } = require('../serviceCalendar');

const SERVICE_TYPES = [
  'General Services',
  'Aesthetic Cabin',
  'Covid-19 Tests and Vaccin',
  'Medical analyzes and tess',
];

// The back end's text for a day without slots.
const NO_SLOTS = 'Nessun orario disponibile';

const withoutType = ({ type, ...service }) => service;

module.exports = {
  service(body, ctx) {
    if (!SERVICE_TYPES.includes(body && body.type)) return ctx.refuse(400, 'Tipo di servizio non valido');
    const list = ctx.db.services.services.filter((s) => s.type === body.type).map(withoutType);
    return list.length ? ctx.ok(list) : ctx.empty('Nessun servizio disponibile');
  },

  calender(body, ctx) {
    return ctx.ok(calendarDays(14).map(calendarEntry));
  },

  // A booking: the session, the slot (with a free seat on that day), the coupon and the price are
  // all checked here; the price is the seeded service's less the coupon, worked out in cents. It
  // takes a seat and stores a waiting reservation of the user among the hub's reservations.
  add_appointment(body, ctx) {
    // The event form (an "event_id") books seats of an event; see bookEvent below.
    if (body && body.event_id !== undefined) return bookEvent(body, ctx);
    const user = ctx.requireSession(body);
    const [day, time] = String(body.date || '').split(' ');
    const offset = dayOffset(day);
    if (offset === null) return ctx.refuse(400, 'Data non valida');
    const service = ctx.db.services.services.find((s) => String(s.id) === String(body.service_id));
    if (!service) return ctx.refuse(400, 'Servizio non trovato');
    const slot = slotsOf(ctx.db.services, offset).find((s) => String(s.id) === String(body.slote_id));
    if (!slot) return ctx.refuse(400, 'Orario non trovato');
    if (!slot.seat_available) return ctx.refuse(400, 'Orario al completo');
    let coupon = null;
    if (body.coupan_id !== '' && body.coupan_id !== undefined) {
      coupon = ctx.db.pharmacy_content.coupons.find((c) => String(c.id) === String(body.coupan_id));
      if (!coupon) return ctx.refuse(400, 'Coupon non valido');
    }
    const price = Math.round(Number(service.price) * 100);
    const off = !coupon
      ? 0
      : coupon.type === 'discount'
        ? Math.round((price * Number(coupon.discount)) / 100)
        : Math.round(Number(coupon.discount) * 100);
    if (typeof body.price !== 'number' || Math.round(body.price * 100) !== price - off)
      return ctx.refuse(400, 'Prezzo non valido');
    if (!time) return ctx.refuse(400, 'Orario non valido');
    const taken = ctx.db.services.seats_taken;
    taken[slot.id] = (taken[slot.id] || 0) + 1;
    const reservations = ctx.db.hub.reservations;
    const id = Math.max(1000, ctx.nextId(reservations));
    reservations.push({
      user_id: user.id,
      id,
      appointment_type: 'waiting',
      reservation_date: `${day} ${slot.start_time}`,
      date: day,
      start_time: slot.start_time,
      title: service.title,
      service: service.title,
      category: body.category_name,
      price: (price - off) / 100,
      number: '1',
      address: body.address,
      coupan_name: coupon ? coupon.title : null,
      coupan_discount: coupon ? coupon.discount : null,
      event: null,
    });
    return ctx.ok([{ id }]);
  },

  // The slots of one day of the calendar; a day without any answers "no entries" (201), as the
  // real back end does.
  slot_list(body, ctx) {
    const offset = dayOffset(body && body.date);
    if (offset === null) return ctx.refuse(400, 'Data non valida');
    const slots = slotsOf(ctx.db.services, offset);
    return slots.length ? ctx.ok(slots) : ctx.empty(NO_SLOTS);
  },
};

// A booking of the event form (an "event_id"): the session's user, an
// event that takes bookings, a whole number of seats within the free
// places. The price is worked out here from the event's own price; the
// body's "price" is only recorded beside it.
function bookEvent(body, ctx) {
  const user = ctx.requireSession(body);
  if (user.is_block === 'Y') return ctx.refuse(403, 'Utente bloccato');
  if (!body || body.event_id === undefined) return ctx.refuse(400, 'Prenotazione non valida');
  const event = ctx.db.events.events.find((e) => String(e.id) === String(body.event_id));
  if (!event || event.booking_required === 'N') return ctx.refuse(400, 'Evento non prenotabile');
  const qty = /^\d+$/.test(String(body.qty ?? '')) ? Number(body.qty) : NaN;
  if (!Number.isInteger(qty) || qty < 1) return ctx.refuse(400, 'Numero di posti non valido');
  const free = typeof event.pending_member_count === 'number' ? event.pending_member_count : 0;
  if (qty > free) return ctx.refuse(400, 'Posti non sufficienti');
  const unitCents = Math.round((typeof event.price === 'number' ? event.price : 0) * 100);
  const day = String(event.date).split(' ')[0];
  event.pending_member_count = free - qty;
  const reservations = ctx.db.hub.reservations;
  const id = ctx.nextId(reservations);
  const reservation = {
    user_id: user.id,
    id,
    appointment_type: 'waiting',
    title: event.event_name,
    event: event.event_name,
    category: 'Event',
    date: day,
    number: String(qty),
    price: event.price ?? 0,
    address: event.address ?? '',
    reservation_date: event.from_time ? `${day} ${event.from_time}` : `${day} 00:00:00`,
    coupan_discount: null,
    coupan_name: null,
  };
  if (event.from_time) reservation.start_time = event.from_time;
  reservations.push(reservation);
  ctx.db.events.bookings = [
    ...(ctx.db.events.bookings || []),
    { id, event_id: event.id, qty, price: (unitCents * qty) / 100, sent_price: body.price },
  ];
  return ctx.ok([{ id }]);
}
