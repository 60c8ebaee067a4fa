/*
 * Runs the Apple Health store against a mocked package and checks both sides of it: the exact
 * requests it sends, and what it makes of the answers. The defaults describe a device with health
 * data, an answered dialog and no samples. Filtering and ordering are tested by handing back
 * samples that the request itself should have ruled out, since the store does not rely on the
 * query for either.
 */
import * as HealthKit from '@kingstinct/react-native-healthkit';

import { healthKitStore } from './healthKitStore';
import { HealthStoreUnavailableError } from './healthStoreStandIn';

// Only the package's boundary is stood in for: what the native module answers.
jest.mock('@kingstinct/react-native-healthkit', () => ({
  isHealthDataAvailableAsync: jest.fn(),
  requestAuthorization: jest.fn(),
  queryQuantitySamples: jest.fn(),
}));

const kit = HealthKit as unknown as {
  isHealthDataAvailableAsync: jest.Mock;
  requestAuthorization: jest.Mock;
  queryQuantitySamples: jest.Mock;
};

const from = new Date('1990-01-01T00:00:00Z');
const to = new Date('2025-01-01T00:00:00Z');
/**
 * Start and end are the same moment, and the unit defaults to centimetres; weight samples must
 * name "kg", or the unit check drops them.
 */
const sample = (quantity: number, end: string, unit = 'cm') => ({
  quantity,
  unit,
  startDate: new Date(end),
  endDate: new Date(end),
});

// The reset wipes the mocked answers as well, so they are set again for each test.
beforeEach(() => {
  jest.resetAllMocks();
  kit.isHealthDataAvailableAsync.mockResolvedValue(true);
  kit.requestAuthorization.mockResolvedValue(true);
  kit.queryQuantitySamples.mockResolvedValue([]);
});

test('read access is asked for height and body mass only, nothing to write', async () => {
  // Height is passed twice on purpose: the kinds go through a Set, so each identifier is requested
  // once and in first-seen order.
  await expect(healthKitStore.requestRead(['height', 'weight', 'height'])).resolves.toBe(true);
  expect(kit.requestAuthorization).toHaveBeenCalledTimes(1);
  expect(kit.requestAuthorization).toHaveBeenCalledWith({
    toRead: ['HKQuantityTypeIdentifierHeight', 'HKQuantityTypeIdentifierBodyMass'],
  });
});

// Here the package's answer is false rather than an error, and the store passes it on unchanged.
test('a dialog that fails to answer reads as no access', async () => {
  kit.requestAuthorization.mockResolvedValue(false);
  await expect(healthKitStore.requestRead(['height'])).resolves.toBe(false);
});

test.each([
  ['height', 'HKQuantityTypeIdentifierHeight', 'cm'],
  ['weight', 'HKQuantityTypeIdentifierBodyMass', 'kg'],
] as const)('%s is asked as %s in %s over the whole period, every sample', async (kind, identifier, unit) => {
  // The result is ignored; what counts is the query. The unit sent here is the one each returned
  // sample is later compared with.
  await healthKitStore.readSamples(kind, from, to);
  expect(kit.queryQuantitySamples).toHaveBeenCalledWith(identifier, {
    unit,
    limit: 0,
    ascending: true,
    filter: { date: { startDate: from, endDate: to } },
  });
});

test('samples come out by end time, oldest first, whatever order the store used', async () => {
  kit.queryQuantitySamples.mockResolvedValue([
    sample(170, '2024-01-10T08:00:00Z'),
    sample(180, '2024-06-10T08:00:00Z'),
    sample(175, '2024-03-10T08:00:00Z'),
  ]);
  const read = await healthKitStore.readSamples('height', from, to);
  expect(read.map((s) => s.value)).toEqual([170, 175, 180]);
  expect(read[2].end).toEqual(new Date('2024-06-10T08:00:00Z'));
});

test('a sample in another unit, not a number, not positive or outside the period is not handed on', async () => {
  // One good sample and four with one defect each. The pound value is dropped by the unit
  // comparison; NaN, zero and the 2026 date, which lies after the period's end in 2025, are
  // dropped when the samples are put in order.
  kit.queryQuantitySamples.mockResolvedValue([
    sample(72, '2024-01-10T08:00:00Z', 'kg'),
    sample(158, '2024-02-10T08:00:00Z', 'lb'),
    sample(Number.NaN, '2024-03-10T08:00:00Z', 'kg'),
    sample(0, '2024-04-10T08:00:00Z', 'kg'),
    sample(71, '2026-01-10T08:00:00Z', 'kg'),
  ]);
  const read = await healthKitStore.readSamples('weight', from, to);
  expect(read).toEqual([{ value: 72, end: new Date('2024-01-10T08:00:00Z') }]);
});

test("a device without Apple Health: unavailable, and every use fails with the store's own error", async () => {
  kit.isHealthDataAvailableAsync.mockResolvedValue(false);
  await expect(healthKitStore.isAvailable()).resolves.toBe(false);
  await expect(healthKitStore.requestRead(['height'])).rejects.toBeInstanceOf(HealthStoreUnavailableError);
  await expect(healthKitStore.readSamples('height', from, to)).rejects.toBeInstanceOf(
    HealthStoreUnavailableError,
  );
  // The availability check comes before any other call, so no dialog opens and no query runs.
  expect(kit.requestAuthorization).not.toHaveBeenCalled();
  expect(kit.queryQuantitySamples).not.toHaveBeenCalled();
});

test('a native module that throws on the availability check counts as no store', async () => {
  // A rejected check is treated like the answer false: isAvailable resolves instead of rejecting,
  // and a read gets the store's own error rather than "not linked".
  kit.isHealthDataAvailableAsync.mockRejectedValue(new Error('not linked'));
  await expect(healthKitStore.isAvailable()).resolves.toBe(false);
  await expect(healthKitStore.readSamples('weight', from, to)).rejects.toBeInstanceOf(
    HealthStoreUnavailableError,
  );
});

test('a failing query fails the read with its own error (the import keeps the stored value)', async () => {
  kit.queryQuantitySamples.mockRejectedValue(new Error('query failed'));
  // Availability passes here and the query itself fails, so the error must arrive as it was thrown
  // and not be turned into "unavailable".
  const failure = healthKitStore.readSamples('weight', from, to);
  await expect(failure).rejects.toThrow('query failed');
  await expect(failure).rejects.not.toBeInstanceOf(HealthStoreUnavailableError);
});
