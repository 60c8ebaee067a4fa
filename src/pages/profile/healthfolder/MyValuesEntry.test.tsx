/*
 * Drives the values page through its add flow, from the add image to the chooser, a kind's sheet
 * and the save, against a scripted backend. Each test mounts the page as the folder route, acts on
 * test ids and then checks three things: the requests the backend received, the toasts shown and
 * the layers still open. Tests of what happens during a save hold the answer back and release it
 * by hand. Scripts and failures that concern the save are set before the save button is pressed,
 * since mounting already sends a chart request of its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  fakeClockAt,
  healthScreenEachTest,
  offline,
  routeNames,
  settle,
  untilAnimationsEnd,
  untilAnswered,
  untilSent,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import * as Messages from '@/config/Messages';
import { overrideSettings } from '@/config/Settings';
import * as Platform from '@/platform/platform';
import MyValues from './MyValues';

const setUp = healthScreenEachTest({
  language: 'it',
  timeZone: 'Europe/Rome',
  // Neither a body nor an answer reaches the log; nothing goes to the translation service.
  keptOutOfLog: /70[.,]2|health_date|"weight"/,
  untranslated: true,
});
const { backend, shown, failedCalls, mount: mountStack } = setUp;

/**
 * The login route is mounted as a probe so that the session expiry test can find it among the
 * route names.
 */
async function mount() {
  await mountStack({ '/HealthFolder': MyValues }, { probes: ['/login'] });
}

/**
 * Reads the log of requests at the moment of the call, so it has to be called again after each
 * step that may send something.
 */
const requestsTo = (path: string) => backend.server.requests().filter((r) => r.path === path);
const fieldText = (key: string) => screen.getByTestId(`health-field-${key}`).props.value;

/**
 * Pressing the add image empties the value fields, so text has to be typed after this helper and
 * not before.
 */
async function openWeightSheet() {
  fireEvent.press(screen.getByTestId('values-add'));
  await settle();
  fireEvent.press(screen.getByTestId('health-choose-weight'));
  await settle();
}

async function typeInto(key: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`health-field-${key}`), text);
  await settle();
}

/** The folder with a weight of "70,2" saved, its answer held until released. */
async function saveWeightHeld() {
  // Returns once the request has been sent but not answered: the weight sheet has closed, the
  // chooser is still open and the page is on its loader. The caller must release the answer.
  await mount();
  const saving = backend.server.script('add_health_chart_data', {
    hold: true,
    answer: { code: 200, message: 'ok', data: {} },
  });
  await openWeightSheet();
  await typeInto('weight', '70,2');
  fireEvent.press(screen.getByTestId('health-save'));
  await untilSent(backend.server, 'add_health_chart_data');
  return saving;
}

// The charts fade their labels in; the last test's fade ends before the file does.
afterAll(() => untilAnimationsEnd());

// Puts real timers back even when the test that set the clock fails, so the next one does not run
// on a frozen time.
afterEach(() => jest.useRealTimers());

test('"keep_it_going" asks to choose and leaves the chooser open', async () => {
  await mount();
  fireEvent.press(screen.getByTestId('values-add'));
  await settle();
  fireEvent.press(screen.getByTestId('health-chooser-go'));
  await waitFor(() => expect(shown()).toContain(translate('Please select one')));
  expect(screen.getByTestId('health-chooser')).toBeTruthy();
  // The second argument of the message call is the text and the third its options, which must keep
  // the already translated text from being translated again.
  expect(
    (Messages.showMessage as jest.Mock).mock.calls.find((c) => c[1] === translate('Please select one'))?.[2],
  ).toEqual({
    skipTranslation: true,
  });
});

test('a sheet closed and reopened keeps its text; only the add image clears it', async () => {
  await mount();
  await openWeightSheet();
  await typeInto('weight', '70,2');
  fireEvent.press(screen.getByTestId('health-sheet-weight-close'));
  await settle();
  expect(screen.queryByTestId('health-sheet-weight')).toBeNull();
  fireEvent.press(screen.getByTestId('health-choose-weight'));
  await settle();
  expect(fieldText('weight')).toBe('70,2');
  fireEvent.press(screen.getByTestId('health-sheet-weight-close'));
  fireEvent.press(screen.getByTestId('health-chooser-close'));
  await settle();
  // This goes through the add image again, which clears the fields; the reopening above went
  // through the chooser, which only sets the date and time.
  await openWeightSheet();
  expect(fieldText('weight')).toBe('');
});

