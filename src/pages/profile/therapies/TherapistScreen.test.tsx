/*
 * Runs TherapistScreen in a navigation container, on an in-memory SQLite model and a fixture
 * backend, for a signed-in patient, a blocked account and a guest. A test stores the sign-in
 * preferences, builds a model with countingModel, inserts its doses and only then calls mount,
 * since the screen reads today's rows as it opens. The clock is set to 5 March 2024, so 05/03/2024
 * counts as today. The recorded queries show which days a tap reads, and the captured log lines
 * are searched for medicine names and dose days.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { betterSqliteOpener, memoryFileStorage, settle, therapyClockEachTest } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import * as MachineTranslation from '@/config/MachineTranslation';
import * as Messages from '@/config/Messages';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider, StatusModel, TherapyModel } from '@/config/ScopeManage';
import * as Log from '@/Utils/log';
import { addDays, dayText, parseDay } from './therapyDays';
import TherapistScreen from './TherapistScreen';
import { stripDayId } from './WeekStrip';

const backend = setupFixtureBackend();
/**
 * The cast relies on NetInfo.fetch being a Jest mock already; it gives the offline case access to
 * mockResolvedValue.
 */
const netFetch = NetInfo.fetch as jest.Mock;
const Stack = createNativeStackNavigator();
/**
 * The explicit offset fixes the moment at 09:00 UTC, whatever the time zone of the machine.
 */
const NOW = new Date('2024-03-05T10:00:00+01:00');

/**
 * Minimal page for the routes that TherapistScreen can lead to; it shows its own route name and
 * nothing else.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`route:${route.name}`}>{route.name}</Text>;
}

interface Queries {
  sql: string;
  params: readonly unknown[];
}

/** A model on in-memory SQLite whose queries are recorded. */
async function countingModel(queries: Queries[]) {
  const open = betterSqliteOpener(':memory:');
  const model = new AppModel({
    openDatabase: async (name) => {
      const db = await open(name);
      // The method is bound before it is replaced, so the wrapper reaches the real one with the
      // right this and doesn't call itself.
      const queryAll = db.queryAll.bind(db);
      db.queryAll = ((sql: string, params: readonly unknown[] = []) => {
        // Recorded before the query runs, so a failing one is counted too. Statements sent through
        // other methods of db are not recorded.
        queries.push({ sql, params });
        return queryAll(sql, params as never);
      }) as typeof db.queryAll;
      return db;
    },
    appDataStorage: memoryFileStorage(),
    // Errors the model reports are swallowed here, so a test notices a failure only through what
    // is rendered, stored or returned.
    showError: () => undefined,
  });
  // Inserts must wait until the model is ready. Queries made up to this point are in the list as
  // well, which is why the tests measure from a noted queries.length.
  await model.ready;
  return model;
}

/**
 * The first Stack.Screen is the initial route, so TherapistScreen opens without any navigation.
 * navigationRef is the app's own ref, so the tests can read the current route from it. Data must
 * be inserted before this call, as the final settle lets the opening reads finish.
 */
