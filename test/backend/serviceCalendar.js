// The fixture's booking calendar: its days are counted from the fixture's own
// today (its local date), so the tests do not depend on the day they run.
const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const pad = (n) => String(n).padStart(2, '0');

/** The fixture's today (its local date) and the days after it, as local midnights. */
function calendarDays(count, now = new Date()) {
  const days = [];
  for (let i = 0; i < count; i++) days.push(new Date(now.getFullYear(), now.getMonth(), now.getDate() + i));
  return days;
}

/** One day of the booking calendar as the back end sends it. */
function calendarEntry(day, index) {
  return {
    date: `${SHORT_DAYS[day.getDay()]} ${pad(day.getDate())}`,
    month: MONTHS[day.getMonth()],
    year: String(day.getFullYear()),
    slot_available: index !== 1,
    todayflag: index === 0,
  };
}

module.exports = { calendarDays, calendarEntry, MONTHS, pad };

const DAY_MS = 24 * 3600 * 1000;

/** How many days "yyyy-MM-dd" lies after the fixture's today; null for a text that is no date. */
function dayOffset(text, now = new Date()) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text || ''));
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (day.getDate() !== Number(m[3])) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((day - today) / DAY_MS);
}

/**
 * The slots of a day of the calendar: the seeded pattern of its distance from
 * today, less the seats taken so far. A slot's id is the distance times 100
 * plus its position, so it names one slot of one day.
 */
function slotsOf(services, offset) {
  if (offset === null || offset < 0 || offset >= 14) return [];
  const pattern = services.slot_days[String(offset)] || services.slot_days.later;
  return pattern.map(([start, end, seats], i) => {
    const id = offset * 100 + i + 1;
    const left = Math.max(0, seats - (services.seats_taken[id] || 0));
    return { id, start_time: start, end_time: end, seat_available: left > 0, seat_available_count: left };
  });
}
module.exports.dayOffset = dayOffset;
module.exports.slotsOf = slotsOf;
