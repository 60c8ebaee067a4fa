/**
 * Input rules shared by the single-line text fields: a length limit and a
 * filter that drops emoji and a few symbols people paste by accident.
 *
 * Typographic punctuation (’ “ ” – — …) and currency signs (€ £) are kept on
 * purpose: names like "D’Angelo" and addresses with a euro amount must survive.
 * Password fields only get the length limit: changing a password silently
 * would lock the user out.
 */

export const MAX_INPUT_LENGTH = 40;

function isKeptInSymbolBlock(cp: number): boolean {
  // Dashes, quotes, daggers, bullet, ellipsis.
  if (cp >= 0x2010 && cp <= 0x2027) return true;
  // Per mille, primes, guillemets and the rest of the visible punctuation,
  // except the two marks that phones offer as emoji (‼ ⁉).
  if (cp >= 0x2030 && cp <= 0x205e) return cp !== 0x203c && cp !== 0x2049;
  // Currency signs (€ and friends).
  if (cp >= 0x20a0 && cp <= 0x20cf) return true;
  return false;
}

/** True when the code point is removed by the character filter. */
export function isDeniedCodePoint(cp: number): boolean {
  if (cp === 0xa9 || cp === 0xae) return true; // © ®
  if (cp >= 0x2000 && cp <= 0x3300) return !isKeptInSymbolBlock(cp);
  // Pictographs and emoji (the surrogate pairs led by D83C, D83D, D83E).
  if (cp >= 0x1f000 && cp <= 0x1fbff) return true;
  // A lone lead surrogate of that range would draw as a broken glyph.
  if (cp >= 0xd83c && cp <= 0xd83e) return true;
  // Emoji presentation selector: left behind invisibly once its emoji is gone.
  if (cp === 0xfe0f) return true;
  return false;
}

export interface InputRuleOptions {
  /** Password fields keep every character they are given. */
  password?: boolean;
  maxLength?: number;
}

/**
 * Applies the field rules in order: first the length limit (counted in
 * characters, never splitting a surrogate pair), then the character filter.
 */
export function applyInputRules(text: string, options: InputRuleOptions = {}): string {
  const max = options.maxLength ?? MAX_INPUT_LENGTH;
  const chars = Array.from(text);
  const limited = chars.length > max ? chars.slice(0, max) : chars;
  if (options.password) return limited.join('');
  let out = '';
  for (const ch of limited) {
    const cp = ch.codePointAt(0) ?? 0;
    if (!isDeniedCodePoint(cp)) out += ch;
  }
  return out;
}
