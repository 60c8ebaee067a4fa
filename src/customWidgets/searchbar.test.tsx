/*
 * Checks the search box through its two ways to submit, the keyboard's key and the search icon,
 * and its barcode button. Each test renders the box with renderWithNavigation and the two target
 * routes, acts on it by test id, then looks for the opened page or reads the params it received.
 * The Keyboard.dismiss spy is shared by the whole suite and cleared before each test, so its
 * counts belong to one test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { searchbar } from './searchbar';
import { probeParams, renderWithNavigation } from '@test/support';

const ROUTES = ['/searchresult', '/QrCodeScanner'];
const data = { title: 'Prodotti' };

function setup(type = '', options = {}) {
  renderWithNavigation(searchbar(data, type, options), ROUTES);
  return { input: screen.getByTestId('searchbar-input') };
}

describe('searchbar', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  beforeEach(() => dismiss.mockClear());

  test.each([
    ['done key', (input: unknown) => fireEvent(input as never, 'submitEditing')],
    ['search icon', () => fireEvent.press(screen.getByTestId('searchbar-search'))],
  ])('the %s opens the results for the trimmed text', async (_how, submit) => {
    const { input } = setup('gluten', { categoryId: '7', productList: [] });
    fireEvent.changeText(input, '  aspirina  ');
    submit(input);
    expect(await screen.findByTestId('page:/searchresult')).toBeTruthy();
    // The exact match also pins the trimming, "  aspirina  " to "aspirina", and the empty barcode
    // a text search sends.
    expect(probeParams(screen.getByTestId, '/searchresult')).toEqual({
      __pageProps: {
        searchText: 'aspirina',
        data,
        categoryId: '7',
        productList: [],
        type: 'gluten',
        barcode: '',
      },
    });
  });

  test.each([
    ['nothing typed', null],
    ['everything deleted again', ''],
    ['blanks only', '   '],
  ])('with %s nothing opens and the keyboard closes', (_name, text) => {
    const { input } = setup();
    // null skips typing altogether. The other rows type "x" first, so the stored text has to
    // change from "x" back to a blank one.
    if (text !== null) {
      fireEvent.changeText(input, 'x');
      fireEvent.changeText(input, text);
    }
    fireEvent(input, 'submitEditing');
    fireEvent.press(screen.getByTestId('searchbar-search'));
    expect(screen.queryByTestId('page:/searchresult')).toBeNull();
    // One dismissal comes from the submit key and one from the icon, as both run the same search.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  test('the search icon empties the field but searches the typed text', async () => {
    const { input } = setup();
    fireEvent.changeText(input, 'tachipirina');
    fireEvent.press(screen.getByTestId('searchbar-search'));
    expect(input.props.value).toBe('');
    // With no options given, the params carry the defaults: an empty category, list and type.
    expect(probeParams(screen.getByTestId, '/searchresult')).toMatchObject({
      __pageProps: { searchText: 'tachipirina', categoryId: '', productList: [], type: '' },
    });
  });

  test('the barcode button opens the scanner', async () => {
    setup();
    fireEvent.press(screen.getByTestId('searchbar-barcode'));
    expect(await screen.findByTestId('page:/QrCodeScanner')).toBeTruthy();
  });
});
