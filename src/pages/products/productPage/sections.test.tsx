/*
 * Renders single sections of the product page, without model or backend, and checks how they turn
 * record members into texts, styles and callbacks. Small render helpers fill in the props a test
 * does not vary, and the asserts read the result by test id. VARIANTS supplies what differs
 * between the product page and its search twin, so both can be tested on the same record. loadDes
 * feeds the slider tests and is also checked by itself at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import type { ProductRecord } from '@/Utils/catalogue/productRecord';
import { ImageSlider } from './ImageSlider';
import { InfoRows } from './InfoRows';
import { PriceHeader } from './PriceHeader';
import { loadDes } from './productDescription';
import { VARIANTS } from '@/Utils/catalogue/variants';

// Lifted above the imports by Jest, so the rendered sections call this mock instead of showing a
// toast.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const shown = showMessage as jest.Mock;
/**
 * Returns the size unchanged, so no text scaling enters these tests.
 */
const sp = (n: number) => n;
const RED = '#FF443D';

// The leaflet tests compare the complete list of toasts, so each test has to start with none.
beforeEach(() => shown.mockClear());

/**
 * Merges an array of styles into one object, later entries winning, so a single property can be
 * read.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * Joins the pieces JSX may split a text into: ["€ ", 10] reads "€ 10".
 */
const textOf = (id: string) => ([] as unknown[]).concat(screen.getByTestId(id).props.children).join('');
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Row ids in the order drawn. Only lower-case letters may follow "info-", which leaves out ids
 * such as "info-vat-value"; the container "info-rows" does match and is filtered out.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^info-[a-z]+$/)
    .map((n) => n.props.testID)
    .filter((id) => id !== 'info-rows');

describe('the price row', () => {
  // The variant reaches PriceHeader only as showsMainPrice.
  const header = (record: ProductRecord, variant: 'product' | 'search' = 'product') =>
    render(
      <PriceHeader record={record} showsMainPrice={VARIANTS[variant].showsMainPrice} currency="€" sp={sp} />,
    );

  test('a discount: the struck red list price, the red "/", the bold selling price and the unit', () => {
    // The display price of 10 is below the list price of 12.5, which is what makes it a discount.
    header({ product_price: 12.5, product_display_price: 10, dedline: 'conf' });
    expect(textOf('price-list')).toBe('€ 12.5');
    expect(styleOf('price-list')).toMatchObject({ color: RED, textDecorationLine: 'line-through' });
    expect(textOf('price-slash')).toBe('/');
    expect(styleOf('price-slash').color).toBe(RED);
    // The slash shares the red but not the strike.
    expect(styleOf('price-slash').textDecorationLine).toBeUndefined();
    expect(textOf('price-selling')).toBe('€ 10');
    expect(styleOf('price-selling').fontWeight).toBe('700');
    expect(textOf('price-unit')).toBe('/conf');
  });

  // The list price is struck only when the display price is lower, so equal prices and 9 against
  // 12 show the display price alone. In the last row a comparison as texts would put "12" before
  // "9.50" and wrongly find a discount. With neither price the text is "0.0".
  test.each([
    [{ product_price: 8 }, '€ 8'],
    [{}, '€ 0.0'],
    [{ product_price: 10, product_display_price: 10 }, '€ 10'],
    [{ product_price: 9, product_display_price: 12 }, '€ 12'],
    [{ product_price: '9.50', product_display_price: '12' }, '€ 12'],
  ])('%p: selling price %p, no struck price, the unit without "/"', (record, selling) => {
    header(record);
    expect(textOf('price-selling')).toBe(selling);
    expect(has('price-list')).toBe(false);
    expect(has('price-slash')).toBe(false);
    expect(textOf('price-unit')).toBe(translate('per_portion'));
  });

  // With for_rent "Y" the period gives the unit, whether written "Daily" or "monthly". Without it
  // the period is ignored and dedline serves, or the per-portion text when that is absent too.
  test.each([
    [{ product_price: '2.50', period: 'Daily', for_rent: 'Y', dedline: null }, `/${translate('day')}`],
    [{ product_price: '15.00', period: 'monthly', for_rent: 'Y' }, `/${translate('month')}`],
    [{ product_price: '15.00', period: 'Weekly', dedline: 'conf' }, '/conf'],
    [{ product_price: '4.00', period: '' }, translate('per_portion')],
  ])('%p: the unit %p, as the product cards show a rental', (record, unit) => {
    header(record);
    expect(textOf('price-unit')).toBe(unit);
  });

  test('prices held as texts are compared as numbers and shown as held', () => {
    // As texts "12.50" sorts before "9.9", so the discount is found only by comparing numbers. The
    // trailing zero stays in what is shown.
    header({ product_price: '12.50', product_display_price: '9.9' });
    expect(textOf('price-list')).toBe('€ 12.50');
    expect(textOf('price-selling')).toBe('€ 9.9');
  });

  test('the main price: struck on the product page even without a discount, absent on the twin', () => {
    // Equal prices, so no discount is involved. The main price is written without a space after
    // the sign, "€15", the selling price with one.
    header({ product_main_price: 15, product_display_price: 15 });
    expect(textOf('price-main')).toBe('€15');
    expect(styleOf('price-main').textDecorationLine).toBe('line-through');
    expect(textOf('price-selling')).toBe('€ 15');
    screen.unmount();
    header({ product_main_price: 15, product_display_price: 15 }, 'search');
    expect(has('price-main')).toBe(false);
    expect(textOf('price-selling')).toBe('€ 15');
  });

  // Absent, null and "N" give no badge; the other values tried, even an empty text, give one.
  test.each([
    [undefined, false],
    [null, false],
    ['N', false],
    ['Y', true],
    ['', true],
    ['X', true],
  ])('"requires_prescription" %p: badge %p', (value, badge) => {
    // undefined in the table stands for a record without the member, not for a member holding
    // undefined.
    header(value === undefined ? {} : { requires_prescription: value });
    expect(has('prescription-badge')).toBe(badge);
  });

  // Tags go and entities are decoded, paragraphs and br turn into line breaks, and a script is
  // dropped together with its content. A "<" that opens no tag, as in "5 < 7", stays.
  test.each([
    ['<b>Non</b> superare la dose', 'Non superare la dose'],
    ['Uso &amp; dosi &egrave; facile', 'Uso & dosi è facile'],
    ['<p>Prima riga</p><p>Seconda<br>riga</p>', 'Prima riga\nSeconda\nriga'],
    ['<script>alert(1)</script>Testo', 'Testo'],
    ['Solo testo, 5 < 7', 'Solo testo, 5 < 7'],
    ['', ''],
  ])('the description %p is drawn as the plain text %p', (html, text) => {
    header({ product_description: html });
    expect(textOf('product-description')).toBe(text);
  });

  test('no description without the member', () => {
    header({});
    expect(has('product-description')).toBe(false);
  });
});

