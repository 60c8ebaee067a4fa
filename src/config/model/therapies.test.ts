/*
 * Checks how the model stores therapies and intake records, by calling its methods and then
 * looking both at the lists it holds and at the rows its database returns. Before each test the
 * device stores are reset, a model is started and four dose rows are inserted: therapy 1 on three
 * days and therapy 2 on the first of them. Most expected ids, orders and counts rest on those rows
 * and on their insertion order. Lists are refreshed by the Fetch methods, while several change
 * methods reload the list they affect, so some tests read a list without fetching it first.
 */
import { PreferenceUtils } from '../PreferenceUtils';
import { AppModel, StatusModel, TherapyModel } from '../ScopeManage';
import { flush, resetDeviceStores, startModel } from '@test/support';

/**
 * Builds a full pending dose row; `extra` is spread last, so it overrides any default. Equal
 * arguments give equal values, which lets the tests use it both as input and as expected result.
 * `notificationChannelId`, `product` and `productId` come from the `id` and `startDate` arguments,
 * not from `extra`: dose(2, '01/05/2023') has product id '102'.
 */
function dose(id: number, startDate: string, extra: Partial<TherapyModel> = {}) {
  return new TherapyModel({
    id,
    startDate,
    medicineFrequency: 'Ogni giorno',
    qty: 2,
    duration: '3',
    whatTime: '08:00',
    time: '08:00',
    whenTake: 'Prima dei pasti',
    note: '',
    availableQty: 20,
    numberAviso: 5,
    endDate: '03/05/2023',
    description: 'desc',
    notificationChannelId: `${startDate}_${id}`,
    product: `Farmaco ${id}`,
    productId: String(100 + id),
    productImage: `https://img/${id}.png`,
    type: 'Pillole',
    isNotification: true,
    status: 'NAN',
    ...extra,
  });
}

/**
 * Reduces rows to [id, startDate], the pair that tells one dose row from another here, so that
 * order and membership can be compared without the other fields.
 */
const days = (m: AppModel['therapyListByDate']) => m.map((t) => [t.id, t.startDate]);

let model: AppModel;
// The stores are reset before the model starts, so that it does not begin with rows or preferences
// left by the test before.
beforeEach(async () => {
  await resetDeviceStores();
  model = await startModel();
  // Each insert is awaited in turn because the lists are read in rowid order. Therapy 1 takes the
  // first three places and therapy 2 the fourth, which is why a later test finds it at index 3.
  for (const d of ['01/05/2023', '02/05/2023', '03/05/2023']) await model.InsertInTherapy(dose(1, d));
  await model.InsertInTherapy(dose(2, '01/05/2023', { time: '07:00' }));
});

