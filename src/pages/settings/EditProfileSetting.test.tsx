/*
 * Drives the profile editor from stored preferences through typed entries to the requests it
 * sends, then checks preferences, app model, messages and the current route. A save passes three
 * gates in order: the form's own checks, `userblock`, then `change_Profile`. Tests aimed at the
 * last gate therefore need a user who is answered as not blocked. The end of the file plugs the
 * page into a shared table of block-check cases and spoils the interest list in several ways.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import { blockCheckTable } from '@test/support/blockChecks';
import {
  networkUp,
  openAboveHome,
  resetDeviceStores,
  settle,
  shortCallTimeout,
  SPOIL_NAMES,
  spoilCall,
  signInProfileUser,
  untilAnswered,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel } from '@/config/ScopeManage';
import EditProfileSetting, { PROFILE_UPDATED, SAVE_FAILED } from './EditProfileSetting';

// Hoisted by Jest above the imports, so the messages are recorded instead of shown.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

// The system date picker stands in as a text input taking "yyyy-mm-dd".
jest.mock('@/customWidgets/DateTimePickerDialog', () =>
  jest.requireActual('@test/support/fakeDatePicker'),
);

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;

/**
 * Keeps the order of sending, so index 0 is the first request made to that path.
 */
const sent = (path: string) => backend.server.requests().filter((r) => r.path === path);
/**
 * Keeps only kind and text, in order. Comparing the whole array therefore also proves that no
 * further message was shown.
 */
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text]);
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Reads the `value` prop, which is what the page has put into the input, not what was last typed
 * at it.
 */
const fieldText = (id: string) => screen.getByTestId(id).props.value;
/**
 * "N" in `is_block` lets the save go on to `change_Profile`.
 */
const notBlocked: ScriptedAnswer = { answer: { code: 200, message: 'ok', data: { is_block: 'N' } } };

