// The pharmacy's bookable services and their booking calendar. The offer is
// public: guests are answered as well as signed-in users.
const { calendarDays, calendarEntry, dayOffset, slotsOf } = require('../serviceCalendar');

const SERVICE_TYPES = [
  'General Services',
  'Aesthetic Cabin',
  'Covid-19 Tests and Vaccin',
  'Medical analyzes and tess',
];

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
    const user = ctx.requireSession(body);
    const eventForm = body.event_id !== undefined;
    const [day, time] = String(body.date || '').split(' ');
    const offset = dayOffset(day);
    if (offset === null) return ctx.refuse(400, 'Data non valida');
    const service = eventForm
      ? null
      : ctx.db.services.services.find((s) => String(s.id) === String(body.service_id));
    if (!eventForm && !service) return ctx.refuse(400, 'Servizio non trovato');
    if (eventForm) return ctx.refuse(400, 'Evento non trovato');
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

  // The slots of one day of the calendar ("data" [] for a day without any).
  slot_list(body, ctx) {
    const offset = dayOffset(body && body.date);
    if (offset === null) return ctx.refuse(400, 'Data non valida');
    return ctx.ok(slotsOf(ctx.db.services, offset));
  },
};
