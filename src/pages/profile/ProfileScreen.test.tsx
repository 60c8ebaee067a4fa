/*
 * Tests the profile page through what a user sees and what the back end receives. Most tests open
 * the page inside a navigation stack with a user model, press elements by test ID, then check the
 * screen, the requests recorded by the fixture server, the preferences and the messages shown.
 * Server answers, picked photos and connectivity are arranged before the action that uses them.
 * The photo tests follow one chain: choose a source, pick, re-encode, upload, then store the new
 * address or go back to the old one.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import { renderStackAt, settle, signedInAsEachTest } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import {
  picksForTests,
  queuePickForTests,
  resetImagePickerForTests,
} from '@/platform/imagePickerStandIn';
import {
  failNextReencodeForTests,
  reencodeCallsForTests,
  resetReencodeForTests,
  STAND_IN_JPEG_BASE64,
} from '@/platform/imageReencodeStandIn';
import { scriptedPermissions } from '@/platform/permissions';
import ProfileScreen, {
  displayName,
  emailLine,
  HEALTH_TEXT,
  PROFILE_STATUS_TEAL,
  PROFILE_STATUS_WHITE,
} from './ProfileScreen';

// Replaces the message display with a recorder, so the tests can read which messages were asked
// for, and check that none was.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
/**
 * The cast holds only because `fetch` is already a Jest mock in the test setup; the offline tests
 * override its result.
 */
const netFetch = NetInfo.fetch as jest.Mock;
const Stack = createNativeStackNavigator();

/**
 * The targets the shortcuts open. A new row in the shortcut table needs its route here as well, or
 * the push has no screen to land on.
 */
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

signedInAsEachTest(shown);
// The customer code and the QR address that the QR sheet tests expect to see again, as "1042" and
// as the image source.
beforeEach(async () => {
  await PreferenceUtils.setString('customer_code', '1042');
  await PreferenceUtils.setString('qrcode_image', 'https://cdn.example.com/qr/12.png');
});
// Puts the spied `MyApplication` methods back, so a stub from one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Defaults apply to omitted arguments only: `model('', '', '')` keeps its empty strings and so
 * stands for a user without name, e-mail or picture.
 */
function model(
  name = 'Giulia Rossi',
  email = 'giulia@example.com',
  image = 'https://cdn.example.com/u/12.png',
) {
  const m = new AppModel();
  m.switchUserData(name, email, image);
  return m;
}

/**
 * Renders the page at '/hub', waits for its start work, and hands back the model so a test can
 * change it later or read what the page wrote into it.
 */
async function open(m = model()) {
  renderStackAt('/hub', ProfileScreen, ROUTES, m);
  await settle();
  return m;
}

/**
 * A function and not a value, so each poll of `waitFor` looks at the requests received up to then.
 */
const cmsSent = () => backend.server.requests().filter((r) => r.path === 'cms');

describe('texts of the header', () => {
  test.each([
    ['Giulia', 'Giulia'],
    ['', 'Ospite'],
    [undefined, 'Ospite'],
  ])('name %j shows %j', (name, expected) => expect(displayName(name, 'Ospite')).toBe(expected));
  // The text "null" counts as no e-mail, just like an empty or undefined one.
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
  // Changes the model while the page is mounted, inside `act` so the new render is done before the
  // checks. One call covers three fallbacks: empty name, "null" e-mail and empty picture.
  await act(async () => m.switchUserData('', 'null', ''));
  expect(screen.getByTestId('profile-name')).toHaveTextContent(translate('guest'));
  expect(screen.queryByTestId('profile-email')).toBeNull();
  expect(screen.getByTestId('profile-avatar-image-placeholder')).toBeTruthy();
});