// The profile values are written after the sign-in, so they stand over anything it stored under
// the same keys. Tests that need other values overwrite them before opening the page, which reads
// them when it mounts.
beforeEach(async () => {
  await resetDeviceStores();
  await signInProfileUser();
  await PreferenceUtils.setString('first_name', 'Giulia');
  await PreferenceUtils.setString('last_name', 'Rossi');
  await PreferenceUtils.setString('email', 'giulia@example.com');
  await PreferenceUtils.setString('city', 'Milano');
  await PreferenceUtils.setString('country', 'Italia');
  await PreferenceUtils.setString('date_of_birth', '1985-03-02');
  await PreferenceUtils.setString('gender', 'female');
  // Holds id 3 twice and one null id. The page is expected to reduce this to a single choice, seen
  // later as `interest: '[3]'` in the sent body.
  await PreferenceUtils.setString('interestdata', '[{"id":3,"name":"Integratori"},{"id":3},{"id":null}]');
  shown.mockClear();
  networkUp();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives each test its own model, filled with an image address that a save must leave alone.
 */
function model() {
  const m = new AppModel();
  m.switchUserData('Giulia Rossi', 'giulia@example.com', 'https://cdn.example.com/u/12.png');
  return m;
}

/**
 * Waits for exactly one interest request, which also goes out for a guest. The settling then lets
 * the page's delayed fill of the form happen before a test types, or the stored values would
 * overwrite the typed ones.
 */
async function open(m = model()) {
  await openAboveHome('/EditProfileSetting', EditProfileSetting, { model: m });
  await waitFor(() => expect(sent('interestList').length).toBe(1));
  await settle();
  return m;
}

const onEditor = () => navigationRef.getCurrentRoute()?.name === '/EditProfileSetting';

/**
 * The press opens the dialog; the text typed into its replacement input then acts as the picked
 * day.
 */
function pickDate(iso: string) {
  fireEvent.press(screen.getByTestId('profile-edit-birth-date'));
  type('fake-date-picker', iso);
}

/**
 * Enough for refusals made on the form itself. Tests that depend on an answer wait for it
 * separately.
 */
async function save() {
  fireEvent.press(screen.getByTestId('profile-edit-save'));
  await settle();
}

// The stored "1985-03-02" appears with slashes as 02/03/1985, while a date picked on the page is
// shown with dashes, as the next test sees. The dial code +39 is not stored by this setup.
test('the start: interests, then the form from the stored profile', async () => {
  await open();
  expect(sent('interestList')[0].body).toEqual({ user_device_id: '1' });
  expect(fieldText('profile-edit-first-name')).toBe('Giulia');
  expect(fieldText('profile-edit-email')).toBe('giulia@example.com');
  expect(fieldText('profile-edit-country')).toBe('Italia');
  expect(screen.getByTestId('profile-edit-country-code-value')).toHaveTextContent('+39');
  expect(screen.getByTestId('profile-edit-birth-date-value')).toHaveTextContent('02/03/1985');
  expect(screen.getByTestId('profile-edit-gender-value')).toHaveTextContent(translate('female'));
  expect(screen.getByTestId('profile-edit-interests-chip-3')).toBeTruthy();
});

// The scripted answer differs from the form on purpose, with country "FR" against the typed
// "Italia", to show which of the two ends up stored.
test('a save of the whole form posts exactly what it shows, stores the answer and closes the page', async () => {
  backend.server.script('userblock', notBlocked);
  backend.server.script('change_Profile', {
    answer: {
      code: 200,
      message: 'ok',
      data: { first_name: 'Ann', last_name: 'Lee', email: 'a@b.co', dob: '1990-05-12', country: 'FR' },
    },
  });
  // Without a stored choice the two options pressed below are the whole selection, hence "[3, 7]".
  await PreferenceUtils.setString('interestdata', '');
  const m = await open();
  type('profile-edit-first-name', 'Ann');
  type('profile-edit-last-name', 'Lee');
  type('profile-edit-phone', '3331234567');
  type('profile-edit-country', 'Italia');
  type('profile-edit-email', 'a@b.co');
  type('profile-edit-address', 'Via Roma 1');
  fireEvent.press(screen.getByTestId('profile-edit-gender'));
  fireEvent.press(screen.getByTestId('profile-edit-gender-option-female'));
  type('profile-edit-province', 'MI');
  pickDate('1990-05-12');
  // The picked day is shown as day-month-year, while the request carries it as "1990-05-12
  // 00:00:00.000".
  expect(screen.getByTestId('profile-edit-birth-date-value')).toHaveTextContent('12-05-1990');
  fireEvent.press(screen.getByTestId('profile-edit-interests'));
  fireEvent.press(screen.getByTestId('profile-edit-interests-option-3'));
  fireEvent.press(screen.getByTestId('profile-edit-interests-option-7'));
  fireEvent.press(screen.getByTestId('profile-edit-interests-ok'));
  type('profile-edit-city', 'Milano');
  type('profile-edit-postal-code', '20100');
  await save();
  await waitFor(() => expect(onEditor()).toBe(false));
  expect(sent('userblock')).toHaveLength(1);
  const body = sent('change_Profile')[0].body;
  // Comparing JSON strings also fixes the order of the keys and rules out extra ones. The gender
  // pressed as `female` goes out capitalised, and the untouched password goes out as an empty
  // string.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      first_name: 'Ann',
      last_name: 'Lee',
      country_code: '+39',
      contact_number: '3331234567',
      country: 'Italia',
      email: 'a@b.co',
      password: '',
      user_id: '12',
      user_device_id: 'dev-1',
      access_token: 'tok',
      address: 'Via Roma 1',
      gender: 'Female',
      province: 'MI',
      date_of_birth: '1990-05-12 00:00:00.000',
      interest: '[3, 7]',
      city: 'Milano',
      postal_code: '20100',
    }),
  );
  // The name is joined from first and last name. The country stays "Italia" although the answer
  // said "FR", and the birth date comes from the answer's `dob` member.
  expect(PreferenceUtils.getString('name')).toBe('Ann Lee');
  expect(PreferenceUtils.getString('country')).toBe('Italia');
  expect(PreferenceUtils.getString('date_of_birth')).toBe('1990-05-12');
  expect(PreferenceUtils.getString('street_number')).toBe('');
  // Name and e-mail follow the answer; the image is the one the model had before.
  expect([m.userName, m.userEmail, m.userImage]).toEqual([
    'Ann Lee',
    'a@b.co',
    'https://cdn.example.com/u/12.png',
  ]);
  expect(messages()).toEqual([['green', PROFILE_UPDATED]]);
});

// The last row has a success code but an array where a profile object is needed, so it must end
// like a failure and not show the answer's "ok".
test.each<[string, ScriptedAnswer, string]>([
  ['a refusal', { answer: { code: 400, message: 'Email Already Existed' } }, 'Email Already Existed'],
  ['HTTP 500', { status: 500, body: 'x' }, SAVE_FAILED],
  ['an unreadable answer', { body: '%%%' }, SAVE_FAILED],
  ['a success without a profile', { answer: { code: 200, message: 'ok', data: [] } }, SAVE_FAILED],
])('%s: its message in red, the form kept, nothing written', async (_n, scripted, message) => {
  backend.server.script('userblock', notBlocked);
  backend.server.script('change_Profile', scripted);
  await open();
  type('profile-edit-city', 'Torino');
  await save();
  // Equality on the whole list means that one failure gives one message.
  await waitFor(() => expect(messages()).toEqual([['red', message]]));
  expect(onEditor()).toBe(true);
  expect(screen.queryByTestId('custom-loader')).toBeNull();
  expect(fieldText('profile-edit-city')).toBe('Torino');
  // The form keeps the typed "Torino" while the store still says "Milano", so a failed save has
  // written nothing.
  expect(PreferenceUtils.getString('city')).toBe('Milano');
});