test('a kind chosen at 00:20 shows "00:20" and today', async () => {
  // Months count from 0, so 4 is May and the date below reads 03/05/2024. The hour 0 must come out
  // as "00".
  fakeClockAt(new Date(2024, 4, 3, 0, 20));
  await mount();
  await openWeightSheet();
  expect(screen.getByTestId('health-time').props.accessibilityLabel).toBe(`${translate('Now')} 00:20`);
  expect(screen.getByTestId('health-date').props.accessibilityLabel).toBe(`${translate('Date')} 03/05/2024`);
});

test('a weight of "70,2" saved with two quick taps goes once; the sheets close and the chart has the point', async () => {
  await mount();
  const before = backend.server.db.health.charts['42'].weight.length;
  await openWeightSheet();
  await typeInto('weight', '70,2');
  // Two taps before the sheet has gone.
  const save = screen.getByTestId('health-save');
  // Nothing is awaited between the presses, so the second arrives while the first save is still
  // open and the page's save guard drops it.
  fireEvent.press(save);
  fireEvent.press(save);
  await settle();
  const adds = requestsTo('add_health_chart_data');
  expect(adds).toHaveLength(1);
  // The first four members of the body are skipped; the weight and its date must be all that
  // follows. The comma typed has become a point, and the date carries the time twice, padded and
  // then free of padding, as in "2024-05-03 00:20:00 0:20:00".
  expect(Object.entries(adds[0].body ?? {}).slice(4)).toEqual([
    ['weight', '70.2'],
    ['health_date', expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00 \d{1,2}:\d{1,2}:00$/)],
  ]);
  expect(screen.queryByTestId('health-chooser')).toBeNull();
  expect(screen.queryByTestId('health-sheet-weight')).toBeNull();
  // One request from mounting and one after the save.
  expect(requestsTo('health_chart_data')).toHaveLength(2);
  expect(backend.server.db.health.charts['42'].weight).toHaveLength(before + 1);
  expect(routeNames()).toEqual(['/HealthFolder']);
});

test('while a save runs, another save of the page sends nothing', async () => {
  const saving = await saveWeightHeld();
  // The sheets are drawn outside the loader, so the chooser left open can still be used while the
  // first save waits. The second save is pressed before the release, which is what makes it
  // overlap.
  fireEvent.press(screen.getByTestId('health-choose-weight'));
  await settle();
  fireEvent.press(screen.getByTestId('health-save'));
  saving.release();
  await untilAnswered(backend.server, 'add_health_chart_data');
  expect(requestsTo('add_health_chart_data')).toHaveLength(1);
});

test('the chooser closed by hand before the answer leaves the folder open', async () => {
  const saving = await saveWeightHeld();
  fireEvent.press(screen.getByTestId('health-chooser-close'));
  saving.release();
  await untilAnswered(backend.server, 'add_health_chart_data');
  // Waits for the second chart answer, since the first belongs to mounting; a successful save
  // reloads the charts even with the chooser already closed.
  await untilAnswered(backend.server, 'health_chart_data', 2);
  expect(routeNames()).toEqual(['/HealthFolder']);
  expect(screen.queryByTestId('health-chooser')).toBeNull();
  expect(requestsTo('health_chart_data')).toHaveLength(2);
});

const saving = failedCalls('add_health_chart_data');
/**
 * Each row holds a name, a function that arranges the failure and the message expected on screen.
 */
