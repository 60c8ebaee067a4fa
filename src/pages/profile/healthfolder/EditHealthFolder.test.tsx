/*
 * Drives the health profile editor through a mounted route stack and a test backend, and checks
 * the form, the bodies sent and the way the page closes. A test mounts the editor above
 * '/HealthFolder', types or presses through test ids, waits for the work to settle, then reads the
 * recorded requests, the route names and the `closed` mock. That mock is shared, so it is reset
 * before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { healthScreenEachTest, offline, routeNames, settle } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { overrideSettings } from '@/config/Settings';
import EditHealthFolder, { type EditHealthFolderProps } from './EditHealthFolder';
import { ANSWER_FLAGS } from './healthProfile';

/**
 * The pattern names health values stored, typed or sent in these tests. A new test that uses other
 * personal values has to add them here for them to be covered.
 */
const setUp = healthScreenEachTest({
  keptOutOfLog: /172|polline|Nessuna terapia|corsa|"smoker"/,
  untranslated: true,
});
const { backend, shown, failedCalls, mount: mountStack } = setUp;

const closed = jest.fn();

async function mount(props: EditHealthFolderProps) {
  // The stack takes a component for a route, not an element, so `Editor` is made per mount and
  // closes over this test's props. The bare View under it gives `goBack` a place to land.
  function Editor() {
    return <EditHealthFolder {...props} onClosed={closed} />;
  }
  await mountStack(
    { '/HealthFolder': View, '/EditHealthFolder': Editor },
    { probes: ['/login'], open: '/EditHealthFolder' },
  );
}

const seededProfile = () => backend.server.db.health.profiles['42'];
const requestsTo = (path: string) => backend.server.requests().filter((r) => r.path === path);
const field = (name: string) => screen.getByTestId(`profile-${name}`);
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

beforeEach(() => closed.mockReset());

test('mode "edit" fills the form from the record, saves to "edit_health_data" and closes without a value', async () => {
  await mount({ data: seededProfile(), mode: 'edit' });
  expect(screen.getByTestId('profile-title').props.children).toBe(translate('edit'));
  expect(field('height').props.value).toBe('172,5');
  expect(field('smoker-text').props.children).toBe('SI');
  expect(field('smoker-switch').props.value).toBe(true);
  expect(field('physical_activity').props.value).toBe('corsa');
  fireEvent.press(field('save'));
  await settle();
  const edits = requestsTo('edit_health_data');
  expect(edits).toHaveLength(1);
  // The height stands in the field with a comma, "172,5", and goes out with a point, "172.5". The
  // seeded record has no answer for `animal`, which is sent as the text "null", not left out.
  expect(edits[0].body).toMatchObject({
    height: '172.5',
    smoker: 'Y',
    animal: 'null',
    allergies: seededProfile().allergies,
  });
  expect(closed).toHaveBeenCalledWith(undefined);
  // The editor is popped and only the route beneath it remains.
  expect(routeNames()).toEqual(['/HealthFolder']);
});

test('mode "add" saves to "add_health_data" and closes with true', async () => {
  await mount({ data: {}, mode: 'add' });
  expect(screen.getByTestId('profile-title').props.children).toBe(translate('add'));
  fireEvent.changeText(field('height'), '172,5');
  fireEvent(field('smoker-switch'), 'valueChange', true);
  await settle();
  expect(field('smoker-text').props.children).toBe('SI');
  fireEvent.press(field('save'));
  await settle();
  const adds = requestsTo('add_health_data');
  expect(adds).toHaveLength(1);
  expect(adds[0].body).toMatchObject({ height: '172.5', smoker: 'Y' });
  expect(closed).toHaveBeenCalledWith(true);
});

// Title and request are chosen by different comparisons: the title is "add" only for mode "add",
// the request is an edit only for mode "edit". An empty mode meets neither.
test('the route\'s empty record and mode: title "edit", an empty form, and the add request', async () => {
  await mount({ data: '', mode: '' });
  expect(screen.getByTestId('profile-title').props.children).toBe(translate('edit'));
  expect(field('height').props.value).toBe('');
  fireEvent.press(field('save'));
  await settle();
  expect(requestsTo('add_health_data')).toHaveLength(1);
  expect(requestsTo('edit_health_data')).toHaveLength(0);
});

/**
 * Each entry gives a name, a function that arranges the failure, and the message the user must
 * see.
 */
