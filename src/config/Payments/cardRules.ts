import { CardType } from './CardType';

/*
 * The card rules: the number cleaned of everything but digits, the brand by
 * its prefix, the expiry checks (a card is valid through the end of its
 * expiry month) and the four field validators, which yield the translation
 * key of their message or null for valid input.
 */

/** The text without every character that is not a digit. */
export function getCleanedNumber(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const BRANDS: [CardType, RegExp][] = [
  [CardType.Master, /^((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))/],
  [CardType.Visa, /^[4]/],
  [CardType.Verve, /^((506(0|1))|(507(8|9))|(6500))/],
  [CardType.AmericanExpress, /^((34)|(37))/],
  [CardType.Discover, /^((6[45])|(6011))/],
  [CardType.DinersClub, /^((30[0-5])|(3[89])|(36)|(3095))/],
  [CardType.Jcb, /^(352[89]|35[3-8][0-9])/],
];

/** The brand of a number by its prefix; without one, `Invalid` past 8 digits, else `Others`. */
export function getCardTypeFrmNumber(text: string): CardType {
  for (const [type, pattern] of BRANDS) if (pattern.test(text)) return type;
  return text.length > 8 ? CardType.Invalid : CardType.Others;
}

/** [month, year] of an expiry that passed validation ("03/27" → [3, 27]). */
export function getExpiryDate(text: string): [number, number] {
  const [m, y] = text.split('/');
  return [parseInt(m, 10), parseInt(y, 10)];
}

/** A year of 0 to 99 in the current century; any other value as it is. */
export function convertYearTo4Digits(year: number, now: Date = new Date()): number {
  if (year < 0 || year > 99) return year;
  const century = String(now.getFullYear()).slice(0, -2);
  return parseInt(`${century}${String(year).padStart(2, '0')}`, 10);
}

/** Whether the card is still valid: its expiry month has not ended. */
export function isNotExpired(year: number, month: number, now: Date = new Date()): boolean {
  const y = convertYearTo4Digits(year, now);
  const currentYear = now.getFullYear();
  if (y < currentYear) return false;
  if (y === currentYear && month < now.getMonth() + 1) return false;
  return true;
}

/** The Luhn check of a digit text. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i--) {
    let d = digits.charCodeAt(i) - 48;
    if (double) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
    double = !double;
  }
  return sum % 10 === 0;
}

export type CardMessageKey =
  'fieldReq' | 'numberIsInvalid' | 'expireMonthIvalid' | 'expireYearIvalid' | 'cardExpire' | 'cvvNotValid';

export function validateCardNumber(text: string): CardMessageKey | null {
  if (text === '') return 'fieldReq';
  const digits = getCleanedNumber(text);
  if (digits.length < 8 || !passesLuhn(digits)) return 'numberIsInvalid';
  return null;
}

export function validateExpiry(text: string, now: Date = new Date()): CardMessageKey | null {
  if (text === '') return 'fieldReq';
  let month: number;
  let year: number;
  if (text.includes('/')) {
    const at = text.indexOf('/');
    month = parseInt(text.slice(0, at), 10);
    year = parseInt(text.slice(at + 1), 10);
  } else {
    month = parseInt(text, 10);
    year = -1;
  }
  if (!Number.isFinite(month) || month < 1 || month > 12) return 'expireMonthIvalid';
  const fullYear = convertYearTo4Digits(Number.isFinite(year) ? year : -1, now);
  if (fullYear < 1 || fullYear > 2099) return 'expireYearIvalid';
  if (!isNotExpired(year, month, now)) return 'cardExpire';
  return null;
}

export function validateCvv(text: string): CardMessageKey | null {
  if (text === '') return 'fieldReq';
  return /^\d{3,4}$/.test(text) ? null : 'cvvNotValid';
}

export function validateHolderName(text: string): CardMessageKey | null {
  return text === '' ? 'fieldReq' : null;
}

/** What a formatter is handed and yields: the text and where the selection starts. */
export interface EditValue {
  text: string;
  selection: number;
}

function grouped(next: EditValue, every: number, separator: string): EditValue {
  if (next.selection === 0) return next;
  let out = '';
  for (let i = 0; i < next.text.length; i++) {
    out += next.text[i];
    if ((i + 1) % every === 0 && i + 1 !== next.text.length) out += separator;
  }
  return { text: out, selection: out.length };
}

/** Groups the card number by four digits, two blanks between groups; the cursor at the end. */
export const CardNumberInputFormatter = {
  formatEditUpdate(_old: EditValue, next: EditValue): EditValue {
    return grouped(next, 4, '  ');
  },
};

/** Puts "/" after the month; the cursor at the end. */
export const CardMonthInputFormatter = {
  formatEditUpdate(_old: EditValue, next: EditValue): EditValue {
    return grouped(next, 2, '/');
  },
};
