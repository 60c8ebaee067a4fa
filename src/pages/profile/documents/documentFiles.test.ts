/*
 * Pins down the naming, type and acceptance rules for document files with small tables of inputs
 * and expected answers. The functions are called directly with strings, sizes and leading bytes,
 * so no page, server or real file is involved.
 */
import {
  documentFileName,
  documentKind,
  isDocumentAddress,
  uploadMetadata,
  uploadRefusal,
} from './documentFiles';

/**
 * Leading bytes for the refusal cases, where the content must match the extension.
 */
const PDF = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// The last case has a malformed percent escape, which cannot be decoded; the name is then kept as
// it stands instead of throwing.
test('the file name is the last path piece, without query or fragment, decoded', () => {
  expect(documentFileName('https://h/files/7/ricetta.PDF?x=1')).toBe('ricetta.PDF');
  expect(documentFileName('https://h/files/7/referto%20marzo.pdf#p2')).toBe('referto marzo.pdf');
  expect(documentFileName('https://h/files/7/bad%E0.pdf')).toBe('bad%E0.pdf');
});

// The extension of the path decides, not text elsewhere: pdf_scan.png is a picture and x.pdf?v=png
// is a pdf. Letter case does not matter.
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

// Plain http is accepted for the loopback address but not for an ordinary host. Empty and null
// inputs give false.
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

// The name loses its folder, outer spaces, quotes and control characters, while the case of the
// extension is kept.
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

// The extension counts towards the limit: 100 minus the 4 characters of '.pdf' leaves 96 letters.
test('a long name is cut to 100 characters and keeps its extension', () => {
  expect(uploadMetadata(`/x/${'a'.repeat(120)}.pdf`)).toEqual({
    name: `${'a'.repeat(96)}.pdf`,
    type: 'application/pdf',
  });
  // The boundary case: 96 + 4 is exactly 100, so nothing is lost.
  expect(uploadMetadata(`/x/${'a'.repeat(96)}.pdf`)?.name).toHaveLength(100);
});

// A null refusal means the file is accepted, whereas a null head means its bytes could not be
// read. The size case passes 11 * 1024 * 1024 = 11534336 as a number, so no large buffer is
// needed.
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
