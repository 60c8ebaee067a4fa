/*
 * Tests how the medicine list is parsed, searched, fetched and kept on the device, against a
 * fixture back end. Each test starts signed in and online, with cleared stores and a reset module.
 * The number of drug_type requests shows whether a list came from the store or from the network.
 * Tests that look at stored values first wait for pending work, because a load can return before
 * its list is written.
 */
import NetInfo from '@react-native-community/netinfo';

import { setupFixtureBackend } from '@test/backend/fixture';
import { flush, resetDeviceStores, untilAnswered } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { overrideSettings } from '@/config/Settings';
import {
  DRUG_LIST_KEY,
  DRUG_LIST_PHARMACY_KEY,
  filterMedicines,
  loadMedicineList,
  readMedicines,
  resetMedicineListForTests,
} from './medicineList';

// Jest lifts this call above the imports, so the code under test gets the mock as well.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const netFetch = NetInfo.fetch as jest.Mock;
const shown = showMessage as jest.Mock;
/**
 * The exact counts in the tests rely on a request log that starts empty for each of them.
 */
const drugCalls = () => backend.server.requests().filter((r) => r.path === 'drug_type');

/**
 * Stores the values that a drug_type request carries. user_id is saved as the number 42 but is
 * expected as the text '42' in the body.
 */
async function signedIn(pharmacy = '1') {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('accesstoken', 'tok-giulia-42');
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('pharmacy_id', pharmacy);
}

beforeEach(async () => {
  // The stores are cleared before signedIn writes to them; the other way round the session would
  // be lost.
  await resetDeviceStores();
  resetMedicineListForTests();
  shown.mockReset();
  // mockReset also drops the answer set by an earlier test, such as the offline one, so the online
  // answer has to be set again after it.
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  await signedIn();
});

describe('reading and searching', () => {
  const names = (l: { name: string }[]) => l.map((m) => m.name);
  const list = readMedicines([
    { id: 1, drug_type: 'Tachipirina' },
    { id: 2, drug_type: 'Aspirina' },
    { id: 3, drug_type: 'TACHIFLUDEC' },
  ]);

  // Matching ignores case and looks anywhere in the name: "IRINA" finds Tachipirina and Aspirina.
  // An empty text keeps the whole list in its order.
  it.each([
    ['tach', ['Tachipirina', 'TACHIFLUDEC']],
    ['xyz', []],
    ['', ['Tachipirina', 'Aspirina', 'TACHIFLUDEC']],
    ['IRINA', ['Tachipirina', 'Aspirina']],
  ])('"%s"', (text, expected) => {
    expect(names(filterMedicines(list, text))).toEqual(expected);
  });

  // Three of the seven entries remain. A missing or null picture only empties image, while an
  // entry without a text drug_type is dropped.
  it('reads id as text and the first picture, and skips unusable entries', () => {
    expect(
      readMedicines([
        { id: 12, drug_type: 'Aspirina', product_image: [] },
        {
          id: '7',
          drug_type: 'Oki',
          product_image: [{ img: 'https://x.test/a.png' }, { img: 'https://x.test/b.png' }],
        },
        { id: 8, drug_type: 'Brufen', product_image: [{ img: null }] },
        { id: 9 },
        'Moment',
        null,
        { id: 10, drug_type: 5 },
      ]),
    ).toEqual([
      { id: '12', name: 'Aspirina', image: '' },
      { id: '7', name: 'Oki', image: 'https://x.test/a.png' },
      { id: '8', name: 'Brufen', image: '' },
    ]);
    expect(readMedicines({ not: 'a list' })).toEqual([]);
  });
});

