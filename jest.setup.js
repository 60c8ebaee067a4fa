/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// A small in-memory stand-in for the Keychain / Keystore.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (k) => (items.has(k) ? items.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      items.set(k, String(v));
    }),
    deleteItemAsync: jest.fn(async (k) => {
      items.delete(k);
    }),
  };
});

// expo-notifications warns on import that remote push is unavailable in Expo Go; that is noise here.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('expo-notifications: Android Push notifications')) return;
  warn(...args);
};
