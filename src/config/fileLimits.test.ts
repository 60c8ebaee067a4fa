/*
 * Checks that one size limit gives the same answer wherever it is applied: each row of sizes runs
 * through the bare rule, the upload check, the download check and the picked-photo copy.
 */
import { keepPickedPhoto } from '../pages/products/requestPhotos/photoFiles';
import { clearLocalFilesForTests, putLocalFileForTests } from '../platform/localFilesStandIn';
import { downloadFits, uploadRefusal } from '../Utils/documents/documentFiles';
import { MAX_ATTACHMENT_BYTES, withinFileLimit } from './fileLimits';

const PDF_HEAD = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
/**
 * Worked out here as 10,485,760 bytes instead of imported, so that a changed constant fails the
 * test below.
 */
const TEN_MB = 10 * 1024 * 1024;

// Each size against every place that applies the limit: the rule itself, a document picked for
// upload, a downloaded document and a photo picked for a request.
const ROWS: [string, number, boolean][] = [
  ['exactly 10 MB', TEN_MB, true],
  ['10 MB + 1 byte', TEN_MB + 1, false],
  ['one byte', 1, true],
  ['NaN', Number.NaN, false],
  ['Infinity', Number.POSITIVE_INFINITY, false],
];

afterEach(() => clearLocalFilesForTests());

test('the limit is 10 MB', () => {
  expect(MAX_ATTACHMENT_BYTES).toBe(TEN_MB);
});

describe.each(ROWS)('%s', (_name, size, allowed) => {
  test('the rule', () => {
    expect(withinFileLimit(size)).toBe(allowed);
  });

  test('a document picked for upload', () => {
    // Refusals differ by reason: 10 MB + 1 byte is a real size and gives 'size', while NaN and
    // Infinity are no byte count and give 'unreadable'.
    expect(uploadRefusal('referto.pdf', size, PDF_HEAD)).toBe(
      allowed ? null : Number.isFinite(size) ? 'size' : 'unreadable',
    );
  });

  test('a downloaded document', () => {
    expect(downloadFits('https://example.com/referto.pdf', size, PDF_HEAD)).toBe(allowed);
  });

  test('a photo picked for a request', async () => {
    const uri = 'file:///tmp/picker/photo.jpg';
    // The stored file has four bytes in every row; the `size` passed with the pick decides the
    // outcome.
    putLocalFileForTests(uri, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    const kept = await keepPickedPhoto({ uri, mediaType: 'image/jpeg', name: 'photo.jpg', size });
    expect('path' in kept).toBe(allowed);
  });
});

// -1 is finite and below the limit, so the `size >= 0` test alone refuses it.
test('a negative size is none', () => {
  expect(withinFileLimit(-1)).toBe(false);
});
