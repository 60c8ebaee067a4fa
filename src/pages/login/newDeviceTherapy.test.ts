/*
 * Checks how a new therapy gets its id on a device that has no therapies of its own, against the
 * fixture back end. A sign-in fetches the ids the account already holds, and the next insert
 * counts on from the largest; without that fetch the count starts at 1 and collides. The table at
 * the end pins how the largest id is read from an answer.
 */
import { setupFixtureBackend } from '@test/backend/fixture';
import { networkUp, resetDeviceStores, startModel } from '@test/support';
import { untilAnswered } from '@test/support/waits';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { registerAppModel } from '@/config/sessionEnd';
import { insertTherapyInLocal } from '../profile/therapies/therapyEntry';
import type { TherapyFormValues } from '../profile/therapies/therapySchedule';
import { largestTherapyId } from '../profile/therapyFunctions/TherapyFunctions';
import { login, type SignInUi } from './signInFlow';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = jest.mocked(showMessage);

const backend = setupFixtureBackend();
let model: AppModel;

/**
 * The sign-in needs a page to report to; these tests look at the stored data and the requests, so
 * its callbacks do nothing.
 */
const ui: SignInUi = {
  setLoading: () => undefined,
  openHome: () => undefined,
  model: { switchUserData: () => undefined },
};

/**
 * A complete, valid form for one daily intake over two days. The patch is spread last, so its
 * fields win over the defaults.
 */
const form = (patch: Partial<TherapyFormValues> = {}): TherapyFormValues => ({
  product: 'Oki 80 mg',
  productId: '7312',
  productImage: '',
  frequency: 'everyDay',
  weekdays: [],
  intervalDays: 1,
  qty: '1',
  duration: '2',
  durationUnit: 'Giorni',
  whatTime: '09:00',
  startDate: '15/03/2030',
  whenTake: 'Durante i pasti',
  note: '',
  availableQty: '10',
  numberAviso: '2',
  isNotification: false,
  ...patch,
});

/**
 * Reads the ids from the upload requests themselves, in sending order. They travel as text, hence
 * '5' and not 5.
 */
const addedIds = () =>
  backend.server
    .requests()
    .filter((r) => r.path === 'therapy_addnew')
    .map((r) => r.body?.theraphy_id);
/**
 * DISTINCT folds the several rows that one therapy may have into a single id.
 */
const storedIds = async () =>
  (await model.database!.queryAll<{ id: number }>('SELECT DISTINCT id FROM Therapy ORDER BY id')).map(
    (r) => r.id,
  );

// The stores are emptied before the preferences are written, and the model starts after both, so
// it finds this state and nothing from the test before.
beforeEach(async () => {
  // A new device: no rows, no preferences but the device's own.
  await resetDeviceStores();
  await PreferenceUtils.setString('user_device_id', 'device-new-7');
  await PreferenceUtils.setString('fcm_token', 'push-token-7');
  await PreferenceUtils.setString('pharmacy_id', '1');
  await PreferenceUtils.setString('language', 'it');
  networkUp();
  shown.mockClear();
  model = await startModel();
  registerAppModel(model);
});

afterEach(() => registerAppModel(null));

test('after a sign-in on a new device the first therapy counts on from the back end’s and is accepted', async () => {
  // The back end holds Giulia's therapy 1 (seeded) and, from another device, therapy 4.
  const held = backend.server.db.therapies.find((t: { user_id: string }) => t.user_id === '42');
  backend.server.db.therapies.push({ ...held, theraphy_id: '4' });

  // The therapy list may still be on its way when login resolves. Waiting for its answer makes
  // sure id 4 is known before the insert; the new id is then 4 + 1 = 5.
  await login('giulia.rossi@example.com', 'Farmacia#2024', ui);
  await untilAnswered(backend.server, 'therapy_list_lastest');

  const outcome = await insertTherapyInLocal(form(), model);
  expect(outcome.kind).toBe('saved');
  // An expect does not narrow the type; this check gives access to `id` and `upload`. The upload
  // is a promise of its own, because saving on the device does not wait for the server.
  if (outcome.kind !== 'saved') return;
  expect(outcome.id).toBe(5);
  expect((await outcome.upload).kind).toBe('success');
  expect(addedIds()).toEqual(['5']);
  expect(shown.mock.calls.map(([, text]) => text)).not.toContain('Terapia già presente');
});

// The session is written straight into the preferences instead of going through login, so no list
// is fetched. The insert therefore picks 1, which the back end already holds.
test('an id the back end refuses is shown and the rows stay on the device', async () => {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('accesstoken', 'tok-giulia-42');
  // The check never ran on this device: the back end's therapy 1 is not known.
  const outcome = await insertTherapyInLocal(form(), model);
  if (outcome.kind !== 'saved') throw new Error(outcome.kind);
  expect(outcome.id).toBe(1);
  expect((await outcome.upload).kind).toBe('refused');
  expect(shown.mock.calls.map(([kind, text]) => [kind, text])).toContainEqual([
    'red',
    'Terapia già presente',
  ]);
  expect(await storedIds()).toEqual([1]);
});

// Ids compare as numbers, whether sent as text or not: '12' beats 7, though as text it would sort
// lower. Words, negatives, null entries and exponent notation count for nothing, and with no
// usable id the result is 0.
test.each([
  [{ upcoming_drug: [{ theraphy_id: '3' }, { theraphy_id: '12' }, { theraphy_id: 7 }] }, 12],
  [{ upcoming_drug: [{ theraphy_id: 'x' }, { theraphy_id: '-2' }, null, { theraphy_id: '1e9' }] }, 0],
  [{ upcoming_drug: 'none' }, 0],
  [null, 0],
])('largest therapy id of %j is %i', (data, largest) => {
  expect(largestTherapyId(data)).toBe(largest);
});
