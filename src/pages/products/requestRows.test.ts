/*
 * Pins the rules for turning form input into stored rows and for numbering requests by label. Most
 * cases call pure functions with literal input; only the `loadCount` case starts a model, because
 * it depends on what the table holds rather than on the list in memory. The veterinary cases check
 * validation first, then the recipe built from the same kinds of input.
 */
import { startModel } from '@test/support';
import { buildRequestRow, countRequests, defaultRequestName, loadCount } from './requestRows';
import { buildVetRecipe, validateVet, type VetCheck } from './vetRecipe';

const LABEL = 'Prodotto da foto';

test.each<[number, string]>([
  [0, `${LABEL} #1`],
  [2, `${LABEL} #3`],
])('default name with count %p is %p', (count, name) => {
  expect(defaultRequestName(LABEL, count)).toBe(name);
});

test('the row: members in order, a typed name kept as typed, an empty one gives the default', () => {
  const row = buildRequestRow(['/a', '/b'], '', '', defaultRequestName(LABEL, 0));
  expect(row).toEqual({ name: `${LABEL} #1`, image: '/a|/b', note: '', qty: 1 });
  // `toEqual` ignores key order, so the order of the members needs its own check.
  expect(Object.keys(row)).toEqual(['name', 'image', 'note', 'qty']);
  // Only length is tested, without trimming: two blanks count as a typed name and 'x' is not used.
  expect(buildRequestRow([], '  ', 'n', 'x').name).toBe('  ');
});

test('requests are counted by a case-sensitive substring of a text name', () => {
  const rows = [
    { name: 'Prodotto da foto #1' },
    { name: 'prodotto da foto #2' },
    { name: 'Galenico #1' },
    { name: 'Mio Prodotto da foto' },
    { name: 42 },
    { name: null },
    {},
  ];
  // The first and fourth rows match: the label may stand anywhere in the name, while a lower-case
  // "p" or a non-text name does not count.
  expect(countRequests(rows, LABEL)).toBe(2);
});

test('loadCount reads table product first, so rows of an earlier start count', async () => {
  const model = await startModel();
  await model.InsertInProduct({ name: `${LABEL} #1`, image: '', note: '', qty: 1 });
  // The insert leaves the list in memory empty, so the 1 below can only come from the fetch inside
  // `loadCount`.
  expect(model.productList).toEqual([]);
  expect(await loadCount(model, LABEL)).toBe(1);
});

// Terms are checked before content, and a number of two blanks is enough to save.
test.each<[boolean, string[], string, string, VetCheck]>([
  [false, [], '', '', 'accept_terms_condition_'],
  [false, ['/p.jpg'], 'N1', 'P1', 'accept_terms_condition_'],
  [true, [], '', '', 'Please_Electronic_Photo'],
  [true, [], '', '1234', 'save'],
  [true, [], '  ', '', 'save'],
  [true, ['/p.jpg'], '', '', 'save'],
])('validateVet(%p, %p, %p, %p) -> %p', (terms, images, number, pin, outcome) => {
  expect(validateVet(terms, images, number, pin)).toBe(outcome);
});

describe('buildVetRecipe', () => {
  test('a PIN alone', () => {
    expect(buildVetRecipe({ images: [], number: '', pin: '1234', note: 'n' })).toMatchObject({
      id: 0,
      recipeNumber: '',
      tax: '',
      image: '',
      drugType: '',
      note: 'n',
      type: 'veterinary',
      qty: 1,
      pin: '1234',
    });
  });

  test('photos of a new prescription drop the typed number and PIN', () => {
    expect(buildVetRecipe({ images: ['/p.jpg'], number: 'N1', pin: 'P1', note: '' })).toMatchObject({
      recipeNumber: '',
      pin: '',
      image: '/p.jpg',
    });
  });

  test('an edit keeps number and PIN with the photos', () => {
    expect(
      buildVetRecipe({ images: ['/p.jpg'], number: 'N1', pin: 'P1', note: '', editId: 3 }),
    ).toMatchObject({
      id: 3,
      recipeNumber: 'N1',
      pin: 'P1',
      image: '/p.jpg',
    });
  });
});
