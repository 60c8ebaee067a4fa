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

module.exports = { calendarDays, calendarEntry, pad };