describe('therapy rows', () => {
  test('a row is stored with every field, the user id and the flag as text, and read back alike', async () => {
    // Reads the table directly, since the model turns columns back into fields: the flag is the
    // text 'true' here but a boolean in the model, and `productId` lives in `product_id`.
    const [raw] = await model.database!.queryAll('SELECT * FROM Therapy WHERE id = 2');
    expect(raw).toMatchObject({
      user: '0',
      isNotification: 'true',
      product_id: '102',
      product_image: 'https://img/2.png',
      insertLive: null,
    });
    await model.FetchAllTherapyList();
    expect(model.allTherapyList[3]).toEqual(dose(2, '01/05/2023', { time: '07:00' }));
  });

  test('the day lists pending rows; a taken dose leaves it but stays among all rows', async () => {
    await model.FetchTherapyListByDate('01/05/2023');
    // Therapy 2 has the earlier `time`, 07:00, yet comes second: the day list follows insertion
    // order, not the hour.
    expect(days(model.therapyListByDate)).toEqual([
      [1, '01/05/2023'],
      [2, '01/05/2023'],
    ]);
    // The first argument is the new stock itself, not an amount to subtract. The call reloads the
    // day list, which holds only rows with status 'NAN', so dose 1 is gone from it without another
    // fetch.
    await model.TherapyStatusChange(19, '01/05/2023', 1, 'taken');
    expect(days(model.therapyListByDate)).toEqual([[2, '01/05/2023']]);
    await model.FetchAllTherapyList();
    expect(
      model.allTherapyList
        .filter((t) => t.startDate === '01/05/2023')
        .map((t) => [t.id, t.status, t.availableQty]),
    ).toEqual([
      [1, 'taken', 19],
      [2, 'NAN', 20],
    ]);
  });

  test('TherapyQtyChange sets the stock on every row of the therapy, TherapyStatusChange on one day', async () => {
    await model.TherapyStatusChange(18, '02/05/2023', 1, 'jumped');
    let rows = await model.database!.queryAll<{ startDate: string; availableQty: number }>(
      'SELECT startDate, availableQty FROM Therapy WHERE id = 1',
    );
    expect(rows.map((r) => r.availableQty)).toEqual([20, 18, 20]);
    await model.TherapyQtyChange(50, 1);
    rows = await model.database!.queryAll('SELECT startDate, availableQty FROM Therapy WHERE id = 1');
    expect(rows.map((r) => r.availableQty)).toEqual([50, 50, 50]);
    // `therapyList` is reloaded by TherapyQtyChange and keeps one row per therapy, so the three
    // rows of therapy 1 appear as a single entry with 50.
    expect(model.therapyList.map((t) => [t.id, t.availableQty])).toEqual([
      [1, 50],
      [2, 20],
    ]);
  });

  test('edits, time changes and the live tag touch only the row of that day', async () => {
    const edited = dose(1, '02/05/2023', {
      whenTake: 'Dopo i pasti',
      whatTime: '09:30',
      qty: 1,
      product: 'Nuovo',
      productId: '7',
      productImage: '',
      note: 'n',
      availableQty: 3,
      numberAviso: 1,
    });
    await model.TherapyEdit(edited);
    // Comparing the whole row also shows that columns outside the edit kept their values. The list
    // has one entry because therapy 2 has no row on 02/05/2023.
    expect(model.therapyListByDate).toEqual([edited]);
    await model.TherapyTimeChange(edited, '10:15');
    expect(model.therapyListByDate[0].whatTime).toBe('10:15');
    // `whatTime` and `time` are separate columns, and a time change writes only the first.
    expect(model.therapyListByDate[0].time).toBe('08:00');
    await model.TherapyInsertLiveTag(dose(1, '03/05/2023'));
    expect(model.allTherapyList.filter((t) => t.id === 1).map((t) => t.insertLive)).toEqual([
      null,
      null,
      'true',
    ]);
  });

  test('an update that matches no row is no failure', async () => {
    // The result tells whether the statement ran, not whether it found a row; callers can't use it
    // to learn that a dose exists.
    await expect(model.TherapyTimeChange(dose(9, '01/01/2020'), '10:00')).resolves.toBe(true);
  });
});

