import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { StyleSheet, Text } from 'react-native';

import { setupFixtureBackend } from '../../../../test/backend/fixture';
import {
  resetDeviceStores,
  setLocalTimeZoneForTests,
  settle,
  untilAnimationsEnd,
  untilEnded,
} from '../../../../test/support';
import { translate } from '../../../AppTranslation/AppTranslations';
import * as MachineTranslation from '../../../config/MachineTranslation';
import * as Messages from '../../../config/Messages';
import { navigationRef } from '../../../config/navigation';
import { pagePropsOf } from '../../../config/pageArgs';
import { PreferenceUtils } from '../../../config/PreferenceUtils';
import { AppModel, AppModelProvider } from '../../../config/ScopeManage';
import { removeUserData } from '../../../config/sessionEnd';
import { overrideSettings } from '../../../config/Settings';
import * as Log from '../../../Utils/log';
import HealthFolder from './HealthFolder';
import { MEASURE_KINDS } from './measureKinds';

jest.mock('../../../config/MachineTranslation', () => ({
  ...jest.requireActual('../../../config/MachineTranslation'),
  translateText: jest.fn(async (text: string) => text),
}));

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const backend = setupFixtureBackend();
const netFetch = NetInfo.fetch as jest.Mock;
const Stack = createNativeStackNavigator();

function Probe() {
  const route = useRoute();
  return <Text testID={`route:${route.name}`}>{JSON.stringify(pagePropsOf(route.params) ?? null)}</Text>;
}

let renders = 0;
function CountedFolder() {
  return (
    <Profiler id="folder" onRender={() => renders++}>
      <HealthFolder />
    </Profiler>
  );
}

