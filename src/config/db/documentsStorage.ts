/*
 * Reads and writes whole text files through expo-file-system; a missing file reads as null, which
 * `KeyValueFileStore` answers by creating it.
 */
import { File, Paths } from 'expo-file-system';

import type { TextFileStorage } from './textFileStorage';

/** Text files in the app documents directory. */
export const documentsStorage: TextFileStorage = {
  async read(name) {
    const file = new File(Paths.document, name);
    if (!file.exists) return null;
    return file.text();
  },
  async write(name, text) {
    const file = new File(Paths.document, name);
    if (!file.exists) file.create();
    file.write(text);
  },
};
