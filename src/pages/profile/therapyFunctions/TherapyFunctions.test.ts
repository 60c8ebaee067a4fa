/*
 * Runs the therapy functions against a fixture back end, a local model and a recording
 * notification service, then checks what is sent, stored, shown and scheduled. Before each test
 * the clock is pinned to `NOW` and a new model is started. `row` supplies rows for the local
 * store, while `newTherapy` and `changedTherapy` supply the values handed to the live calls.
 * Stored rows are read back through a fetch on the model, so what is checked is the store and not
 * the object passed in. Some tests also swap the start-up hook, which is module state and has to
 * be put back before the next test.
 */
import NetInfo from '@react-native-community/netinfo';

import { setupFixtureBackend } from '@test/backend/fixture';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { reminderCountWritten, zonedScheduleNotification } from '@/config/reminders';
import { type AppModel, StatusModel, TherapyModel } from '@/config/ScopeManage';
import type { RecordingLocalNotifications } from '@/platform/localNotifications';
import {
  setTherapyStatusFetch,
  startReminderWindow,
  startTherapyStatusFetch,
} from '@/pages/splash/therapyCheck';
import { addStatus, loadStatusFromLocal } from './StatusFunction';
import {
  type ChangedTherapyValues,
  type NewTherapyValues,
  type ScheduleKind,
  addTherapyToLive,
  deleteTherapyToLive,
  editTherapyToLive,
  frequencyWord,
  loadTherapyFromLocal,
  reInitNotification,
  scheduleKindOf,
  therapiStatusListdatafetch,
  therapyChangeQty,
} from './TherapyFunctions';
import {
  countingOpener,
  MOMENT_THERAPY,
  settle,
  startModel,
  therapyUserEachTest,
} from '@test/support';

// Jest hoists this call above the imports, so the functions under test get the mock too. Messages
// are then recorded as calls (kind, text) instead of being displayed.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = jest.mocked(showMessage);
const netFetch = NetInfo.fetch as jest.Mock;
/**
 * Noon UTC is 13:00 in the zone the expected reminder times use (UTC+1 in March), so today is
 * 10/03/2024 and a dose at 08:00 that day is already past.
 */
const NOW = Date.parse('2024-03-10T12:00:00Z');

/**
 * These come first in each request body, in this order. The tests compare `Object.keys` with the
 * list, so a reordering fails as well as a missing member.
 */
const SESSION_MEMBERS = ['user_id', 'user_device_id', 'access_token', 'pharmacy_id'];
/**
 * Add and edit send this same list after the session members. The names are compared literally,
 * unusual spellings included, so correcting one here would break the match with the request.
 */
const THERAPY_MEMBERS = [
  'product',
  'medicine_fequency',
  'qty',
  'duration',
  'as_what_time',
  'start_date',
  'when_take',
  'note',
  'available_qty',
  'available_notice',
  'number_aviso',
  'end_date',
  'description',
  'notification_channel',
  'frequency_value',
  'time_schedule',
  'type',
  'theraphy_id',
  'product_id',
  'status',
];

const therapyUser = therapyUserEachTest({ shown, language: null });

let model: AppModel;
let notifications: RecordingLocalNotifications;

beforeEach(async () => {
  // Picked up before each test, not once at load, so the assertions read the recorder that
  // `therapyUser` holds for the running test.
  ({ notifications } = therapyUser);
  // This pins `Date.now()` only; a bare `new Date()` still gives the real time. It is set before
  // `startModel`, so whatever the model reads from `Date.now()` while starting already sees the
  // fixed moment.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  model = await startModel();
});

/**
 * Builds a stored dose row that is still to take, with reminders on. The channel id is derived
 * from the day and the id, for example "11/03/2024_1". `init` is spread last, so an explicit null
 * such as `isNotification: null` replaces the default. Overriding `whatTime` leaves `time` at
 * 08:00 and the other way round, which lets a test show which of the two is used.
 */
function row(init: Partial<TherapyModel> & { id: number; startDate: string }): TherapyModel {
  return new TherapyModel({
    medicineFrequency: 'Ogni giorno',
    qty: 1,
    duration: '5',
    whatTime: '08:00',
    whenTake: 'Dopo i pasti',
    note: 'con acqua',
    availableQty: 20,
    numberAviso: 5,
    endDate: '15/03/2024',
    description: 'con acqua',
    notificationChannelId: `${init.startDate}_${init.id}`,
    frequencyValue: '1',
    status: 'NAN',
    product: 'Moment 200 mg',
    productId: '7312',
    productImage: 'https://img.example/moment.png',
    time: '08:00',
    type: 'Pillole',
    isNotification: true,
    ...init,
  });
}