describe('the picture slider', () => {
  // The pictures come through loadDes, so the choice between the two image members is tested as
  // well. The callbacks are mocks: a reported index is not fed back, and imageIndex keeps its
  // value.
  const slider = (record: ProductRecord, imageIndex = 0) => {
    const onOpen = jest.fn();
    const onIndexChange = jest.fn();
    render(
      <ImageSlider
        imageList={loadDes(record).imageList}
        imageIndex={imageIndex}
        onIndexChange={onIndexChange}
        onOpen={onOpen}
        width={360}
        height={200}
        emptyHeight={110}
      />,
    );
    return { onOpen, onIndexChange };
  };

  test('no pictures: the no-image picture, no dots, nothing to tap', () => {
    slider({});
    expect(has('slider-no-image')).toBe(true);
    expect(screen.queryAllByTestId(/^slider-dot(-on)?$/)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^slider-picture-/)).toHaveLength(0);
  });

  test('one picture: one teal dot; a tap opens its address', () => {
    const { onOpen } = slider({ prodcut_image: [{ img: 'https://x.example/1.png' }] });
    // The pattern matches dots with and without "-on", so it counts all of them.
    expect(screen.getAllByTestId(/^slider-dot(-on)?$/)).toHaveLength(1);
    expect(styleOf('slider-dot-on').backgroundColor).toBe('#19B2A5');
    fireEvent.press(screen.getByTestId('slider-picture-0'));
    expect(onOpen).toHaveBeenCalledWith('https://x.example/1.png');
  });

  // Presence decides, not content: an empty "prodcut_image" hides a filled "product_image".
  test('"product_image" serves when "prodcut_image" is absent; an empty "prodcut_image" wins', () => {
    slider({ product_image: [{ img: 'https://x.example/a.png' }, { img: 'https://x.example/b.png' }] });
    expect(screen.getAllByTestId(/^slider-picture-/)).toHaveLength(2);
    screen.unmount();
    slider({ prodcut_image: [], product_image: [{ img: 'https://x.example/a.png' }] });
    expect(has('slider-no-image')).toBe(true);
  });

  test('swiping to the second page marks its dot', () => {
    const { onIndexChange } = slider(
      { prodcut_image: [{ img: 'https://x.example/a.png' }, { img: 'https://x.example/b.png' }] },
      0,
    );
    // At a page width of 360 an offset of 360 is index 1; the content width of 720 stands for two
    // pages.
    fireEvent.scroll(screen.getByTestId('image-slider-pages'), {
      nativeEvent: {
        contentOffset: { x: 360, y: 0 },
        contentSize: { width: 720, height: 200 },
        layoutMeasurement: { width: 360, height: 200 },
      },
    });
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });
});

