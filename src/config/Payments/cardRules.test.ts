/*
 * Checks the card rules as plain functions: brand by prefix, number, expiry, security code and
 * holder name, then the two input formatters and the text form of a card. Validators are compared
 * with the message key they return, where null stands for valid input. Rules that depend on the
 * date get a fixed clock as an argument, so results do not change with the day the tests run.
 */
import { CardType, cardTypeText } from './CardType';
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  convertYearTo4Digits,
  getCardTypeFrmNumber,
  getCleanedNumber,
  getExpiryDate,
  validateCardNumber,
  validateCvv,
  validateExpiry,
  validateHolderName,
} from './cardRules';
import { PaymentCard } from './PaymentCard';

/**
 * Months count from 0 here, so 5 is June. The parts are local time, as are the year and month the
 * rules read back, so the time zone cannot shift the result.
 */
const JUNE_15_2025 = new Date(2025, 5, 15, 12, 0, 0);

test('the cleaned number keeps the digits only', () => {
  expect(getCleanedNumber('4111 1111-1111x1111')).toBe('4111111111111111');
});

// Patterns are tried in order against the start of the text, so a lone "4" is already Visa. 2720
// is the last Master prefix, hence 2721 matches nothing. 6500 goes to Verve because that pattern
// comes before Discover's wider 6[45], which then takes 6501. Without a prefix match the length
// decides: 9 characters give Invalid, 8 or fewer give Others.
test.each<[string, CardType]>([
  ['4', CardType.Visa],
  ['', CardType.Others],
  ['5105105105105100', CardType.Master],
  ['2221000000000009', CardType.Master],
  ['2720990000000000', CardType.Master],
  ['2721000000000000', CardType.Invalid],
  ['5060990000000000', CardType.Verve],
  ['6500000000000000', CardType.Verve],
  ['6501000000000000', CardType.Discover],
  ['6011111111111117', CardType.Discover],
  ['378282246310005', CardType.AmericanExpress],
  ['3095000000000000', CardType.DinersClub],
  ['30569309025904', CardType.DinersClub],
  ['3530111333300000', CardType.Jcb],
  ['123456789', CardType.Invalid],
  ['12345678', CardType.Others],
])('the number "%s" is %s', (number, type) => {
  expect(getCardTypeFrmNumber(number)).toBe(type);
});

test('the text form of a brand', () => {
  expect(cardTypeText(CardType.AmericanExpress)).toBe('CardType.AmericanExpress');
});

// Seven zeros pass the Luhn sum (0) but fall short of the 8-digit minimum; eight zeros satisfy
// both. For 4111111111111111 the undoubled ones add 8, the doubled ones 14 and the doubled 4 adds
// 8, which makes 30; ending in 2 instead makes 31 and fails.
test.each([
  ['', 'fieldReq'],
  ['0000000', 'numberIsInvalid'],
  ['4111111111111111', null],
  ['4111 1111 1111 1111', null],
  ['4111111111111112', 'numberIsInvalid'],
  ['79927398713', null],
  ['00000000', null],
])('the card number "%s" gives %s', (number, key) => {
  expect(validateCardNumber(number)).toBe(key);
});

// The month is judged before the year. "12" has no slash, so its year becomes -1 and is refused as
// a year, not as a month. "12/2" is read as 2002 and so counts as expired, while "06/25" holds
// because a card lasts through its expiry month.
test.each([
  ['', 'fieldReq'],
  ['12', 'expireYearIvalid'],
  ['00/30', 'expireMonthIvalid'],
  ['13/30', 'expireMonthIvalid'],
  ['06/25', null],
  ['05/25', 'cardExpire'],
  ['07/25', null],
  ['12/2', 'cardExpire'],
  ['01/26', null],
])('with the clock at 2025-06-15 the expiry "%s" gives %s', (expiry, key) => {
  expect(validateExpiry(expiry, JUNE_15_2025)).toBe(key);
});

// Values from 0 to 99 are padded to two digits behind the clock's century: 5 becomes "05", then
// 2005. Values outside that range, such as -1 and 2030, come back unchanged.
test.each([
  [27, 2027],
  [5, 2005],
  [0, 2000],
  [99, 2099],
  [-1, -1],
  [2030, 2030],
])('the year %i becomes %i', (year, full) => {
  expect(convertYearTo4Digits(year, JUNE_15_2025)).toBe(full);
});

// The text itself is matched, not its numeric value, so the leading zero of "012" counts as a
// digit.
test.each([
  ['012', null],
  ['12', 'cvvNotValid'],
  ['1234', null],
  ['', 'fieldReq'],
])('the security code "%s" gives %s', (cvv, key) => {
  expect(validateCvv(cvv)).toBe(key);
});

test('the holder name is required', () => {
  expect(validateHolderName('')).toBe('fieldReq');
  expect(validateHolderName('Mario Rossi')).toBeNull();
});

test('the expiry of a valid text', () => {
  expect(getExpiryDate('03/27')).toEqual([3, 27]);
});

/**
 * The cursor sits at the end of the text unless a test places it elsewhere.
 */
const edit = (text: string, selection = text.length) => ({ text, selection });

// A separator is added only when more text follows the group: "4111" stays bare, while "41111"
// gains two blanks and puts the cursor at 7.
test.each([
  ['4111111111111111', '4111  1111  1111  1111'],
  ['41111', '4111  1'],
  ['4111', '4111'],
])('the number %s shows as %s with the cursor at the end', (typed, shown) => {
  expect(CardNumberInputFormatter.formatEditUpdate(edit(''), edit(typed))).toEqual({
    text: shown,
    selection: shown.length,
  });
});

// "1111" has no separator to gain, so only the cursor tells the paths apart: grouping would have
// moved it from 0 to 4.
test('an edit with the selection at 0 is left as it is', () => {
  expect(CardNumberInputFormatter.formatEditUpdate(edit('4111  1'), edit('1111', 0))).toEqual(
    edit('1111', 0),
  );
});

test.each([
  ['1227', '12/27'],
  ['122', '12/2'],
  ['12', '12'],
])('the expiry %s shows as %s', (typed, shown) => {
  expect(CardMonthInputFormatter.formatEditUpdate(edit(''), edit(typed))).toEqual(edit(shown));
});

test('the text form of a card shows the last four digits only and never the security code', () => {
  const card = new PaymentCard();
  card.type = CardType.Visa;
  card.number = '4111111111111111';
  card.cvv = '123';
  card.name = 'Mario Rossi';
  card.month = 3;
  card.year = 27;
  const text = card.toString();
  expect(text).toBe('[Type: CardType.Visa, Number: **** 1111, Name: Mario Rossi, Month: 3, Year: 27]');
  // The exact match above already implies both of these; they state the rule that must survive a
  // change of the text's layout.
  expect(text).not.toContain('4111111111111111');
  expect(text).not.toContain('123');
});