/**
 * The base therapy has id 2 and starts on 10/03/2024, as the request checked below shows. Tests
 * that want it marked after sending must store a row with that id and day.
 */
function newTherapy(over: Partial<NewTherapyValues> = {}): NewTherapyValues {
  return { ...MOMENT_THERAPY, description: 'con acqua', note: 'con acqua', ...over };
}

/**
 * The changed values carry a frequency label and a numeric dose, so the schedule kind and the text
 * dose of a new therapy are dropped before the rest is copied. Id 1 is the therapy the back end is
 * seeded with, so an edit without overrides finds something to change.
 */
function changedTherapy(over: Partial<ChangedTherapyValues> = {}): ChangedTherapyValues {
  const { scheduleKind: _kind, qty: _qty, ...rest } = newTherapy({ id: 1 });
  return {
    ...rest,
    medicineFrequency: 'Ogni giorno',
    notificationChannelId: '12/03/2024_1',
    startDate: '12/03/2024',
    qty: 2,
    status: 'NAN',
    whatTime: '09:15',
    time: '09:15',
    ...over,
  };
}

/**
 * Keeps the order of arrival, so the first element is the first request made to that path.
 */
const requestsTo = (path: string) => backend.server.requests().filter((r) => r.path === path);
const shownKinds = () => shown.mock.calls.map(([kind, text]) => `${kind}: ${text}`);

describe('the frequency word', () => {
  test.each<[ScheduleKind | null, string | null, string]>([
    ['everyDay', 'Ogni giorno', 'dailly'],
    ['weekdays', 'Giorni della settimana', 'weekly'],
    ['interval', 'Giorni di intervallo', ''],
    // The kind decides, whatever language the label is in.
    ['everyDay', 'Every day', 'dailly'],
    ['weekdays', 'Ogni giorno', 'weekly'],
    // Without a kind the label is recognised in either language.
    [null, 'Ogni giorno', 'dailly'],
    [null, 'Giorni della settimana', 'weekly'],
    [null, 'Every Day', 'dailly'],
    [null, 'Days of the week', 'weekly'],
    [null, 'Days of Interval', ''],
    [null, 'qualcosa', ''],
    [null, null, ''],
  ])('kind %s, label %s: "%s"', (kind, label, word) => {
    // The label is consulted only when the kind is null. That is why "weekdays" with the label
    // "Ogni giorno" still gives "weekly". An interval, an unknown label and a null label all end
    // in the same empty word.
    expect(frequencyWord(kind ?? scheduleKindOf(label))).toBe(word);
  });
});