describe('removals', () => {
  test('removing a day deletes only its pending row and updates the day list', async () => {
    await model.FetchTherapyListByDate('01/05/2023');
    await model.RemoveSingleTherapy(2, dose(2, '01/05/2023'));
    expect(days(model.therapyListByDate)).toEqual([[1, '01/05/2023']]);
    await model.TherapyStatusChange(20, '01/05/2023', 1, 'taken');
    // The delete also requires status 'NAN', so it matches nothing once the dose is taken, and the
    // row stays as history.
    await model.RemoveSingleTherapy(1, dose(1, '01/05/2023'));
    expect(
      await model.database!.queryAll("SELECT status FROM Therapy WHERE id = 1 AND startDate = '01/05/2023'"),
    ).toEqual([{ status: 'taken' }]);
  });

  test('removing a therapy keeps its taken and skipped days', async () => {
    await model.TherapyStatusChange(19, '02/05/2023', 1, 'jumped');
    // Only therapy 1 is named, and its rows of 01/05 and 03/05 are still pending, so these two go.
    // The row passed as second argument does not limit the delete; its day only selects which day
    // list is reloaded.
    await model.RemoveAllTherapy(1, dose(1, '01/05/2023'));
    const left = await model.database!.queryAll('SELECT id, startDate, status FROM Therapy ORDER BY rowid');
    expect(left).toEqual([
      { id: 1, startDate: '02/05/2023', status: 'jumped' },
      { id: 2, startDate: '01/05/2023', status: 'NAN' },
    ]);
  });

  test('a therapy whose first day was deleted is listed by its next remaining row', async () => {
    await model.RemoveSingleTherapy(1, dose(1, '01/05/2023'));
    await model.FetchTherapyList();
    expect(days(model.therapyList)).toEqual([
      [1, '02/05/2023'],
      [2, '01/05/2023'],
    ]);
    await model.FetchTherapyListById(1);
    // Two rows of therapy 1 remain, 02/05 and 03/05, but this load keeps just the first in
    // insertion order.
    expect(days(model.therapyListById)).toEqual([[1, '02/05/2023']]);
  });

  test('loading a therapy that has no rows left empties the list and still tells the listeners', async () => {
    await model.FetchTherapyListById(2);
    expect(days(model.therapyListById)).toEqual([[2, '01/05/2023']]);
    const listener = jest.fn();
    model.addListener(listener);
    await model.RemoveAllTherapy(2, dose(2, '01/05/2023'));
    // The removal itself notifies after reloading the day, so its calls are cleared and the count
    // below belongs to the load alone.
    listener.mockClear();
    await model.FetchTherapyListById(2);
    expect(model.therapyListById).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    model.removeListener(listener);
  });

  test('a new therapy after a deletion gets one more than the largest id, never a used one', async () => {
    await model.InsertInTherapy(dose(3, '01/05/2023'));
    await model.RemoveAllTherapy(2, dose(2, '01/05/2023'));
    await model.FetchTherapyList();
    expect(model.therapyList).toHaveLength(2); // length + 1 would give 3, which therapy 3 holds
    // The largest id left is 3, giving 3 + 1 = 4. Ids found in intake records count too, so a
    // therapy whose dose rows are gone but whose records remain does not have its number reused.
    await expect(model.nextTherapyId()).resolves.toBe(4);
  });
});

describe('users', () => {
  test('rows are confined to the signed-in user; without one the user id is 0', async () => {
    // The user id is looked up on each store call, so the switch takes effect on the running model
    // without a restart.
    await PreferenceUtils.setInt('user_id', 7);
    await model.FetchAllTherapyList();
    expect(model.allTherapyList).toEqual([]);
    // With no rows for user 7 the maximum is null and counts as 0, giving 1. Numbers are therefore
    // unique per user only, and every statement has to filter by user as well as by id.
    await expect(model.nextTherapyId()).resolves.toBe(1);
    await model.InsertInTherapy(dose(1, '01/05/2023', { product: 'di 7' }));
    // User 0 has pending rows with this same id; the four rows counted below show that the delete
    // did not reach them.
    await model.RemoveAllTherapy(1, dose(1, '01/05/2023'));
    await PreferenceUtils.remove('user_id');
    await model.FetchAllTherapyList();
    expect(model.allTherapyList).toHaveLength(4);
  });
});

