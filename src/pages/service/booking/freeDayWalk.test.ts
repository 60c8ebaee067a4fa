/*
 * Runs `walkToFreeDay` against a scripted back end: each test queues "slot_list" answers, walks a
 * list of day texts, then checks the outcome, the dates asked and the messages shown. Answers are
 * used in the order they were queued, so the n-th one belongs to the n-th day asked. The table
 * covers where a walk ends; the tests after it cover the slots kept, the order of the callbacks
 * and an abort. The zone is set to Rome because "today" and "already begun" depend on the local
 * clock.
 */
import { setupFixtureBackend } from '@test/backend/fixture';
import { setLocalTimeZoneForTests, signedInEachTest, untilSent } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { dayDate } from '@/Utils/booking/dates';
import { type WalkOutcome, walkToFreeDay } from './freeDayWalk';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;

signedInEachTest();
beforeAll(() => setLocalTimeZoneForTests('Europe/Rome'));
afterAll(() => setLocalTimeZoneForTests(Intl.DateTimeFormat().resolvedOptions().timeZone));
// The mock is shared by the whole suite; without this, a row's exact message list would also hold
// the texts of earlier rows.
beforeEach(() => shown.mockClear());

type Scripted = Parameters<typeof backend.server.script>[1];
const NONE: Scripted = { answer: { code: 201, message: 'Nessuno slot' } };
const EMPTY: Scripted = { answer: { code: 200, message: 'ok', data: [] } };
/**
 * The start time reads, so `retainedSlots` keeps this slot on a day other than today: the day is
 * passed over for its taken seat, not for an empty list.
 */
const FULL: Scripted = {
  answer: { code: 200, message: 'ok', data: [{ id: 1, start_time: '09:00:00', seat_available: false }] },
};
/**
 * The taken slot comes first and the free one at 10:30, so a clock between the two starts leaves
 * just id 3, and a later one leaves nothing.
 */
const FREE: Scripted = {
  answer: {
    code: 200,
    message: 'ok',
    data: [
      { id: 2, start_time: '09:00:00', end_time: '09:30:00', seat_available: false },
      { id: 3, start_time: '10:30:00', end_time: '11:00:00', seat_available: true },
    ],
  },
};
const REFUSED: Scripted = { answer: { code: 400, message: 'Data non valida' } };
const BROKEN: Scripted = { status: 500, body: 'no' };

/** A calendar of consecutive days from the first, as the back end lists them ("Mon 03", "May", "2021"). */
function calendar(first: string, count: number): string[] {
  const [y, m, d] = first.split('-').map(Number);
  const days: string[] = [];
  for (let i = 0; i < count; i++) {
    // A day number past the month's end rolls over: from "2031-02-27", i = 2 asks for 29 February,
    // which 2031 lacks, and gives 1 March.
    const day = new Date(y, m - 1, d + i);
    const entry = {
      date: `Mon ${String(day.getDate()).padStart(2, '0')}`,
      month: new Intl.DateTimeFormat('en', { month: 'long' }).format(day),
      year: String(day.getFullYear()),
    };
    days.push(dayDate(entry) ?? '');
  }
  return days;
}

const asked = () =>
  backend.server
    .requests()
    .filter((r) => r.path === 'slot_list')
    .map((r) => r.body?.date);

/**
 * One walk from day 0. `asked` is how many leading days must have been requested; `answers` may be
 * longer, as when a FREE after a refusal would turn the outcome into "found" if the walk went on.
 */
interface Row {
  name: string;
  days: string[];
  answers: Scripted[];
  now?: string;
  outcome: Partial<WalkOutcome> & { kind: WalkOutcome['kind'] };
  asked: number;
  messages?: string[];
}

