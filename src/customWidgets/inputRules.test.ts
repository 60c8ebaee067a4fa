/*
 * Pins the text-field rules by example: the cut to 40 characters, the filter that follows it, and
 * the password option that skips the filter. The last table tests the filter one code point at a
 * time, mainly where a kept range meets a removed one.
 */
import { applyInputRules, isDeniedCodePoint, MAX_INPUT_LENGTH } from './inputRules';

describe('applyInputRules', () => {
  const letters45 = 'abcdefghij'.repeat(4) + 'klmno';

  // Removal closes no gaps: the spaces on both sides of a dropped emoji stay, hence the double
  // space in "ciao  a tutti".
  test.each([
    ['45 letters are cut to the first 40', letters45, {}, letters45.slice(0, 40)],
    ['emoji are removed', 'ciao 😀👍🏽 a tutti', {}, 'ciao  a tutti'],
    ['a flag and a heart with its presentation selector go', 'it🇮🇹 ❤️!', {}, 'it !'],
    ['© and ® are removed', 'Marca© Nome®', {}, 'Marca Nome'],
    ['typographic apostrophe is kept', 'D’Angelo', {}, 'D’Angelo'],
    ['quotes, dashes and ellipsis are kept', '“Via Roma” – 12 — interno…', {}, '“Via Roma” – 12 — interno…'],
    ['the euro and pound signs are kept', 'Totale 12 € / 3 £', {}, 'Totale 12 € / 3 £'],
    ['accented letters, @ and digits are kept', 'é@1 àèìòù', {}, 'é@1 àèìòù'],
    ['symbols that phones offer as emoji are removed', 'ok‼ ☀✅⌚', {}, 'ok '],
    ['a password keeps every character', 'Pa©®😀’€x!', { password: true }, 'Pa©®😀’€x!'],
  ])('%s', (_name, input, options, expected) => {
    expect(applyInputRules(input, options)).toBe(expected);
  });

  test('the limit comes before the filter: emoji past the limit do not make room for more', () => {
    // 39 letters, then an emoji (character 40), then more letters.
    const input = 'a'.repeat(39) + '😀' + 'bbbb';
    // The cut keeps 39 letters and the emoji, then the filter drops the emoji, leaving 39. In the
    // opposite order a "b" would move up and make 40.
    expect(applyInputRules(input)).toBe('a'.repeat(39));
  });

  test('the limit never splits a surrogate pair', () => {
    const input = 'a'.repeat(39) + '€😀';
    expect(applyInputRules(input, { password: true })).toBe('a'.repeat(39) + '€');
    // Counted in code points through `Array.from`; the kept 40 emoji have a `length` of 80.
    expect(Array.from(applyInputRules('😀'.repeat(45), { password: true }))).toHaveLength(MAX_INPUT_LENGTH);
  });

  test('a password is still limited to 40 characters', () => {
    expect(applyInputRules('x'.repeat(45), { password: true })).toBe('x'.repeat(40));
  });

  // 1FBFF and 1FC00 sit on either side of the emoji range's upper end; 2014, 2019 and 20AC are
  // exceptions inside the removed 2000 to 3300 block.
  test.each([
    ['2014', false],
    ['20AC', false],
    ['2019', false],
    ['200D', true], // zero-width joiner of emoji sequences
    ['2122', true], // ™
    ['3042', true],
    ['1F600', true],
    ['1FBFF', true],
    ['1FC00', false],
    ['00E9', false],
  ])('U+%s denied: %s', (hex, denied) => {
    const cp = parseInt(hex, 16);
    expect(isDeniedCodePoint(cp)).toBe(denied);
  });
});