describe('addTherapyToLive', () => {
  test('sends the therapy members in order and marks the row once the back end accepts it', async () => {
    // Id 2 because the seeded back end already holds therapy 1 and would refuse it.
    await model.InsertInTherapy(row({ id: 2, startDate: '10/03/2024' }));
    // A null reminder flag is not left out of the request: it travels as the text "null", as the
    // body below shows.
    const result = await addTherapyToLive({ model }, newTherapy({ isNotification: null }));
    expect(result.kind).toBe('success');

    const [req] = requestsTo('therapy_addnew');
    // Checked apart from the values because `toEqual` on an object ignores the order of its keys.
    expect(Object.keys(req.body!)).toEqual([...SESSION_MEMBERS, ...THERAPY_MEMBERS]);
    expect(req.body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
      product: 'Moment 200 mg',
      medicine_fequency: 'dailly',
      qty: '2',
      duration: '5',
      as_what_time: '08:00',
      start_date: '10/03/2024',
      when_take: 'Dopo i pasti',
      note: 'con acqua',
      available_qty: '20',
      available_notice: 'null',
      number_aviso: '5',
      end_date: '15/03/2024',
      description: 'con acqua',
      notification_channel: '10/03/2024_2',
      frequency_value: '1',
      time_schedule: '08:00',
      type: 'Pillole',
      theraphy_id: '2',
      product_id: '7312',
      status: 'NAN',
    });
    expect(backend.server.db.therapies.map((t: { theraphy_id: string }) => t.theraphy_id)).toEqual([
      '1',
      '2',
    ]);

    // The mark is written to the store, so the list is fetched again before it is read.
    // `insertLive` holds the text "true", not a boolean.
    await model.FetchAllTherapyList();
    expect(model.allTherapyList.map((r) => r.insertLive)).toEqual(['true']);
    expect(shown).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'true'],
    [false, 'false'],
  ])('reminder flag %s is sent as "%s"', async (flag, sent) => {
    await addTherapyToLive({ model }, newTherapy({ isNotification: flag }));
    expect(requestsTo('therapy_addnew')[0].body!.available_notice).toBe(sent);
  });

  test('a refusal shows the message in the red toast and leaves the row unmarked', async () => {
    // The row is stored under the refused id, so a mark set by mistake would show up in the last
    // check.
    await model.InsertInTherapy(row({ id: 1, startDate: '10/03/2024' }));
    // The seeded back end already knows therapy 1 of this user.
    const result = await addTherapyToLive({ model }, newTherapy({ id: 1 }));
    expect(result).toMatchObject({ kind: 'refused', code: 409 });
    expect(shownKinds()).toEqual(['red: Terapia già presente']);
    await model.FetchAllTherapyList();
    expect(model.allTherapyList[0].insertLive).toBeNull();
  });

  test('"code" 999 shows the message in the red toast, then ends the session', async () => {
    await PreferenceUtils.setString('accesstoken', 'expired-token');
    // Both mocks push into one array. Separate call lists would prove that each happened but not
    // which came first.
    const order: string[] = [];
    shown.mockImplementation((kind, text) => order.push(`${kind}: ${text}`));
    jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => order.push('session expired'));
    await addTherapyToLive({ model }, newTherapy());
    // The start-up check does these two in the opposite order, so the sequence can't be shared
    // blindly between the two calls.
    expect(order).toEqual(['red: Sessione scaduta, accedi di nuovo', 'session expired']);
  });

  test('offline: nothing is sent, the therapy stays local and unmarked', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    // The stored row matches the therapy being sent, so the unmarked result comes from the missing
    // connection and not from a missing row.
    await model.InsertInTherapy(row({ id: 2, startDate: '10/03/2024' }));
    await expect(addTherapyToLive({ model }, newTherapy())).resolves.toEqual({ kind: 'offline' });
    expect(backend.server.requests()).toHaveLength(0);
    expect(shown.mock.calls.map(([kind]) => kind)).toEqual(['snackBlue']);
    await model.FetchAllTherapyList();
    expect(model.allTherapyList[0].insertLive).toBeNull();
  });

  test('a dose that is not a whole number sends nothing and shows nothing', async () => {
    // The dose is text in a new therapy, so "due" satisfies the type and is rejected only at run
    // time. The promise resolves with `invalid` instead of rejecting, and callers must look at the
    // kind.
    await expect(addTherapyToLive({ model }, newTherapy({ qty: 'due' }))).resolves.toMatchObject({
      kind: 'invalid',
    });
    expect(backend.server.requests()).toHaveLength(0);
    expect(shown).not.toHaveBeenCalled();
  });

  test('an answer that is not HTTP 200 shows the failure message', async () => {
    // The body is HTML, so the failure has to be handled without a message from the back end; the
    // app's own translated text is shown.
    backend.server.script('therapy_addnew', { status: 500, body: '<h1>Errore</h1>' });
    await expect(addTherapyToLive({ model }, newTherapy())).resolves.toMatchObject({ kind: 'failed' });
    expect(shown.mock.calls.map(([kind, text]) => [kind, text])).toEqual([
      ['red', translate('error_fetching_data')],
    ]);
  });
});

