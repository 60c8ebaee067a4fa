import { applyInputRules } from '@/customWidgets/inputRules';

/*
 * The delivery address records of "address_list" (members as the back end
 * sends them), their one-line forms and their grouping by type word; the
 * editor's type labels; the checkout note's character filter. Shared by the
 * cart's address sheet, the address editor and the profile's address list.
 */

/** An address record: "id", "name", "address", "province", "region", "country", "cap", "address_type". */
export type AddressRecord = Record<string, unknown>;

/** The groups of the address sheet, in their order, with their type words. */
export type AddressGroup = 'work' | 'home' | 'other';

export const TYPE_WORDS: Readonly<Record<AddressGroup, string>> = {
  work: 'lavoro',
  home: 'casa',
  other: 'altri',
};

/** A member as text; missing or null reads as the empty text. */
export function addressMember(record: AddressRecord, member: string): string {
  const value = record[member];
  return value == null ? '' : String(value);
}

/** The chosen address in one line: name, address, province, region, country, a blank and the postal code. */
export function addressLine(record: AddressRecord): string {
  const m = (k: string) => addressMember(record, k);
  return `${m('name')}, ${m('address')}, ${m('province')}, ${m('region')}, ${m('country')} ${m('cap')}`;
}

/** The second line of a row of the sheet: each part followed by ", ". */
export function addressRowLine(record: AddressRecord): string {
  return ['address', 'province', 'region', 'country', 'cap']
    .map((k) => `${addressMember(record, k)}, `)
    .join('');
}

/** The group of a record by its lower-cased type word; null for any other word. */
export function addressGroupOf(record: AddressRecord): AddressGroup | null {
  const word = addressMember(record, 'address_type').toLowerCase();
  for (const group of ['work', 'home', 'other'] as const) if (TYPE_WORDS[group] === word) return group;
  return null;
}

/** The records of each group, in list order. */
export function groupAddresses(list: readonly AddressRecord[]): Record<AddressGroup, AddressRecord[]> {
  const groups: Record<AddressGroup, AddressRecord[]> = { work: [], home: [], other: [] };
  for (const record of list) {
    const group = addressGroupOf(record);
    if (group) groups[group].push(record);
  }
  return groups;
}

/**
 * The type word of an editor label, lower-cased: "work"/"lavoro" → "lavoro",
 * then "home"/"casa" → "casa", then "others"/"altro" → "altri"; a later match
 * replaces an earlier one. Null when none matches.
 */
export function typeWordOfLabel(label: string): string | null {
  const text = label.toLowerCase();
  let word: string | null = null;
  if (text.includes('work') || text.includes('lavoro')) word = TYPE_WORDS.work;
  if (text.includes('home') || text.includes('casa')) word = TYPE_WORDS.home;
  if (text.includes('others') || text.includes('altro')) word = TYPE_WORDS.other;
  return word;
}

/** The translation key of the editor's label for a saved type word, without regard to case. */
export function labelKeyOfTypeWord(word: string): 'work' | 'home' | 'others' {
  const text = word.toLowerCase();
  if (text === TYPE_WORDS.work) return 'work';
  if (text === TYPE_WORDS.home) return 'home';
  return 'others';
}

/** A saved name split at its first blank: the first name, and the rest as the last name. */
export function splitName(name: string): { first: string; last: string } {
  const at = name.indexOf(' ');
  return at < 0 ? { first: name, last: '' } : { first: name.slice(0, at), last: name.slice(at + 1) };
}

/** The order note's filter: the shared character filter without a length limit. */
export function noteFilter(text: string): string {
  return applyInputRules(text, { maxLength: Number.POSITIVE_INFINITY });
}
