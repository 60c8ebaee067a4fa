/*
 * Runs the health folder inside a navigation stack against a scripted backend and checks what is
 * drawn, which requests go out and which routes are open. A test first chooses its user, then
 * scripts any special answer, and only then mounts, because the page sends its requests as it
 * mounts. The groups cover a signed-in patient, the block check, leaving the page while an answer
 * is pending, and a guest. A render counter shared by the tests shows whether an answer with many
 * entries causes too many updates.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import {
  healthScreenEachTest,
  networkUp,
  offline,
  routeNames,
  settle,
  signInSeededUser,
  untilAnimationsEnd,
  untilEnded,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { removeUserData } from '@/config/sessionEnd';
import { overrideSettings } from '@/config/Settings';
import HealthFolder from './HealthFolder';
import { MEASURE_KINDS } from './measureKinds';

/**
 * Derived from the query's return type, so the element type follows the testing library without an
 * import of its own.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * No user is signed in by default, since the groups need different ones. `keptOutOfLog` has to be
 * a function: it reads `backend`, which is only assigned from this call's result. Texts of one or
 * two characters are left out because they would match unrelated log text: "72" is dropped,
 * "172.5" is kept.
 */
const setUp = healthScreenEachTest({
  signedIn: false,
  timeZone: 'Europe/Rome',
  // Health values never reach a log line or the translation service.
  keptOutOfLog: () => seededValues().filter((v) => v.length > 2),
  untranslated: true,
});
const { backend, shown, failedCalls, mount: mountStack } = setUp;

/**
 * Kept outside React on purpose: counting in a state would itself cause renders.
 */
let renders = 0;
/**
 * The profiler reports each commit anywhere below it, so updates inside the cards count as well as
 * those of the folder itself.
 */
function CountedFolder() {
  return (
    <Profiler id="folder" onRender={() => renders++}>
      <HealthFolder />
    </Profiler>
  );
}

/**
 * The sign-in and measurement pages are replaced by probes, which print the props they were opened
 * with; `probeProps` reads them back.
 */
async function mount() {
  await mountStack(
    { '/HealthFolder': CountedFolder },
    { probes: ['/login', '/TemperatureMeasurement'], model: true },
  );
}

/**
 * Both parameters have defaults, so the function's length is 0 and Jest passes it no "done"
 * callback when it is used directly as a `beforeEach` hook.
 */
const signedIn = (id = 42, token = 'tok-giulia-42') => signInSeededUser('1', { id, token, language: 'it' });

const chartRequests = () => backend.server.requests().filter((r) => r.path === 'health_chart_data');
/**
 * The props pass through JSON, so a member that is undefined disappears before the comparison.
 */
const probeProps = (route: string) => JSON.parse(String(screen.getByTestId(`route:${route}`).props.children));

/** Every value the seeds hold for the user, as texts. */
function seededValues(): string[] {
  // Read from the database at the time of the call, so charts replaced during a test are covered
  // too. Only user 42 is looked at.
  const charts = backend.server.db.health.charts['42'] as Record<string, { value: string }[]>;
  return Object.values(charts).flatMap((list) => list.map((e) => e.value));
}

beforeEach(() => {
  // The counter belongs to the module and would otherwise carry over from one test to the next.
  renders = 0;
});

// The charts fade their labels in; the last test's fade ends before the file does.
afterAll(() => untilAnimationsEnd());