describe('the list from the back end', () => {
  it('is asked for once with the session members in order, then read from the store', async () => {
    const first = await loadMedicineList();
    expect(first.kind).toBe('ready');
    // The check is for TypeScript, which allows list only on the "ready" kind; the line above
    // already fails for another kind.
    if (first.kind === 'ready') expect(first.list.map((m) => m.name)).toContain('Tachipirina 500 mg');
    expect(drugCalls()).toHaveLength(1);
    // The order is checked on the keys, because toEqual on the body below ignores the order of
    // members.
    expect(Object.keys(drugCalls()[0].body ?? {})).toEqual([
      'user_id',
      'user_device_id',
      'access_token',
      'pharmacy_id',
    ]);
    expect(drugCalls()[0].body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
    });
    await flush();
    // The pharmacy is stored beside the list, and this ties the list to it.
    expect(PreferenceUtils.getString(DRUG_LIST_PHARMACY_KEY)).toBe('1');
    const second = await loadMedicineList();
    expect(second.kind).toBe('ready');
    expect(drugCalls()).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
  });

  // If an empty answer were kept, later loads would go on showing nothing; the second request
  // proves that it was not.
  it('keeps no empty list', async () => {
    backend.server.script('drug_type', { answer: { code: 200, message: 'ok', data: [] } });
    expect(await loadMedicineList()).toEqual({ kind: 'ready', list: [] });
    await flush();
    expect(PreferenceUtils.getString(DRUG_LIST_KEY)).toBe('');
    await loadMedicineList();
    expect(drugCalls()).toHaveLength(2);
  });

  // Unlike the refusals below, this code gives a usable result without a message, even though the
  // answer has no data.
  it('"code" 201 is an empty list', async () => {
    backend.server.script('drug_type', { answer: { code: 201, message: 'nessun dato' } });
    expect(await loadMedicineList()).toEqual({ kind: 'ready', list: [] });
    expect(shown).not.toHaveBeenCalled();
  });

  it('removes an unreadable stored list and asks again', async () => {
    await PreferenceUtils.setString(DRUG_LIST_KEY, '{bad');
    // The pharmacy matches, so the broken JSON is the only reason left to ask again.
    await PreferenceUtils.setString(DRUG_LIST_PHARMACY_KEY, '1');
    const r = await loadMedicineList();
    expect(r.kind).toBe('ready');
    expect(drugCalls()).toHaveLength(1);
    await flush();
    expect(JSON.parse(PreferenceUtils.getString(DRUG_LIST_KEY))).toHaveLength(12);
  });

  // The stored list belongs to pharmacy 1, so after the switch to 2 it must not be used.
  it('asks again for another pharmacy', async () => {
    await loadMedicineList();
    await flush();
    await PreferenceUtils.setString('pharmacy_id', '2');
    await loadMedicineList();
    expect(drugCalls()).toHaveLength(2);
    expect(drugCalls()[1].body?.pharmacy_id).toBe('2');
  });

  it('shows a stored list at once and refreshes it once in the background', async () => {
    // The store holds entries in the back end's form, with drug_type, and not the parsed form with
    // name.
    await PreferenceUtils.setString(DRUG_LIST_KEY, JSON.stringify([{ id: 1, drug_type: 'Vecchio' }]));
    await PreferenceUtils.setString(DRUG_LIST_PHARMACY_KEY, '1');
    const r = await loadMedicineList();
    expect(r).toEqual({ kind: 'ready', list: [{ id: '1', name: 'Vecchio', image: '' }] });
    await untilAnswered(backend.server, 'drug_type');
    // The 12 entries of the fixture have replaced the single old one, though the caller above was
    // given the old list.
    expect(JSON.parse(PreferenceUtils.getString(DRUG_LIST_KEY))).toHaveLength(12);
    // Still one request: the refresh is not repeated on the next load.
    await loadMedicineList();
    expect(drugCalls()).toHaveLength(1);
  });
});

describe('failures', () => {
  // Puts the longer time-out back, so that the 300 ms set below does not reach later tests.
  afterEach(() => overrideSettings({ requestTimeoutMs: 30_000 }));

  // A function, so the text is looked up when the test runs and not while the table is being
  // built.
  const fetchingError = (): string => translate('error_fetching_data');
  it.each([
    [
      'a refusal',
      { status: 200, answer: { code: 422, message: 'Farmacia non valida' } },
      (): string => 'Farmacia non valida',
    ],
    ['HTTP 500', { status: 500, body: 'down' }, fetchingError],
    ['a body that is not Base64', { status: 200, body: '%%%not base64%%%' }, fetchingError],
    [
      '"data" an object',
      { status: 200, answer: { code: 200, message: 'ok', data: { a: 1 } } },
      fetchingError,
    ],
    ['the time-out', { hang: true }, fetchingError],
  ])('%s shows its message and gives no list', async (_name, scripted, message) => {
    // The "hang" case gets no answer, so it ends only through this time-out; 300 ms keeps the test
    // short.
    overrideSettings({ requestTimeoutMs: 300 });
    backend.server.script('drug_type', scripted);
    expect(await loadMedicineList()).toEqual({ kind: 'none' });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith('red', message(), { skipTranslation: true });
    await flush();
    // A failed load must leave nothing in the store that a later load could take for a list.
    expect(PreferenceUtils.getString(DRUG_LIST_KEY)).toBe('');
  });

  it('999 shows the message and ends the session once', async () => {
    // Replaced by an empty function, so the call is counted without the real session ending.
    const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
    try {
      backend.server.script('drug_type', { answer: { code: 999, message: 'Sessione scaduta' } });
      expect(await loadMedicineList()).toEqual({ kind: 'none' });
      expect(shown).toHaveBeenCalledWith('red', 'Sessione scaduta', { skipTranslation: true });
      expect(expired).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so the real method returns even when an expectation fails.
      expired.mockRestore();
    }
  });

  // The connection is checked before the request, and the message uses the "snackBlue" kind where
  // the other failures use "red".
  it('offline: "No Connection" and no request', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    expect(await loadMedicineList()).toEqual({ kind: 'none' });
    expect(drugCalls()).toHaveLength(0);
    expect(shown).toHaveBeenCalledWith('snackBlue', 'No Connection', { skipTranslation: true });
  });
});