test('a picture that fails to load, or an address that may not be loaded, shows the placeholder', async () => {
  await open(model('G', 'g@x.it', 'https://cdn.example.com/broken.png'));
  // The load error is fired by hand, as no real image is loaded under test.
  fireEvent(screen.getByTestId('profile-avatar-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(screen.getByTestId('profile-avatar-image-placeholder')).toBeTruthy();
  // The first page has to go before the second is rendered, so that the next query cannot find the
  // placeholder of the first.
  screen.unmount();
  // Differs from the addresses above by plain http, which is enough for the placeholder to show
  // without any error event.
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
  // Signed out in the preferences, with an empty model as well; the stored QR address from
  // `beforeEach` is still there and must not be used.
  await PreferenceUtils.setBool('isLogin', false);
  await open(model('', '', ''));
  fireEvent.press(screen.getByTestId('profile-qr-button'));
  expect(screen.getByTestId('profile-qr-bundled')).toBeTruthy();
  expect(screen.queryByTestId('profile-qr-image')).toBeNull();
  expect(screen.getByTestId('profile-qr-ref')).toHaveTextContent(`${translate('Ref')} ${translate('guest')}`);
});

// Runs the whole table for a signed-in user and for a guest, 11 rows twice, so 22 tests: the
// shortcuts behave the same in both cases.
describe.each([true, false])('shortcuts (signed in: %s)', (signedIn) => {
  // Each row gives the shortcut's ID, the route it opens and the exact params passed; null means
  // the route is pushed without any.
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
    // Notes each colour together with the route that is current at that moment. This pairing is
    // what lets the test prove the order of colour change and navigation.
    jest.spyOn(MyApplication, 'changeStatusWhiteColor').mockImplementation(async (c) => {
      colours.push([c, navigationRef.getCurrentRoute()?.name]);
    });
    await open();
    fireEvent.press(screen.getByTestId(`profile-shortcut-${id}`));
    await settle();
    // The target page renders its params as JSON text, so they are parsed back before the
    // comparison.
    expect(JSON.parse(String(screen.getByTestId(`page:${route}`).props.children))).toEqual(params);
    // The route noted is still '/hub', so white was set before the push; set afterwards, the pair
    // would carry the target route.
    expect(colours).toEqual([[PROFILE_STATUS_WHITE, '/hub']]);
    await act(async () => navigationRef.goBack());
    await settle();
    // Teal is noted with '/hub' again, so it comes once the profile is the current page, and just
    // once.
    expect(colours).toEqual([
      [PROFILE_STATUS_WHITE, '/hub'],
      [PROFILE_STATUS_TEAL, '/hub'],
    ]);
  });
});

test('the health sheet opens at once with its text, and "cms" is posted with its four members', async () => {
  await open();
  fireEvent.press(screen.getByTestId('profile-health-info'));
  // Checked right after the press, before any waiting: the text does not depend on the request.
  expect(screen.getByTestId('profile-health-text').props.children).toBe(HEALTH_TEXT);
  await waitFor(() => expect(cmsSent().length).toBe(1));
  // Comparing the key list also fixes the order of the members, which the object comparison below
  // does not look at.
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
  // The message text is the second argument of `showMessage`; the first is the colour.
  await waitFor(() => expect(shown.mock.calls.map((c) => c[1])).toContain('No Connection'));
  expect(cmsSent()).toHaveLength(0);
});

test('a failed health request stays silent', async () => {
  backend.server.script('cms', { status: 500, body: 'x' });
  await open();
  fireEvent.press(screen.getByTestId('profile-health-info'));
  await waitFor(() => expect(cmsSent().length).toBe(1));
  // Seeing the request is not enough: the page needs time to handle the 500, or the silence check
  // below could pass too early.
  await settle();
  expect(shown).not.toHaveBeenCalled();
});