const MAY = calendar('2031-05-01', 5);
const rows: Row[] = [
  {
    name: 'three days "no entries", the fourth free',
    days: MAY,
    answers: [NONE, NONE, NONE, FREE],
    outcome: { kind: 'found', index: 3, date: '2031-05-04' },
    asked: 4,
  },
  {
    name: 'an empty day and a full day are passed over',
    days: MAY,
    answers: [EMPTY, FULL, FREE],
    outcome: { kind: 'found', index: 2, date: '2031-05-03' },
    asked: 3,
  },
  {
    name: 'a refusal in the middle ends the walk with its message',
    days: MAY,
    answers: [NONE, REFUSED, FREE],
    outcome: { kind: 'failed', index: 1, unreachable: false },
    asked: 2,
    messages: ['Data non valida'],
  },
  {
    name: 'an HTTP error in the middle ends the walk with the failure text',
    days: MAY,
    answers: [FULL, BROKEN, FREE],
    outcome: { kind: 'failed', index: 1, unreachable: true },
    asked: 2,
    messages: [translate('error_fetching_data')],
  },
  {
    name: 'the limit: no free day up to the last one',
    days: MAY,
    answers: [NONE, EMPTY, FULL, NONE, NONE],
    outcome: { kind: 'none' },
    asked: 5,
  },
  {
    name: 'the end of a month',
    days: calendar('2031-02-27', 4),
    answers: [NONE, NONE, FREE],
    outcome: { kind: 'found', index: 2, date: '2031-03-01' },
    asked: 3,
  },
  {
    name: 'the end of a year',
    days: calendar('2031-12-30', 4),
    answers: [NONE, NONE, FREE],
    outcome: { kind: 'found', index: 2, date: '2032-01-01' },
    asked: 3,
  },
  {
    // 09:45 in Rome on the morning the clocks go forward: today's 09:00 and 10:30 slots, one past.
    name: 'a clock-change morning: today from the current minute',
    days: calendar('2031-03-30', 2),
    answers: [FREE],
    now: '2031-03-30T07:45:00Z',
    outcome: { kind: 'found', index: 0, date: '2031-03-30' },
    asked: 1,
  },
  {
    // 10:45 that morning: today's free slot has begun, so the walk moves on.
    name: 'a clock-change morning: a day whose free slot has begun is empty',
    days: calendar('2031-03-30', 2),
    answers: [FREE, FREE],
    now: '2031-03-30T08:45:00Z',
    outcome: { kind: 'found', index: 1, date: '2031-03-31' },
    asked: 2,
  },
];

test.each(rows)('$name', async (row) => {
  for (const answer of row.answers) backend.server.script('slot_list', answer);
  // Without a `now` the undefined value passes through the walk to `askDaySlots`, whose parameter
  // default then reads the real clock.
  const now = row.now ? () => new Date(row.now!) : undefined;
  const outcome = await walkToFreeDay(row.days, 0, { now });
  expect(outcome).toMatchObject(row.outcome);
  expect(asked()).toEqual(row.days.slice(0, row.asked));
  expect(shown.mock.calls.map(([, text]) => text)).toEqual(row.messages ?? []);
  // An unsuccessful walk must still hand over the last day it looked at: index 4 for the five days
  // of May.
  if (outcome.kind === 'none') expect(outcome.last?.index).toBe(row.days.length - 1);
});

test('the found day carries its bookable slots; an earlier start of today is left out', async () => {
  backend.server.script('slot_list', FREE);
  const outcome = await walkToFreeDay(['2031-03-30'], 0, { now: () => new Date('2031-03-30T07:45:00Z') });
  expect(outcome.kind === 'found' && outcome.slots.map((s) => s.id)).toEqual([3]);
});

test('the walk starts at the day given and asks each day once, one at a time', async () => {
  backend.server.script('slot_list', NONE);
  backend.server.script('slot_list', FREE);
  const order: string[] = [];
  await walkToFreeDay(MAY, 2, {
    onAsk: (i) => {
      order.push(`ask ${i}`);
    },
    onAnswer: (i, _d, slots) => {
      order.push(`answer ${i}: ${slots.length}`);
    },
  });
  // The count is of slots kept by time, not of free seats: on a day that is not today FREE keeps
  // both, so day 3 reports 2.
  expect(order).toEqual(['ask 2', 'answer 2: 0', 'ask 3', 'answer 3: 2']);
  expect(asked()).toEqual(MAY.slice(2, 4));
  const sent = backend.server.requests().filter((r) => r.path === 'slot_list');
  // The second request may not arrive before the first was answered; a first one with no answer
  // time counts as Infinity and fails the check.
  expect(sent[1].at).toBeGreaterThanOrEqual(sent[0].answeredAt ?? Infinity);
});

test('an aborted walk drops the answer in flight and asks nothing more', async () => {
  backend.server.script('slot_list', { ...NONE, hang: true });
  const controller = new AbortController();
  const walking = walkToFreeDay(MAY, 0, { signal: controller.signal });
  // The abort has to meet a request in flight. Made earlier, it would be caught by the check after
  // `onAsk` and no day would be asked at all.
  await untilSent(backend.server, 'slot_list', 1);
  controller.abort();
  await expect(walking).resolves.toEqual({ kind: 'cancelled' });
  expect(asked()).toEqual(MAY.slice(0, 1));
  expect(shown).not.toHaveBeenCalled();
});