test('"code" 999 shows the message and ends the session', async () => {
  // With the real session end replaced, the page stays open and its loader can be checked
  // afterwards.
  const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
  backend.server.script('userblock', notBlocked);
  backend.server.script('change_Profile', { answer: { code: 999, message: 'Sessione scaduta' } });
  await open();
  await save();
  await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
  expect(messages()).toEqual([['red', 'Sessione scaduta']]);
  expect(screen.queryByTestId('custom-loader')).toBeNull();
});

// No `userblock` answer is scripted here: the fixture answers from the user id, token and device
// id, so all three must be set together and before the page opens.
test('the blocked seeded user is signed out onto the sign-in page alone', async () => {
  await PreferenceUtils.setInt('user_id', 43);
  await PreferenceUtils.setString('accesstoken', 'tok-marco-43');
  await PreferenceUtils.setString('user_device_id', 'device-test-2');
  await open();
  await save();
  // The whole route stack is compared, because a page left beneath the sign-in page could be
  // reached again by going back.
  await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']));
  expect(messages()).toContainEqual(['red', 'You are blocked']);
  expect(sent('change_Profile')).toHaveLength(0);
  // Waited for separately, as the page starts the sign-out without awaiting it.
  await waitFor(() => expect(PreferenceUtils.getBool('isLogin')).toBe(false));
});

// Follows the two dates the page keeps: the field shows the refused day, and the save is held back
// until that day is replaced or cleared.
test('an under-age date shows "err_valid_age", keeps the previous birth date and refuses the save', async () => {
  await open();
  pickDate('2015-01-01');
  expect(messages()).toEqual([['snackRed', translate('err_valid_age')]]);
  expect(screen.getByTestId('profile-edit-birth-date-value')).toHaveTextContent('01-01-2015');
  // Emptied so that the next check sees only the message raised by the save itself.
  shown.mockClear();
  await save();
  expect(messages()).toEqual([['snackRed', translate('err_valid_age')]]);
  // The form's checks come first, so a refused date does not even cost a block check.
  expect(sent('userblock')).toHaveLength(0);
  // Cleared, the field sends no date at all.
  backend.server.script('userblock', notBlocked);
  fireEvent.press(screen.getByTestId('profile-edit-birth-date-clear'));
  await save();
  await waitFor(() => expect(sent('change_Profile').length).toBe(1));
  // A cleared date is sent as the text "null", not left out. The interests and the gender come
  // straight from the stored profile.
  expect(sent('change_Profile')[0].body).toMatchObject({
    date_of_birth: 'null',
    interest: '[3]',
    gender: 'Female',
  });
});

// The second pick must both replace the date to send and lift the refusal left by the first.
test('an adult date picked after an under-age one is the date sent', async () => {
  backend.server.script('userblock', notBlocked);
  await open();
  pickDate('2015-01-01');
  pickDate('1990-05-12');
  await save();
  await waitFor(() => expect(sent('change_Profile').length).toBe(1));
  expect(sent('change_Profile')[0].body).toMatchObject({ date_of_birth: '1990-05-12 00:00:00.000' });
});

// The delay of 200 ms keeps the first block check open while the second tap lands, so only the
// page's own guard can stop a second request.
test('two quick taps send one "userblock"', async () => {
  backend.server.script('userblock', { ...notBlocked, delayMs: 200 });
  backend.server.script('change_Profile', { answer: { code: 400, message: 'No' } });
  await open();
  fireEvent.press(screen.getByTestId('profile-edit-save'));
  fireEvent.press(screen.getByTestId('profile-edit-save'));
  // The requests are counted only after the last one has been answered, so a late duplicate would
  // have had time to appear.
  await untilAnswered(backend.server, 'change_Profile');
  expect(sent('userblock')).toHaveLength(1);
  expect(sent('change_Profile')).toHaveLength(1);
});

test('a bad e-mail is refused with one message and nothing is sent', async () => {
  await open();
  type('profile-edit-email', 'a@b');
  await save();
  expect(messages()).toEqual([['snackRed', translate('err_valid_email')]]);
  expect(sent('userblock')).toHaveLength(0);
});

