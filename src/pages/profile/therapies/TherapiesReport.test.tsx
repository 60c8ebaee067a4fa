/*
 * Drives the monthly report, the cabinet and the running-out page through a model that beforeEach
 * starts anew on reset device stores, with a database opener that counts queries. Tests fill the
 * database with dose and record, render a page, call settle so that asynchronous reads land, then
 * check test IDs and texts. The clock stands at 20 May 2023 and the language is Italian, which is
 * where the expected month and weekday texts come from. Tests with a query limit call counts.reset
 * after seeding, so that only later reads are measured.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import {
  countingOpener,
  type DatabaseCounts,
  renderWithNavigation,
  resetDeviceStores,
  settle,
  startModel,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import * as Messages from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { type AppModel, StatusModel, TherapyModel } from '@/config/ScopeManage';
import PadsRunningOut from './PadsRunningOut';
import TherapiesReport from './TherapiesReport';
import Zoradi from './Zoradi';

let model: AppModel;
let counts: DatabaseCounts;

/**
 * Inserts one therapy row for one day; the same id with another day is a further row of the same
 * therapy. more is spread last and so overrides any default. With the defaults alone, the stock of
 * 10 lies above the notice threshold of 5.
 */
async function dose(id: number, day: string, product: string, more: Partial<TherapyModel> = {}) {
  await model.InsertInTherapy(
    new TherapyModel({
      id,
      startDate: day,
      product,
      whenTake: 'Durante i pasti',
      whatTime: '09:00',
      time: '09:00',
      status: 'taken',
      qty: 1,
      availableQty: 10,
      numberAviso: 5,
      endDate: '31/12/2023',
      ...more,
    }),
  );
}
/**
 * Links a status to a therapy by id and day without checking that such a row exists, which seedMay
 * relies on for id 9.
 */
async function record(id: number, day: string, status = 'taken') {
  await model.InsertInStatus(new StatusModel({ therapyId: id, date: day, time: '09:00', status }));
}

