/*
 * Runs the saved-address page against a scripted back end and checks the grouping, the end of the
 * loader, the retry, the editor round trip and the guest view. Answers for `address_list` are
 * scripted before the page opens, because a signed-in page asks as soon as it mounts. The page
 * sits above a home route, so closing it has somewhere to land, and the editor route is served by
 * a tiny component that prints its arguments. Messages go to a mock, while requests are read back
 * from the server's own log.
 */
import NetInfo from '@react-native-community/netinfo';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import {
  networkUp,
  openAboveHome,
  resetDeviceStores,
  settle,
  signInProfileUser,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { endPageResult } from '@/config/pageResults';
import { pagePropsOf } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import EditManageAddressSetting from './EditManageAddressSetting';

// Jest hoists this call above the imports, so the page and this test receive the same mock
// function.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const PATH = 'address_list';

// The message mock is cleared after the stores and the sign-in are ready, so a message raised
// during that setup cannot count against a test.
beforeEach(async () => {
  await resetDeviceStores();
  await signInProfileUser();
  shown.mockClear();
  networkUp();
});
// Puts back the real `MyApplication.sessionExpired` after the test that silences it.
afterEach(() => jest.restoreAllMocks());

/**
 * Prints the arguments it was opened with as JSON, so a test can parse them back and reach the
 * `resultKey` the page is waiting on. Missing arguments print as `null`.
 */
function Editor() {
  const route = useRoute();
  return <Text testID="page:editor">{JSON.stringify(pagePropsOf(route.params) ?? null)}</Text>;
}

/**
 * Reads the server's log anew at each call, so it can be polled inside `waitFor`.
 */
const sent = () => backend.server.requests().filter((r) => r.path === PATH);
const loading = () => screen.queryByTestId('custom-loader') !== null;
const ok = (data: unknown): ScriptedAnswer => ({ answer: { code: 200, message: 'ok', data } });

/**
 * Settling after the mount gives the first load time to run. Tests that depend on its outcome
 * still wait for the loader to go.
 */
async function open() {
  await openAboveHome('/EditManageAddressSetting', EditManageAddressSetting, {
    routes: { '/ManageAddress2': Editor },
  });
  await settle();
}

/**
 * Carries no `address_type`; tests add one, since the type alone decides the heading a record
 * falls under.
 */
const RECORD = {
  id: 1,
  name: 'Mario Rossi',
  address: 'Via Roma 1',
  province: 'MI',
  region: 'Lombardia',
  country: 'Italia',
  cap: '20100',
};

// Letter case does not matter to the grouping: "LAVORO" and "Casa" still find their headings. Of
// the five records, "altri" goes under others but "altro" does not join it, which is why a second
// row there must be absent.
test('types fall into work, home and others in the answer\'s order; the row line ends in ", "', async () => {
  backend.server.script(
    PATH,
    ok([
      { ...RECORD, id: 1, name: 'W', address_type: 'LAVORO' },
      { ...RECORD, id: 2, name: 'H', address_type: 'Casa' },
      { ...RECORD, id: 3, name: 'O', address_type: 'altri' },
      { ...RECORD, id: 4, name: 'N', address_type: 'altro' },
      { ...RECORD, id: 5, name: 'Mario Rossi', address_type: 'casa' },
    ]),
  );
  await open();
  await waitFor(() => expect(loading()).toBe(false));
  expect(screen.getByTestId('addresses-work-heading')).toHaveTextContent(translate('work'));
  expect(screen.getByTestId('addresses-home-heading')).toHaveTextContent(translate('home'));
  expect(screen.getByTestId('addresses-other-heading')).toHaveTextContent(translate('others'));
  expect(screen.queryByTestId('address-other-1')).toBeNull();
  expect(screen.getByTestId('address-home-1-line')).toHaveTextContent(
    'Via Roma 1, MI, Lombardia, Italia, 20100,',
  );
  // The text check above passes without the final space, so the raw child is compared as well to
  // pin the exact ending ", ".
  expect(screen.getByTestId('address-home-1-line').props.children).toBe(
    'Via Roma 1, MI, Lombardia, Italia, 20100, ',
  );
  // Home rows are cut at two lines while work rows have no limit; the difference is deliberate in
  // the page's section table.
  expect(screen.getByTestId('address-home-0-line').props.numberOfLines).toBe(2);
  expect(screen.getByTestId('address-work-0-line').props.numberOfLines).toBeUndefined();
  expect(sent()).toHaveLength(1);
});

// The two answers reach the page as different result kinds, a success with no rows and an empty
// result, and both must end in the same ready state with an empty list.
test.each<[string, ScriptedAnswer]>([
  ['an empty list', ok([])],
  ['"code" 201', { answer: { code: 201, message: 'Nessun indirizzo' } }],
])('%s: no header, the add button, no message', async (_n, scripted) => {
  backend.server.script(PATH, scripted);
  await open();
  await waitFor(() => expect(loading()).toBe(false));
  expect(screen.queryByTestId(/^addresses-(work|home|other)-heading$/)).toBeNull();
  expect(screen.getByTestId('addresses-add')).toBeTruthy();
  expect(shown).not.toHaveBeenCalled();
});

// The table is built when the file loads, before any `beforeEach`, so `translate` gives the words
// of the language set at that moment.
test.each<[string, ScriptedAnswer | 'offline', string]>([
  ['no connection', 'offline', 'No Connection'],
  ['HTTP 500', { status: 500, body: 'x' }, translate('error_fetching_data')],
  ['HTTP 204', { status: 204, body: '' }, translate('error_fetching_data')],
  ['a refusal', { answer: { code: 400, message: 'Rifiutato' } }, 'Rifiutato'],
])('%s ends the loader with its message; the retry asks again', async (_n, scripted, message) => {
  // Queued once only, so the first load finds no connection and the retry later in the test finds
  // the network up again.
  if (scripted === 'offline') netFetch.mockResolvedValueOnce({ type: 'none', isConnected: false });
  else backend.server.script(PATH, scripted);
  await open();
  await waitFor(() => expect(screen.getByTestId('addresses-failed')).toBeTruthy());
  // The second argument of `showMessage` is the text. `toContain` leaves room for other messages
  // beside the expected one.
  expect(shown.mock.calls.map((c) => c[1])).toContain(message);
  expect(screen.getByTestId('addresses-add')).toBeTruthy();
  // Counting from here lets one check serve every row, whether or not the first try reached the
  // server.
  const before = sent().length;
  await act(async () => {
    fireEvent.press(screen.getByTestId('addresses-retry'));
  });
  await waitFor(() => expect(sent().length).toBe(before + 1));
});

test('"code" 999 ends the session', async () => {
  // The empty implementation keeps the real session end from running, so the call can be counted
  // by itself.
  const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
  backend.server.script(PATH, { answer: { code: 999, message: 'Sessione scaduta' } });
  await open();
  await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
});

// An edit reloads the list only when the editor reports `true`, whereas an add reloads however the
// editor was closed. Both are closed here without a value, so the request count must stay at 1
// after the edit and reach 2 after the add.
test('after an edit closed by its back control nothing is sent; after an add, one request', async () => {
  backend.server.script(PATH, ok([{ ...RECORD, address_type: 'casa' }]));
  backend.server.script(PATH, ok([{ ...RECORD, address_type: 'casa' }]));
  await open();
  await waitFor(() => expect(loading()).toBe(false));
  await act(async () => {
    fireEvent.press(screen.getByTestId('address-home-0-edit'));
  });
  await settle();
  const editProps = JSON.parse(String(screen.getByTestId('page:editor').props.children));
  // The record travels whole and unchanged, including its `address_type`.
  expect(editProps).toEqual(
    expect.objectContaining({ data: { ...RECORD, address_type: 'casa' }, mode: 'edit', presetTypeLabel: '' }),
  );
  await act(async () => {
    // Ending the result under the page's own key releases its waiting `openEditor`. No value is
    // passed, so the page sees something other than `true`.
    endPageResult(editProps.resultKey);
    navigationRef.goBack();
  });
  // Settling before the count gives an unwanted reload time to show up; checking at once could
  // pass too early.
  await settle();
  expect(sent()).toHaveLength(1);
  await act(async () => {
    fireEvent.press(screen.getByTestId('addresses-add'));
  });
  await settle();
  const addProps = JSON.parse(String(screen.getByTestId('page:editor').props.children));
  // An add passes an empty object as `data`, not `null`.
  expect(addProps).toEqual(expect.objectContaining({ data: {}, mode: 'add', presetTypeLabel: '' }));
  await act(async () => {
    endPageResult(addProps.resultKey);
    navigationRef.goBack();
  });
  await waitFor(() => expect(sent().length).toBe(2));
});

// The row's text area only goes back; opening the editor belongs to the separate edit button
// beside it.
test('a tap on a row closes the page with no message', async () => {
  backend.server.script(PATH, ok([{ ...RECORD, address_type: 'altri' }]));
  await open();
  await waitFor(() => expect(loading()).toBe(false));
  await act(async () => {
    fireEvent.press(screen.getByTestId('address-other-0'));
  });
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('/test-home');
  expect(shown).not.toHaveBeenCalled();
});

test('a guest sees the sign-in invitation and nothing is sent', async () => {
  // The flag must be off before the page opens, because the page reads the sign-in state when it
  // is made and does not follow later changes.
  await PreferenceUtils.setBool('isLogin', false);
  await open();
  expect(screen.getByTestId('nouser')).toBeTruthy();
  expect(sent()).toHaveLength(0);
});
