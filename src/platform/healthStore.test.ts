// The native packages are never loaded here: only which store each system gets.
jest.mock('@kingstinct/react-native-healthkit', () => ({}));
jest.mock('react-native-health-connect', () => ({}));

/** The module as it loads on the given system (a fresh copy of it and of what it reads). */
function loadOn(os: string) {
  let loaded: Record<string, unknown> = {};
  jest.isolateModules(() => {
    jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', os);
    loaded = {
      ...jest.requireActual('./healthStore'),
      healthKitStore: jest.requireActual('./healthKitStore').healthKitStore,
      healthConnectStore: jest.requireActual('./healthConnectStore').healthConnectStore,
    };
  });
  return loaded as typeof import('./healthStore') & {
    healthKitStore: unknown;
    healthConnectStore: unknown;
  };
}

test.each([
  ['ios', 'healthKitStore'],
  ['android', 'healthConnectStore'],
] as const)('on %s the phone store is %s', (os, name) => {
  const loaded = loadOn(os);
  expect(loaded.healthStore).toBe(loaded[name]);
});

test('elsewhere there is no store', async () => {
  const { healthStore, healthKitStore, healthConnectStore, HealthStoreUnavailableError } = loadOn('windows');
  expect([healthKitStore, healthConnectStore]).not.toContain(healthStore);
  await expect(healthStore.isAvailable()).resolves.toBe(false);
  await expect(healthStore.requestRead(['height'])).rejects.toBeInstanceOf(HealthStoreUnavailableError);
});
