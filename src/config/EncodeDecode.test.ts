/*
 * Checks the codec that turns request members into compact JSON, UTF-8 bytes and base64, and back.
 * Encoding is compared with two independent references, the fixture back end's codec and Node's
 * Buffer, so an error shared by the codec's own two directions cannot hide. Decoding is checked
 * mainly for what it refuses: malformed base64 and invalid UTF-8 must raise CodecError instead of
 * yielding altered text.
 */
import { base64Decode, CodecError, EncodeDecode, utf8Decode, utf8Encode } from './EncodeDecode';

// The server side of the codec (Node Buffer + strict checks), as the back end reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const serverCodec = require('@test/backend/codec') as typeof import('@test/backend/server').codec;

describe('encode', () => {
  test.each([
    ['quotes', { note: 'il "migliore"' }],
    ['backslash', { path: 'C:\\dati\\ricetta' }],
    ['line break and tab', { note: 'riga uno\nriga due\r\n\tfine' }],
    ['non-ASCII', { name: 'caffè', city: 'È già Forlì' }],
    ['emoji (4-byte UTF-8)', { note: 'grazie 💊' }],
    ['empty text', { search: '' }],
  ])('%s: the back end reads back exactly the members sent', (_label, members) => {
    const b64 = EncodeDecode.encode(members);
    expect(b64).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    // With the pattern above, this requires full padding: the length is a multiple of four.
    expect(b64.length % 4).toBe(0);
    expect(serverCodec.decode(b64)).toEqual(members);
    expect(JSON.parse(EncodeDecode.decode(b64))).toEqual(members);
  });

  test('the guest head: compact JSON in member order, "user_id" as the text "0"', () => {
    const head = { user_id: '0', user_device_id: 'dev-1', access_token: 'wkq', pharmacy_id: '1' };
    const b64 = EncodeDecode.encode(head);
    expect(serverCodec.decodeText(b64)).toBe(
      '{"user_id":"0","user_device_id":"dev-1","access_token":"wkq","pharmacy_id":"1"}',
    );
    expect(b64).toBe(Buffer.from(JSON.stringify(head), 'utf8').toString('base64'));
  });

  // Pairs become one JSON object, not an array of arrays.
  test('an ordered list of pairs keeps its order', () => {
    const text = serverCodec.decodeText(
      EncodeDecode.encode([
        ['type', 'pending'],
        ['user_id', '5'],
      ]),
    );
    expect(text).toBe('{"type":"pending","user_id":"5"}');
  });

  test('"caffè" and "È" are sent as their UTF-8 bytes', () => {
    // "è" is U+00E8, binary 11101000. Its top two bits go into the lead byte 110-00011 (0xC3), the
    // lower six into 10-101000 (0xA8).
    expect(Array.from(utf8Encode('è'))).toEqual([0xc3, 0xa8]);
    expect(Array.from(utf8Encode('È'))).toEqual([0xc3, 0x88]);
    // Not the Latin-1 bytes, not "\u00e8" escapes: the back end gets the raw UTF-8.
    expect(Buffer.from(EncodeDecode.encode({ n: 'caffè' }), 'base64').toString('latin1')).toBe('{"n":"caffÃ¨"}');
  });

  test('agrees with Node for every padding length and a long mixed text', () => {
    // The wrapper {"t":""} is 8 bytes, so the empty text needs one "=", "a" (9 bytes) none and
    // "ab" (10 bytes) two. The later texts add characters of two, three and four bytes.
    const texts = ['', 'a', 'ab', 'abc', 'abcd', 'ñ', '€', '𝄞', 'x'.repeat(70000) + 'è€𝄞'];
    for (const t of texts) {
      const ours = EncodeDecode.encode({ t });
      expect(ours).toBe(Buffer.from(JSON.stringify({ t }), 'utf8').toString('base64'));
      expect(EncodeDecode.decode(ours)).toBe(JSON.stringify({ t }));
    }
  });

  test('a lone surrogate becomes U+FFFD instead of broken bytes', () => {
    // Half a surrogate pair has no UTF-8 form, so the replacement happens while encoding and the
    // neighbouring letters survive.
    expect(utf8Decode(utf8Encode('a\ud800b'))).toBe('a\ufffdb');
  });
});

describe('decode is strict', () => {
  // Produces valid base64, so the rows built with it can only be refused by the UTF-8 check. For
  // example, 0xC0 0xAF is a two-byte spelling of "/", which must be written as one byte.
  const b64OfBytes = (bytes: number[]) => Buffer.from(bytes).toString('base64');

  test.each([
    ['HTML error page', '<html><body>Internal Server Error</body></html>'],
    ['bad length', 'eyJhIjoxfQ'],
    ['character outside the alphabet', 'eyJh*joxfQ=='],
    ['padding in the middle', 'ey=hIjoxfQ=='],
    ['URL-safe alphabet', 'ab-_'],
    ['inner line break', 'eyJh\nIjoxfQ=='],
    ['invalid UTF-8 byte', b64OfBytes([0x7b, 0xff, 0x7d])],
    ['cut multi-byte sequence', b64OfBytes([0x63, 0x61, 0x66, 0x66, 0xc3])],
    ['overlong form', b64OfBytes([0xc0, 0xaf])],
    ['encoded surrogate', b64OfBytes([0xed, 0xa0, 0x80])],
    ['Latin-1 "è"', b64OfBytes([0x63, 0x61, 0x66, 0x66, 0xe8])],
  ])('%s throws', (_label, text) => {
    expect(() => EncodeDecode.decode(text)).toThrow(CodecError);
  });

  test('white space around the text is allowed; the empty text decodes to ""', () => {
    // Only surrounding white space is accepted; a line break inside the text is refused above.
    expect(EncodeDecode.decode('  eyJhIjoxfQ==\n')).toBe('{"a":1}');
    expect(EncodeDecode.decode('')).toBe('');
    // base64Decode stops at the bytes: four characters with one "=" give two bytes, with no UTF-8
    // step.
    expect(Array.from(base64Decode('AAE='))).toEqual([0, 1]);
  });

  test('the instance methods are the same codec', () => {
    const codec = new EncodeDecode();
    expect(codec.decode(codec.encode({ a: 'b' }))).toBe('{"a":"b"}');
  });
});