describe('editTherapyToLive', () => {
  test('sends the changed row with its day as yyyy-MM-dd and the stored frequency label', async () => {
    const result = await editTherapyToLive({ model }, changedTherapy({ status: 'taken' }));
    expect(result.kind).toBe('success');
    const [req] = requestsTo('therapy_update_new');
    expect(Object.keys(req.body!)).toEqual([...SESSION_MEMBERS, ...THERAPY_MEMBERS]);
    // Two date forms share one request: the row's day 12/03/2024 goes out as 2024-03-12, while the
    // end date stays 15/03/2024. The frequency is the stored label here, where adding sends a word
    // such as "dailly".
    expect(req.body).toMatchObject({
      medicine_fequency: 'Ogni giorno',
      qty: '2',
      as_what_time: '09:15',
      start_date: '2024-03-12',
      end_date: '15/03/2024',
      time_schedule: '09:15',
      theraphy_id: '1',
      product_id: '7312',
      status: 'taken',
    });
    // The back end files the change under the therapy's day, which is why the day must be
    // converted correctly: the key is "2024-03-12".
    expect(backend.server.db.therapies[0].days['2024-03-12'].as_what_time).toBe('09:15');
  });

  test('"code" 999 and refusals are only logged', async () => {
    const expired = jest.spyOn(MyApplication, 'sessionExpired');
    // The first edit gets the scripted 999; the second uses id 77, which is not the seeded
    // therapy. Neither may show a message or end the session.
    backend.server.script('therapy_update_new', { answer: { code: 999, message: 'Sessione scaduta' } });
    await editTherapyToLive({ model }, changedTherapy());
    await editTherapyToLive({ model }, changedTherapy({ id: 77 }));
    expect(requestsTo('therapy_update_new')).toHaveLength(2);
    expect(expired).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  test('a day of another form sends nothing', async () => {
    // The day is expected as dd/MM/yyyy. One already written as yyyy-MM-dd is not passed through,
    // but stops the call before anything is sent.
    await expect(
      editTherapyToLive({ model }, changedTherapy({ startDate: '2024-03-12' })),
    ).resolves.toMatchObject({
      kind: 'invalid',
    });
    expect(backend.server.requests()).toHaveLength(0);
  });
});

describe('deleteTherapyToLive', () => {
  test('sends the day as yyyy-MM-dd and the therapy id, and withdraws the row’s reminder', async () => {
    await zonedScheduleNotification('12/03/2024', '08:00', '12/03/2024_1');
    // A second day of the same therapy, which must survive: a reminder is withdrawn by day and id
    // together, not by therapy.
    await zonedScheduleNotification('13/03/2024', '08:00', '13/03/2024_1');
    const result = await deleteTherapyToLive({ model }, row({ id: 1, startDate: '12/03/2024' }), 1);
    expect(result.kind).toBe('success');
    const [req] = requestsTo('therapy_delete_new');
    expect(Object.keys(req.body!)).toEqual([...SESSION_MEMBERS, 'theraphy_date', 'theraphy_id']);
    expect(req.body).toMatchObject({ theraphy_date: '2024-03-12', theraphy_id: '1' });
    expect(backend.server.db.therapies[0].removed_days).toEqual(['2024-03-12']);
    // The pending id is "therapy_", the user id 42, then the channel id given when it was
    // scheduled.
    expect((await notifications.pendingNotificationRequests()).map((p) => p.id)).toEqual([
      'therapy_42_13/03/2024_1',
    ]);
  });

  test('offline the reminder still goes; "code" 999 ends no session', async () => {
    await zonedScheduleNotification('12/03/2024', '08:00', '12/03/2024_1');
    // Applies to one connection check only, so the second deletion further down goes online and
    // can meet the expired token.
    netFetch.mockResolvedValueOnce({ type: 'none', isConnected: false });
    await expect(deleteTherapyToLive({ model }, row({ id: 1, startDate: '12/03/2024' }), 1)).resolves.toEqual(
      {
        kind: 'offline',
      },
    );
    // The reminder is withdrawn even though the back end was not told, so a dose deleted offline
    // does not ring.
    expect(await notifications.pendingNotificationRequests()).toEqual([]);
    const expired = jest.spyOn(MyApplication, 'sessionExpired');
    await PreferenceUtils.setString('accesstoken', 'expired-token');
    await expect(
      deleteTherapyToLive({ model }, row({ id: 1, startDate: '12/03/2024' }), 1),
    ).resolves.toMatchObject({
      kind: 'expired',
    });
    // No options are passed here. The therapy page passes `handleExpired: true` when it wants 999
    // to end the session.
    expect(expired).not.toHaveBeenCalled();
    // The single message belongs to the offline call; the expired one shows nothing.
    expect(shown.mock.calls.map(([kind]) => kind)).toEqual(['snackBlue']);
  });
});

describe('the start-up therapy check', () => {
  test('the splash page’s check asks with an empty date and keeps nothing of the answer', async () => {
    await model.InsertInTherapy(row({ id: 1, startDate: '12/03/2024' }));
    // Wait for the check the splash page starts, however long the back end takes.
    let started: Promise<unknown> = Promise.resolve();
    // The wrapper still runs the real check but keeps its promise, giving the test something to
    // await.
    setTherapyStatusFetch((context) => (started = therapiStatusListdatafetch(context)));
    try {
      startTherapyStatusFetch({ model, navigation: null });
      await started;
    } finally {
      // The hook outlives the test, so it is restored even when an expectation or the start itself
      // throws.
      setTherapyStatusFetch(therapiStatusListdatafetch);
    }
    const [req] = requestsTo('therapy_list_lastest');
    expect(Object.keys(req.body!)).toEqual([...SESSION_MEMBERS, 'date']);
    expect(req.body!.date).toBe('');
    // The test never fetches the list itself, so finding the row here shows that the check loads
    // the local history. The null mark below shows the answer changed nothing in it.
    expect(model.allTherapyList.map((r) => r.startDate)).toEqual(['12/03/2024']);
    expect(model.allTherapyList[0].insertLive).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });

  test('the start reads the whole history once; the reminder window reads from today on', async () => {
    const opener = countingOpener();
    const counted = await startModel({ openDatabase: opener.open });
    // A year of past doses and a week ahead.
    const rows = Array.from({ length: 372 }, (_, i) => {
      // `Date.UTC` carries day numbers below 1 into earlier months: i = 0 gives 11/03/2023, i =
      // 365 gives today and i = 371 gives 16/03/2024. The UTC getters in the next step keep the
      // machine's own zone from shifting the day.
      const d = new Date(Date.UTC(2024, 2, 10 - 365 + i));
      const text = `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
      return row({ id: 1, startDate: text, status: i < 365 ? 'taken' : 'NAN' });
    });
    // All rows go in with one call, and the result is checked because a failed insert would make
    // the read counts below meaningless.
    expect(await counted.InsertTherapyRows(rows)).toBe(true);
    // Drops the queries made by starting the model and inserting, leaving those of the two
    // start-up steps.
    opener.counts.reset();
    let checked: Promise<unknown> = Promise.resolve();
    setTherapyStatusFetch((context) => (checked = therapiStatusListdatafetch(context)));
    try {
      startTherapyStatusFetch({ model: counted, navigation: null });
      // Started without waiting for the check, as both read the same table: the window must make
      // its own short read and not repeat the full one.
      startReminderWindow({ model: counted, navigation: null });
      await checked;
      // `checked` covers the status check only; the reminder window has no promise here, so
      // pending work is left to finish.
      await settle();
    } finally {
      setTherapyStatusFetch(therapiStatusListdatafetch);
    }
    const therapyReads = opener.counts.queries.filter((q) => q.sql.includes('FROM Therapy'));
    // The exact text identifies the read without a date limit. One of the two reads must be this
    // one, the other the window's.
    const whole = therapyReads.filter((q) => q.sql === 'SELECT * FROM Therapy WHERE user = ? ORDER BY rowid');
    expect(whole).toHaveLength(1);
    expect(therapyReads).toHaveLength(2);
    expect(counted.allTherapyList).toHaveLength(372);
    // The whole history once (372 rows), and the window's rows from today on (7).
    expect(opener.counts.rowsRead).toBe(372 + 7);
    // Today's 08:00 has passed at 13:00.
    expect(notifications.requests.map((r) => r.request.id)).toHaveLength(6);
  });

  test('"code" 999 ends the session first, then shows the message in red', async () => {
    await PreferenceUtils.setString('accesstoken', 'expired-token');
    const order: string[] = [];
    shown.mockImplementation((kind, text) => order.push(`${kind}: ${text}`));
    jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => order.push('session expired'));
    await therapiStatusListdatafetch({ model });
    // Here the session ends before the message, the reverse of adding a therapy.
    expect(order).toEqual(['session expired', 'red: Sessione scaduta, accedi di nuovo']);
  });

  test('a request that cannot be built shows the fetching error', async () => {
    // Replaces the request layer's result directly, to reach the branch for a request that could
    // not be built without involving the back end.
    jest.spyOn(MyApplication, 'postApi').mockResolvedValue({ kind: 'failed', reason: 'request' });
    await therapiStatusListdatafetch({ model });
    expect(shownKinds()).toEqual([`red: ${translate('error_fetching_data')}`]);
  });
});

describe('dose recording and the day lists', () => {
  test('taking a dose lowers the stock of that day’s row and records it; skipping keeps the stock', async () => {
    // The same therapy on two days is two rows, each with its own stock of 3, so a change that
    // reached both would be noticed.
    await model.InsertInTherapy(row({ id: 1, startDate: '11/03/2024', availableQty: 3 }));
    await model.InsertInTherapy(row({ id: 1, startDate: '12/03/2024', availableQty: 3 }));
    await zonedScheduleNotification('11/03/2024', '08:00', '11/03/2024_1');

    // The function stores the stock it is given and does not subtract the dose itself: the caller
    // passes 3 - 1 = 2 for a taken dose and the unchanged 3 for a skipped one.
    await therapyChangeQty(3 - 1, { model }, '11/03/2024', 1, 'taken');
    // Id 99 is passed on purpose to show that it is not kept. The context is the model itself here
    // and an object holding it elsewhere; both forms are accepted.
    await addStatus(
      new StatusModel({ id: 99, therapyId: 1, date: '11/03/2024', status: 'taken', time: '08:02' }),
      model,
    );
    await therapyChangeQty(3, { model }, '12/03/2024', 1, 'jumped');
    await addStatus(
      new StatusModel({ therapyId: 1, date: '12/03/2024', status: 'jumped', time: '08:10' }),
      model,
    );

    await model.FetchAllTherapyList();
    expect(model.allTherapyList.map((r) => [r.startDate, r.status, r.availableQty])).toEqual([
      ['11/03/2024', 'taken', 2],
      ['12/03/2024', 'jumped', 3],
    ]);
    // Needed because `addStatus` stores the record without reloading the day's intake records.
    await loadStatusFromLocal('11/03/2024', { model });
    expect(model.statusListByDate.map((s) => [s.therapyId, s.status, s.time])).toEqual([
      [1, 'taken', '08:02'],
    ]);
    expect(model.statusListByDate[0].id).not.toBe(99);
    // A dose already taken is not reminded.
    expect(await notifications.pendingNotificationRequests()).toEqual([]);
  });

  test('the day lists are sorted by their time text', async () => {
    // Inserted as 20:00, 07:30, 13:00 so that insertion order can't pass for sorted order.
    // `whatTime` stays 08:00 on all three, so the result also shows that `time` is the sort key.
    // Comparing text works because the hours have two digits.
    await model.InsertInTherapy(row({ id: 1, startDate: '11/03/2024', time: '20:00' }));
    await model.InsertInTherapy(row({ id: 2, startDate: '11/03/2024', time: '07:30' }));
    await model.InsertInTherapy(row({ id: 3, startDate: '11/03/2024', time: '13:00' }));
    for (const [id, time] of [
      [1, '21:00'],
      [2, '07:45'],
      [3, '13:05'],
    ] as const) {
      await addStatus(new StatusModel({ therapyId: id, date: '11/03/2024', status: 'taken', time }), {
        model,
      });
    }
    await loadTherapyFromLocal('11/03/2024', { model });
    expect(model.therapyListByDate.map((r) => r.id)).toEqual([2, 3, 1]);
    await loadStatusFromLocal('11/03/2024', { model });
    expect(model.statusListByDate.map((s) => s.time)).toEqual(['07:45', '13:05', '21:00']);
  });
});

describe('reInitNotification', () => {
  async function seedRows() {
    const rows = [
      row({ id: 1, startDate: '11/03/2024' }), // to take, reminders on: yes
      row({ id: 1, startDate: '11/03/2024' }), // the same row stored twice: once
      row({ id: 1, startDate: '12/03/2024', status: 'taken' }),
      row({ id: 1, startDate: '13/03/2024', status: 'jumped' }),
      row({ id: 1, startDate: '09/03/2024' }), // a past day
      row({ id: 1, startDate: '10/03/2024', whatTime: '13:04' }), // today, reminder already past
      row({ id: 1, startDate: '10/03/2024', whatTime: '14:00' }), // today, later: yes
      row({ id: 2, startDate: '11/03/2024', isNotification: false }), // reminders off
      row({ id: 3, startDate: '11/03/2024', whatTime: '20:00', isNotification: null }), // weekday therapy: yes
      row({ id: 4, startDate: '11/03/2024', whatTime: 'mattina' }), // unreadable time: skipped, the rest go on
      row({ id: 5, startDate: '14/03/2024', whatTime: '00:03' }), // yes, on the evening before
    ];
    for (const r of rows) await model.InsertInTherapy(r);
    // Rows are stored for whichever user is current, so the id is switched for one insert and then
    // back to 42. The foreign row is left out of the returned array, which keeps its length usable
    // as the expected count.
    await PreferenceUtils.setInt('user_id', 43);
    await model.InsertInTherapy(row({ id: 9, startDate: '11/03/2024' })); // another user's
    await PreferenceUtils.setInt('user_id', 42);
    return rows;
  }

  test('schedules only rows still to take, with reminders on and a moment ahead, once each', async () => {
    const rows = await seedRows();
    // The result is the rows read, not the reminders made: of the 11 seeded, 10 come back,
    // including those taken, skipped, switched off or with an unreadable time.
    const all = await reInitNotification({ model });
    // It reads the user's rows from today on: all of them but the past day's.
    expect(all).toHaveLength(rows.length - 1);
    expect(all.map((r) => r.startDate)).not.toContain('09/03/2024');
    await settle();
    const requested = notifications.requests.map((r) => [
      r.request.id,
      new Date(r.request.moment.getTime()).toISOString(),
    ]);
    // Reminders fall five minutes before `whatTime`: 08:00 on 11/03 is 07:00 UTC, hence 06:55. A
    // dose at 00:03 on 14/03 is due at 23:58 the evening before, 22:58 UTC. Today's 13:04 would be
    // 12:59, already past at 13:00. Both sides are sorted because the order of scheduling is not
    // part of this check.
    expect(requested.sort()).toEqual(
      [
        ['therapy_42_11/03/2024_1', '2024-03-11T06:55:00.000Z'],
        ['therapy_42_10/03/2024_1', '2024-03-10T12:55:00.000Z'],
        ['therapy_42_11/03/2024_3', '2024-03-11T18:55:00.000Z'],
        ['therapy_42_14/03/2024_5', '2024-03-13T22:58:00.000Z'],
      ].sort(),
    );
    expect(notifications.requests.every((r) => r.outcome.kind === 'scheduled')).toBe(true);
    // The counter is saved separately from the scheduling, so its write is awaited before the
    // preference is read.
    await reminderCountWritten();
    expect(PreferenceUtils.getInt('notificationId')).toBe(4);

    // Again (the sound page does this after withdrawing them all): still one per row.
    await notifications.cancelAll();
    // A second run must not take the earlier requests as still in place: after the withdrawal all
    // four have to be scheduled anew.
    await reInitNotification({ model });
    await settle();
    expect(await notifications.pendingNotificationRequests()).toHaveLength(4);
  });

  test('a long history: only the days from today on are read, and only until the window is full', async () => {
    const opener = countingOpener();
    const counted = await startModel({ openDatabase: opener.open });
    const dayText = (offset: number) => {
      const d = new Date(Date.UTC(2024, 2, 10 + offset));
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
    };
    // Two doses a day, from a year before today to a year after it.
    const rows: TherapyModel[] = [];
    // 731 days with two doses make 1462 rows, 732 of them from today on. The limit of 150 below
    // therefore fails both a read of the whole history and a read of the whole future.
    for (let d = -365; d <= 365; d += 1) {
      rows.push(
        row({ id: 1, startDate: dayText(d) }),
        row({ id: 2, startDate: dayText(d), whatTime: '20:00' }),
      );
    }
    expect(await counted.InsertTherapyRows(rows)).toBe(true);
    opener.counts.reset();
    const read = await reInitNotification({ model: counted });
    await settle();
    expect(opener.counts.rowsRead).toBeLessThanOrEqual(150);
    expect(read.length).toBeLessThanOrEqual(150);
    const ids = notifications.requests.map((r) => r.request.id);
    // The window holds 60: today's 20:00 is 1, the next 29 days add 58, and the 08:00 dose of day
    // 30 (09/04/2024) is the sixtieth.
    expect(ids).toHaveLength(60);
    // Today 08:00 has passed at 13:00: the window starts with today's 20:00 and ends on the 30th day after.
    expect(ids[0]).toBe('therapy_42_10/03/2024_2');
    expect(ids[59]).toBe(`therapy_42_${dayText(30)}_1`);
  });

  test('with the reminder switch off nothing is scheduled', async () => {
    // These rows give four reminders when the switch is on, so an empty result here is due to the
    // switch alone.
    await seedRows();
    await PreferenceUtils.setBool('Activate_notification', false);
    await reInitNotification({ model });
    await settle();
    expect(notifications.requests).toHaveLength(0);
  });
});
