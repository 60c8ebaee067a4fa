// The seeded reservations as the back end sends them. A seed holds its start
// as "starts_in_hours" from the moment the seeds were restored (so a booking
// is always three days or ten hours ahead, or two days past, whenever the
// tests run); this turns it into "reservation_date" ("yyyy-MM-dd HH:mm:ss",
// local time), "date" and, unless the seed says null, "start_time".

const pad = (n) => String(n).padStart(2, '0');
const dayOf = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeOf = (d) => `${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

const HOUR_MS = 3600 * 1000;
const MINUTE_MS = 60 * 1000;

/** The seeded entry as a reservation record: its times resolved, its owner left out. */
function reservationRecord(seed, resetAt) {
  const { user_id, starts_in_hours, ...record } = seed;
  if (typeof starts_in_hours !== 'number') return record;
  const at = new Date(Math.floor((resetAt + starts_in_hours * HOUR_MS) / MINUTE_MS) * MINUTE_MS);
  const start = record.start_time === null ? null : timeOf(at);
  return {
    ...record,
    reservation_date: `${dayOf(at)} ${timeOf(at)}`,
    date: dayOf(at),
    start_time: start,
  };
}

/** The "appointment_type" values listed under each type word ("confirmed" ones wait too). */
const LISTED = {
  waiting: ['waiting', 'confirmed'],
  completed: ['completed'],
  cancelled: ['cancelled'],
};

module.exports = { reservationRecord, LISTED };
