/* global Buffer, test, expect */
const { bytesPerSource, decodeSegment, packageOf } = require('./bundleReport');

test('segments decode as Base64 VLQ', () => {
  expect(decodeSegment('AAAA')).toEqual([0, 0, 0, 0]);
  expect(decodeSegment('CCAA')).toEqual([1, 1, 0, 0]);
  // The lowest bit is the sign: D is 3, so 3 >>> 1 gives 1, negated.
  expect(decodeSegment('ADAA')).toEqual([0, -1, 0, 0]);
  // g is 32, a continuation bit with no value bits; B then adds 1 << 5, and 32 >>> 1 is 16.
  expect(decodeSegment('gBAAA')).toEqual([16, 0, 0, 0]);
});

test('every byte of the chunk belongs to one source, counted in bytes, not characters', () => {
  const code = 'éb\ncd\nxy';
  // The source index carries over from line to line, so ADAA steps back from b.ts to a.js.
  const map = {
    sources: ['/repo/node_modules/pkg/a.js', 'src/b.ts'],
    // line 1: "é" from a.js, "b" from b.ts; line 2: all a.js; line 3: no mapping
    mappings: 'AAAA,CCAA;ADAA;',
  };
  const sizes = bytesPerSource(code, map);
  // A newline counts for its line's last mapping, hence the second byte of b.ts.
  expect(Object.fromEntries(sizes)).toEqual({
    'node_modules/pkg/a.js': 2 + 3,
    'src/b.ts': 1 + 1,
    '(unmapped)': 2,
  });
  expect([...sizes.values()].reduce((a, b) => a + b, 0)).toBe(Buffer.byteLength(code));
});

test.each([
  ['node_modules/react-dom/cjs/x.js', 'react-dom'],
  ['node_modules/@react-navigation/core/lib/a.js', '@react-navigation/core'],
  ['src/pages/home/HomeMainScreen.tsx', 'src/pages/home'],
  ['(unmapped)', '(unmapped)'],
])('%s is counted under %s', (source, pkg) => {
  expect(packageOf(source)).toBe(pkg);
});
