/*
 * Runs leaflet texts of chosen lengths through the functions that pick a card's pages, cut its
 * text and set its height. Texts of one repeated letter leave length as the only variable, and
 * rows sit on either side of the limits. Cutting, trailing dots and the expand control follow
 * separate limits, so one can apply without the others. Both page variants go through the same
 * functions, because their limits, heights and page order differ.
 */
import {
  cardHeight,
  cardHtml,
  heightsOf,
  initialHeights,
  isLongText,
  pregnancyText,
  safeCut,
  textGroupsOf,
  type TextGroup,
} from './textSections';
import type { ProductPageVariant } from './variants';

const a = (n: number) => 'a'.repeat(n);

describe('what a card page shows', () => {
  // Group 1 is cut above 130. Group 2 gets dots from 126 characters (130 on the search page) but
  // is cut only above 200, so 131 characters show whole with dots and 201 show 130; the blank
  // after its text is there even without dots. Group 3 is cut above 140, or 120 on the search
  // page. The expand control appears above 130 everywhere, so 135 characters in group 3 show whole
  // and still have it.
  test.each<[TextGroup, ProductPageVariant, number, string, boolean]>([
    [1, 'product', 130, `<p>${a(130)}</p>`, false],
    [1, 'product', 131, `<p>${a(130)}...</p>`, true],
    [1, 'search', 131, `<p>${a(130)}...</p>`, true],
    [2, 'product', 100, `<p>${a(100)} </p>`, false],
    [2, 'product', 126, `<p>${a(126)} ...</p>`, false],
    [2, 'product', 131, `<p>${a(131)} ...</p>`, true],
    [2, 'product', 201, `<p>${a(130)} ...</p>`, true],
    [2, 'search', 128, `<p>${a(128)} </p>`, false],
    [2, 'search', 130, `<p>${a(130)} ...</p>`, false],
    [2, 'search', 201, `<p>${a(130)} ...</p>`, true],
    [3, 'product', 135, `<p>${a(135)}</p>`, true],
    [3, 'product', 141, `<p>${a(140)}...</p>`, true],
    [3, 'search', 120, `<p>${a(120)}</p>`, false],
    [3, 'search', 125, `<p>${a(120)}...</p>`, false],
  ])('group %p on the %s page, %p characters', (group, variant, n, html, chevron) => {
    expect(cardHtml(a(n), group, variant)).toBe(html);
    expect(isLongText(a(n))).toBe(chevron);
  });
});

describe('card heights', () => {
  // Swiping matters only for groups 2 and 3 on the product page. A long first text makes group 2
  // 150 high, but after a swipe it is 130 for any length; a short text in group 3 goes from 99 to
  // 95.
  test.each<[TextGroup, ProductPageVariant, number, boolean, number]>([
    [1, 'product', 130, false, 100],
    [1, 'product', 131, false, 130],
    [1, 'search', 130, false, 90],
    [1, 'search', 131, false, 130],
    [2, 'product', 100, false, 99],
    [2, 'product', 126, false, 99],
    [2, 'product', 131, false, 150],
    [2, 'search', 100, false, 130],
    [2, 'search', 300, true, 130],
    [3, 'product', 135, false, 130],
    [3, 'product', 100, false, 99],
    [3, 'search', 50, true, 130],
    // After a swipe to a page of 50 characters.
    [2, 'product', 50, true, 130],
    [3, 'product', 50, true, 95],
    [1, 'product', 50, true, 100],
    [2, 'product', 300, true, 130],
    [3, 'product', 300, true, 130],
  ])('group %p on the %s page, %p characters, swiped %p: %p', (group, variant, n, swiped, height) => {
    expect(cardHeight(group, a(n), variant, swiped)).toBe(height);
  });

  test('reading a record sets the heights of the groups with pages and keeps the others', () => {
    // Group 2 has no page and keeps its initial height. Group 3 has an empty text, which still is
    // a page, so on the product page it moves from 90 to 99.
    const groups = { 1: [{ name: 'x', des: a(131) }], 2: [], 3: [{ name: 'y', des: '' }] };
    expect(heightsOf(groups, 'product', initialHeights('product'))).toEqual({ 1: 130, 2: 100, 3: 99 });
    expect(heightsOf(groups, 'search', initialHeights('search'))).toEqual({ 1: 130, 2: 130, 3: 130 });
  });
});

