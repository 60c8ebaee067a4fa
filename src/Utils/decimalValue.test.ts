/*
 * Converts typed or stored measures to the back end's form, the field's form and a number. The
 * strict readers give null for unreadable input, while backendText and fieldText keep its
 * characters and only swap separators.
 */
import { backendDecimal, backendText, decimalNumber, fieldDecimal, fieldText } from './decimalValue';

describe('a measured value read and written', () => {
  // Only the sent form is normalised: "070,20" goes as "70.2" but opens with its own digits.
  test.each([
    ['36,', '36', '36,', 36],
    ['36.', '36', '36,', 36],
    [' 36,5 ', '36.5', '36,5', 36.5],
    ['36.50', '36.5', '36,50', 36.5],
    ['36,05', '36.05', '36,05', 36.05],
    ['0', '0', '0', 0],
    ['0,0', '0', '0,0', 0],
    ['070,20', '70.2', '070,20', 70.2],
    [',5', '0.5', ',5', 0.5],
    ['120', '120', '120', 120],
    ['70.0', '70', '70,0', 70],
  ])('"%s" goes as "%s", opens its field as "%s" and is %d', (text, sent, shown, number) => {
    expect(backendDecimal(text)).toBe(sent);
    expect(fieldDecimal(text)).toBe(shown);
    expect(decimalNumber(text)).toBe(number);
  });

  // A lone separator has no digit on either side, and 36.5 is refused for not being a text.
  test.each([
    [''],
    [' '],
    [','],
    ['.'],
    ['36,5,1'],
    ['1.2.3'],
    ['36 5'],
    ['-36'],
    ['110fg'],
    ['1e3'],
    [null],
    [36.5],
  ])('%j cannot be read', (text) => {
    expect(backendDecimal(text)).toBeNull();
    expect(fieldDecimal(text)).toBeNull();
    expect(decimalNumber(text)).toBeNull();
  });
});

test('a text that is no number keeps its characters, with the separator of where it goes', () => {
  expect([backendText(''), backendText('1,2,3'), fieldText('1.2.3'), fieldText('ab')]).toEqual([
    '',
    '1.2.3',
    '1,2,3',
    'ab',
  ]);
  expect([backendText('36,50'), fieldText('36.50'), fieldText('70.0')]).toEqual(['36.5', '36,50', '70,0']);
});
