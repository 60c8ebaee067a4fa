/*
 * Saves and edits therapies against a fixture back end, a database that counts its work and a
 * recorder of notifications, and checks what reaches each of them. A test sets the clock and
 * switches, saves a form, waits for the upload and then reads the rows back through the model. The
 * clock, the model and the counters are shared variables set up again before each test. Failing
 * writes are forced through the counters' failOn hook, to show that nothing is half stored or
 * sent.
 */
import { setupFixtureBackend } from '@test/backend/fixture';
import {
  countedModel,
  type DatabaseCounts,
  settle,
  therapyForm,
  therapyUserEachTest,
} from '@test/support';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import type { RecordingLocalNotifications } from '@/platform/localNotifications';
import { reInitNotification } from '../therapyFunctions/TherapyFunctions';
import { editTherapyInLocal, insertTherapyInLocal } from './therapyEntry';
import type { TherapyFormValues } from './therapySchedule';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = jest.mocked(showMessage);
const therapyUser = therapyUserEachTest({ shown });

let model: AppModel;
let counts: DatabaseCounts;
let notifications: RecordingLocalNotifications;
/**
 * The tests' clock: the spy on Date.now reads this variable at each call, so assigning to it moves
 * time without a new mock.
 */
let now = Date.parse('2024-03-15T07:27:00Z'); // 08:27 in Rome

/**
 * Filters the requests received so far, so it is called only after the upload or settle() has been
 * awaited.
 */
const requestsTo = (path: string) => backend.server.requests().filter((r) => r.path === path);
const pendingIds = () => notifications.pendingRequests().map((r) => r.id);
/**
 * Moments are compared in UTC, so 08:25 in Rome reads 07:25 in winter and 06:25 in summer time.
 */
const pendingMoments = () =>
  notifications.pendingRequests().map((r) => new Date(r.moment.getTime()).toISOString());

/** The form of a three-day therapy from today (15/03/2024). */
const form = (patch: Partial<TherapyFormValues> = {}): TherapyFormValues =>
  therapyForm({ duration: '3', startDate: '15/03/2024', note: 'dopo colazione', ...patch });

beforeEach(async () => {
  ({ notifications } = therapyUser);
  // The back end knows no therapy of this device yet.
  backend.server.db.therapies.length = 0;
  // Tests move the clock, so it is set back here, before the model is built.
  now = Date.parse('2024-03-15T07:27:00Z');
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  ({ model, counts } = await countedModel());
  // Drops what was counted while the model was being built, so that the limits below measure only
  // the test's own work.
  counts.reset();
});

/**
 * Saves a form that is expected to succeed; another outcome throws with its kind, so a test does
 * not go on with nothing stored.
 */
async function saved(f: TherapyFormValues) {
  const outcome = await insertTherapyInLocal(f, { model });
  if (outcome.kind !== 'saved') throw new Error(`not saved: ${outcome.kind}`);
  // The save resolves with its request possibly still running. Without this wait, checks on
  // requests, messages or the insertLive mark could come too early.
  await outcome.upload;
  return outcome;
}

