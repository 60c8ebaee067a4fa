import type { CalendarEntry, CalendarOutcome } from './deviceCalendar';

/**
 * A recording stand-in for the device calendar (tests): keeps every entry
 * handed over and answers what `answerWith` set ("added" at first).
 */
export const calendarStandIn = {
  entries: [] as CalendarEntry[],
  answer: 'added' as CalendarOutcome,
  reset(): void {
    this.entries = [];
    this.answer = 'added';
  },
  answerWith(outcome: CalendarOutcome): void {
    this.answer = outcome;
  },
};

export async function addCalendarEvent(entry: CalendarEntry): Promise<CalendarOutcome> {
  calendarStandIn.entries.push(entry);
  return calendarStandIn.answer;
}
