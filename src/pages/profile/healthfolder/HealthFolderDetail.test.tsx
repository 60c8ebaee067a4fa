/*
 * Tests the health profile page: its rows, the opening of the add or edit form, failed loads, and
 * the import of height and weight from the phone's health store. The backend and the health store
 * are both scripted, and a probe stands in for the form. Scripts are set before the mount or
 * before the tap that uses them, then the test lets everything settle and looks at the rows, the
 * messages and the recorded requests. The number of profile reads tells whether the page loaded
 * again after a change.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { healthScreenEachTest, networkUp, offline, settle, signInSeededUser } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { pagePropsOf } from '@/config/pageArgs';
import * as HealthStoreModule from '@/platform/healthStore';
import { healthStoreRequests, resetHealthStore, scriptHealthStore } from '@/platform/healthStore';
import type * as HealthStoreWeb from '@/platform/healthStore.web';
import HealthFolderDetail from './HealthFolderDetail';
import { PROFILE_MEMBERS } from './healthProfile';

/**
 * Any of these pieces of the profile in a log line counts as a leak: heights, free texts and the
 * member name "smoker" in quotes.
 */
const setUp = healthScreenEachTest({
  keptOutOfLog: /172|polline|Nessuna terapia|corsa|175|"smoker"/,
});
const { backend, shown, failedCalls, mount: mountStack } = setUp;

/** The form's place: shows what it was opened with and closes on a tap. */
function FormProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  // With no page props the empty object makes the mode print as "undefined", so a wrong opening
  // fails the comparison instead of crashing the probe.
  const props = pagePropsOf(route.params) ?? {};
  return (
    <Pressable accessibilityRole="button" testID="form-close" onPress={() => navigation.goBack()}>
      <Text testID="form-mode">{String(props.mode)}</Text>
      <Text testID="form-height">{String((props.data as Record<string, unknown>)?.height)}</Text>
    </Pressable>
  );
}

async function mount() {
  await mountStack({ '/HealthFolderDetail': HealthFolderDetail, '/EditHealthFolder': FormProbe });
}

const requestsTo = (path: string) => backend.server.requests().filter((r) => r.path === path);
const cell = (member: string) => screen.getByTestId(`health-value-${member}`).props.children;
/**
 * Returns the server's own record, not a copy, so it changes when a save is accepted.
 */
const seeded = () => backend.server.db.health.profiles['42'];

const signIn = (id = 42, token = 'tok-giulia-42') => signInSeededUser('1', { id, token });

// The store's script and its list of requests outlive a test, so each test starts from a reset.
beforeEach(() => resetHealthStore());

test('the seeded profile shows its 19 rows by their rules', async () => {
  await mount();
  expect(screen.getAllByTestId(/^health-row-/)).toHaveLength(19);
  expect(cell('height')).toBe('172.5');
  expect(cell('bpm')).toBe('72');
  // The two lipid rows follow different rules: this one is drawn empty, while the second one shows
  // a dash.
  expect(cell('lipid_profile')).toBe('');
  expect(cell('lipid_profile2')).toBe('-');
  expect(cell('smoker')).toBe(translate('yes'));
  // This row puts a space before its text, which is why the dash pattern in the next test allows a
  // leading one.
  expect(cell('family_history_inserted')).toBe(` ${translate('no')}`);
  expect(cell('animal')).toBe('-');
  expect(cell('physical_activity')).toBe('corsa');
  expect(screen.getByTestId('health-value-allergies').props.numberOfLines).toBe(5);
  expect(screen.getByTestId('health-profile-note').props.children).toBe('Nessuna terapia in corso');
  expect(requestsTo('health_data')).toHaveLength(1);
});

test('a user without a profile sees "-" everywhere, the hint, and the form opens to add', async () => {
  await signIn(44, 'tok-sara-44');
  await mount();
  // The pattern covers the whole text, so a row showing "null" or "undefined" would fail.
  for (const el of screen.getAllByTestId(/^health-value-/)) expect(el.props.children).toMatch(/^ ?-$/);
  expect(screen.getByTestId('health-profile-note').props.children).toBe(translate('add_notes_health_hint'));
  fireEvent.press(screen.getByTestId('health-profile-edit'));
  await settle();
  expect(screen.getByTestId('form-mode').props.children).toBe('add');
});

const load = failedCalls('health_data');
// A failed load must not look like an empty profile: the form would open to add, and the import
// would send values without knowing the stored ones.
test.each([
  offline('no connection'),
  load.httpError(translate('try_again_later')),
  load.notBase64('%%%', translate('try_again_later'), 'an unreadable answer'),
  load.dataList(translate('try_again_later'), 'a "data" that is no object'),
])('%s: the message and a retry, neither the form nor the import', async (_name, arrange, message) => {
  arrange();
  await mount();
  expect(shown().join('|')).toContain(message);
  expect(screen.getByTestId('health-profile-retry')).toBeTruthy();
  expect(screen.queryByTestId('health-profile-edit')).toBeNull();
  expect(screen.queryByTestId('health-profile-sync')).toBeNull();
  networkUp();
  fireEvent.press(screen.getByTestId('health-profile-retry'));
  await settle();
  expect(cell('height')).toBe('172.5');
});

test('the form opens with the record and mode "edit", and its close reads the profile again', async () => {
  await mount();
  fireEvent.press(screen.getByTestId('health-profile-edit'));
  await settle();
  expect(screen.getByTestId('form-mode').props.children).toBe('edit');
  expect(screen.getByTestId('form-height').props.children).toBe('172.5');
  fireEvent.press(screen.getByTestId('form-close'));
  await settle();
  // One read on opening and one after the form closes.
  expect(requestsTo('health_data')).toHaveLength(2);
});