describe('the photo change', () => {
  const PHOTO = {
    uri: 'file:///tmp/IMG_0001.jpg',
    mediaType: 'image/jpeg',
    name: 'IMG_0001.jpg',
    size: 4_000_000,
  };
  // The same address as the default picture of `model`, so preferences and model agree at the
  // start and a test can tell whether either was changed.
  const OLD = 'https://cdn.example.com/u/12.png';
  const photoSent = () => backend.server.requests().filter((r) => r.path === 'change_Profile');
  // Pairs of colour and text, for example ['red', 'Immagine non valida'], so that both can be
  // compared at once.
  const messages = () => shown.mock.calls.map((c) => [c[0], c[1]]);

  beforeEach(async () => {
    resetImagePickerForTests();
    resetReencodeForTests();
    await PreferenceUtils.setString('user_image', OLD);
  });

  // Goes through the chooser as a user would. The pick must be queued before this is called,
  // because the press already asks the picker for its result.
  async function pickFrom(button: 'camera' | 'gallery') {
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(screen.getByTestId('profile-chooser')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`profile-chooser-${button}`));
    await settle();
  }

  // The model still holds a full user here; the sign-in flag alone takes the editing away.
  test('a guest has no edit badge, and a tap on the avatar opens nothing', async () => {
    await PreferenceUtils.setBool('isLogin', false);
    await open();
    expect(screen.queryByTestId('profile-avatar-edit')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(screen.queryByTestId('profile-chooser')).toBeNull();
  });

  test('the chooser closes on a tap outside; a cancelled pick sends nothing and shows no dialog', async () => {
    await open();
    expect(screen.getByTestId('profile-avatar-edit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    fireEvent.press(screen.getByTestId('profile-chooser-outside'));
    expect(screen.queryByTestId('profile-chooser')).toBeNull();
    // A queued null stands for a pick the user gave up.
    queuePickForTests(null);
    await pickFrom('gallery');
    // Shows that the picker was really opened, so the absence of a request below comes from the
    // cancelled pick.
    expect(picksForTests()).toEqual(['gallery']);
    expect(screen.queryByTestId('profile-wait')).toBeNull();
    expect(photoSent()).toHaveLength(0);
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual([{ uri: OLD }]);
  });

  test('a denied camera permission opens the settings and picks nothing', async () => {
    const { facility, calls } = scriptedPermissions({ status: 'permanentlyDenied' });
    // Rendered by hand and not through `open`, because the page needs the scripted permissions as
    // a prop.
    render(
      <AppModelProvider model={model()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/hub">{() => <ProfileScreen permissions={facility} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </AppModelProvider>,
    );
    await settle();
    await pickFrom('camera');
    expect(calls.settingsOpened).toBe(1);
    // The denial stops the flow before the picker; sending the user to the settings takes its
    // place.
    expect(picksForTests()).toEqual([]);
  });

  test('offline: "No Connection", the dialog closes, nothing is sent and the old avatar is back', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    queuePickForTests(PHOTO);
    await open();
    await pickFrom('camera');
    await waitFor(() => expect(messages().map((m) => m[1])).toContain('No Connection'));
    expect(screen.queryByTestId('profile-wait')).toBeNull();
    expect(photoSent()).toHaveLength(0);
    // No re-encode either: the connection is checked before the costly work on the picture.
    expect(reencodeCallsForTests()).toHaveLength(0);
    expect(screen.queryByTestId('profile-avatar-picked')).toBeNull();
  });

  test('a success: the body, the re-encode, "user_image" and the model take the stored photo', async () => {
    const stored = `${backend.url}/files/avatars/12-1.jpg`;
    // `hold` keeps the answer back until `release`, which leaves time to look at the page while
    // the upload is running.
    const upload = backend.server.script('change_Profile', {
      answer: { code: 200, message: 'ok', data: { image: stored } },
      hold: true,
    });
    queuePickForTests(PHOTO);
    const m = await open();
    await pickFrom('camera');
    expect(picksForTests()).toEqual(['camera']);
    // The picked photo shows at once, under the wait dialog.
    expect(screen.getByTestId('profile-avatar-picked').props.source).toEqual([{ uri: PHOTO.uri }]);
    // Must be checked before `release`, since the dialog closes once the answer has been handled.
    expect(screen.getByTestId('profile-wait')).toHaveTextContent('Attendere prego...');
    upload.release();
    await waitFor(() => expect(screen.queryByTestId('profile-wait')).toBeNull());
    // The picked file is what gets re-encoded, with a longest side of 1280 and quality 0.7, and
    // exactly once.
    expect(reencodeCallsForTests()).toEqual([{ uri: PHOTO.uri, options: { maxSide: 1280, quality: 0.7 } }]);
    const body = photoSent()[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['image', 'user_id', 'user_device_id', 'access_token']);
    // The photo travels inside the JSON body as a data URL made from the re-encoded bytes, not
    // from the picked file.
    expect(body.image).toBe(`data:image/jpeg;base64,${STAND_IN_JPEG_BASE64}`);
    expect(body).toMatchObject({ user_id: '12', user_device_id: 'dev-1', access_token: 'tok' });
    expect(PreferenceUtils.getString('user_image')).toBe(stored);
    // The model takes the new address while name and e-mail stay as they were; `switchUserData`
    // sets all three, so the old two have to be passed along.
    expect([m.userName, m.userEmail, m.userImage]).toEqual(['Giulia Rossi', 'giulia@example.com', stored]);
    expect(screen.getByTestId('profile-avatar-picked')).toBeTruthy();
    expect(shown).not.toHaveBeenCalled();
  });

  test('a tap beside the wait dialog closes it; the upload goes on', async () => {
    const upload = backend.server.script('change_Profile', {
      answer: { code: 200, message: 'ok', data: { image: `${backend.url}/files/avatars/12-1.jpg` } },
      hold: true,
    });
    queuePickForTests(PHOTO);
    await open();
    await pickFrom('gallery');
    // Closed while the answer is still held, so the upload is certainly unfinished at this point.
    fireEvent.press(screen.getByTestId('profile-wait-outside'));
    expect(screen.queryByTestId('profile-wait')).toBeNull();
    upload.release();
    // With the dialog already gone, the stored address is the sign that the upload was carried
    // through.
    await waitFor(() => expect(PreferenceUtils.getString('user_image')).toContain('/files/avatars/12-1.jpg'));
  });

  // Six ways for an upload to bring no usable picture. The first five end in the general error
  // text; the refusal shows the server's own message. Code 200 alone is no success: it needs an
  // image address that may be loaded.
  test.each<[string, ScriptedAnswer, string]>([
    [
      '"code" 200 without an image',
      { answer: { code: 200, message: 'ok', data: {} } },
      translate('error_fetching_data'),
    ],
    [
      '"code" 200 with an address that may not be loaded',
      { answer: { code: 200, message: 'ok', data: { image: 'http://cdn.example.com/a.jpg' } } },
      translate('error_fetching_data'),
    ],
    ['201', { answer: { code: 201, message: 'Nessun dato' } }, translate('error_fetching_data')],
    ['HTTP 500', { status: 500, body: 'x' }, translate('error_fetching_data')],
    ['an unreadable answer', { body: '%%%' }, translate('error_fetching_data')],
    ['a refusal', { answer: { code: 400, message: 'Immagine non valida' } }, 'Immagine non valida'],
  ])('%s: its message in red, "user_image" kept, the old avatar back', async (_n, scripted, message) => {
    backend.server.script('change_Profile', scripted);
    queuePickForTests(PHOTO);
    const m = await open();
    await pickFrom('camera');
    await waitFor(() => expect(screen.queryByTestId('profile-wait')).toBeNull());
    // Compares the whole list, so a second message for the same failure would break the test.
    expect(messages()).toEqual([['red', message]]);
    expect(PreferenceUtils.getString('user_image')).toBe(OLD);
    expect(m.userImage).toBe(OLD);
    expect(screen.queryByTestId('profile-avatar-picked')).toBeNull();
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual([{ uri: OLD }]);
  });

  test('a failed second upload puts back the first photo, as stored (the picked files are gone)', async () => {
    // The two scripted answers are used in order: success for the first upload, HTTP 500 for the
    // second.
    backend.server.script('change_Profile', {
      answer: { code: 200, message: 'ok', data: { image: `${backend.url}/files/avatars/12-1.jpg` } },
    });
    backend.server.script('change_Profile', { status: 500, body: 'x' });
    queuePickForTests(PHOTO, { ...PHOTO, uri: 'file:///tmp/IMG_0002.jpg' });
    await open();
    await pickFrom('camera');
    await waitFor(() => expect(screen.queryByTestId('profile-wait')).toBeNull());
    await pickFrom('gallery');
    await waitFor(() => expect(screen.queryByTestId('profile-wait')).toBeNull());
    expect(photoSent()).toHaveLength(2);
    // The way back leads to the address the server gave for the first photo, not to its local
    // `PHOTO.uri`.
    expect(screen.getByTestId('profile-avatar-picked').props.source).toEqual([
      { uri: `${backend.url}/files/avatars/12-1.jpg` },
    ]);
  });

  test('"code" 999 ends the session and keeps "user_image"', async () => {
    // Stubbed so that the session's end is counted without running its real effects during the
    // test.
    const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
    // The fixture itself answers 999: user 12 with "tok" is no seeded session.
    queuePickForTests(PHOTO);
    await open();
    await pickFrom('camera');
    await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    // One request in total: an ended session must not lead to another attempt.
    expect(photoSent()).toHaveLength(1);
    expect(PreferenceUtils.getString('user_image')).toBe(OLD);
    await waitFor(() => expect(screen.queryByTestId('profile-avatar-picked')).toBeNull());
  });

  test('a picture that cannot be re-encoded is told and not sent', async () => {
    // Makes the next re-encode fail, after a pick that itself succeeds, so the error arises
    // between picking and sending.
    failNextReencodeForTests();
    queuePickForTests(PHOTO);
    await open();
    await pickFrom('gallery');
    await waitFor(() => expect(messages()).toEqual([['red', translate('photo_pick_failed')]]));
    expect(photoSent()).toHaveLength(0);
    expect(screen.queryByTestId('profile-avatar-picked')).toBeNull();
  });
});
