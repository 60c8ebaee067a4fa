/**
 * Code 32: the nine-digit product code of Italian medicines, printed on the
 * package as six base-32 symbols in a Code 39 bar code.
 */

/** One symbol of the Code 32 alphabet and the digit value it stands for. */
export interface Pharma32Symbol {
  key: string;
  value: number;
}

/** The 32 symbols in value order: the digits, then the upper-case consonants (no vowels). */
export const PHARMA32_ALPHABET: readonly Pharma32Symbol[] = Object.freeze(
  '0123456789BCDFGHJKLMNPQRSTUVWXYZ'.split('').map((key, value) => Object.freeze({ key, value })),
);

const VALUES = new Map(PHARMA32_ALPHABET.map((s) => [s.key, BigInt(s.value)]));

/** Sums at or below this get the nine-digit padding. */
const PADDED_MAX = 99_999_999n;

/** Wraps a value to a signed 64-bit integer: long texts wrap around modulo 2^64. */
const int64 = (n: bigint): bigint => BigInt.asIntN(64, n);

/**
 * The product code that a scanned Code 32 text stands for, as decimal text:
 * left-padded with "0" to nine digits for 0 to 99,999,999, the plain decimal
 * text otherwise (a sum that wrapped around past 2^63 is negative). The last
 * character is worth 32^0; a character outside the alphabet (lower case, a
 * vowel, anything else) adds nothing but keeps its place. Undefined when no
 * character belongs to the alphabet. The text's length and the code's check
 * digit are not checked: a wrong code simply finds no product.
 */
export function pharma32Convert(text: string): string | undefined {
  const chars = text.split('').reverse();
  let sum = 0n;
  let power = 1n;
  let matched = false;
  for (const ch of chars) {
    const value = VALUES.get(ch);
    if (value !== undefined) {
      sum = int64(sum + int64(value * power));
      matched = true;
    }
    // 32^p wraps to 0 from p = 13 on: later (leftmost) characters add nothing.
    power = int64(power * 32n);
  }
  if (!matched) return undefined;
  const digits = sum.toString();
  return sum >= 0n && sum <= PADDED_MAX ? digits.padStart(9, '0') : digits;
}
