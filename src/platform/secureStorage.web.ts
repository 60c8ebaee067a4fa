import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no protected store; the web build keeps these in the ordinary one.
const PREFIX = 'secure:';

export const secureStorage = {
  async get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(PREFIX + key);
  },
  async set(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(PREFIX + key);
  },
};