// Choosing a dial code may or may not rewrite the country text. France leaves the typed "Francia"
// in place, while India replaces it.
test('the picker: +33 keeps the country field, +91 writes India', async () => {
  backend.server.script('userblock', notBlocked);
  // A refusal keeps the editor open, so the second choice can be made on the same page.
  backend.server.script('change_Profile', { answer: { code: 400, message: 'No' } });
  await open();
  type('profile-edit-country', 'Francia');
  fireEvent.press(screen.getByTestId('profile-edit-country-code'));
  fireEvent.press(screen.getByTestId('profile-edit-country-code-option-FR'));
  expect(fieldText('profile-edit-country')).toBe('Francia');
  expect(screen.getByTestId('profile-edit-country-code-value')).toHaveTextContent('+33');
  await save();
  await waitFor(() => expect(sent('change_Profile').length).toBe(1));
  expect(sent('change_Profile')[0].body).toMatchObject({ country_code: '+33', country: 'Francia' });
  fireEvent.press(screen.getByTestId('profile-edit-country-code'));
  fireEvent.press(screen.getByTestId('profile-edit-country-code-option-IN'));
  expect(fieldText('profile-edit-country')).toBe('India');
});

test('offline: the save sends nothing and the form comes back', async () => {
  backend.server.script('userblock', notBlocked);
  await open();
  // Set after the page has opened, so the interests loaded normally. It holds for every later
  // check, not just one, and the whole save therefore runs without a connection.
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  await save();
  await waitFor(() => expect(messages().map((m) => m[1])).toContain('No Connection'));
  expect(sent('change_Profile')).toHaveLength(0);
  expect(screen.getByTestId('profile-edit-save')).toBeTruthy();
});

// The handlers are collected instead of registered, so the test can press the back key by calling
// one of them.
test('the device back key reloads the preferences and closes the page', async () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    handlers.push(handler);
    return { remove: () => undefined };
  });
  const reload = jest.spyOn(PreferenceUtils, 'reloade');
  await open();
  let handled: unknown;
  await act(async () => {
    // The newest handler is taken because React Native asks the last one registered first.
    handled = handlers.at(-1)?.();
  });
  await settle();
  // `true` tells React Native that the key press has been dealt with.
  expect(handled).toBe(true);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(onEditor()).toBe(false);
});

test('a guest sees the sign-in invitation', async () => {
  await PreferenceUtils.setBool('isLogin', false);
  await open();
  expect(screen.getByTestId('nouser')).toBeTruthy();
  expect(screen.queryByTestId('profile-edit-save')).toBeNull();
});

// The table owns the cases; this call supplies how a save is started and how its outcome is
// recognised. Everything is passed as a function, so it is read while a case runs and not when the
// file loads.
blockCheckTable({
  server: () => backend.server,
  messages: () => messages() as [string, string][],
  start: async () => {
    // The seeded user whom the fixture answers "N".
    await PreferenceUtils.setInt('user_id', 42);
    await PreferenceUtils.setString('accesstoken', 'tok-giulia-42');
    await PreferenceUtils.setString('user_device_id', 'device-test-1');
    await open();
    fireEvent.press(screen.getByTestId('profile-edit-save'));
  },
  // A request to `change_Profile` is proof that the block check let the save through.
  wentOn: () => sent('change_Profile').length > 0,
  blocked: () => navigationRef.getCurrentRoute()?.name === '/login',
});

describe('the interests', () => {
  shortCallTimeout();
  // Opens the page directly instead of through `open`, so the wait is for the failure notice
  // itself.
  test.each(SPOIL_NAMES)('%s: the failure is told and the field offers to ask again', async (spoil) => {
    // Has to come before the page opens, since the interests are asked for during the mount.
    spoilCall(backend.server, 'interestList', spoil);
    await openAboveHome('/EditProfileSetting', EditProfileSetting, { model: model() });
    expect(await screen.findByTestId('profile-edit-interests-failed')).toBeTruthy();
    expect(messages()).toContainEqual(['snackRed', translate('err_registerinterest')]);
    fireEvent.press(screen.getByTestId('profile-edit-interests-retry'));
    // Two in all: the spoiled request and the one from the retry, which is answered normally.
    await waitFor(() => expect(sent('interestList')).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId('profile-edit-interests-failed')).toBeNull();
    // The stored choice shows on the list that came.
    expect(screen.getByTestId('profile-edit-interests-chip-3')).toBeTruthy();
  });
});
