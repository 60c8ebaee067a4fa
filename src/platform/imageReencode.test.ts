/*
 * Runs the real reencodeJpeg against a fake manipulator that puts a three-byte file into the
 * in-memory file store, then checks that this file is gone whether the call resolves or rejects.
 */
import { localFilePathsForTests } from './localFilesStandIn';
import type * as Native from './imageReencode';

// The phone's re-encoder: the picture the manipulator saves into the cache
// is read and deleted at once, also when it came out without its bytes.

const SAVED = 'memory://cache/ImageManipulator/out.jpg';
/**
 * The name must start with mock: Jest hoists the mock factory above it and refuses other outer
 * variables.
 */
let mockBase64: string | undefined;

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      renderAsync: async () => ({
        width: 10,
        height: 10,
        saveAsync: async () => {
          const uri = 'memory://cache/ImageManipulator/out.jpg';
          // The file has to exist first, or the final check would pass even if nothing were
          // deleted.
          jest
            .requireMock<typeof import('./localFilesStandIn')>('./localFiles')
            .putLocalFileForTests(uri, new Uint8Array(3));
          return { uri, width: 10, height: 10, base64: mockBase64 };
        },
      }),
      resize: () => undefined,
      release: () => undefined,
    }),
  },
}));

const { reencodeJpeg } = jest.requireActual<typeof Native>('./imageReencode');

test.each([
  ['encoded', '/9j/', true],
  ['without its bytes', undefined, false],
])('%s: the saved picture does not stay in the cache', async (_case, bytes, ok) => {
  mockBase64 = bytes;
  const result = reencodeJpeg('memory://cache/ImagePicker/IMG.jpg', { maxSide: 1280, quality: 0.7 });
  if (ok) await expect(result).resolves.toMatchObject({ base64: '/9j/' });
  else await expect(result).rejects.toThrow('not encoded');
  expect(localFilePathsForTests()).not.toContain(SAVED);
});
