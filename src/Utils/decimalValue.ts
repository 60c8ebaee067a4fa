/**
 * Measured values (weight, temperature, pressure, ...) as the user types them
 * and as the back end keeps them. The fields take a comma, a value may also
 * come with a point (pasted, or stored by the back end or an older version of
 * the app), and blanks around it do not count: "36,", "36.", " 36,5 " and
 * "36.50" are all read. The back end's form has a point, no trailing zeros
 * after it and no separator without decimals: "36", "36.5". A stored value
 * opens in its field with the digits it has.
 */

/** Whole digits, then optionally one comma or point and decimals; or decimals after a leading separator. */
const TYPED = /^(?:(\d+)(?:[.,](\d*))?|[.,](\d+))$/;

export interface DecimalParts {
  /** The whole digits, without leading zeros ("0" for none). */
  whole: string;
  /** The decimals, without trailing zeros ("" for none). */
  fraction: string;
}

/** The value of a text, or null when it is no unsigned decimal number (a number that is not a text included). */
export function readDecimal(text: unknown): DecimalParts | null {
  if (typeof text !== 'string') return null;
  const m = TYPED.exec(text.trim());
  if (!m) return null;
  const whole = (m[1] ?? '').replace(/^0+(?=\d)/, '') || '0';
  const fraction = (m[2] ?? m[3] ?? '').replace(/0+$/, '');
  return { whole, fraction };
}

/** The text as the back end takes it ("36", "36.5"); null when it cannot be read. */
export function backendDecimal(text: unknown): string | null {
  const parts = readDecimal(text);
  if (!parts) return null;
  return parts.fraction ? `${parts.whole}.${parts.fraction}` : parts.whole;
}

/**
 * The text as a value field shows it: the digits it has, with a comma ("70.0"
 * opens "70,0", "36.50" opens "36,50"), so that the user edits what was
 * stored; null when it cannot be read.
 */
export function fieldDecimal(text: unknown): string | null {
  if (!readDecimal(text)) return null;
  return (text as string).trim().replace('.', ',');
}

/** The number a text holds; null when it cannot be read. */
export function decimalNumber(text: unknown): number | null {
  const written = backendDecimal(text);
  if (written === null) return null;
  const n = Number(written);
  return Number.isFinite(n) ? n : null;
}

/**
 * What a request sends for a text: the number in the back end's form; a text
 * that is no number (an empty field) keeps its characters, commas as points.
 */
export function backendText(text: string): string {
  return backendDecimal(text) ?? text.replace(/,/g, '.');
}

/**
 * What a value field shows for a stored text: the number with a comma; a text
 * that is no number as it came, points as commas (its save is then refused).
 */
export function fieldText(text: string): string {
  return fieldDecimal(text) ?? text.replace(/\./g, ',');
}