const failures = [
  saving.refused(400, 'Valore non valido'),
  saving.httpError(),
  saving.notBase64(),
  saving.timedOut(),
  offline(),
];
test.each(failures)(
  '%s: the message, the loader ends, the chooser keeps the sheet with the value',
  async (_name, arrange, message) => {
    await mount();
    await openWeightSheet();
    await typeInto('weight', '70,2');
    // Arranged only after mounting and typing, so the failure meets the save and not the first
    // chart request.
    arrange();
    fireEvent.press(screen.getByTestId('health-save'));
    await waitFor(() => expect(shown()).toContain(message));
    overrideSettings({ requestTimeoutMs: 30000 });
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(screen.getByTestId('health-chooser')).toBeTruthy();
    // The sheet closed when the save began, so finding it here shows that the failure brought it
    // back over the chooser, with its text kept.
    expect(screen.getByTestId('health-sheet-weight')).toBeTruthy();
    expect(fieldText('weight')).toBe('70,2');
    // Still only the request from mounting: a failed save does not read the charts again.
    expect(requestsTo('health_chart_data')).toHaveLength(1);
    // The folder's chart below draws itself again once the sheet is back.
    await settle();
  },
);

test('999: the message and one session expiry; the sheets close', async () => {
  await mount();
  backend.server.script('add_health_chart_data', { answer: { code: 999, message: 'Sessione scaduta' } });
  await openWeightSheet();
  await typeInto('weight', '70,2');
  fireEvent.press(screen.getByTestId('health-save'));
  await waitFor(() => expect(shown()).toContain('Sessione scaduta'));
  // The filter counts the login routes, so a second expiry that pushed another one would fail
  // here.
  expect(routeNames()?.filter((r) => r === '/login')).toHaveLength(1);
  expect(screen.queryByTestId('health-chooser')).toBeNull();
  await settle();
});

test('a check that fails shows its toast and sends nothing', async () => {
  await mount();
  await openWeightSheet();
  // Saved with the field empty, as the add image left it. The exact list below also proves that
  // only one toast appears.
  fireEvent.press(screen.getByTestId('health-save'));
  await settle();
  expect(shown()).toEqual([translate('err_weight')]);
  expect(requestsTo('add_health_chart_data')).toHaveLength(0);
  expect(screen.getByTestId('health-sheet-weight')).toBeTruthy();
});

test('on iOS the "Chiudi" bar comes with the keyboard over the sheet and goes with it', async () => {
  // Replaced before mounting, so the first render already takes the iOS branch.
  const ios = jest.spyOn(Platform, 'isIOS').mockReturnValue(true);
  await mount();
  await openWeightSheet();
  expect(screen.queryByText('Chiudi')).toBeNull();
  // The event changes state in the mounted components, so it is sent inside act. One bar is
  // expected although the chooser and the sheet are both open.
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
  });
  expect(screen.getAllByText('Chiudi')).toHaveLength(1);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {});
  });
  expect(screen.queryByText('Chiudi')).toBeNull();
  ios.mockRestore();
});

// The comma becomes a point, and a trailing separator or zero is dropped: "36," goes as "36" and
// "36,50" as "36.5". The "0" row checks that zero is sent and not taken for an empty field.
test.each([
  ['36,', '36'],
  ['36,5', '36.5'],
  ['36,50', '36.5'],
  ['0', '0'],
])('a temperature typed "%s" goes as "%s" and comes back as a point of its chart', async (typed, sent) => {
  // A value an older version of the app sent with its separator and no decimals is a point too.
  backend.server.db.health.charts['42'].temprature.push({
    id: 409,
    date: '2024-03-12 08:00:00',
    value: '36.',
  });
  // The query returns an empty list when no point is drawn yet, so waitFor can go on polling.
  const points = () => screen.queryAllByTestId('values-chart-temprature-point').length;
  await mount();
  // The pushed "36." is among these three points; the saved value makes the fourth further down.
  await waitFor(() => expect(points()).toBe(3));
  fireEvent.press(await screen.findByTestId('values-add'));
  fireEvent.press(await screen.findByTestId('health-choose-temprature'));
  fireEvent.changeText(await screen.findByTestId('health-field-temperature'), typed);
  expect(fieldText('temperature')).toBe(typed);
  fireEvent.press(screen.getByTestId('health-save'));
  const [add] = await untilSent(backend.server, 'add_health_chart_data');
  expect(Object.entries(add.body ?? {})[4]).toEqual(['temprature', sent]);
  await untilAnswered(backend.server, 'health_chart_data', 2);
  await waitFor(() => expect(points()).toBe(4));
  expect(shown()).toEqual([]);
});
