/*
 * Pins the rule for plain file names, first on the check itself and then through the two writers,
 * whose promises must reject a name that breaks it.
 */
import { isPlainFileName } from './fileNames';
import { copyInLocalFile, putLocalFileForTests, writeLocalFile } from './localFilesStandIn';

test.each([
  ['photo.jpg', true],
  ['a..b.jpg', false],
  ['..', false],
  ['../cart.db', false],
  ['request_photos/a.jpg', false],
  ['..\\app_data', false],
  ['', false],
  ['a\u0000.jpg', false],
])('%p is a plain file name: %p', (name, plain) => {
  expect(isPlainFileName(name)).toBe(plain);
});

test('the writers refuse a name that would leave their folder', async () => {
  await expect(writeLocalFile('../cart.db', new Uint8Array(1))).rejects.toThrow('not a file name');
  // The source is put in place first, so the target name is the one thing wrong with the copy
  // below.
  putLocalFileForTests('memory://cache/p.jpg', new Uint8Array(1));
  await expect(copyInLocalFile('memory://cache/p.jpg', 'x/../../app_data')).rejects.toThrow(
    'not a file name',
  );
  await expect(writeLocalFile('note.txt', new Uint8Array(1))).resolves.toBe('memory://note.txt');
});