describe('a cut never splits markup', () => {
  // With 125 letters and a cut at 130 the head would end in "<stro", so the cut moves back to 125.
  // "&amp;" starting at 127 would end at 132, past the cut, and goes as a whole. The emoji fills
  // units 129 and 130, so a cut between them would leave half a character. A "<" or "&" before a
  // blank starts no markup and stays.
  test.each([
    ['inside a tag', `${a(125)}<strong>bold</strong>`, 130, a(125)],
    ['inside a closing tag', `${a(127)}</b>zz`, 129, a(127)],
    ['inside a character reference', `${a(127)}&amp;bb`, 130, a(127)],
    ['inside a numeric reference', `${a(126)}&#8217;x`, 130, a(126)],
    ['inside a surrogate pair', `${a(129)}😀x`, 130, a(129)],
    ['after a whole tag', `${a(120)}<b>x</b>${a(20)}`, 130, `${a(120)}<b>x</b>${a(2)}`],
    ['at a lone ampersand', `${a(127)}& b c d`, 130, `${a(127)}& b`],
    ['at a lone "<"', `${a(127)}< 3 and more`, 130, `${a(127)}< 3`],
  ])('%s', (_what, text, n, expected) => {
    expect(safeCut(text, n)).toBe(expected);
  });

  test('a long text cut inside "<strong>" ends before it with "..."', () => {
    expect(cardHtml(`${a(126)}<strong>${a(30)}</strong>`, 1, 'product')).toBe(`<p>${a(126)}...</p>`);
  });
});

describe('the text groups', () => {
  // The prefix shows that a title went through the translator and is not the bare key.
  const t = (key: string) => `T:${key}`;
  test('a record with none of the texts has no pages', () => {
    expect(textGroupsOf({ id: 1, product_name: 'x' }, 'product', t)).toEqual({ 1: [], 2: [], 3: [] });
  });

  // The filter asks for null or undefined, not for truthiness, which is why "" survives it.
  test('an empty text makes a page; a null member none; a number shows as text', () => {
    const g = textGroupsOf(
      { product_warnings_text: '', product_overdose_text: null, product_excipients_text: 12 },
      'product',
      t,
    );
    expect(g[2]).toEqual([{ name: 'T:warning', des: '' }]);
    expect(g[3]).toEqual([{ name: 'T:excipients', des: '12' }]);
  });

  // Page order comes from groupMembers, not from the record, which lists the active principle
  // last.
  test('on the twin the active principle is second in group 1 and last in group 3', () => {
    const record = {
      product_terapeutic_indications_text: 'i',
      product_dosage_text: 'd',
      product_excipients_text: 'e',
      product_active_principle_text: 'p',
    };
    const names = (v: ProductPageVariant, g: TextGroup) => textGroupsOf(record, v, t)[g].map((i) => i.name);
    expect(names('search', 1)).toEqual(['T:terapeutic_indications', 'T:active_principle', 'T:dosage']);
    expect(names('search', 3)).toEqual(['T:excipients', 'T:active_principle']);
    expect(names('product', 1)).toEqual(['T:terapeutic_indications', 'T:dosage']);
  });
});

describe('the pregnancy text', () => {
  // The search page cuts above 120 but expands only above 130, so 125 characters are shortened
  // without an expand icon. On the product page both limits are 130.
  test.each<[ProductPageVariant, number, string, boolean]>([
    ['product', 130, a(130), false],
    ['product', 131, `${a(130)}...`, true],
    ['search', 120, a(120), false],
    ['search', 125, `${a(120)}...`, false],
    ['search', 131, `${a(120)}...`, true],
  ])('%s page, %p characters', (variant, n, shown, expandable) => {
    expect(pregnancyText(a(n), variant)).toEqual({ shown, expandable });
  });
});
