/*
 * Checks what a product card shows for complete, partial and odd records, and what a tap on it
 * opens. Cards are rendered inside a navigation that knows the product page, always at index 0, so
 * their parts are found under ids starting with "grid-card-0". One test renders the picture
 * component alone, because only a rerender of the same instance can show whether a failure carries
 * over to the next address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { probeParams, renderWithNavigation } from '@test/support';
import ProductDescription from './ProductDescription';
import { ProductCard } from './ProductCard';
import { ProductImage } from '@/customWidgets/ProductImage';
import type { ProductRecord } from '@/Utils/catalogue/productRecord';

const PRODUCT_PAGE = ProductDescription.routeName;
/** expo-image's source of the no-image picture, as Jest's asset stand-in names it. */
const NO_IMAGE = [{ testUri: '../../../assets/images/noImage.png' }];

function renderCard(record: ProductRecord, type = 'gluten') {
  renderWithNavigation(<ProductCard record={record} type={type} currency="€" index={0} />, [PRODUCT_PAGE]);
}

/**
 * Tells an absent line from an empty one: a part that is not rendered gives null, while a rendered
 * empty text stays '' because `??` replaces only null and undefined.
 */
const text = (id: string) => screen.queryByTestId(`grid-card-0-${id}`)?.props.children ?? null;

describe('the product card', () => {
  // A number and its text form read alike, and a missing price counts as zero. A price that is no
  // number drops the line altogether instead of showing 0.00.
  test.each([
    [12.5, '€12.50'],
    ['12.5', '€12.50'],
    [undefined, '€0.00'],
    ['n/d', null],
  ])('"product_price" %p shows %p', (price, shown) => {
    renderCard({ product_name: 'Aspirina', product_price: price });
    expect(text('price')).toBe(shown);
  });

  // Upper and lower case make no difference. An unknown word such as "biennial" falls back to the
  // month label, whereas an empty or missing period shows no label.
  test.each([
    ['monthly', 'month'],
    ['Daily', 'day'],
    ['Weekly', 'week'],
    ['quarterly', 'quarter'],
    ['yearly', 'year'],
    ['Monthly', 'month'],
    ['biennial', 'month'],
    ['', null],
    [undefined, null],
  ])('"period" %p shows the label of %p', (period, key) => {
    renderCard({ product_name: 'Stampelle', product_price: '2.5', period });
    expect(text('period')).toBe(key === null ? null : `/${translate(key)}`);
  });

  // The line needs both members to be present, yet prints only `code`: A12 with 0123 gives
  // "Cod.A12", and a null `product_code` counts as missing.
  test.each([
    ['"code" with a "product_code"', { code: 'A12', product_code: '0123' }, 'Cod.A12'],
    ['"product_code" alone', { product_code: '0123' }, null],
    ['"code" alone', { code: 'A12' }, null],
    ['a null "product_code"', { code: 'A12', product_code: null }, null],
  ])('code line: %s', (_name, members, shown) => {
    renderCard({ product_name: 'Aspirina', ...members });
    expect(text('code')).toBe(shown);
  });

  test('a missing manufacturer leaves an empty line', () => {
    renderCard({ product_name: 'Aspirina' });
    expect(text('manufacturer')).toBe('');
  });

  // The first case pins that only `prodcut_image`, spelt this way, supplies the picture; a valid
  // address in `product_image` is not used instead.
  test.each([
    [
      'an empty "prodcut_image" beside pictures in "product_image"',
      { prodcut_image: [], product_image: [{ img: 'https://cdn.test/b.png' }] },
    ],
    ['no picture list', {}],
    ['a picture address that is not a web address', { prodcut_image: [{ img: 'javascript:alert(1)' }] }],
  ])('%s shows the no-image picture', (_name, images) => {
    renderCard({ product_name: 'Aspirina', ...images });
    expect(screen.getByTestId('grid-card-0-image').props.source).toEqual(NO_IMAGE);
  });

  test('the first picture is shown, and the no-image picture once it fails to load', () => {
    renderCard({ prodcut_image: [{ img: 'https://cdn.test/a.png' }, { img: 'https://cdn.test/b.png' }] });
    const image = () => screen.getByTestId('grid-card-0-image');
    expect(image().props.source).toEqual([{ uri: 'https://cdn.test/a.png' }]);
    expect(image().props.recyclingKey).toBe('https://cdn.test/a.png');
    // After the failure the card goes to the no-image picture; the second address in the list is
    // not tried.
    fireEvent(image(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(image().props.source).toEqual(NO_IMAGE);
  });

  // The rerender keeps the component instance, as a recycling list does, so a failure remembered
  // for a.png without its address would wrongly hide b.png.
  test('a picture reused for another product shows that product, not the previous one or its failure', () => {
    const box = { width: 100, height: 100 };
    const { rerender } = render(<ProductImage uri="https://cdn.test/a.png" style={box} testID="img" />);
    fireEvent(screen.getByTestId('img'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    rerender(<ProductImage uri="https://cdn.test/b.png" style={box} testID="img" />);
    expect(screen.getByTestId('img').props.source).toEqual([{ uri: 'https://cdn.test/b.png' }]);
    expect(screen.getByTestId('img').props.recyclingKey).toBe('https://cdn.test/b.png');
  });

  // The card passes no press handler to the bar or the picture, so a press fired on either climbs
  // to the card's own and must give the same page arguments.
  test.each([
    ['the card', 'grid-card-0'],
    ['the view-details bar', 'grid-card-0-details'],
    ['the picture', 'grid-card-0-image'],
  ])(
    'a tap on %s opens the product page with the record, the type and the quantity',
    async (_name, target) => {
      const record = { id: 7, product_name: 'Aspirina', product_price: '3.5', product_quantity: '12' };
      renderCard(record, 'gluten');
      fireEvent.press(screen.getByTestId(target));
      expect(await screen.findByTestId(`page:${PRODUCT_PAGE}`)).toBeTruthy();
      // The quantity travels twice: inside the untouched record and separately as text.
      expect(probeParams(screen.getByTestId, PRODUCT_PAGE)).toEqual({
        __pageProps: { data: record, type: 'gluten', productQuantity: '12' },
      });
    },
  );

  test('the view-details bar says so', () => {
    renderCard({ product_name: 'Aspirina' });
    expect(screen.getByTestId('grid-card-0-details')).toHaveTextContent(translate('view_details'));
  });
});
