/*
 * Checks the iCalendar text of one timed and one all-day entry by its date, text and alarm lines,
 * without pinning the UID, which has a random part.
 */
import { icsOf } from './deviceCalendar.web';

const base = {
  title: 'Yoga; relax, respiro',
  notes: 'Riga uno\nriga due',
  location: 'Via Roma #2 & C',
  start: new Date(2021, 7, 11, 10, 0),
  end: new Date(2021, 7, 12, 12, 30),
  allDay: false,
  alarmMinutesBefore: 60,
};

test('a timed entry: floating local times, escaped texts, the alarm', () => {
  const lines = icsOf(base, new Date(Date.UTC(2021, 0, 1))).split('\r\n');
  expect(lines).toEqual(
    expect.arrayContaining([
      'DTSTART:20210811T100000',
      'DTEND:20210812T123000',
      'SUMMARY:Yoga\\; relax\\, respiro',
      'DESCRIPTION:Riga uno\\nriga due',
      'LOCATION:Via Roma #2 & C',
      'TRIGGER:-PT60M',
    ]),
  );
});

test('an all-day entry ends on the day after its last day', () => {
  // The end is built as day 31 + 1 of August, which Date rolls over to 1 September, hence
  // 20210901.
  const ics = icsOf({ ...base, allDay: true, start: new Date(2021, 7, 11), end: new Date(2021, 7, 31) });
  expect(ics).toContain('DTSTART;VALUE=DATE:20210811\r\n');
  expect(ics).toContain('DTEND;VALUE=DATE:20210901\r\n');
});
