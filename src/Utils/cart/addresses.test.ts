/*
 * Pins the texts and groupings made from address records, down to their blanks and trailing
 * commas. Type words are followed both ways, from a saved word to its group or label and from a
 * label back to the word. The two directions match differently: saved words are compared whole,
 * labels by the words they contain.
 */
import { translate } from '@/AppTranslation/AppTranslations';
import {
  addressGroupOf,
  addressLine,
  addressRowLine,
  groupAddresses,
  labelKeyOfTypeWord,
  noteFilter,
  splitName,
  typeWordOfLabel,
} from './addresses';

const MARIO = {
  name: 'Mario Rossi',
  address: 'Via Roma 1',
  province: 'MI',
  region: 'Lombardia',
  country: 'Italia',
  cap: '20100',
};

test('the note filter drops emoji, © and ® and keeps dashes, quotes and the euro sign', () => {
  // The dropped characters leave no filler: the three blanks are those that stood before the
  // emoji, after it and after "®".
  expect(noteFilter('Ciao 😀 ©® ok – fine')).toBe('Ciao   ok – fine');
  expect(noteFilter('“Citofono” 5 € — grazie…')).toBe('“Citofono” 5 € — grazie…');
  expect(noteFilter('x'.repeat(120))).toHaveLength(120);
});

test('the one-line address and the row line', () => {
  expect(addressLine(MARIO)).toBe('Mario Rossi, Via Roma 1, MI, Lombardia, Italia 20100');
  expect(addressRowLine(MARIO)).toBe('Via Roma 1, MI, Lombardia, Italia, 20100, ');
});

test('missing members show as empty pieces, never "null" or "undefined"', () => {
  // The two blanks at the end are the one after the last comma and the one before the empty postal
  // code.
  expect(addressLine({ name: 'Anna', cap: null })).toBe('Anna, , , ,  ');
  expect(addressRowLine({})).toBe(', , , , , ');
});

// "altro" is a label, not a type word, so a record that carries it falls in no group.
test.each([
  ['LAVORO', 'work'],
  ['casa', 'home'],
  ['altri', 'other'],
  ['altro', null],
  [undefined, null],
])('the type word %s groups as %s', (word, group) => {
  expect(addressGroupOf({ address_type: word })).toBe(group);
});

test('grouping keeps the list order and leaves unknown words out', () => {
  const list = [
    { id: 1, address_type: 'casa' },
    { id: 2, address_type: 'Lavoro' },
    { id: 3, address_type: 'casa' },
    { id: 4, address_type: 'xyz' },
  ];
  const groups = groupAddresses(list);
  expect(groups.home.map((r) => r.id)).toEqual([1, 3]);
  expect(groups.work.map((r) => r.id)).toEqual([2]);
  expect(groups.other).toEqual([]);
});

// "homework" holds both "work" and "home"; the home check runs later and replaces "lavoro" with
// "casa".
test.each([
  ['Work', 'lavoro'],
  ['Lavoro', 'lavoro'],
  ['Casa', 'casa'],
  ['Altro', 'altri'],
  ['Others', 'altri'],
  ['xyz', null],
  ['homework', 'casa'],
])('the label %s gives the type word %s', (label, word) => {
  expect(typeWordOfLabel(label)).toBe(word);
});

test('the labels of both tables give their type words', () => {
  expect(typeWordOfLabel(translate('work'))).toBe('lavoro');
  expect(typeWordOfLabel(translate('home'))).toBe('casa');
  expect(typeWordOfLabel(translate('others'))).toBe('altri');
});

// The last two rows reach "others" by differing from both known words, so an empty type still gets
// a label.
test.each([
  ['casa', 'home'],
  ['Casa', 'home'],
  ['lavoro', 'work'],
  ['altro', 'others'],
  ['altri', 'others'],
  ['', 'others'],
])('the saved type %s opens with the %s label', (word, key) => {
  expect(labelKeyOfTypeWord(word)).toBe(key);
});

test.each([
  ['Anna Maria Rossi', 'Anna', 'Maria Rossi'],
  ['Mario', 'Mario', ''],
  ['Mario Rossi', 'Mario', 'Rossi'],
])('the name %s splits at its first blank', (name, first, last) => {
  expect(splitName(name)).toEqual({ first, last });
});