describe('the information rows', () => {
  // The variant reaches InfoRows only through its leafletKeys.
  const rows = (record: ProductRecord, variant: 'product' | 'search' = 'product') =>
    render(<InfoRows record={record} leafletKeys={VARIANTS[variant].leafletKeys} sp={sp} />);

  // The percent sign is added to the value as held, so "10.00" keeps its zeros.
  test.each([
    [22, '22%'],
    ['10.00', '10.00%'],
  ])('VAT %p reads %p', (vat, shownVat) => {
    rows({ product_price_vat: vat });
    expect(textOf('info-vat-value')).toBe(shownVat);
  });

  test('a record without the members: only the category row, empty', () => {
    rows({});
    // The category row does not depend on its member, unlike the others.
    expect(rowIds()).toEqual(['info-category']);
    expect(textOf('info-category-value')).toBe('');
    expect(textOf('info-category-label')).toBe(translate('Category'));
  });

  test('every row with its label and value', () => {
    rows({
      manufacturer_title: 'Teva',
      product_code: 35986015,
      category: 'Farmaci',
      product_type_title: 'Farmaco',
      product_prescription_type_details: 'Ripetibile',
      product_price_vat: 10,
    });
    // Comparing the whole list checks the order of the rows as well as their presence.
    expect(rowIds()).toEqual([
      'info-producer',
      'info-code',
      'info-category',
      'info-type',
      'info-prescription',
      'info-vat',
    ]);
    // The trailing spaces belong to the labels, one here and three after the prescription label
    // below, and the comparison is exact.
    expect(textOf('info-producer-label')).toBe(`${translate('producer')} `);
    expect(textOf('info-code-value')).toBe('35986015');
    expect(textOf('info-prescription-label')).toBe(`${translate('prescription')}   `);
  });

  test('an empty "instruction_file": no leaflet row', () => {
    rows({ instruction_file: '' });
    expect(has('info-leaflet')).toBe(false);
  });

  test('a leaflet that cannot be opened: a red toast, and no unhandled rejection', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const openURL = jest.spyOn(Linking, 'openURL');
    // An address of this scheme has to be refused before openURL is reached; the toast is the only
    // effect.
    rows({ instruction_file: 'javascript:alert(1)' }, 'search');
    expect(screen.getByText(`${translate('receipt')} `)).toBeTruthy();
    expect(screen.getByText(translate('pdf').toUpperCase())).toBeTruthy();
    // The asynchronous act lets the promise work begun by the press finish, so the toast is
    // recorded before the assert.
    await act(async () => {
      fireEvent.press(screen.getByTestId('leaflet-first'));
    });
    expect(shown.mock.calls).toEqual([['red', translate('link_not_opened')]]);
    expect(openURL).not.toHaveBeenCalled();
    canOpen.mockRestore();
    openURL.mockRestore();
  });

  test('a leaflet the device opens nothing for: the same red toast', async () => {
    // The rejection stands for a device without an app for the address; it has to end in the toast
    // and not go unhandled.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    rows({ instruction_file: 'https://x.example/a.pdf' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('leaflet-second'));
    });
    expect(shown.mock.calls).toEqual([['red', translate('link_not_opened')]]);
    open.mockRestore();
  });
});

describe('what a record describes', () => {
  test('pictures and similar products, records only', () => {
    // The entries "x" and 2 are not records and are dropped from their lists.
    expect(loadDes({ prodcut_image: [{ img: 'a' }, 'x'], similar_product: [{ id: 1 }, 2] })).toEqual({
      imageList: [{ img: 'a' }],
      similarList: [{ id: 1 }],
    });
    // A null list and an absent picture member both give empty lists, so callers can use the
    // results without a null test.
    expect(loadDes({ similar_product: null })).toEqual({ imageList: [], similarList: [] });
  });
});