beforeEach(async () => {
  // Work that waits on setTimeout, setImmediate or microtasks would stall if these were faked,
  // since nothing here advances the clock. Month 4 is May, as JavaScript months count from 0.
  jest.useFakeTimers({
    now: new Date(2023, 4, 20, 12),
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  await resetDeviceStores();
  // Preferences are written after the reset, so that it can't remove them, and before the model
  // starts, so that they are already in place.
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('language', 'it');
  jest.spyOn(Messages, 'showMessage').mockImplementation(() => undefined);
  const opener = countingOpener();
  counts = opener.counts;
  model = await startModel({ openDatabase: opener.open });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Keeps the rendered order, so comparing the result with toEqual checks the sorting as well as the
 * presence of the days.
 */
const dayIds = () => screen.queryAllByTestId(/^report-day-/).map((n) => n.props.testID);
/**
 * Collects the card IDs inside one day's section. The anchored pattern leaves out nested IDs such
 * as report-entry-3-image. The Set removes repeats, since findAll can match both a component and
 * the host element that receives the same testID, and it keeps insertion order, so the order of
 * the cards still counts.
 */
const productsOf = (day: string) => [
  ...new Set(
    screen
      .getByTestId(`report-day-${day}`)
      .findAll(
        (n: { props: { testID?: unknown } }) =>
          typeof n.props.testID === 'string' && /^report-entry-\d+$/.test(n.props.testID),
      )
      .map((n: { props: { testID?: unknown } }) => n.props.testID as string),
  ),
];

describe('the report', () => {
  // 31 May and 1 June sit on either side of the month's end, so a range that is off by one shows
  // up. C is inserted after A and B but dated earlier, so insertion order can't pass for date
  // order.
  async function seedMay() {
    // A 03/05 A, B 03/05, C 01/05, D 31/05, E 01/06 — recorded in this order.
    await dose(1, '03/05/2023', 'A');
    await dose(2, '03/05/2023', 'B');
    await dose(3, '01/05/2023', 'C', { productImage: null });
    await dose(4, '31/05/2023', 'D', { status: 'jumped' });
    await dose(5, '01/06/2023', 'E');
    await record(1, '03/05/2023');
    await record(2, '03/05/2023');
    await record(3, '01/05/2023');
    await record(4, '31/05/2023', 'jumped');
    await record(5, '01/06/2023');
    // A record whose row was deleted.
    await record(9, '02/05/2023');
  }

  test('lists the month day by day, oldest first, nothing of June, in at most two queries', async () => {
    await seedMay();
    counts.reset();
    renderWithNavigation(<TherapiesReport />, [], model);
    await settle();
    // Record 9 on 2 May has no therapy row to join, so that day gets no section.
    expect(dayIds()).toEqual(['report-day-2023-05-01', 'report-day-2023-05-03', 'report-day-2023-05-31']);
    expect(productsOf('2023-05-03')).toEqual(['report-entry-1', 'report-entry-2']);
    expect(counts.queries.length).toBeLessThanOrEqual(2);
    expect(screen.getByTestId('report-month').props.children).toBe('maggio 2023');
    expect(screen.getByTestId('report-range').props.children).toBe('01/5/2023 - 31/5/2023');
    // C was stored with a null picture, yet its image element must still be mounted.
    expect(screen.getByTestId('report-entry-3-image')).toBeTruthy();
    expect(screen.getByText('lunedì, mag 01, 2023')).toBeTruthy();
    expect(screen.getByTestId('report-entry-4-chip').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FF443D' })]),
    );
  });

  test('a month without records shows "No_Reports"; the last month chosen wins; a dismissed picker keeps all', async () => {
    await seedMay();
    renderWithNavigation(<TherapiesReport />, [], model);
    await settle();
    // July is confirmed and then June, with no settle in between, so the second request is made
    // before the test waits for the first. The June list must be the one that stays.
    fireEvent.press(screen.getByTestId('report-month-open'));
    fireEvent(screen.getByTestId('report-picker-picker'), 'onChange', {
      nativeEvent: { timestamp: new Date(2023, 6, 1).getTime() },
    });
    fireEvent.press(screen.getByTestId('report-picker-ok'));
    fireEvent.press(screen.getByTestId('report-month-open'));
    fireEvent(screen.getByTestId('report-picker-picker'), 'onChange', {
      nativeEvent: { timestamp: new Date(2023, 5, 1).getTime() },
    });
    fireEvent.press(screen.getByTestId('report-picker-ok'));
    await settle();
    expect(dayIds()).toEqual(['report-day-2023-06-01']);
    // Cancelling must leave the June list as it was.
    fireEvent.press(screen.getByTestId('report-month-open'));
    fireEvent.press(screen.getByTestId('report-picker-cancel'));
    await settle();
    expect(dayIds()).toEqual(['report-day-2023-06-01']);
    fireEvent.press(screen.getByTestId('report-month-open'));
    fireEvent(screen.getByTestId('report-picker-picker'), 'onChange', {
      nativeEvent: { timestamp: new Date(2023, 6, 1).getTime() },
    });
    fireEvent.press(screen.getByTestId('report-picker-ok'));
    await settle();
    expect(screen.getByTestId('report-none').props.children).toBe(translate('No_Reports'));
  });

  test('a year of three daily doses: one month is read in two queries without other months', async () => {
    const rows: TherapyModel[] = [];
    for (let d = 0; d < 365; d += 1) {
      // Day numbers past the end of a month roll over in the Date constructor, so 1 + d walks from
      // 1 January (d = 0) to 31 December (d = 364).
      const date = new Date(2023, 0, 1 + d);
      const text = `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/2023`;
      for (const id of [1, 2, 3])
        rows.push(new TherapyModel({ id, startDate: text, product: `P${id}`, status: 'taken' }));
    }
    await model.InsertTherapyRows(rows);
    for (const r of rows)
      await model.InsertInStatus(
        new StatusModel({ therapyId: r.id, date: r.startDate, time: '09:00', status: 'taken' }),
      );
    counts.reset();
    // The month goes in as '5' without padding, just as TherapiesReport passes it, although the
    // stored days carry '05'.
    await model.FetchReportList('5', '2023');
    expect(counts.queries.length).toBeLessThanOrEqual(2);
    // May has 31 days of three doses each, so 31 keys and 31 × 3 = 93 entries; a day leaking in
    // from April or June would raise both numbers.
    expect([...model.reportByDate.keys()]).toHaveLength(31);
    expect([...model.reportByDate.values()].flat()).toHaveLength(93);
  });
});

describe('the cabinet and the running-out page', () => {
  test('no therapy: "no_med_cab" on both tabs and on the running-out page', async () => {
    renderWithNavigation(<Zoradi />, [], model);
    await settle();
    expect(screen.getByTestId('cabinet-expiring-none')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cabinet-tabs-tab-1'));
    await settle();
    expect(screen.getByTestId('cabinet-finishing-none')).toBeTruthy();
    // The cabinet uses the same test ID for its empty text, so it must be gone before the
    // running-out page is checked.
    screen.unmount();
    renderWithNavigation(<PadsRunningOut />, [], model);
    await settle();
    expect(screen.getByTestId('cabinet-finishing-none')).toBeTruthy();
  });

  test('therapies in creation order with end dates and stocks; the running-out page lists the low ones', async () => {
    // Two days of one therapy share id 1 and must appear as a single line, because getByTestId
    // throws on more than one match.
    await dose(1, '01/05/2023', 'Tachipirina', { availableQty: 4, numberAviso: 5, endDate: '10/05/2023' });
    await dose(1, '02/05/2023', 'Tachipirina', { availableQty: 4, numberAviso: 5, endDate: '10/05/2023' });
    await dose(2, '01/05/2023', 'Moment', { availableQty: 20, numberAviso: 5, endDate: '30/06/2023' });
    renderWithNavigation(<Zoradi />, [], model);
    await settle();
    expect(screen.getByTestId('cabinet-expiring-1-line').props.children).toBe(
      `${translate('expired_in')} :10/05/2023`,
    );
    expect(screen.getByTestId('cabinet-expiring-2-line').props.children).toBe(
      `${translate('expired_in')} :30/06/2023`,
    );
    screen.unmount();
    renderWithNavigation(<PadsRunningOut />, [], model);
    await settle();
    expect(screen.getByTestId('cabinet-finishing-1-line').props.children).toBe(
      `${translate('available_qty')} :4`,
    );
    // A stock of 20 against a threshold of 5 keeps therapy 2 off the page, while 4 against 5 puts
    // therapy 1 on it.
    expect(screen.queryByTestId('cabinet-finishing-2')).toBeNull();
  });

  test('"Select" at 149 from 150 writes it on every row; cancel stores nothing', async () => {
    // The threshold of 200 lies above the stock of 150, so the therapy is listed; its two rows
    // show whether a change reaches both.
    await dose(1, '01/05/2023', 'Tachipirina', { availableQty: 150, numberAviso: 200 });
    await dose(1, '02/05/2023', 'Tachipirina', { availableQty: 150, numberAviso: 200 });
    renderWithNavigation(<PadsRunningOut />, [], model);
    await settle();
    fireEvent.press(screen.getByTestId('cabinet-finishing-1'));
    // The value is already 150, and plus must not take it further.
    fireEvent.press(screen.getByTestId('stock-plus'));
    expect(screen.getByTestId('stock-value').props.children).toBe('150');
    // Lowers the value to 149 and then cancels; the stored 150 shows that the change lived in the
    // dialog alone.
    fireEvent.press(screen.getByTestId('stock-minus'));
    fireEvent.press(screen.getByTestId('stock-cancel'));
    await settle();
    await model.FetchAllTherapyList();
    expect(model.allTherapyList.map((r) => r.availableQty)).toEqual([150, 150]);
    // The reopened dialog must start from the stored 150 again: one minus then gives 149, where a
    // leftover value would give 148.
    fireEvent.press(screen.getByTestId('cabinet-finishing-1'));
    fireEvent.press(screen.getByTestId('stock-minus'));
    fireEvent.press(screen.getByTestId('stock-select'));
    await settle();
    await model.FetchAllTherapyList();
    expect(model.allTherapyList.map((r) => r.availableQty)).toEqual([149, 149]);
    expect(screen.getByTestId('cabinet-finishing-1-line').props.children).toBe(
      `${translate('available_qty')} :149`,
    );
  });

  test('500 therapies: one query, and the first render mounts no more rows than two screens hold', async () => {
    const rows = Array.from(
      { length: 500 },
      (_, i) => new TherapyModel({ id: i + 1, startDate: '01/05/2023', product: `P${i}` }),
    );
    await model.InsertTherapyRows(rows);
    counts.reset();
    renderWithNavigation(<PadsRunningOut />, [], model);
    await settle();
    expect(counts.queries).toHaveLength(1);
    // The pattern ends at the digits, so a row's "-line" text isn't counted. A list that mounted
    // all 500 rows at once would break the limit of 16.
    expect(screen.queryAllByTestId(/^cabinet-finishing-\d+$/).length).toBeLessThanOrEqual(16);
  });
});