describe('a signed-in patient', () => {
  beforeEach(signedIn);

  test('seven cards in order; the empty kinds say "please_add_data"', async () => {
    await mount();
    const cards = screen.getAllByTestId(/^values-card-/).map((n) => n.props.testID);
    // Comparing the whole list checks the number of cards, their names and their order in one go.
    expect(cards).toEqual(MEASURE_KINDS.map((k) => `values-card-${k.kind}`));
    for (const kind of ['cholestrol', 'lipid_profile'])
      expect(screen.getByTestId(`values-empty-${kind}`).props.children).toBe(translate('please_add_data'));
    for (const kind of ['weight', 'glycemia', 'pressure', 'temprature', 'lipid_profile2'])
      expect(screen.queryByTestId(`values-empty-${kind}`)).toBeNull();
    // The seeded second lipid value has no date: it is drawn all the same, no bare axis.
    expect(screen.getAllByTestId('values-chart-lipid_profile2-point')).toHaveLength(1);
    expect(screen.getByText(translate('Weight_Measurement'))).toBeTruthy();
    // One request feeds all the cards; a request for each kind would show up here as seven.
    expect(chartRequests()).toHaveLength(1);
    // `Object.keys` keeps insertion order, so this fixes the order of the body's members as well
    // as their names.
    expect(Object.keys(chartRequests()[0].body ?? {})).toEqual([
      'user_id',
      'user_device_id',
      'access_token',
      'pharmacy_id',
    ]);
  });

  test('the values page: the heading tile, then the seven cards, each followed by 20 points', async () => {
    await mount();
    // A composite component and the native view it renders can carry the same `testID`. A string
    // `type` keeps the native ones, and the last filter drops repeats while keeping the first
    // place of each id, so the list follows the page from top to bottom.
    const ids = screen.UNSAFE_root.findAll(
      (n: ReactTestInstance) => typeof n.props.testID === 'string' && typeof n.type === 'string',
    )
      .map((n: ReactTestInstance) => n.props.testID as string)
      .filter((id: string) => /^(my-values|values-heading|values-slot-.+)$/.test(id))
      .filter((id: string, i: number, all: string[]) => all.indexOf(id) === i);
    expect(ids).toEqual([
      'my-values',
      'values-heading',
      ...MEASURE_KINDS.map((k) => `values-slot-${k.kind}`),
    ]);
    for (const k of MEASURE_KINDS)
      expect(StyleSheet.flatten(screen.getByTestId(`values-slot-${k.kind}`).props.style).marginBottom).toBe(
        20,
      );
  });

  test('the weight button opens its list; closing it reads the values again', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('values-open-weight'));
    await settle();
    const props = probeProps('/TemperatureMeasurement');
    expect(props).toEqual({
      list: backend.server.db.health.charts['42'].weight,
      title: translate('WEIGHT'),
      unit: 'kg',
      type: 'weight',
    });
    // Going back uncovers the folder, which stayed mounted below. That return, and no new mount,
    // causes the second chart request.
    act(() => navigationRef.goBack());
    await settle();
    expect(chartRequests()).toHaveLength(2);
    expect(screen.getByTestId('values-card-weight')).toBeTruthy();
  });

  // For this kind `list` holds the heart rate, while the upper and lower pressure travel in two
  // members of their own, which the weight page doesn't get.
  test('the pressure button hands over the heart rate and both pressure lists', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('values-open-pressure'));
    await settle();
    const charts = backend.server.db.health.charts['42'];
    expect(probeProps('/TemperatureMeasurement')).toEqual({
      list: charts.bpm,
      title: translate('pressure'),
      unit: 'mmHg',
      type: 'pressure',
      maxPressureList: charts.max_pressure,
      minPressureList: charts.min_pressure,
    });
  });

  const load = failedCalls('health_chart_data');
  // Each item becomes a row of name, arranging function and expected message, the three arguments
  // of the test below.
  const failures = [
    load.refused(400, 'Richiesta non valida'),
    load.httpError(),
    load.notBase64('%%%not base64%%%'),
    load.dataList(),
    offline(),
  ];
  test.each(failures)(
    '%s: its message, the loader ends, the failure view in place of the cards; its button loads them',
    async (_name, arrange, message) => {
      // The failure has to be in place before the mount, which sends the chart request.
      arrange();
      await mount();
      expect(shown()).toContain(message);
      expect(screen.queryByTestId('custom-loader')).toBeNull();
      // Never "please_add_data" for values that could not be loaded.
      expect(screen.getByTestId('list-failed')).toBeTruthy();
      expect(screen.queryByTestId('values-card-weight')).toBeNull();
      // Called for every row, although only the offline one took the network down. The retry then
      // has to succeed with the same mounted page.
      networkUp();
      fireEvent.press(screen.getByTestId('list-retry'));
      await settle();
      expect(screen.getByTestId('values-card-weight')).toBeTruthy();
      expect(screen.queryByTestId('list-failed')).toBeNull();
    },
  );

  test('a time-out: its message, and the loader ends', async () => {
    // 300 ms lets the hanging request time out within the default one second that `waitFor` waits;
    // with 30000 the check would give up first.
    overrideSettings({ requestTimeoutMs: 300 });
    backend.server.script('health_chart_data', { hang: true });
    await mount();
    await waitFor(() => expect(shown()).toContain(translate('error_fetching_data')));
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    // Puts the long limit back, so that tests after this one don't run into the short one.
    overrideSettings({ requestTimeoutMs: 30000 });
  });

  test('999: the message and one session expiry', async () => {
    backend.server.script('health_chart_data', { answer: { code: 999, message: 'Sessione scaduta' } });
    await mount();
    expect(shown()).toContain('Sessione scaduta');
    // Counts the sign-in routes on the stack: a second expiry that opened the page again would
    // give 2.
    expect(routeNames()?.filter((r) => r === '/login')).toHaveLength(1);
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  });

  test('one state change per answer, however many entries', async () => {
    // Days run from 1 to 28, so each date exists in every month. Entry 30 gets month 7, day 3 and
    // value 70.5. Month and day repeat together after 84 entries, so the list also holds several
    // values for the same moment.
    const weight = Array.from({ length: 365 }, (_, i) => ({
      id: i + 1,
      date: `2023-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 08:00:00`,
      value: `${60 + (i % 20)}.5`,
    }));
    backend.server.db.health.charts['42'].weight = weight;
    await mount();
    expect(screen.getByTestId('values-card-weight')).toBeTruthy();
    // An upper limit, not an exact count: a state change for each of the 365 entries would go far
    // beyond it.
    expect(renders).toBeLessThan(12);
  });

  test('opens on "My_Values"; a tap on "Health_Profile" selects it and shows the profile', async () => {
    await mount();
    expect(screen.getByTestId('health-tab-0-selected')).toBeTruthy();
    expect(screen.getByTestId('health-tabs-tab-0').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('health-tab-label-1').props.children).toBe(translate('Health_Profile'));
    fireEvent.press(screen.getByTestId('health-tabs-tab-1'));
    await settle();
    expect(screen.getByTestId('health-tab-1-selected')).toBeTruthy();
    expect(screen.getByTestId('health-tab-0-plain')).toBeTruthy();
    expect(screen.getByTestId('health-profile')).toBeTruthy();
  });

  test('a swipe to the profile tab turns it white and the values tab black', async () => {
    await mount();
    expect(screen.getByTestId('health-tab-0-selected')).toBeTruthy();
    // The event is sent straight to the pager, as a finished swipe would do; the tab bar has to
    // follow without being pressed.
    fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 1 } });
    await settle();
    expect(screen.getByTestId('health-tab-1-selected')).toBeTruthy();
    expect(screen.getByTestId('health-tab-0-plain')).toBeTruthy();
    // The icon takes its colour as a prop and the label as a style, so the two are checked in
    // different ways.
    expect(screen.getByTestId('health-tab-icon-1').props.color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByTestId('health-tab-label-1').props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByTestId('health-tab-label-0').props.style).color).toBe('#000000');
    expect(screen.getByTestId('health-tab-icon-0').props.color).toBe('#000000');
    fireEvent.press(screen.getByTestId('health-tabs-tab-0'));
    await settle();
    expect(screen.getByTestId('health-tab-0-selected')).toBeTruthy();
  });

  test('after a sign-out started above the folder, the values are gone', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('values-open-weight'));
    await settle();
    // The sign-out runs while the list page covers the folder. The folder is still mounted with
    // its loaded values, so it has to drop them by the time it is seen again.
    await act(async () => {
      await removeUserData(null);
    });
    act(() => navigationRef.goBack());
    await settle();
    const tree = JSON.stringify(screen.toJSON());
    // The quotes make a value match only as a whole text of the tree: "72" is not found inside
    // "172.5".
    for (const v of seededValues()) expect(tree).not.toContain(`"${v}"`);
    expect(tree).not.toContain('05/mar');
  });
});