async function mount(model: AppModel) {
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/TherapistScreen" component={TherapistScreen} />
          {['/login', '/TherapiesReport'].map((r) => (
            <Stack.Screen key={r} name={r} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
}

/**
 * Must run before mount, so that the screen opens with these preferences in place. id and token
 * belong together: the block test passes another pair to act as a different account.
 */
async function signedIn(id = 42, token = 'tok-giulia-42') {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', id);
  await PreferenceUtils.setString('accesstoken', token);
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('pharmacy_id', '1');
}

/**
 * Runs on through the whole file and isn't reset between tests, so expected test IDs are built
 * from the returned row, as in dose-${early.id}, and not from fixed numbers.
 */
let therapyId = 1;
async function dose(
  model: AppModel,
  day: string,
  time: string,
  more: Partial<TherapyModel> = {},
): Promise<TherapyModel> {
  // A row with the default status 'NAN' is listed as a pending dose, while one overridden with
  // 'taken' gets no dose card. An id given in more would win over the counter, since more is
  // spread last.
  const row = new TherapyModel({
    id: therapyId++,
    startDate: day,
    whatTime: time,
    time,
    qty: 1,
    product: 'Tachipirina 500 mg',
    whenTake: 'Dopo i pasti',
    note: 'con acqua',
    status: 'NAN',
    type: 'Pillole',
    productImage: 'https://cdn.example.com/t.png',
    ...more,
  });
  await model.InsertInTherapy(row);
  return row;
}

/**
 * Records the outcome on the row's own day. time is that of the intake and may differ from the
 * planned one, as with 12:05 for the dose of 12:00.
 */
async function intake(model: AppModel, row: TherapyModel, status: string, time: string) {
  await model.InsertInStatus(new StatusModel({ therapyId: row.id, date: row.startDate, status, time }));
}

/**
 * Turns a day text into its test ID in the week strip. Number drops the leading zeros, so
 * '04/03/2024' gives day 4 and month 3, with months counted from 1 here, unlike in Date.
 */
const day = (d: string) => {
  const [dd, mm, yyyy] = d.split('/');
  return stripDayId({ day: Number(dd), month: Number(mm), year: Number(yyyy) });
};
/**
 * Waits for the day's reads; the test of two quick taps presses directly so as to avoid this wait.
 */
const tap = async (d: string) => {
  fireEvent.press(screen.getByTestId(day(d)));
  await settle();
};
/** The iOS picker turning to a day (its native event carries the moment). */
const pick = (date: Date) =>
  fireEvent(screen.getByTestId('therapy-date-picker'), 'onChange', {
    nativeEvent: { timestamp: date.getTime() },
  });
/**
 * The selection may reach the element as aria-selected or inside accessibilityState, and either
 * one counts.
 */
const selected = (d: string) => {
  const props = screen.getByTestId(day(d)).props;
  return props['aria-selected'] === true || props.accessibilityState?.selected === true;
};
/**
 * The pattern ends at the digits, so longer IDs inside a card are left out, and the result keeps
 * the rendered order.
 */
const doseNames = () => screen.queryAllByTestId(/^dose-\d+$/).map((n) => n.props.testID);
/**
 * The message text is the second argument of showMessage; the cast relies on that function being a
 * Jest mock.
 */
const shown = () => (Messages.showMessage as jest.Mock).mock.calls.map((c) => c[1]);

let logLines: string[];

therapyClockEachTest(NOW);

beforeEach(() => {
  logLines = [];
  jest.spyOn(Log, 'appLog').mockImplementation((name, value) => {
    // Objects are serialised, so a medicine name nested in a logged value is also found by the
    // pattern in afterEach.
    logLines.push(`${name} ${typeof value === 'string' ? value : JSON.stringify(value)}`);
  });
  // Calls left over from an earlier test would otherwise count against the not.toHaveBeenCalled
  // check.
  (MachineTranslation.translateText as jest.Mock).mockClear();
});

describe('a signed-in patient', () => {
  let queries: Queries[];
  let model: AppModel;

  beforeEach(async () => {
    await signedIn();
    // A new array for each test, assigned before the model is built, because countingModel keeps
    // the reference it is given.
    queries = [];
    model = await countingModel(queries);
  });

  afterEach(() => {
    // Health data stays on the device: no log line names a medicine or a dose day,
    // and nothing was handed to the translation service.
    expect(logLines.filter((l) => /Tachipirina|\d{2}\/\d{2}\/\d{4}/.test(l))).toEqual([]);
    expect(MachineTranslation.translateText).not.toHaveBeenCalled();
  });

  test('opens on today: pending doses by time text and the intake records', async () => {
    // 20:00 is inserted before 08:00, so the expected order can only come from sorting by time.
    const late = await dose(model, '05/03/2024', '20:00');
    const early = await dose(model, '05/03/2024', '08:00');
    await dose(model, '04/03/2024', '09:00');
    // A taken dose gets no pending card; it shows up through its intake record instead, which is
    // what the band below checks.
    const taken = await dose(model, '05/03/2024', '12:00', { status: 'taken' });
    await intake(model, taken, 'taken', '12:05');
    await mount(model);
    expect(selected('05/03/2024')).toBe(true);
    expect(screen.getByText('05 marzo 2024')).toBeTruthy();
    expect(doseNames()).toEqual([`dose-${early.id}`, `dose-${late.id}`]);
    expect(screen.getAllByText('08:00 (Dopo i pasti)')).toHaveLength(1);
    expect(screen.getByTestId(/^intake-\d+-band$/)).toBeTruthy();
    expect(screen.getByText(translate('taken'))).toBeTruthy();
  });

  test('a day without rows shows "No_Therapie" and no card', async () => {
    await mount(model);
    expect(screen.getByTestId('doses-none')).toHaveTextContent(translate('No_Therapie'));
    expect(screen.queryByTestId('intakes')).toBeNull();
  });

  test('a tap loads the day; a second tap on it reads nothing', async () => {
    const other = await dose(model, '04/03/2024', '09:00');
    await mount(model);
    // Noted after mount, so that the opening reads aren't counted as part of the tap.
    const before = queries.length;
    await tap('04/03/2024');
    expect(selected('04/03/2024')).toBe(true);
    expect(doseNames()).toEqual([`dose-${other.id}`]);
    const read = queries.slice(before);
    // That day's rows, that day's records and the rows they are joined with: nothing else.
    expect(read.length).toBeGreaterThan(0);
    expect(read.length).toBeLessThanOrEqual(3);
    // Every read must carry the tapped day as a parameter, which rules out loading all rows and
    // filtering them in memory.
    for (const q of read) expect(q.params).toContain('04/03/2024');
    const after = queries.length;
    // The day is already selected, so this tap must not add a single query.
    await tap('04/03/2024');
    expect(queries.length).toBe(after);
  });

  // 15,000 rows, stored in one transaction; the file's other tests keep the usual time-out.
  test('with 500 therapies of 30 days stored, a tap reads only that day', async () => {
    const rows: TherapyModel[] = [];
    for (let t = 0; t < 500; t++) {
      for (let d = 0; d < 30; d++) {
        // Thirty days from 20 February 2024 run through the leap day to 20 March, so both 5 March,
        // where the screen opens, and 6 March, which is tapped, have rows.
        const startDate = dayText(addDays(parseDay('20/02/2024'), d));
        rows.push(new TherapyModel({ id: 1000 + t, startDate, whatTime: '08:00', time: '08:00', status: 'NAN' }));
      }
    }
    expect(await model.InsertTherapyRows(rows)).toBe(true);
    await mount(model);
    expect(doseNames()).toHaveLength(500);
    const before = queries.length;
    await tap('06/03/2024');
    const read = queries.slice(before);
    // The limit is the same three queries as with a single stored dose: the size of the table must
    // not change the number of reads.
    expect(read.length).toBeLessThanOrEqual(3);
    for (const q of read) expect(q.params).toContain('06/03/2024');
    // Each of the 500 therapies has a dose on every seeded day, so the count equals that of today.
    expect(doseNames()).toHaveLength(500);
  }, 120000);

  test('04/03 tapped, 06/03 picked, 04/03 tapped again shows 04/03', async () => {
    await dose(model, '04/03/2024', '09:00');
    await dose(model, '06/03/2024', '09:00', { product: 'Aspirina' });
    await mount(model);
    await tap('04/03/2024');
    fireEvent.press(screen.getByTestId('therapy-open-date'));
    await settle();
    pick(new Date(2024, 2, 6));
    fireEvent.press(screen.getByTestId('therapy-date-ok'));
    await settle();
    expect(selected('06/03/2024')).toBe(true);
    expect(screen.getByText('Aspirina')).toBeTruthy();
    // 04/03 was loaded earlier, but 06/03 has been selected since, so this tap must not be taken
    // for a repeat on the selected day.
    await tap('04/03/2024');
    expect(selected('04/03/2024')).toBe(true);
    expect(screen.getByText('Tachipirina 500 mg')).toBeTruthy();
  });

  test('the picker opens on the later of the selected day and today, from today', async () => {
    await mount(model);
    await tap('04/03/2024');
    fireEvent.press(screen.getByTestId('therapy-open-date'));
    await settle();
    const picker = screen.getByTestId('therapy-date-picker');
    // The native picker may carry its value as date or as value, so either prop is accepted.
    expect(picker.props.date ?? picker.props.value).toBeDefined();
    const value = new Date(picker.props.date ?? picker.props.value);
    // The selected 4 March lies before today, so the later of the two is 5 March; month 2 is
    // March.
    expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([2024, 2, 5]);
    const min = new Date(picker.props.minimumDate);
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([2024, 2, 5]);
  });

  test('04/03 then 05/03 tapped before the first read ends shows 05/03', async () => {
    await dose(model, '04/03/2024', '09:00', { product: 'Aspirina' });
    await dose(model, '05/03/2024', '09:00');
    await mount(model);
    // Moves the selection away from today first; otherwise the later tap on 05/03 would hit a day
    // that is already selected.
    await tap('06/03/2024');
    // Pressed without settling, so 05/03 is chosen before the test waits for the read of 04/03,
    // whose answer must not end up on screen.
    fireEvent.press(screen.getByTestId(day('04/03/2024')));
    fireEvent.press(screen.getByTestId(day('05/03/2024')));
    await settle();
    expect(selected('05/03/2024')).toBe(true);
    expect(screen.getByText('Tachipirina 500 mg')).toBeTruthy();
    expect(screen.queryByText('Aspirina')).toBeNull();
  });

  test.each([
    ['jumped', 'rgba(255,82,82,0.5)', 'skip'],
    ['taken', 'rgba(68,138,255,0.5)', 'taken'],
  ])('an intake record "%s" has its band and label', async (status, colour, label) => {
    const row = await dose(model, '05/03/2024', '08:00', { status });
    await intake(model, row, status, '08:10');
    await mount(model);
    const band = screen.getByTestId(/^intake-\d+-band$/);
    // The style can be an array or a nested object, so it is turned into text and searched for the
    // colour.
    expect(JSON.stringify(band.props.style)).toContain(colour);
    expect(screen.getByText(translate(label))).toBeTruthy();
  });

  test.each([
    ['', 'null'],
    ['null', 'null'],
  ])('an intake picture "%s" shows no image; a type "%s" shows "( 1 )"', async (image, type) => {
    // Both an empty picture and the literal text 'null' stand for no picture, and a type of 'null'
    // must not be printed beside the quantity.
    const row = await dose(model, '05/03/2024', '08:00', { status: 'taken', productImage: image, type });
    await intake(model, row, 'taken', '08:10');
    await mount(model);
    const picture = screen.getByTestId(/^intake-\d+-image$/);
    // A uri here would mean that the empty or 'null' text had been used as an image address.
    expect(picture.props.source).not.toHaveProperty('uri');
    expect(screen.getByTestId(/^intake-\d+-qty$/)).toHaveTextContent('( 1 )');
  });

  test('the add icon opens step 1; the search filters; a card opens step 2 and its close shows step 1', async () => {
    await mount(model);
    await tap('04/03/2024');
    fireEvent.press(screen.getByTestId('therapy-add'));
    await settle();
    // The sheet was opened from 04/03, and pressing the add icon has moved the selection back to
    // today.
    expect(selected('05/03/2024')).toBe(true);
    expect(screen.getByTestId('sheet-medicine')).toBeTruthy();
    expect(screen.getByText('Tachipirina 500 mg')).toBeTruthy();
    // Lower-case 'tach' has to find 'TACHIFLUDEC', so the search ignores case.
    fireEvent.changeText(screen.getByTestId('medicine-search'), 'tach');
    expect(screen.getByText('TACHIFLUDEC')).toBeTruthy();
    expect(screen.queryByText('Aspirina')).toBeNull();
    fireEvent.changeText(screen.getByTestId('medicine-search'), 'xyz');
    expect(screen.getByTestId('medicine-none')).toHaveTextContent(translate('No_Therapie'));
    fireEvent.changeText(screen.getByTestId('medicine-search'), '');
    expect(screen.getByText('Aspirina')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drug-card-103'));
    expect(screen.getByTestId('sheet-schedule')).toBeTruthy();
    // Step 2 lies on top of step 1, so closing it must bring back the medicine list and not the
    // bare page.
    fireEvent.press(screen.getByTestId('sheet-schedule-close'));
    expect(screen.queryByTestId('sheet-schedule')).toBeNull();
    expect(screen.getByTestId('sheet-medicine')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-medicine-close'));
    expect(screen.queryByTestId('sheet-medicine')).toBeNull();
    fireEvent.press(screen.getByTestId('therapy-add'));
    await settle();
    expect(screen.getByTestId('sheet-medicine')).toBeTruthy();
    // The sheet was opened twice but the list requested once, so the second opening reuses the
    // first answer.
    expect(backend.server.requests().filter((r) => r.path === 'drug_type')).toHaveLength(1);
  });
});

describe('the block check', () => {
  test('"is_block" "Y": "You are blocked", the sign-in page alone, signed out', async () => {
    await signedIn(43, 'tok-marco-43');
    const model = await countingModel([]);
    await mount(model);
    await settle();
    expect(shown()).toContain(translate('You are blocked'));
    // The third argument belongs to the call whose text is 'You are blocked', and it tells
    // showMessage to skip translation.
    expect(
      (Messages.showMessage as jest.Mock).mock.calls.find((c) => c[1] === 'You are blocked')?.[2],
    ).toEqual({
      skipTranslation: true,
    });
    const state = navigationRef.getRootState();
    // With the sign-in page as the only route left, going back can't return to the therapies.
    expect(state?.routes.map((r) => r.name)).toEqual(['/login']);
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  });

  test.each([
    ['offline', () => netFetch.mockResolvedValue({ type: 'none', isConnected: false })],
    ['failing', () => backend.server.script('userblock', { status: 500, body: 'down' })],
  ])('%s: the lists still load', async (_name, arrange) => {
    await signedIn();
    const model = await countingModel([]);
    await dose(model, '05/03/2024', '08:00');
    // Arranged before mount, because the block check runs as the screen opens. A check that can't
    // be completed must neither sign the user out nor hold back the lists.
    arrange();
    await mount(model);
    expect(screen.getByText('Tachipirina 500 mg')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/TherapistScreen');
  });
});

describe('a guest', () => {
  test('sees the app bar and Nouser; the add icon opens the sign-in page', async () => {
    await PreferenceUtils.setBool('isLogin', false);
    await PreferenceUtils.setInt('user_id', 0);
    await PreferenceUtils.setString('accesstoken', 'wkq');
    await PreferenceUtils.setString('pharmacy_id', '1');
    const model = await countingModel([]);
    await mount(model);
    expect(screen.getByTestId('nouser')).toBeTruthy();
    expect(screen.getByText('Terapie')).toBeTruthy();
    expect(screen.queryByTestId('week-strip')).toBeNull();
    fireEvent.press(screen.getByTestId('therapy-add'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/login');
    // A guest is sent to the sign-in page without the medicine list ever being requested.
    expect(backend.server.requests().filter((r) => r.path === 'drug_type')).toHaveLength(0);
  });
});
