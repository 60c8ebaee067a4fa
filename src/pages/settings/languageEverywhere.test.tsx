/*
 * Mounts the hub, the general settings and the language page in one native stack, walks to the
 * language panel by presses, and switches from Italian to English and back. After each step the
 * whole rendered tree is read, not just the page on top, so a page further down the stack that
 * kept its old texts fails the test as well. The language lives in two places, the stored
 * preference and the translation module, and both are set before the run. The fetch mock and the
 * stores are also renewed there, since they outlive a single test.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import en from '@assets/locale/localization_en.json';
import it from '@assets/locale/localization_it.json';
import { setupFixtureBackend } from '@test/backend/fixture';
import { setLanguage } from '@/AppTranslation/AppTranslations';
import { navigationRef } from '@/config/navigation';
import { pagePropsOf } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModelProvider } from '@/config/ScopeManage';
import HomeMainScreen from '../home/HomeMainScreen';
import GeneralSettings from './GeneralSettings';
import GeneralSubSetting from './GeneralSubSetting';
import { resetDeviceStores, settle, startModel } from '@test/support';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
jest.mock('../home/HomeScreen', () => {
  // Mock calls are hoisted above the imports, so the factory loads its own Text instead of relying
  // on the import at the top.
  const { Text: MockText } = jest.requireActual('react-native');
  function HomeScreen() {
    return <MockText testID="page-HomeScreen">HomeScreen</MockText>;
  }
  HomeScreen.routeName = '/HomeScreen';
  return { __esModule: true, default: HomeScreen };
});
// Everything but the start of the hub's fetches stays real, so the hub mounts with its own logic
// but begins no loads through this function.
jest.mock('../home/hubStart', () => ({
  ...jest.requireActual('../home/hubStart'),
  startHubFetches: jest.fn(),
}));

/**
 * The cast changes only the type: fetch must already be a jest mock here, or mockReset in
 * beforeEach throws.
 */
const netFetch = NetInfo.fetch as jest.Mock;
setupFixtureBackend();
const Stack = createNativeStackNavigator();

/**
 * Fills routes that must exist by name but whose pages play no part in the walk.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{route.name}</Text>;
}

/** The keys of the settings tab, the general settings, the language page and the hub's bars. */
const KEYS = [
  'Profile_Settings',
  'General_Setting',
  'Notification_Settings',
  'Therapy_management',
  'Recommend_the_app',
  'Send_us_a_report',
  'Evaluate_Application',
  'change_password',
  'change_language',
  'remove_cache',
  'delete_account',
  'change_lanugage',
  'change_the_languge',
  'english',
  'italian',
  'home',
  'products',
  'settings',
] as const;

type Table = Record<string, string>;

/** Keys whose two texts differ (a text the same in both says nothing about the language). */
const TELLING = KEYS.filter((k) => (it as Table)[k] !== (en as Table)[k]);

/**
 * Gathers string children and accessibility labels, so an icon with only a label counts too. A
 * text built from several children arrives as several entries. An empty tree is null and gives an
 * empty list.
 */
function textsOnScreen(): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const n = node as { props?: Record<string, unknown>; children?: unknown };
      if (typeof n.props?.accessibilityLabel === 'string') out.push(n.props.accessibilityLabel as string);
      walk(n.children);
    }
  };
  walk(screen.toJSON());
  return out;
}

function expectLanguage(table: Table, other: Table) {
  const shown = textsOnScreen();
  // Matches the whole text, or the text followed by a comma as in a label "Home, selected". A
  // plain substring search would also hit short words inside longer texts of the right language.
  const stray = TELLING.filter((k) => shown.some((s) => s === other[k] || s.startsWith(`${other[k]},`)));
  expect(stray.map((k) => [k, other[k]])).toEqual([]);
  const found = TELLING.filter((k) => shown.includes(table[k]));
  // The stray check alone would pass on an empty screen; at least nine texts of the expected
  // language must be there too.
  expect(found.length).toBeGreaterThan(8);
}

beforeEach(async () => {
  await resetDeviceStores();
  await PreferenceUtils.init();
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('accesstoken', 'tok-giulia-42');
  await PreferenceUtils.setString('language', 'it');
  setLanguage('it');
  // mockReset also drops the resolved value, so the answer has to be set again after it.
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
});
afterEach(() => setLanguage('it'));

test('the switch to English turns the hub, the settings tab, the general settings and the language page English, and back', async () => {
  const model = await startModel();
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/homemainscreen">{() => <HomeMainScreen />}</Stack.Screen>
          <Stack.Screen name="/GeneralSubSetting">
            {({ route }) => <GeneralSubSetting {...(pagePropsOf(route.params) ?? {})} />}
          </Stack.Screen>
          <Stack.Screen name="/GeneralSettings" component={GeneralSettings} />
          {['/login', '/NotificationList'].map((r) => (
            <Stack.Screen key={r} name={r} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
  fireEvent.press(screen.getByTestId('hub-menu'));
  fireEvent.press(screen.getByTestId('drawer-item-6'));
  expect(await screen.findByTestId('page-SettingScreen')).toBeTruthy();
  fireEvent.press(screen.getByTestId('settings-row-1'));
  expect(await screen.findByTestId('page-GeneralSubSetting')).toBeTruthy();
  fireEvent.press(screen.getByTestId('general-row-1'));
  expect(await screen.findByTestId('page-GeneralSettings')).toBeTruthy();
  fireEvent.press(screen.getByTestId('language-panel-header'));
  await settle();
  // Checked before any switch, so the English result below is a change and not the starting state.
  expectLanguage(it as Table, en as Table);

  fireEvent.press(screen.getByTestId('language-radio-en'));
  await settle();
  expectLanguage(en as Table, it as Table);

  // The way back catches a text that follows the first switch but is then kept.
  fireEvent.press(screen.getByTestId('language-radio-it'));
  await settle();
  expectLanguage(it as Table, en as Table);
});
