/*
 * Checks which decimal texts the validators accept and how the formatters turn an attempted edit
 * into the text a field keeps. The validators are tried alone first, then inside a formatter, and
 * finally in the ordered lists used by the budget and health fields. The order in those lists
 * matters, because each formatter receives the previous one's result together with the same old
 * value.
 */
import {
  budgetFormatters,
  DecimalNumberBudgetRegexValidator,
  DecimalNumberEditingRegexValidator,
  formatText,
  healthValueFormatters,
  LengthLimitingTextInputFormatter,
  RegexValidator,
  ValidatorInputFormatter,
} from './Validator';

describe('DecimalNumberBudgetRegexValidator', () => {
  const v = new DecimalNumberBudgetRegexValidator();
  // Unfinished input such as "12." must pass, otherwise the formatter would block the separator
  // and no decimals could be typed.
  test.each(['', '0', '7', '12.', '12.5', '12.50', '999999.99', '0.5', '0.'])('accepts %p', (text) => {
    expect(v.isValid(text)).toBe(true);
  });
  // "12\n" is refused because $ without the multiline flag matches only at the very end of a
  // JavaScript string.
  test.each(['01', '00', '1234567', '12.345', '.5', '12,5', '-1', ' 1', '1 ', '1.2.3', 'abc', '12\n'])(
    'refuses %p',
    (text) => {
      expect(v.isValid(text)).toBe(false);
    },
  );
});

// This pattern takes a comma instead of a point and at most four digits before it.
describe('DecimalNumberEditingRegexValidator', () => {
  const v = new DecimalNumberEditingRegexValidator();
  test.each(['', '0', '1234', '12,', '12,5', '1234,56'])('accepts %p', (text) => {
    expect(v.isValid(text)).toBe(true);
  });
  test.each(['12345', '12.5', '0,123', ',5', '01'])('refuses %p', (text) => {
    expect(v.isValid(text)).toBe(false);
  });
});

test('only a match over the whole text counts; a broken expression lets everything through', () => {
  expect(new RegexValidator('[0-9]+').isValid('12a')).toBe(false);
  expect(new RegexValidator('a|ab').isValid('ab')).toBe(false); // the first match "a" stops short
  expect(new RegexValidator('[0-9]+').isValid('123')).toBe(true);
  // A lone "(" does not compile, and the validator then answers true instead of locking the field.
  expect(new RegexValidator('(').isValid('anything')).toBe(true);
});

describe('ValidatorInputFormatter', () => {
  const f = new ValidatorInputFormatter(new DecimalNumberBudgetRegexValidator());
  // An edit is dropped only when it turns valid text invalid. "abc" is already invalid, so "abcd"
  // goes through; otherwise such a field could never be corrected step by step.
  test.each([
    ['a third decimal is refused', '12.50', '12.505', '12.50'],
    ['a leading zero is refused', '0', '01', '0'],
    ['a valid edit is taken', '12', '12.', '12.'],
    ['deleting the last character is taken', '12.5', '12.', '12.'],
    ['clearing is taken', '7', '', ''],
    ['a field already invalid takes any edit', 'abc', 'abcd', 'abcd'],
  ])('%s', (_label, oldText, newText, kept) => {
    expect(f.formatEditUpdate({ text: oldText }, { text: newText }).text).toBe(kept);
  });

  test('a refused edit keeps the old cursor and selection', () => {
    const old = { text: '12.50', selection: { start: 2, end: 2 } };
    // toBe compares identity: the old object itself comes back, so its cursor at 2 survives.
    expect(f.formatEditUpdate(old, { text: '12.505', selection: { start: 6, end: 6 } })).toBe(old);
  });
});

// If some prefix were invalid, the formatter would refuse that backspace and the user could not
// clear the field.
test('every prefix of a valid value is valid, so deleting from the end always works', () => {
  const v = new DecimalNumberBudgetRegexValidator();
  for (const value of ['999999.99', '0.25', '12.', '']) {
    for (let n = value.length; n >= 0; n--) expect(v.isValid(value.slice(0, n))).toBe(true);
  }
});

describe('the field rules', () => {
  // With the length limit first, "1234,567" is cut to "1234,5", which the pattern accepts. In the
  // opposite order the paste would be refused whole and the field would stay empty.
  test.each([
    ['budget: pattern then length', budgetFormatters, '123456', '1234567', '123456'],
    ['budget: decimals within 6 characters', budgetFormatters, '123.4', '123.45', '123.45'],
    ['budget: a 7th character is refused', budgetFormatters, '1234.5', '1234.56', '1234.5'],
    ['health: comma decimals', healthValueFormatters, '12', '12,', '12,'],
    ['health: a point is refused', healthValueFormatters, '12', '12.', '12'],
    ['health: a paste is cut at 6, then checked', healthValueFormatters, '', '1234,567', '1234,5'],
  ])('%s', (_label, formatters, oldText, newText, kept) => {
    expect(formatText(formatters, oldText, newText)).toBe(kept);
  });

  test('the length limit keeps a full field and cuts a longer paste', () => {
    const limit = new LengthLimitingTextInputFormatter(3);
    // Both results are "abc", by different routes: the full field returns its old value, while the
    // field with room takes the paste cut to three characters.
    expect(limit.formatEditUpdate({ text: 'abc' }, { text: 'abcd' }).text).toBe('abc');
    expect(limit.formatEditUpdate({ text: 'a' }, { text: 'abcd' }).text).toBe('abc');
    expect(limit.formatEditUpdate({ text: 'a' }, { text: 'ab' }).text).toBe('ab');
  });
});
