/*
 * Runs the Health Connect store against a mocked package, so the store's own decisions are what is
 * tested: when to show the permission dialog, how pages are gathered and converted, and which
 * error a caller sees. Each test starts from a working, empty store with nothing granted, and
 * overrides just the answers it needs. The mocked status numbers matter only in relation to each
 * other, because the store compares the status with the mocked SDK_AVAILABLE.
 */
import * as HealthConnect from 'react-native-health-connect';

import { healthConnectStore } from './healthConnectStore';
import { HealthStoreUnavailableError } from './healthStoreStandIn';

// Only the package's boundary is stood in for: what the native module answers.
jest.mock('react-native-health-connect', () => ({
  SdkAvailabilityStatus: {
    SDK_UNAVAILABLE: 1,
    SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED: 2,
    SDK_AVAILABLE: 3,
  },
  getSdkStatus: jest.fn(),
  initialize: jest.fn(),
  getGrantedPermissions: jest.fn(),
  requestPermission: jest.fn(),
  readRecords: jest.fn(),
}));

/**
 * The same mocked functions under a jest.Mock type, since the package's own types know nothing of
 * mockResolvedValue and the like.
 */
const hc = HealthConnect as unknown as Record<
  'getSdkStatus' | 'initialize' | 'getGrantedPermissions' | 'requestPermission' | 'readRecords',
  jest.Mock
>;

const from = new Date('1990-01-01T00:00:00Z');
const to = new Date('2025-01-01T00:00:00Z');
const HEIGHT = { accessType: 'read', recordType: 'Height' };
const WEIGHT = { accessType: 'read', recordType: 'Weight' };
/**
 * Carries a second unit beside metres, as a record offers several; a store that read the wrong
 * field would give visibly wrong numbers.
 */
const height = (inMeters: number, time: string) => ({ time, height: { inMeters, inFeet: inMeters * 3.28 } });
const weight = (inKilograms: number, time: string) => ({
  time,
  weight: { inKilograms, inGrams: inKilograms * 1000, inPounds: inKilograms * 2.2 },
});

beforeEach(() => {
  // The reset also removes the mocks' implementations, so the answers of a working store have to
  // be set again after it, in this order.
  jest.resetAllMocks();
  hc.getSdkStatus.mockResolvedValue(3);
  hc.initialize.mockResolvedValue(true);
  hc.getGrantedPermissions.mockResolvedValue([]);
  // By default the dialog grants exactly what was asked, so a test that sets no answer of its own
  // sees full consent.
  hc.requestPermission.mockImplementation(async (asked: unknown[]) => asked);
  hc.readRecords.mockResolvedValue({ records: [] });
});

