import { has, type ProductRecord } from './productRecord';
import type { ProductPageVariant } from './variants';

/**
 * The leaflet texts of a product page: which record members make the three
 * cards, how much of each text a card page shows, and how tall each card is.
 * Lengths and cuts count UTF-16 units of the raw HTML text, markup included.
 */

/** One page of a text card: its title (already translated) and its HTML text as the record holds it. */
export interface TextItem {
  name: string;
  des: string;
}

export type TextGroup = 1 | 2 | 3;

/** A text above this length has the expand control, and makes a card tall. */
export const LONG_TEXT = 130;

const INDICATIONS = ['terapeutic_indications', 'product_terapeutic_indications_text'] as const;
const DOSAGE = ['dosage', 'product_dosage_text'] as const;
const ACTIVE_PRINCIPLE = ['active_principle', 'product_active_principle_text'] as const;

/** Translation key of the title and record member of the text, per group, in page order. */
export function groupMembers(variant: ProductPageVariant): Record<TextGroup, readonly (readonly [string, string])[]> {
  return {
    1: variant === 'search' ? [INDICATIONS, ACTIVE_PRINCIPLE, DOSAGE] : [INDICATIONS, DOSAGE],
    2: [
      ['warning', 'product_warnings_text'],
      ['contraindications', 'product_contraindications_text'],
      ['undesirable_effects', 'product_undesirable_effects_text'],
      ['overdose', 'product_overdose_text'],
    ],
    3: [['excipients', 'product_excipients_text'], ACTIVE_PRINCIPLE],
  };
}

/** A member's value as text: a text as it stands, anything else in its text form. */
export function memberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The three text groups of a record; a member that is absent (or null) adds no page, an empty text does. */
export function textGroupsOf(
  record: ProductRecord,
  variant: ProductPageVariant,
  translate: (key: string) => string,
): Record<TextGroup, TextItem[]> {
  const members = groupMembers(variant);
  const build = (g: TextGroup) =>
    members[g]
      .filter(([, member]) => has(record, member))
      .map(([key, member]) => ({ name: translate(key), des: memberText(record[member]) }));
  return { 1: build(1), 2: build(2), 3: build(3) };
}

const ENTITY_START = /^&(#\d*|#[xX][0-9a-fA-F]*|[A-Za-z][A-Za-z0-9]*)?$/;
const ENTITY_WHOLE = /^&(#\d+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/;
const TAG_START = /^<[A-Za-z/!]/;

/**
 * The first `n` units of a text, moved back to just before a tag, a
 * character reference or a surrogate pair that the cut would split.
 */
export function safeCut(text: string, n: number): string {
  let end = Math.max(0, Math.min(n, text.length));
  for (;;) {
    const before = end;
    // A surrogate pair stays whole.
    if (end > 0 && end < text.length) {
      const hi = text.charCodeAt(end - 1);
      const lo = text.charCodeAt(end);
      if (hi >= 0xd800 && hi <= 0xdbff && lo >= 0xdc00 && lo <= 0xdfff) end -= 1;
    }
    const head = text.slice(0, end);
    // A tag that opens in the head and does not close there.
    const lt = head.lastIndexOf('<');
    if (lt >= 0 && head.indexOf('>', lt) < 0 && TAG_START.test(text.slice(lt, lt + 2))) end = lt;
    // A character reference that starts in the head and ends after it.
    const amp = text.slice(0, end).lastIndexOf('&');
    if (amp >= 0 && ENTITY_START.test(text.slice(amp, end)) && ENTITY_WHOLE.test(text.slice(amp))) {
      if (amp + (ENTITY_WHOLE.exec(text.slice(amp))?.[0].length ?? 0) > end) end = amp;
    }
    if (end === before) return text.slice(0, end);
  }
}

/** What a card page shows of a text: the shown part and the tail after it, without the "<p>" frame. */
export function cutText(text: string, group: TextGroup, variant: ProductPageVariant): string {
  const n = text.length;
  const search = variant === 'search';
  switch (group) {
    case 1:
      return n > LONG_TEXT ? `${safeCut(text, LONG_TEXT)}...` : text;
    case 2: {
      const shown = n > 200 ? safeCut(text, LONG_TEXT) : text;
      return `${shown} ${n >= (search ? 130 : 126) ? '...' : ''}`;
    }
    case 3: {
      const limit = search ? 120 : 140;
      return n > limit ? `${safeCut(text, limit)}...` : text;
    }
  }
}

/** The HTML handed to the renderer for a card page. */
export function cardHtml(text: string, group: TextGroup, variant: ProductPageVariant): string {
  return `<p>${cutText(text, group, variant)}</p>`;
}

/** Whether a text gets the expand control. */
export function isLongText(text: string): boolean {
  return text.length > LONG_TEXT;
}

export type CardHeights = Record<TextGroup, number>;

/** Card heights before the record is read. */
export function initialHeights(variant: ProductPageVariant): CardHeights {
  return variant === 'search' ? { 1: 90, 2: 130, 3: 130 } : { 1: 90, 2: 100, 3: 90 };
}

/**
 * A card's height for the text of the page it shows: `swiped` is false for
 * the first page when the record is read, true after a swipe. The twin's
 * cards of groups 2 and 3 keep their height.
 */
export function cardHeight(
  group: TextGroup,
  text: string,
  variant: ProductPageVariant,
  swiped: boolean,
): number {
  const long = isLongText(text);
  const search = variant === 'search';
  if (group === 1) return long ? 130 : search ? 90 : 100;
  if (search) return 130;
  if (group === 2) return swiped ? 130 : long ? 150 : 99;
  return long ? 130 : swiped ? 95 : 99;
}

/** Heights after reading a record: each group with pages takes its first text's height, the others keep theirs. */
export function heightsOf(
  groups: Record<TextGroup, TextItem[]>,
  variant: ProductPageVariant,
  previous: CardHeights,
): CardHeights {
  const next = { ...previous };
  for (const g of [1, 2, 3] as const) {
    const first = groups[g][0];
    if (first) next[g] = cardHeight(g, first.des, variant, false);
  }
  return next;
}

/** The pregnancy text as the block shows it, and whether it has the expand icon. */
export function pregnancyText(text: string, variant: ProductPageVariant): { shown: string; expandable: boolean } {
  const limit = variant === 'search' ? 120 : LONG_TEXT;
  return {
    shown: text.length > limit ? `${safeCut(text, limit)}...` : text,
    expandable: isLongText(text),
  };
}