describe('the block check', () => {
  test('"is_block" "Y": "You are blocked" and the sign-in page alone on the stack', async () => {
    // This user is blocked in the seeded data, so no answer needs to be scripted.
    await signedIn(43, 'tok-marco-43');
    await mount();
    await waitFor(() => expect(shown()).toContain(translate('You are blocked')));
    expect(routeNames()).toEqual(['/login']);
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  });

  // A missing member and an unknown word count as not blocked, just like "N". The undefined row
  // sends an empty `data` object.
  test.each(['N', undefined, 'x'])('"is_block" %s: the folder stays', async (value) => {
    await signedIn();
    backend.server.script('userblock', {
      answer: { code: 200, message: 'ok', data: value === undefined ? {} : { is_block: value } },
    });
    await mount();
    expect(routeNames()).toEqual(['/HealthFolder']);
    expect(shown()).not.toContain(translate('You are blocked'));
  });
});

describe('leaving the folder', () => {
  test('releases its listeners: a block answer and a pager event after the page has gone change nothing', async () => {
    await signedIn(43, 'tok-marco-43');
    // The answer is held back until `release`, which leaves time to take the page away while the
    // check is still under way.
    const block = backend.server.script('userblock', {
      hold: true,
      answer: { code: 200, message: 'ok', data: { is_block: 'Y' } },
    });
    // The spy only listens and still prints; it catches React's complaints about updates after the
    // page has gone.
    const errors = jest.spyOn(console, 'error');
    await mount();
    const pager = screen.getByTestId('pager-view');
    // The handler is taken before the unmount, since the tree can't be queried afterwards.
    const select = pager.props.onPageSelected as (e: unknown) => void;
    screen.unmount();
    act(() => select({ nativeEvent: { position: 1 } }));
    block.release();
    await untilEnded(backend.server, 'userblock');
    // Shows that the check was really sent; without this the missing message below would prove
    // nothing.
    expect(backend.server.requests().filter((r) => r.path === 'userblock')).toHaveLength(1);
    expect(shown()).not.toContain(translate('You are blocked'));
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('a guest', () => {
  test('sees the app bar and the sign-in button, which opens "/login" above the folder; the check goes out', async () => {
    // A guest's stored values are written by hand, since no sign-in sets them. The id is stored as
    // the number 0 and goes out as the text "0".
    await PreferenceUtils.setBool('isLogin', false);
    await PreferenceUtils.setInt('user_id', 0);
    await PreferenceUtils.setString('accesstoken', 'wkq');
    await PreferenceUtils.setString('pharmacy_id', '1');
    await mount();
    expect(screen.getByTestId('global-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('health-tabs')).toBeNull();
    expect(screen.queryByTestId('my-values')).toBeNull();
    expect(chartRequests()).toHaveLength(0);
    const check = backend.server.requests().filter((r) => r.path === 'userblock');
    expect(check).toHaveLength(1);
    expect(check[0].body).toMatchObject({ user_id: '0', access_token: 'wkq' });
    fireEvent.press(screen.getByTestId('health-folder-login'));
    await settle();
    // The folder stays below the sign-in page, unlike the blocked case, where the sign-in page is
    // alone on the stack.
    expect(routeNames()).toEqual(['/HealthFolder', '/login']);
  });
});