describe('intake records', () => {
  // Runs after the outer setup, whose dose rows these records need: a record is loaded only if its
  // therapy has a row on the same day. On the fresh table they get ids 1 and 2.
  beforeEach(async () => {
    await model.InsertInStatus(
      new StatusModel({ therapyId: 1, date: '01/05/2023', time: '08:05', status: 'taken' }),
    );
    await model.InsertInStatus(
      new StatusModel({ therapyId: 2, date: '01/05/2023', time: '07:10', status: 'jumped' }),
    );
  });

  test('the day load completes each record from its therapy row', async () => {
    await model.FetchStatusListByDate('01/05/2023');
    // Each record stores just therapy, date, time and status; product, description and the rest
    // come from the dose row matched by day and therapy number. `qty` is text here, '2', though
    // the dose row holds the number 2.
    expect(model.statusListByDate).toEqual([
      new StatusModel({
        id: 1,
        therapyId: 1,
        date: '01/05/2023',
        time: '08:05',
        status: 'taken',
        product: 'Farmaco 1',
        productImage: 'https://img/1.png',
        description: 'desc',
        qty: '2',
        whenTake: 'Prima dei pasti',
        type: 'Pillole',
      }),
      new StatusModel({
        id: 2,
        therapyId: 2,
        date: '01/05/2023',
        time: '07:10',
        status: 'jumped',
        product: 'Farmaco 2',
        productImage: 'https://img/2.png',
        description: 'desc',
        qty: '2',
        whenTake: 'Prima dei pasti',
        type: 'Pillole',
      }),
    ]);
  });

  test('an orphan record is skipped; the rest loads and listeners hear of it', async () => {
    await model.InsertInStatus(
      new StatusModel({ therapyId: 9, date: '01/05/2023', time: '09:00', status: 'taken' }),
    );
    await model.InsertInStatus(
      new StatusModel({ therapyId: 1, date: '01/05/2023', time: '10:00', status: 'taken' }),
    );
    await flush();
    const heard = jest.fn();
    model.addListener(heard);
    await model.FetchStatusListByDate('01/05/2023');
    await flush();
    // The orphan took id 3 when it was stored, hence the gap between 2 and 4.
    expect(model.statusListByDate.map((s) => s.id)).toEqual([1, 2, 4]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('StatusTimeChange changes the time of that record only', async () => {
    // The update matches by id and date, and the id is assigned by the table, so the record has to
    // come from a load.
    await model.FetchStatusListByDate('01/05/2023');
    await model.StatusTimeChange(model.statusListByDate[0], '08:30');
    const rows = await model.database!.queryAll('SELECT id, time FROM status ORDER BY id');
    expect(rows).toEqual([
      { id: 1, time: '08:30' },
      { id: 2, time: '07:10' },
    ]);
    expect(model.statusListByDate[0].time).toBe('08:30');
  });

  test('StatusTimeChange makes a new list with a new record, leaving the old ones', async () => {
    await model.FetchStatusListByDate('01/05/2023');
    const before = model.statusListByDate;
    const [first, second] = before;
    await model.StatusTimeChange(first, '08:30');
    // New references are what let a holder of the old list notice the change by identity, while
    // the untouched second record keeps its own.
    expect(model.statusListByDate).not.toBe(before);
    expect(model.statusListByDate[0]).not.toBe(first);
    expect(model.statusListByDate[1]).toBe(second);
    expect(first.time).toBe('08:05');
  });
});

describe('month report', () => {
  // Stores the dose row together with its record, because the report leaves out a record without a
  // therapy row on that day.
  async function record(therapyId: number, date: string, time: string, status = 'taken') {
    await model.InsertInTherapy(dose(therapyId, date));
    await model.InsertInStatus(new StatusModel({ therapyId, date, time, status }));
  }

  // The days are inserted out of calendar order on purpose of the order check: 3, 3, 1 and 31 May
  // 2023. The last two records share either the year or the month with May 2023, but not both.
  beforeEach(async () => {
    await record(5, '03/05/2023', '08:00');
    await record(6, '03/05/2023', '09:00', 'jumped');
    await record(5, '01/05/2023', '08:00');
    await record(5, '31/05/2023', '08:00');
    await record(5, '01/06/2023', '08:00');
    await record(5, '03/05/2022', '08:00');
  });

  test.each([['5'], ['05']])(
    'month %p of 2023: days in the order of their first record, entries in record order',
    async (month) => {
      await model.FetchReportList(month, '2023');
      // The keys turn the day around, 03/05/2023 becoming 2023-05-03, while each entry keeps its
      // `date` as stored. 1 May follows 3 May because its record was inserted later.
      expect([...model.reportByDate.keys()]).toEqual(['2023-05-03', '2023-05-01', '2023-05-31']);
      const may3 = model.reportByDate.get('2023-05-03')!;
      expect(may3.map((e) => [e.therapyId, e.status])).toEqual([
        [5, 'taken'],
        [6, 'jumped'],
      ]);
      // Pins the exact fields and their order; `qty` and `type`, which the day's records carry,
      // are not part of a report entry.
      expect(Object.keys(may3[0])).toEqual([
        'id',
        'therapyId',
        'date',
        'time',
        'status',
        'product',
        'productImage',
        'description',
        'whenTake',
      ]);
      expect(may3[0]).toMatchObject({
        date: '03/05/2023',
        product: 'Farmaco 5',
        productImage: 'https://img/5.png',
        whenTake: 'Prima dei pasti',
      });
    },
  );

  test('a month without records yields an empty map and still notifies', async () => {
    await flush();
    const heard = jest.fn();
    model.addListener(heard);
    await model.FetchReportList('2', '2023');
    await flush();
    expect(model.reportByDate.size).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('records with a bad date or without a therapy row are skipped, the rest is reported', async () => {
    // Written by SQL to get a date in another form into the table, so the user '0' must be given
    // by hand. The month is matched on text ending in '/05/2023' or '/5/2023', which this date
    // does not.
    await model.database!.run(
      "INSERT INTO status (therapyId, date, time, user, status) VALUES (5, '2023-05-04', '08:00', '0', 'taken')",
    );
    await model.InsertInStatus(
      new StatusModel({ therapyId: 99, date: '04/05/2023', time: '08:00', status: 'taken' }),
    );
    await record(5, '05/05/2023', '08:00');
    await model.FetchReportList('5', '2023');
    expect([...model.reportByDate.keys()]).toEqual(['2023-05-03', '2023-05-01', '2023-05-31', '2023-05-05']);
  });
});

describe('a day read again keeps the rows and records whose values did not change', () => {
  test('dose rows: the same objects, a new one for the row that changed', async () => {
    await model.FetchTherapyListByDate('01/05/2023');
    const [one, two] = model.therapyListByDate;
    // The change reloads the day, and rows are matched to those held before by therapy and day:
    // equal values keep the old object, changed ones bring a new object and leave `two` as it was.
    await model.TherapyTimeChange(two, '09:30');
    expect(model.therapyListByDate[0]).toBe(one);
    expect(model.therapyListByDate[1]).not.toBe(two);
    expect(model.therapyListByDate[1].whatTime).toBe('09:30');
    expect(two.whatTime).toBe('08:00');
    await model.FetchTherapyListByDate('02/05/2023');
    expect(days(model.therapyListByDate)).toEqual([[1, '02/05/2023']]);
    // Same therapy but another day, so the row is a different one and the held object must not be
    // reused.
    expect(model.therapyListByDate[0]).not.toBe(one);
  });

  test('intake records: the same objects, a new one for an added record', async () => {
    await model.InsertInStatus(
      new StatusModel({ therapyId: 1, date: '01/05/2023', status: 'taken', time: '08:01' }),
    );
    await model.FetchStatusListByDate('01/05/2023');
    const [first] = model.statusListByDate;
    await model.InsertInStatus(
      new StatusModel({ therapyId: 2, date: '01/05/2023', status: 'jumped', time: '07:02' }),
    );
    // The second read compares with the list still held from the first, so the unchanged record
    // comes back as the same object although the list has grown.
    await model.FetchStatusListByDate('01/05/2023');
    expect(model.statusListByDate.map((s) => s.therapyId)).toEqual([1, 2]);
    expect(model.statusListByDate[0]).toBe(first);
  });
});
