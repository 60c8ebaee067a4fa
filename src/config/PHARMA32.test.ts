import { PHARMA32_ALPHABET, pharma32Convert } from './PHARMA32';

describe('pharma32Convert', () => {
  test.each([
    ['0CSSBG', '012345678'],
    ['015PN7', '001234567'],
    ['V62LLG', '912345678'],
    ['000000', '000000000'],
    ['000010', '000000032'],
    ['Z', '000000031'],
    ['1A', '000000032'],
    ['A0CSSBG', '012345678'],
    ['2ZCS7Z', '099999999'],
    ['2ZCS80', '100000000'],
    ['ZZZZZZ', '1073741823'],
    ['0', '000000000'],
    ['U', '000000026'],
    ['0cssbg', '000000000'],
    ['', undefined],
    ['bcd', undefined],
    ['AEIO', undefined],
    // Past the precision of a double: the sum must stay exact to the digit.
    ['Z'.repeat(11), '36028797018963967'],
    ['Z'.repeat(12), '1152921504606846975'],
    // 8 * 32^12 = 2^63 wraps to the smallest signed 64-bit number.
    ['8' + '0'.repeat(12), '-9223372036854775808'],
    ['Z'.repeat(13), '-1'],
    // 32^13 wraps to 0: the fourteenth last character adds nothing.
    ['1' + '0'.repeat(13), '000000000'],
  ])('%j gives %j', (text, code) => {
    expect(pharma32Convert(text)).toBe(code);
  });

  test('the alphabet is the digits and the consonants, each worth its place', () => {
    expect(PHARMA32_ALPHABET).toHaveLength(32);
    expect(PHARMA32_ALPHABET.map((s) => s.key).join('')).toBe('0123456789BCDFGHJKLMNPQRSTUVWXYZ');
    PHARMA32_ALPHABET.forEach((s, i) => expect(s.value).toBe(i));
  });
});
