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

  // The slots of one day of the calendar ("data" [] for a day without any).
  slot_list(body, ctx) {
    const offset = dayOffset(body && body.date);
    if (offset === null) return ctx.refuse(400, 'Data non valida');
    return ctx.ok(slotsOf(ctx.db.services, offset));
  },
};
