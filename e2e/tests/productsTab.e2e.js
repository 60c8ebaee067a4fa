/**
 * Checks the lists that can be reached from the hub's products tab: the featured strip with its
 * showcase, the mother-and-child list and the offers. Each test starts on the tab through
 * `toProductsTab`, follows one entry and compares the drawn cards with the seeded data. Two of
 * them also compare the page numbers requested, so that a list asking twice for the same page
 * fails even when it looks right.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpTests,
  checkA11y,
  requestsTo,
  screenshotPath,
  nextFrame,
  untilAnswered,
  untilSteady,
  textsOf,
} = require('../browser');
const { openProductsTab } = require('../steps/products');

setUpTests();

const text = (page, id) => page.getByTestId(id).innerText();

/** The signed-in user on the hub's products tab, its featured strip drawn. */
async function toProductsTab() {
  // Waiting for the first featured card means that the strip's answer has arrived and been drawn
  // before a test reads or clicks anything.
  const { page, context } = await openProductsTab();
  await page.getByTestId('featured-card-0').waitFor({ timeout: 10000 });
  return { page, context };
}

test('the products tab shows the featured strip; "all" opens the showcase with its cards', async () => {
  const { page, context } = await toProductsTab();
  // The pattern is anchored at both ends, so it picks the name elements and not the cards or their
  // other parts. The comparison also fixes the order and the number of cards.
  assert.deepEqual(await textsOf(page, '^featured-card-\\d+-name$'), [
    'Tachipirina 500 mg 20 compresse',
    'Crema solare SPF 50+ 200 ml',
    'Integratore di magnesio e potassio 24 bustine',
  ]);
  // The number of requests is left open; one is enough to show that the strip was asked for.
  assert.equal((await requestsTo('feature_productv1')).length >= 1, true);
  await page.screenshot({ path: screenshotPath('products-tab') });
  await checkA11y(page, 'products tab');

  await page.getByTestId('featured-all').click();
  await page.getByTestId('page-FeaturedProducts').waitFor({ timeout: 5000 });
  await page.getByTestId('showcase-card-2').waitFor({ timeout: 10000 });
  assert.equal(
    await text(page, 'showcase-description'),
    'Una selezione di prodotti scelti dai nostri farmacisti per la stagione.',
  );
  assert.equal(await text(page, 'showcase-card-0-price'), '€5.90');
  await page.screenshot({ path: screenshotPath('featured-showcase') });
  await checkA11y(page, 'featured showcase');
  await context.close();
});

test('the mother-and-child row opens its list', async () => {
  const { page, context } = await toProductsTab();
  await page.getByTestId('product-row-momChild').click();
  await page.getByTestId('products-list').waitFor({ timeout: 5000 });
  assert.equal(await text(page, 'product-app-bar-title'), 'Mamma e bambino');
  await page.getByTestId('grid-card-0').waitFor({ timeout: 10000 });
  await checkA11y(page, 'mother and child products');
  // Page numbers travel as strings, hence '1' and not 1. The list must hold this single entry, so
  // a repeated request for the first page fails.
  assert.deepEqual(
    (await requestsTo('mom_child_Productv1')).map((r) => r.body.page_no),
    ['1'],
  );
  await context.close();
});

test('tile 3 opens the offers; the end of the grid appends page 2, each page asked for once', async () => {
  const { page, context } = await toProductsTab();
  const asked = async () => (await requestsTo('promational_productv1')).map((r) => r.body.page_no);
  // The start-up asked for the first page of the offers too: count from the opening of the page.
  const before = (await asked()).length;
  // The count above has to be taken before this click, or the request made by opening the page
  // would be counted as part of the start-up.
  await page.getByTestId('product-tile-3').click();
  await page.getByTestId('page-PromotionalProduct').waitFor({ timeout: 5000 });
  await page.getByTestId('offer-card-0').waitFor({ timeout: 10000 });
  assert.equal(await text(page, 'offer-card-0-list-price'), '€24.50');
  assert.equal(await text(page, 'offer-card-0-price'), '€18.90');
  await page.screenshot({ path: screenshotPath('offers') });
  await checkA11y(page, 'product offers');

  // Each round jumps to the current end of the grid, which moves further down as cards are
  // appended. The loop stops once card 26 is in the page, and the limit of 40 rounds keeps a grid
  // that never grows from looping forever.
  for (let i = 0; i < 40; i++) {
    const done = await page.evaluate(() => !!document.querySelector('[data-testid="offer-card-26"]'));
    if (done) break;
    await page.getByTestId('offers-grid').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Gives the page a frame to react to the new position before the next look.
    await nextFrame(page);
  }
  // The loop can also end by running out of rounds, so this wait gives the card more time and
  // fails clearly if it never comes.
  await page.getByTestId('offer-card-26').waitFor({ timeout: 10000 });
  // Page 2 is answered and drawn: a third ask would have gone out by now.
  await untilAnswered('promational_productv1', (await asked()).length);
  await untilSteady(page.getByTestId('offer-card-26'));
  // Drops the start-up requests: with one of them, ['1', '1', '2'] is cut to ['1', '2']. A page
  // asked for twice would add an entry and fail.
  assert.deepEqual((await asked()).slice(before), ['1', '2']);

  // Read before the click, while the card is still on screen, to compare with the name on the
  // product page.
  const name = await text(page, 'offer-card-26-name');
  await page.getByTestId('offer-card-26').click();
  await page.getByTestId('product-page-product').waitFor({ timeout: 5000 });
  await page.getByTestId('product-name').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('product-name').innerText(), name);
  await context.close();
});