describe('a new therapy', () => {
  test('stores its rows in one transaction and reminds the doses still ahead at 08:25', async () => {
    const outcome = await saved(form());
    expect(outcome.id).toBe(1);
    const inserts = counts.runs.filter((r) => r.sql.startsWith('INSERT INTO Therapy'));
    // One row per dose day: a duration of 3 gives three inserts.
    expect(inserts).toHaveLength(3);
    expect(counts.transactions).toBe(1);
    // allTherapyList is what the last fetch loaded, so it is fetched again before the rows are
    // checked.
    await model.FetchAllTherapyList();
    expect(model.allTherapyList.map((r) => r.startDate)).toEqual(['15/03/2024', '16/03/2024', '17/03/2024']);
    // Today's 08:25 has passed at 08:27: no reminder for it.
    expect(pendingIds()).toEqual(['therapy_42_16/03/2024_1', 'therapy_42_17/03/2024_1']);
    // 07:25 UTC is 08:25 in Rome, five minutes before the dose at 08:30.
    expect(pendingMoments()).toEqual(['2024-03-16T07:25:00.000Z', '2024-03-17T07:25:00.000Z']);
  });

  // Either switch alone is enough to stop the reminders. The last column is the stored switch; the
  // form's own is isNotification.
  test.each<[string, Partial<TherapyFormValues>, boolean]>([
    ['the reminder switch off', { frequency: 'everyDay' }, false],
    ['the form switch off', { frequency: 'everyDay', isNotification: false }, true],
    [
      'the form switch off, weekly',
      { frequency: 'weekdays', weekdays: [5, 6, 7], isNotification: false },
      true,
    ],
  ])('%s: no reminder', async (_name, patch, switchOn) => {
    await PreferenceUtils.setBool('Activate_notification', switchOn);
    await saved(form(patch));
    expect(notifications.requests).toHaveLength(0);
    expect(pendingIds()).toEqual([]);
  });

  test('reminds at 08:25 on the clock each day across the change to summer time', async () => {
    // Summer time starts in Rome on 31/03/2024. Stepping 24 hours from 07:25 UTC would remind at
    // 09:25 on the clock from that day on, so each day's moment has to be worked out from its own
    // clock time.
    now = Date.parse('2024-03-29T12:00:00Z');
    await saved(form({ startDate: '30/03/2024' }));
    expect(pendingMoments()).toEqual([
      '2024-03-30T07:25:00.000Z',
      '2024-03-31T06:25:00.000Z',
      '2024-04-01T06:25:00.000Z',
    ]);
  });

  test('tells the back end the first dose day and marks that row once accepted', async () => {
    await saved(form({ startDate: '16/03/2024' }));
    // Three days from 16/03 count the first one, so end_date is 18/03. The channel is the row's
    // day followed by "_1", the same ending as its reminder id.
    const [req] = requestsTo('therapy_addnew');
    expect(req.body).toMatchObject({
      start_date: '16/03/2024',
      notification_channel: '16/03/2024_1',
      product_id: '7312',
      medicine_fequency: 'dailly',
      end_date: '18/03/2024',
      available_notice: 'true',
    });
    // Only the first dose day was sent, so only its row carries the mark; the other two stay null.
    await model.FetchAllTherapyList();
    expect(model.allTherapyList.map((r) => [r.startDate, r.insertLive])).toEqual([
      ['16/03/2024', 'true'],
      ['17/03/2024', null],
      ['18/03/2024', null],
    ]);
  });

  // The refusal comes after the local write: the outcome is still `saved`, or the helper would
  // throw.
  test('a refusal of the back end shows its message in red', async () => {
    backend.server.script('therapy_addnew', { answer: { code: 422, message: 'Terapia non accettata' } });
    await saved(form());
    expect(shown.mock.calls.map(([kind, text]) => [kind, text])).toEqual([['red', 'Terapia non accettata']]);
  });

  test('a long therapy keeps the soonest 60 reminders, refilled as days pass', async () => {
    await saved(form({ duration: '90' }));
    // Of the 90 doses, today's has passed and 89 lie ahead. The soonest 60 run from 16/03 to
    // 14/05.
    let moments = notifications.pendingRequests().map((r) => r.moment.getTime());
    expect(moments).toHaveLength(60);
    expect(pendingIds()[0]).toBe('therapy_42_16/03/2024_1');
    expect(pendingIds()[59]).toBe('therapy_42_14/05/2024_1');

    // Ten days on it is 25/03 at 08:27, again just after that day's reminder, so the 60 now run
    // from 26/03 to 24/05.
    now += 10 * 86_400_000;
    await reInitNotification(model);
    moments = notifications.pendingRequests().map((r) => r.moment.getTime());
    expect(moments).toHaveLength(60);
    expect(moments.every((m) => m > now)).toBe(true);
    expect([...pendingIds()].sort()).toContain('therapy_42_24/05/2024_1');
    expect(pendingIds()).not.toContain('therapy_42_20/03/2024_1');
  });

  test('a write that fails inside the transaction stores, schedules and sends nothing', async () => {
    // Fails the second of the three inserts, picked by the start date at params[5]. The first row
    // is already written by then, so an empty list afterwards proves the rollback. A change to the
    // column order of the insert moves that index.
    counts.failOn = (sql, params) => sql.startsWith('INSERT INTO Therapy') && params[5] === '16/03/2024';
    const outcome = await insertTherapyInLocal(form(), { model });
    expect(outcome.kind).toBe('failed');
    counts.failOn = null;
    await model.FetchAllTherapyList();
    expect(model.allTherapyList).toEqual([]);
    expect(notifications.requests).toHaveLength(0);
    // A failed save gives no upload to wait for, so pending work is settled first; otherwise a
    // stray request could arrive after the check.
    await settle();
    expect(requestsTo('therapy_addnew')).toHaveLength(0);
    expect(shown.mock.calls.map(([kind, text]) => [kind, text])).toEqual([
      ['red', 'La terapia non è stata salvata. Riprova.'],
    ]);
  });

  // Reads must not grow with the number of rows, and the cut to 60 has to happen before reminders
  // are requested, not by cancelling the surplus later.
  test('a year of daily doses: one transaction, constant reads, at most 60 reminder requests', async () => {
    await saved(form({ duration: '365' }));
    expect(counts.transactions).toBe(1);
    expect(counts.runs.filter((r) => r.sql.startsWith('INSERT INTO Therapy'))).toHaveLength(365);
    expect(counts.queries.length).toBeLessThanOrEqual(4);
    expect(notifications.requests.length).toBeLessThanOrEqual(60);
  });

  test('ids stay unique after the older therapy is gone', async () => {
    await saved(form());
    await saved(form({ product: 'Moment' }));
    // One therapy is left after this. An id taken from the number of therapies plus one would be 2
    // and clash with the second; the next one must be 3.
    await model.RemoveAllTherapy(1, model.allTherapyList[0]);
    const third = await saved(form({ product: 'Brufen' }));
    expect(third.id).toBe(3);
  });
});