describe('read access', () => {
  test('asked for height and weight only, to read', async () => {
    await expect(healthConnectStore.requestRead(['height', 'weight'])).resolves.toBe(true);
    expect(hc.requestPermission).toHaveBeenCalledTimes(1);
    expect(hc.requestPermission).toHaveBeenCalledWith([HEIGHT, WEIGHT]);
  });

  // Columns: rights held before, the dialog's answer, the expected result, and whether the dialog
  // opens. The dialog is skipped when every kind is already readable, while afterwards one
  // readable kind is enough: with only weight given the result is still true.
  test.each([
    ['both granted before: no dialog', [HEIGHT, WEIGHT], undefined, true, false],
    ['one granted before: the dialog for both', [HEIGHT], [HEIGHT, WEIGHT], true, true],
    ['both refused', [], [], false, true],
    ['only weight given', [], [WEIGHT], true, true],
    ['write access only does not count', [], [{ accessType: 'write', recordType: 'Height' }], false, true],
  ])('%s', async (_what, before, answer, granted, asked) => {
    hc.getGrantedPermissions.mockResolvedValue(before);
    // A row with undefined keeps the default answer from beforeEach; an empty list is truthy, so
    // the refusal row does replace it.
    if (answer) hc.requestPermission.mockResolvedValue(answer);
    await expect(healthConnectStore.requestRead(['height', 'weight'])).resolves.toBe(granted);
    expect(hc.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('samples', () => {
  test('heights in metres come out in centimetres, weights in kilograms, over the period asked', async () => {
    // The June record is delivered before the January one although ascending order is requested,
    // so the expected order below proves that the store sorts for itself.
    hc.readRecords.mockImplementation(async (type: string) =>
      type === 'Height'
        ? { records: [height(1.8, '2024-06-01T08:00:00Z'), height(1.755, '2024-01-01T08:00:00Z')] }
        : { records: [weight(72.4, '2024-02-01T08:00:00Z')] },
    );
    const heights = await healthConnectStore.readSamples('height', from, to);
    // Metres are multiplied by 100 and rounded to six decimals: 1.755 becomes 175.5 and 1.8
    // becomes 180.
    expect(heights).toEqual([
      { value: 175.5, end: new Date('2024-01-01T08:00:00Z') },
      { value: 180, end: new Date('2024-06-01T08:00:00Z') },
    ]);
    expect(await healthConnectStore.readSamples('weight', from, to)).toEqual([
      { value: 72.4, end: new Date('2024-02-01T08:00:00Z') },
    ]);
    // One call per kind: neither answer carries a page token, so each read ends after its first
    // page.
    expect(hc.readRecords.mock.calls.map((c) => c[0])).toEqual(['Height', 'Weight']);
    expect(hc.readRecords.mock.calls[0][1]).toMatchObject({
      timeRangeFilter: { operator: 'between', startTime: from.toISOString(), endTime: to.toISOString() },
      ascendingOrder: true,
    });
  });

  test('every page is read, and the samples come out by end time, oldest first', async () => {
    // The first page holds a token and the second does not, which is what ends the loop. The
    // second page is also out of order, so sorting has to happen over the joined pages.
    hc.readRecords
      .mockResolvedValueOnce({ records: [height(1.7, '2024-01-10T08:00:00Z')], pageToken: 'p2' })
      .mockResolvedValueOnce({
        records: [height(1.8, '2024-06-10T08:00:00Z'), height(1.75, '2024-03-10T08:00:00Z')],
      });
    const read = await healthConnectStore.readSamples('height', from, to);
    expect(read.map((s) => s.value)).toEqual([170, 175, 180]);
    expect(hc.readRecords).toHaveBeenCalledTimes(2);
    // The token of the first answer must go into the second request; without it the first page
    // would be read again.
    expect(hc.readRecords.mock.calls[1][1].pageToken).toBe('p2');
  });

  test('a store that keeps paging is read a bounded number of times', async () => {
    // Every answer names a further page, so the loop can end only through its page limit.
    hc.readRecords.mockResolvedValue({ records: [weight(70, '2024-01-10T08:00:00Z')], pageToken: 'again' });
    const read = await healthConnectStore.readSamples('weight', from, to);
    expect(hc.readRecords.mock.calls.length).toBeLessThanOrEqual(50);
    // Each page brings one record, so equal counts show that what was read up to the limit is
    // kept, and that identical samples are not merged.
    expect(read.length).toBe(hc.readRecords.mock.calls.length);
  });

  test('a record with an unreadable time or value is not handed on', async () => {
    // The first two records each have one defect, an invalid date and a NaN weight; dropping them
    // must not cost the good record or fail the read.
    hc.readRecords.mockResolvedValue({
      records: [
        weight(71, 'not a time'),
        weight(Number.NaN, '2024-01-10T08:00:00Z'),
        weight(70, '2024-02-10T08:00:00Z'),
      ],
    });
    expect(await healthConnectStore.readSamples('weight', from, to)).toEqual([
      { value: 70, end: new Date('2024-02-10T08:00:00Z') },
    ]);
  });

  test('a read that fails (access left out) fails with its own error, not "unavailable"', async () => {
    hc.readRecords.mockRejectedValue(new Error('SecurityException'));
    const failure = healthConnectStore.readSamples('weight', from, to);
    // Both expectations look at the same promise. The error must keep its own message, so that a
    // refused read stays distinguishable from a missing store.
    await expect(failure).rejects.toThrow('SecurityException');
    await expect(failure).rejects.not.toBeInstanceOf(HealthStoreUnavailableError);
  });
});

describe('no store', () => {
  // Each row breaks a different step of getting ready: statuses 1 and 2 differ from the available
  // status 3, the third row passes that check but fails to initialize, and the last rejects
  // outright.
  test.each([
    ['Health Connect missing', () => hc.getSdkStatus.mockResolvedValue(1)],
    ['Health Connect to update', () => hc.getSdkStatus.mockResolvedValue(2)],
    ['a client that does not start', () => hc.initialize.mockResolvedValue(false)],
    ['a module that is not linked', () => hc.getSdkStatus.mockRejectedValue(new Error('not linked'))],
  ])("%s: unavailable, and every use fails with the store's own error", async (_what, arrange) => {
    arrange();
    await expect(healthConnectStore.isAvailable()).resolves.toBe(false);
    await expect(healthConnectStore.requestRead(['height'])).rejects.toBeInstanceOf(
      HealthStoreUnavailableError,
    );
    await expect(healthConnectStore.readSamples('height', from, to)).rejects.toBeInstanceOf(
      HealthStoreUnavailableError,
    );
    // Readiness is checked first, so neither the dialog nor a read may be reached.
    expect(hc.requestPermission).not.toHaveBeenCalled();
    expect(hc.readRecords).not.toHaveBeenCalled();
  });

  test('available: the client is started before use', async () => {
    await expect(healthConnectStore.isAvailable()).resolves.toBe(true);
    expect(hc.initialize).toHaveBeenCalled();
  });
});
