import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextFileStorage } from './textFileStorage';

// The browser has no documents directory; its files live in the ordinary store.
const PREFIX = 'file:';

export const documentsStorage: TextFileStorage = {
  async read(name) {
    return AsyncStorage.getItem(PREFIX + name);
  },
  async write(name, text) {
    await AsyncStorage.setItem(PREFIX + name, text);
  },
};
