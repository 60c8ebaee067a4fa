import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '../../../test/backend/fixture';
import { resetDeviceStores } from '../../../test/support';
import { translate } from '../../AppTranslation/AppTranslations';
import { showMessage } from '../../config/Messages';
import { MyApplication } from '../../config/MyApplication';
import { navigationRef } from '../../config/navigation';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import { AppModel, AppModelProvider } from '../../config/ScopeManage';
import ProfileScreen, {
  displayName,
  emailLine,
  HEALTH_TEXT,
  PROFILE_STATUS_TEAL,
  PROFILE_STATUS_WHITE,
} from './ProfileScreen';

jest.mock('../../config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const Stack = createNativeStackNavigator();

const ROUTES = [
  '/MyOrders',
  '/Reservation',
  '/TherapistScreen',
  '/PadsRunningOut',
  '/TherapiesReport',
  '/Zoradi',
  '/HealthFolder',
  '/Documents',
  '/ProfileCouponList',
  '/RentalListMain',
  '/wishlistproducts',
];

beforeEach(async () => {
  await resetDeviceStores();
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', 12);
  await PreferenceUtils.setString('accesstoken', 'tok');
  await PreferenceUtils.setString('user_device_id', 'dev-1');
  await PreferenceUtils.setString('pharmacy_id', '1');
  await PreferenceUtils.setString('language', 'it');
  await PreferenceUtils.setString('customer_code', '1042');
  await PreferenceUtils.setString('qrcode_image', 'https://cdn.example.com/qr/12.png');
  shown.mockClear();
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
});
afterEach(() => jest.restoreAllMocks());

function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

async function settle(ms = 60) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

function model(
  name = 'Giulia Rossi',
  email = 'giulia@example.com',
  image = 'https://cdn.example.com/u/12.png',
) {
  const m = new AppModel();
  m.switchUserData(name, email, image);
  return m;
}

async function open(m = model()) {
  render(
    <AppModelProvider model={m}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/hub" component={ProfileScreen} />
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
  return m;
}

const cmsSent = () => backend.server.requests().filter((r) => r.path === 'cms');

describe('texts of the header', () => {
  test.each([
    ['Giulia', 'Giulia'],
    ['', 'Ospite'],
    [undefined, 'Ospite'],
  ])('name %j shows %j', (name, expected) => expect(displayName(name, 'Ospite')).toBe(expected));
  test.each([
    ['a@b.it', 'a@b.it'],
    ['', null],
    ['null', null],
    [undefined, null],
  ])('e-mail %j gives %j', (email, expected) => expect(emailLine(email)).toBe(expected));
});

test("the header shows the model's name, e-mail and picture, and follows the model", async () => {
  const m = await open();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Giulia Rossi');
  expect(screen.getByTestId('profile-email')).toHaveTextContent('giulia@example.com');
  expect(screen.getByTestId('profile-avatar-image').props.source).toEqual([
    { uri: 'https://cdn.example.com/u/12.png' },
  ]);
  await act(async () => m.switchUserData('', 'null', ''));
  expect(screen.getByTestId('profile-name')).toHaveTextContent(translate('guest'));
  expect(screen.queryByTestId('profile-email')).toBeNull();
  expect(screen.getByTestId('profile-avatar-image-placeholder')).toBeTruthy();
});

test('a picture that fails to load, or an address that may not be loaded, shows the placeholder', async () => {
  await open(model('G', 'g@x.it', 'https://cdn.example.com/broken.png'));
  fireEvent(screen.getByTestId('profile-avatar-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(screen.getByTestId('profile-avatar-image-placeholder')).toBeTruthy();
  screen.unmount();
  await open(model('G', 'g@x.it', 'http://cdn.example.com/plain.png'));
  expect(screen.getByTestId('profile-avatar-image-placeholder')).toBeTruthy();
});

test('the QR sheet of a signed-in user shows "qrcode_image" and the customer code', async () => {
  await open();
  fireEvent.press(screen.getByTestId('profile-qr-button'));
  expect(screen.getByTestId('profile-qr-image').props.source).toEqual([
    { uri: 'https://cdn.example.com/qr/12.png' },
  ]);
  expect(screen.getByTestId('profile-qr-ref')).toHaveTextContent(`${translate('Ref')} 1042`);
  expect(screen.getByTestId('profile-qr-name')).toHaveTextContent('Giulia Rossi');
  fireEvent.press(screen.getByTestId('profile-qr-close'));
  expect(screen.queryByTestId('profile-qr-sheet')).toBeNull();
});

test("a guest's QR sheet shows the bundled picture and the guest word", async () => {
  await PreferenceUtils.setBool('isLogin', false);
  await open(model('', '', ''));
  fireEvent.press(screen.getByTestId('profile-qr-button'));
  expect(screen.getByTestId('profile-qr-bundled')).toBeTruthy();
  expect(screen.queryByTestId('profile-qr-image')).toBeNull();
  expect(screen.getByTestId('profile-qr-ref')).toHaveTextContent(`${translate('Ref')} ${translate('guest')}`);
});

describe.each([true, false])('shortcuts (signed in: %s)', (signedIn) => {
  test.each<[string, string, unknown]>([
    ['orders', '/MyOrders', { __pageProps: { showAppBar: true } }],
    ['reservations', '/Reservation', { __pageProps: { showAppBar: true, type: 'waiting' } }],
    ['therapies', '/TherapistScreen', null],
    ['running-out', '/PadsRunningOut', null],
    ['report', '/TherapiesReport', null],
    ['cabinet', '/Zoradi', { __pageProps: { flag: true } }],
    ['health', '/HealthFolder', null],
    ['documents', '/Documents', { __pageProps: { showAppBar: true } }],
    ['coupons', '/ProfileCouponList', null],
    ['rentals', '/RentalListMain', { __pageProps: { showAppBar: true } }],
    ['wishlist', '/wishlistproducts', { __pageProps: { showAppBar: true } }],
  ])('%s opens %s; white before the push, teal when the profile is back', async (id, route, params) => {
    await PreferenceUtils.setBool('isLogin', signedIn);
    const colours: unknown[] = [];
    jest.spyOn(MyApplication, 'changeStatusWhiteColor').mockImplementation(async (c) => {
      colours.push([c, navigationRef.getCurrentRoute()?.name]);
    });
    await open();
    fireEvent.press(screen.getByTestId(`profile-shortcut-${id}`));
    await settle();
    expect(JSON.parse(String(screen.getByTestId(`page:${route}`).props.children))).toEqual(params);
    expect(colours).toEqual([[PROFILE_STATUS_WHITE, '/hub']]);
    await act(async () => navigationRef.goBack());
    await settle();
    expect(colours).toEqual([
      [PROFILE_STATUS_WHITE, '/hub'],
      [PROFILE_STATUS_TEAL, '/hub'],
    ]);
  });
});

test('the health sheet opens at once with its text, and "cms" is posted with its four members', async () => {
  await open();
  fireEvent.press(screen.getByTestId('profile-health-info'));
  expect(screen.getByTestId('profile-health-text').props.children).toBe(HEALTH_TEXT);
  await waitFor(() => expect(cmsSent()).toHaveLength(1));
  expect(Object.keys(cmsSent()[0].body!)).toEqual(['slug', 'user_id', 'user_device_id', 'access_token']);
  expect(cmsSent()[0].body).toEqual({
    slug: 'health-info',
    user_id: '12',
    user_device_id: 'dev-1',
    access_token: 'tok',
  });
  expect(shown).not.toHaveBeenCalled();
});

test('offline the health sheet still opens, "No Connection" shows and nothing is sent', async () => {
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  await open();
  fireEvent.press(screen.getByTestId('profile-health-info'));
  expect(screen.getByTestId('profile-health-sheet')).toBeTruthy();
  await waitFor(() => expect(shown.mock.calls.map((c) => c[1])).toContain('No Connection'));
  expect(cmsSent()).toHaveLength(0);
});

test('a failed health request stays silent', async () => {
  backend.server.script('cms', { status: 500, body: 'x' });
  await open();
  fireEvent.press(screen.getByTestId('profile-health-info'));
  await waitFor(() => expect(cmsSent()).toHaveLength(1));
  await settle();
  expect(shown).not.toHaveBeenCalled();
});
