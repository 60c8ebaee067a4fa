/*
 * Pins down how document addresses and local paths are judged: their names and kinds, which may be
 * opened, and whether an upload or a finished download is accepted. The size and content checks
 * are given a size and a few leading bytes directly, so no real file or network is involved. Those
 * bytes are held against the extension, which is why the same array passes under one name and
 * fails under another.
 */
import {
  documentMediaType,
  downloadFits,
  downloadName,
  documentFileName,
  documentKind,
  isDocumentAddress,
  uploadMetadata,
  uploadRefusal,
} from './documentFiles';

const PDF = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

test('the file name is the last path piece, without query or fragment, decoded', () => {
  expect(documentFileName('https://h/files/7/ricetta.PDF?x=1')).toBe('ricetta.PDF');
  expect(documentFileName('https://h/files/7/referto%20marzo.pdf#p2')).toBe('referto marzo.pdf');
  // "%E0" alone is not valid UTF-8 and decodeURIComponent throws on it, so the name is expected
  // back undecoded.
  expect(documentFileName('https://h/files/7/bad%E0.pdf')).toBe('bad%E0.pdf');
});

// The extension of the last path piece decides, in either case: "pdf_scan.png" is a picture
// despite its first letters, and "?v=png" does not change a PDF.
test.each([
  ['https://h/f/pdf_scan.png', 'picture'],
  ['https://h/f/Photo.JPG', 'picture'],
  ['https://h/f/a.docx', 'word'],
  ['https://h/f/a.DOC', 'word'],
  ['https://h/f/notes.txt', 'other'],
  ['https://h/f/x.jpeg', 'picture'],
  ['https://h/f/x.pdf?v=png', 'pdf'],
])('kind of %s is %s', (address, kind) => {
  expect(documentKind(address)).toBe(kind);
});

// Plain http is accepted for the loopback host but not for a public one.
test.each([
  ['https://h/f/a.pdf', true],
  ['http://127.0.0.1:8080/f/a.pdf', true],
  ['http://example.com/a.pdf', false],
  ['file:///data/a.pdf', false],
  ['', false],
  [null, false],
])('address %p may be opened: %p', (address, ok) => {
  expect(isDocumentAddress(address)).toBe(ok);
});

// The type ignores the extension's case while the name keeps it. The outer blank, the quote and
// the control character are dropped; the blank inside "my file.pdf" stays.
test.each([
  ['/data/x/ricetta.PDF', 'ricetta.PDF', 'application/pdf'],
  ['/x/a.jpeg', 'a.jpeg', 'image/jpeg'],
  ['/x/a.jpg', 'a.jpg', 'image/jpeg'],
  ['/x/b.png', 'b.png', 'image/png'],
  ['/x/c.docx', 'c.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['/x/ my file.pdf', 'my file.pdf', 'application/pdf'],
  ['/x/a"b\u0007c.pdf', 'abc.pdf', 'application/pdf'],
])('upload metadata of %p', (path, name, type) => {
  expect(uploadMetadata(path)).toEqual({ name, type });
});

// The stem is shortened, not the extension: 96 letters and the four characters of ".pdf" make 100.
// The second name is exactly at the limit and stays whole.
test('a long name is cut to 100 characters and keeps its extension', () => {
  expect(uploadMetadata(`/x/${'a'.repeat(120)}.pdf`)).toEqual({
    name: `${'a'.repeat(96)}.pdf`,
    type: 'application/pdf',
  });
  expect(uploadMetadata(`/x/${'a'.repeat(96)}.pdf`)?.name).toHaveLength(100);
});

// The .exe row carries PDF bytes and is still refused for its type. A null head means the file
// could not be read, which is kept apart from a head that contradicts the extension.
test.each<[string, string, number, Uint8Array | null, string | null]>([
  ['a PDF', '/x/a.pdf', 1000, PDF, null],
  ['a PNG', '/x/a.png', 1000, PNG, null],
  ['an .exe', '/x/a.exe', 1000, PDF, 'type'],
  ['a .png holding a PDF', '/x/a.png', 1000, PDF, 'content'],
  ['an 11 MB PDF', '/x/a.pdf', 11 * 1024 * 1024, PDF, 'size'],
  ['an unreadable file', '/x/a.pdf', 1000, null, 'unreadable'],
])('%s: %p', (_name, path, size, head, refusal) => {
  expect(uploadRefusal(path, size, head)).toBe(refusal);
});

describe('downloadName', () => {
  // "%2F" decodes to a slash, so decoding can bring new path pieces into the name; only what
  // follows the last one may remain. Unlike documentFileName, this lowers the extension's case. A
  // missing extension becomes ".bin" and an empty name "document".
  test.each<[string, string]>([
    ['https://h/files/7/ricetta.PDF?x=1', 'ricetta.pdf'],
    ['https://h/files/7/referto%20analisi.png', 'referto analisi.png'],
    ['https://h/files/7/..%2F..%2Fevil.pdf', 'evil.pdf'],
    ['https://h/files/7/a%3Cb%3E.docx', 'ab.docx'],
    ['https://h/files/7/', 'document.bin'],
    ['https://h/files/7/notes', 'notes.bin'],
  ])('%s → %s', (address, name) => {
    expect(downloadName(address)).toBe(name);
  });
});

describe('a downloaded file', () => {
  const DOCX = Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 6, 0]);
  const OLE = Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
  const HTML = new TextEncoder().encode('<!DOCTYPE html>');
  // The two Word formats are not interchangeable: DOCX bytes fail under ".doc". A ".txt" passes
  // even with HTML bytes. Matching bytes do not rescue an empty file or one of 11 MB.
  test.each<[string, number, Uint8Array, boolean]>([
    ['https://h/f/a.pdf', 100, PDF, true],
    ['https://h/f/a.pdf', 100, HTML, false],
    ['https://h/f/SCAN.JPG', 100, Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), true],
    ['https://h/f/a.png', 100, PDF, false],
    ['https://h/f/a.docx', 100, DOCX, true],
    ['https://h/f/a.doc', 100, OLE, true],
    ['https://h/f/a.doc', 100, DOCX, false],
    ['https://h/f/a.txt', 100, HTML, true],
    ['https://h/f/a.pdf', 11 * 1024 * 1024, PDF, false],
    ['https://h/f/a.pdf', 0, PDF, false],
  ])('%s of %d bytes fits: %s', (address, size, head, fits) => {
    expect(downloadFits(address, size, head)).toBe(fits);
  });

  // An extension outside the known kinds, such as ".txt", is handed on as plain binary data.
  test.each<[string, string]>([
    ['https://h/f/a.PDF', 'application/pdf'],
    ['https://h/f/a.jpeg', 'image/jpeg'],
    ['https://h/f/a.doc', 'application/msword'],
    ['https://h/f/a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['https://h/f/a.txt', 'application/octet-stream'],
  ])('%s is handed on as %s', (address, type) => {
    expect(documentMediaType(address)).toBe(type);
  });
});
