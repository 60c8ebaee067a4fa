import { setupFixtureBackend } from '@test/backend/fixture';
import { networkUp, resetDeviceStores, signInSeededUser } from '@test/support';
import { queueDocumentForTests, resetFilePickerForTests } from '../platform/filePickerStandIn';
import {
  clearLocalFilesForTests,
  failCopyForTests,
  localFileCountsForTests,
  localFilePathsForTests,
  putLocalFileForTests,
} from '../platform/localFilesStandIn';
import { keepPickedPhoto } from './products/requestPhotos/photoFiles';
import { addDocumentFlow } from './profile/documents/documentUpload';

// A photo or a document the pickers hand over is copied into the app's own
// folder and the picker's temporary file in the cache goes at once, whether
// the copy is kept, refused or fails: the files of the cache and documents
// folders are counted before and after.

jest.mock('../config/Messages', () => ({ showMessage: jest.fn() }));

setupFixtureBackend();

/**
 * The leading bytes matter: the JPEG bytes under a .pdf name must be refused, while the PDF bytes
 * under the same name are sent.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n% referto\n%%EOF\n');
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

beforeEach(async () => {
  await resetDeviceStores();
  await signInSeededUser();
  networkUp();
  clearLocalFilesForTests();
  resetFilePickerForTests();
});

describe('a photo of the image picker', () => {
  const uri = 'memory://cache/ImagePicker/IMG_0001.jpg';

  // Columns: case, preparation, reported size, whether the photo is kept. The 50 MB is only
  // reported, the file itself has 6 bytes, so that refusal rests on the size the picker gives. A
  // null size is no reason to refuse, as the first row shows.
  test.each<[string, () => void, number | null, boolean]>([
    ['kept', () => undefined, null, true],
    ['over the limit', () => undefined, 50 * 1024 * 1024, false],
    ['not copied', () => failCopyForTests(uri), null, false],
  ])('%s: the cache is left empty', async (_case, arrange, size, kept) => {
    putLocalFileForTests(uri, JPEG);
    arrange();
    expect(localFileCountsForTests()).toEqual({ cache: 1, documents: 0 });
    const result = await keepPickedPhoto({ uri, name: 'IMG_0001.jpg', mediaType: 'image/jpeg', size });
    expect('path' in result).toBe(kept);
    expect(localFileCountsForTests()).toEqual({ cache: 0, documents: kept ? 1 : 0 });
    if (kept) expect(localFilePathsForTests()[0]).toMatch(/^memory:\/\/request_photos\//);
  });

  test('a file outside the cache is never deleted', async () => {
    const outside = 'memory://request_photos/own.jpg';
    putLocalFileForTests(outside, JPEG);
    await keepPickedPhoto({ uri: outside, name: 'own.jpg', mediaType: 'image/jpeg', size: null });
    expect(localFilePathsForTests()).toContain(outside);
  });
});

describe('a document of the document picker', () => {
  // The file and the queued pick share one uri, and the size is the real byte count, so just the
  // name or the content can cause a refusal.
  const pick = (name: string, bytes: Uint8Array) => {
    const uri = `memory://cache/DocumentPicker/${name}`;
    putLocalFileForTests(uri, bytes);
    queueDocumentForTests({ uri, name, size: bytes.length });
  };

  test.each<[string, string, Uint8Array, string]>([
    ['sent', 'referto.pdf', PDF, 'sending'],
    ['of a type not taken', 'referto.exe', PDF, 'refused'],
    ['whose content is not its type', 'referto.pdf', JPEG, 'refused'],
  ])('%s: neither the cache nor the upload folder keeps a copy', async (_case, name, bytes, kind) => {
    pick(name, bytes);
    expect(localFileCountsForTests()).toEqual({ cache: 1, documents: 0 });
    const outcome = await addDocumentFlow();
    expect(outcome.kind).toBe(kind);
    // The flow returns while the upload is still running; its result is awaited so that the counts
    // below are taken after the end.
    if (outcome.kind === 'sending') expect((await outcome.result).kind).toBe('success');
    expect(localFileCountsForTests()).toEqual({ cache: 0, documents: 0 });
  });

  test('a pick whose page has gone is given up, its copy with it', async () => {
    pick('referto.pdf', PDF);
    const gone = new AbortController();
    // Aborted before the flow starts, so the signal is already set when the flow first looks at
    // it.
    gone.abort();
    expect((await addDocumentFlow(gone.signal)).kind).toBe('stopped');
    expect(localFileCountsForTests()).toEqual({ cache: 0, documents: 0 });
  });
});