async function mount() {
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/HealthFolder" component={CountedFolder} />
          {['/login', '/TemperatureMeasurement'].map((r) => (
            <Stack.Screen key={r} name={r} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
}

async function signedIn(id = 42, token = 'tok-giulia-42') {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', id);
  await PreferenceUtils.setString('accesstoken', token);
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('pharmacy_id', '1');
  await PreferenceUtils.setString('language', 'it');
}

const shown = () => (Messages.showMessage as jest.Mock).mock.calls.map((c) => c[1]);
const chartRequests = () => backend.server.requests().filter((r) => r.path === 'health_chart_data');
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const probeProps = (route: string) => JSON.parse(String(screen.getByTestId(`route:${route}`).props.children));

/** Every value the seeds hold for the user, as texts. */
function seededValues(): string[] {
  const charts = backend.server.db.health.charts['42'] as Record<string, { value: string }[]>;
  return Object.values(charts).flatMap((list) => list.map((e) => e.value));
}

let showSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let logLines: string[];

beforeEach(async () => {
  setLocalTimeZoneForTests('Europe/Rome');
  await resetDeviceStores();
  renders = 0;
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  showSpy = jest.spyOn(Messages, 'showMessage').mockImplementation(() => undefined);
  logLines = [];
  logSpy = jest.spyOn(Log, 'appLog').mockImplementation((name, value) => {
    logLines.push(`${name} ${typeof value === 'string' ? value : JSON.stringify(value)}`);
  });
  (MachineTranslation.translateText as jest.Mock).mockClear();
});

// The charts fade their labels in; the last test's fade ends before the file does.
afterAll(() => untilAnimationsEnd());

afterEach(() => {
  // Health values never reach a log line or the translation service.
  const values = seededValues().filter((v) => v.length > 2);
  for (const line of logLines) for (const v of values) expect(line).not.toContain(v);
  expect(MachineTranslation.translateText).not.toHaveBeenCalled();
  showSpy.mockRestore();
  logSpy.mockRestore();
  setLocalTimeZoneForTests('UTC');
});

describe('a signed-in patient', () => {
  beforeEach(signedIn);

  test('seven cards in order; the empty kinds say "please_add_data"', async () => {
    await mount();
    const cards = screen.getAllByTestId(/^values-card-/).map((n) => n.props.testID);
    expect(cards).toEqual(MEASURE_KINDS.map((k) => `values-card-${k.kind}`));
    for (const kind of ['cholestrol', 'lipid_profile'])
      expect(screen.getByTestId(`values-empty-${kind}`).props.children).toBe(translate('please_add_data'));
    for (const kind of ['weight', 'glycemia', 'pressure', 'temprature', 'lipid_profile2'])
      expect(screen.queryByTestId(`values-empty-${kind}`)).toBeNull();
    expect(screen.getByText(translate('Weight_Measurement'))).toBeTruthy();
    expect(chartRequests()).toHaveLength(1);
    expect(Object.keys(chartRequests()[0].body ?? {})).toEqual([
      'user_id',
      'user_device_id',
      'access_token',
      'pharmacy_id',
    ]);
  });

  test('the values page: the heading tile, then the seven cards, each followed by 20 points', async () => {
    await mount();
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
    act(() => navigationRef.goBack());
    await settle();
    expect(chartRequests()).toHaveLength(2);
    expect(screen.getByTestId('values-card-weight')).toBeTruthy();
  });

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

  const failures: [string, () => void, string][] = [
    [
      'a refusal',
      () =>
        backend.server.script('health_chart_data', {
          answer: { code: 400, message: 'Richiesta non valida' },
        }),
      'Richiesta non valida',
    ],
    [
      'HTTP 500',
      () => backend.server.script('health_chart_data', { status: 500, body: 'down' }),
      translate('error_fetching_data'),
    ],
    [
      'a body that is not Base64',
      () => backend.server.script('health_chart_data', { body: '%%%not base64%%%' }),
      translate('error_fetching_data'),
    ],
    [
      '"data" a list',
      () => backend.server.script('health_chart_data', { answer: { code: 200, message: 'ok', data: [] } }),
      translate('error_fetching_data'),
    ],
    ['offline', () => netFetch.mockResolvedValue({ type: 'none', isConnected: false }), 'No Connection'],
  ];
  test.each(failures)('%s: its message, and the loader ends', async (_name, arrange, message) => {
    arrange();
    await mount();
    expect(shown()).toContain(message);
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(screen.getByTestId('values-card-weight')).toBeTruthy();
  });

  test('a time-out: its message, and the loader ends', async () => {
    overrideSettings({ requestTimeoutMs: 300 });
    backend.server.script('health_chart_data', { hang: true });
    await mount();
    await waitFor(() => expect(shown()).toContain(translate('error_fetching_data')));
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    overrideSettings({ requestTimeoutMs: 30000 });
  });

  test('999: the message and one session expiry', async () => {
    backend.server.script('health_chart_data', { answer: { code: 999, message: 'Sessione scaduta' } });
    await mount();
    expect(shown()).toContain('Sessione scaduta');
    expect(routeNames()?.filter((r) => r === '/login')).toHaveLength(1);
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  });

  test('one state change per answer, however many entries', async () => {
    const weight = Array.from({ length: 365 }, (_, i) => ({
      id: i + 1,
      date: `2023-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 08:00:00`,
      value: `${60 + (i % 20)}.5`,
    }));
    backend.server.db.health.charts['42'].weight = weight;
    await mount();
    expect(screen.getByTestId('values-card-weight')).toBeTruthy();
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
    fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 1 } });
    await settle();
    expect(screen.getByTestId('health-tab-1-selected')).toBeTruthy();
    expect(screen.getByTestId('health-tab-0-plain')).toBeTruthy();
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
    await act(async () => {
      await removeUserData(null);
    });
    act(() => navigationRef.goBack());
    await settle();
    const tree = JSON.stringify(screen.toJSON());
    for (const v of seededValues()) expect(tree).not.toContain(`"${v}"`);
    expect(tree).not.toContain('05/mar');
  });
});

describe('the block check', () => {
  test('"is_block" "Y": "You are blocked" and the sign-in page alone on the stack', async () => {
    await signedIn(43, 'tok-marco-43');
    await mount();
    await waitFor(() => expect(shown()).toContain(translate('You are blocked')));
    expect(routeNames()).toEqual(['/login']);
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  });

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
    const block = backend.server.script('userblock', {
      hold: true,
      answer: { code: 200, message: 'ok', data: { is_block: 'Y' } },
    });
    const errors = jest.spyOn(console, 'error');
    await mount();
    const pager = screen.getByTestId('pager-view');
    const select = pager.props.onPageSelected as (e: unknown) => void;
    screen.unmount();
    act(() => select({ nativeEvent: { position: 1 } }));
    block.release();
    await untilEnded(backend.server, 'userblock');
    expect(backend.server.requests().filter((r) => r.path === 'userblock')).toHaveLength(1);
    expect(shown()).not.toContain(translate('You are blocked'));
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('a guest', () => {
  test('sees the app bar and the sign-in button, which opens "/login" above the folder; the check goes out', async () => {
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
    expect(routeNames()).toEqual(['/HealthFolder', '/login']);
  });
});