test('the import sends the store values with every other stored value and reads the profile again', async () => {
  // The copy is needed because the import changes the record on the server; compared with the live
  // record, old and new values would be the same.
  const before = { ...seeded() };
  await mount();
  fireEvent.press(screen.getByTestId('health-profile-sync'));
  await settle();
  // Both kinds are asked for in a single request to the store.
  expect(healthStoreRequests()).toEqual([['height', 'weight']]);
  const edits = requestsTo('edit_health_data');
  expect(edits).toHaveLength(1);
  const body = edits[0].body as Record<string, unknown>;
  // Checks the order as well as the names: the session's members first, then the whole profile.
  expect(Object.keys(body)).toEqual([
    'user_id',
    'user_device_id',
    'access_token',
    'pharmacy_id',
    ...PROFILE_MEMBERS,
  ]);
  expect(body.user_id).toBe('42');
  // Imported numbers go out as texts with at least one decimal, so 175 becomes "175.0".
  expect(body.height).toBe('175.0');
  expect(body.weight).toBe('72.0');
  for (const k of PROFILE_MEMBERS.filter((m) => m !== 'height' && m !== 'weight')) {
    // Null and undefined are both caught by `==`. They are sent as the word "null", except for
    // `lipid_profile2`, which sends a dash; other values go out as plain text.
    const stored = before[k];
    // The member's name is part of the compared pair, so a failure says which one differs.
    expect([k, body[k]]).toEqual([
      k,
      stored == null ? (k === 'lipid_profile2' ? '-' : 'null') : String(stored),
    ]);
  }
  expect(requestsTo('health_data')).toHaveLength(2);
  expect(cell('height')).toBe('175.0');
});

test('the newest height is sent, whatever the store order', async () => {
  // The newest sample, from June, stands in the middle, so taking the first or the last one would
  // send 170 or 175. The weight shows the rounding to two decimals: 71.456 becomes "71.46".
  scriptHealthStore({
    samples: {
      height: [
        { value: 170, end: '2024-01-10T08:00:00Z' },
        { value: 180, end: '2024-06-10T08:00:00Z' },
        { value: 175, end: '2024-03-10T08:00:00Z' },
      ],
      weight: [{ value: 71.456, end: '2024-01-10T08:00:00Z' }],
    },
  });
  await mount();
  fireEvent.press(screen.getByTestId('health-profile-sync'));
  await settle();
  expect(requestsTo('edit_health_data')[0].body).toMatchObject({ height: '180.0', weight: '71.46' });
});

test('a failing weight read re-sends the stored weight', async () => {
  scriptHealthStore({ failing: ['weight'] });
  await mount();
  fireEvent.press(screen.getByTestId('health-profile-sync'));
  await settle();
  // One failed read doesn't stop the import. The stored weight keeps its own form, "68", while the
  // imported height gets its decimal.
  expect(requestsTo('edit_health_data')[0].body).toMatchObject({ height: '175.0', weight: '68' });
});

test('in the browser the import says it needs the phone app, reads nothing and writes nothing', async () => {
  // Loads the browser's version of the store directly, since the test itself runs with the
  // phone's.
  const { browserHealthStore } = jest.requireActual<typeof HealthStoreWeb>(
    '@/platform/healthStore.web',
  );
  // The property is replaced on the module object, which is why the module is also imported as a
  // namespace. The `finally` block puts it back even if a check fails, so later tests get the
  // phone's store again.
  const replaced = jest.replaceProperty(HealthStoreModule, 'healthStore', browserHealthStore);
  try {
    await mount();
    fireEvent.press(screen.getByTestId('health-profile-sync'));
    await waitFor(() => expect(shown()).toContain(translate('health_store_needs_phone')));
    expect(healthStoreRequests()).toEqual([]);
    expect(requestsTo('edit_health_data')).toHaveLength(0);
    expect(requestsTo('add_health_data')).toHaveLength(0);
  } finally {
    replaced.restore();
  }
});

// Each row ends before anything is saved. An empty store and two failed reads have different
// messages, so the user can tell "nothing there" from "could not read".
test.each([
  ['refused access', { refuse: true }, 'health_store_refused'],
  ['an unavailable store', { unavailable: true }, 'health_store_unavailable'],
  ['no samples', { samples: { height: [], weight: [] } }, 'health_store_no_samples'],
  [
    'both reads failing',
    { failing: ['height', 'weight'] as ('height' | 'weight')[] },
    'health_store_read_failed',
  ],
])('%s: its message and nothing sent', async (_name, script, key) => {
  scriptHealthStore(script);
  await mount();
  fireEvent.press(screen.getByTestId('health-profile-sync'));
  await settle();
  expect(shown()).toContain(translate(key));
  expect(requestsTo('edit_health_data')).toHaveLength(0);
  expect(screen.getByTestId('health-profile-sync')).toBeTruthy();
});

test('a refused save shows the server message; a second tap during an import starts nothing', async () => {
  backend.server.script('edit_health_data', { answer: { code: 400, message: 'Profilo non valido' } });
  await mount();
  // The two taps follow each other without settling in between, so the second falls into the
  // running import and must be ignored.
  fireEvent.press(screen.getByTestId('health-profile-sync'));
  fireEvent.press(screen.getByTestId('health-profile-sync'));
  await settle();
  expect(requestsTo('edit_health_data')).toHaveLength(1);
  expect(shown()).toContain('Profilo non valido');
  // The refused values are not shown: the row keeps the stored height, not the 175.0 from the
  // store.
  expect(cell('height')).toBe('172.5');
});