const saving = failedCalls('add_health_data');
const failures = [
  saving.refused(201, 'Profilo non salvato'),
  saving.refused(400, 'Richiesta non valida'),
  saving.httpError(),
  saving.notBase64(),
  saving.timedOut(),
  offline(),
];
test.each(failures)('%s: the message, the loader ends, the values stay', async (_name, arrange, message) => {
  await mount({ data: {}, mode: 'add' });
  fireEvent.changeText(field('height'), '172,5');
  fireEvent.changeText(field('allergies'), 'polline');
  // Arranged after mounting and typing, so the failure meets the save and the form is already
  // filled.
  arrange();
  fireEvent.press(field('save'));
  await waitFor(() => expect(shown()).toContain(message));
  overrideSettings({ requestTimeoutMs: 30000 });
  // The loader takes the form's place, so the fields below can be found only once it is gone. They
  // are then mounted anew and must show the typed values again.
  expect(screen.queryByTestId('custom-loader')).toBeNull();
  expect(field('height').props.value).toBe('172,5');
  expect(field('allergies').props.value).toBe('polline');
  expect(closed).not.toHaveBeenCalled();
  expect(routeNames()).toEqual(['/HealthFolder', '/EditHealthFolder']);
});

test('999: the message and one session expiry', async () => {
  backend.server.script('add_health_data', { answer: { code: 999, message: 'Sessione scaduta' } });
  await mount({ data: {}, mode: 'add' });
  fireEvent.press(field('save'));
  await waitFor(() => expect(shown()).toContain('Sessione scaduta'));
  // Counts the '/login' entries in the stack: a second expiry for the same answer would push
  // another.
  expect(routeNames()?.filter((r) => r === '/login')).toHaveLength(1);
});

test('a double tap on save sends once', async () => {
  await mount({ data: {}, mode: 'add' });
  // Looked up once and pressed twice: after the first press the form gives way to the loader, and
  // a new lookup could find no button.
  const save = field('save');
  fireEvent.press(save);
  fireEvent.press(save);
  await settle();
  expect(requestsTo('add_health_data')).toHaveLength(1);
});

test('the yes/no texts take no typing', async () => {
  await mount({ data: seededProfile(), mode: 'edit' });
  // The seven answers of the record.
  expect(ANSWER_FLAGS).toHaveLength(7);
  for (const flag of ANSWER_FLAGS) {
    const text = field(`${flag}-text`);
    expect(text.props.onChangeText).toBeUndefined();
    expect(text.props.editable).toBeUndefined();
  }
  // An answer has three states: "NO" is a given answer, the empty text is none at all. The switch
  // can't tell the two apart and is off for both.
  expect(field('family_history_inserted-text').props.children).toBe('NO');
  expect(field('animal-text').props.children).toBe('');
  expect(field('animal-switch').props.value).toBe(false);
});

test('the sections stand in order: the value pairs, the answers, allergies, the note and save', async () => {
  await mount({ data: {}, mode: 'add' });
  // Components and the host elements they render can carry the same id, so only nodes with a
  // string type are taken. The pattern drops ids ending in "-text", because it allows no hyphen
  // but the one before "switch", and the last filter keeps the first of any repeated id. The tree
  // is walked in render order, so moving a field in the form changes this list.
  const ids = screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => typeof n.props.testID === 'string' && typeof n.type === 'string',
  )
    .map((n: ReactTestInstance) => n.props.testID as string)
    .filter(
      (id: string) =>
        /^profile-[a-z_0-9]+(-switch)?$/.test(id) && id !== 'profile-title' && id !== 'profile-back',
    )
    .filter((id: string, i: number, all: string[]) => all.indexOf(id) === i);
  expect(ids).toEqual([
    'profile-form',
    'profile-height',
    'profile-weight',
    'profile-temprature',
    'profile-bpm',
    'profile-colestorl',
    'profile-glycemia',
    'profile-lipid_profile',
    'profile-lipid_profile2',
    'profile-max_pressure',
    'profile-min_pressure',
    'profile-pressure',
    'profile-smoker-switch',
    'profile-physical_activity',
    'profile-physical_activity-switch',
    'profile-family_history_inserted-switch',
    'profile-children-switch',
    'profile-animal-switch',
    'profile-hypertension-switch',
    'profile-diabetes-switch',
    'profile-allergies',
    'profile-food_intolerance-switch',
    'profile-additional_comment',
    'profile-save',
  ]);
});

// Weight, smoker and activity are in the record on purpose: they show that "add" starts those
// fields empty even when values are at hand.
test('mode "add" with a stored record shows its height and nothing else', async () => {
  await mount({
    data: { height: '180', weight: '70', smoker: 'Y', physical_activity: 'corsa' },
    mode: 'add',
  });
  expect(field('height').props.value).toBe('180');
  expect(field('weight').props.value).toBe('');
  expect(field('physical_activity').props.value).toBe('');
  expect(field('smoker-text').props.children).toBe('');
});

// The dash is a starting text for "edit" only; in "add" the same field starts empty.
test('mode "edit" without a physical activity shows "-"', async () => {
  await mount({ data: { height: '180' }, mode: 'edit' });
  expect(field('physical_activity').props.value).toBe('-');
});