describe('an edit of one dose row', () => {
  test('changes that row, the stock on every row, its reminder, and tells the back end', async () => {
    // Set before the first dose, so that all five reminders lie ahead.
    now = Date.parse('2024-02-27T12:00:00Z');
    await saved(form({ startDate: '28/02/2024', duration: '5' }));
    await model.FetchAllTherapyList();
    // 2024 is a leap year: 28/02, 29/02, then 01/03 as the third row.
    const third = model.allTherapyList[2];
    expect(third.startDate).toBe('01/03/2024');

    const outcome = await editTherapyInLocal(
      form({
        whatTime: '10:15',
        qty: '2',
        note: 'a stomaco pieno',
        whenTake: 'Dopo i pasti',
        product: 'Tachipirina 1000 mg',
        productId: '7313',
        availableQty: '12',
      }),
      third,
      { model },
    );
    if (outcome.kind !== 'saved') throw new Error(outcome.kind);
    await outcome.upload;

    await model.FetchAllTherapyList();
    const rows = model.allTherapyList;
    // The stock belongs to the whole therapy and changes on all five rows, while time, quantity,
    // note and product change on the edited row alone.
    expect(rows.map((r) => r.availableQty)).toEqual([12, 12, 12, 12, 12]);
    expect(rows.map((r) => r.whatTime)).toEqual(['08:30', '08:30', '10:15', '08:30', '08:30']);
    expect(rows.map((r) => r.qty)).toEqual([1, 1, 2, 1, 1]);
    // `time` and `description` keep the values of the first save; the edit goes to `whatTime` and
    // `note`.
    expect(rows[2]).toMatchObject({
      note: 'a stomaco pieno',
      whenTake: 'Dopo i pasti',
      product: 'Tachipirina 1000 mg',
      productId: '7313',
      time: '08:30',
      description: 'dopo colazione',
    });
    expect(rows[1]).toMatchObject({ note: 'dopo colazione', product: 'Tachipirina 500 mg' });

    // The new reminder takes the place of the old one under the same id: exactly one is left, at
    // 10:10 in Rome, five minutes before 10:15.
    const reminders = notifications.pendingRequests().filter((r) => r.id === 'therapy_42_01/03/2024_1');
    expect(reminders.map((r) => new Date(r.moment.getTime()).toISOString())).toEqual([
      '2024-03-01T09:10:00.000Z',
    ]);
    expect(pendingIds()).toHaveLength(5);

    // The edit sends start_date as yyyy-MM-dd, while the channel keeps the dd/MM/yyyy form used
    // when adding.
    const [req] = requestsTo('therapy_update_new');
    expect(req.body).toMatchObject({
      start_date: '2024-03-01',
      status: 'NAN',
      as_what_time: '10:15',
      time_schedule: '10:15',
      qty: '2',
      available_qty: '12',
      notification_channel: '01/03/2024_1',
    });
  });

  test('with the reminder switch off the edited row gets no reminder', async () => {
    await saved(form({ startDate: '16/03/2024' }));
    await PreferenceUtils.setBool('Activate_notification', false);
    await model.FetchAllTherapyList();
    const outcome = await editTherapyInLocal(form({ whatTime: '10:15' }), model.allTherapyList[0], { model });
    if (outcome.kind === 'saved') await outcome.upload;
    // The whole list is checked, not just the edited row: the other two rows may have no reminder
    // pending either.
    expect(pendingIds()).toEqual([]);
  });

  test('a failed write shows the message and tells nobody', async () => {
    await saved(form({ startDate: '16/03/2024' }));
    await model.FetchAllTherapyList();
    // Fails the update of the shared stock; the 20 found on all rows afterwards shows that the 3
    // was stored on none.
    counts.failOn = (sql) => sql.startsWith('UPDATE Therapy SET availableQty');
    // Cleared after the first save, so the single message counted at the end belongs to the failed
    // edit.
    shown.mockClear();
    const outcome = await editTherapyInLocal(form({ availableQty: '3' }), model.allTherapyList[0], { model });
    counts.failOn = null;
    expect(outcome.kind).toBe('failed');
    await model.FetchAllTherapyList();
    expect(model.allTherapyList.map((r) => r.availableQty)).toEqual([20, 20, 20]);
    await settle();
    expect(requestsTo('therapy_update_new')).toHaveLength(0);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
