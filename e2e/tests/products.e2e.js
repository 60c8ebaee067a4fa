const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath, nextFrame } = require('../browser');
const { openProductsList } = require('../steps/products');

setUpTests();

/** The card indexes in the page and their name and price texts. */
const cardsInPage = (page) =>
  page.evaluate(() => {
    const cards = {};
    for (const el of document.querySelectorAll('[data-testid^="grid-card-"]')) {
      const m = /^grid-card-(\d+)$/.exec(el.getAttribute('data-testid'));
      if (!m) continue;
      const part = (name) =>
        el.querySelector(`[data-testid="grid-card-${m[1]}-${name}"]`)?.textContent ?? null;
      cards[m[1]] = { name: part('name'), price: part('price') };
    }
    return cards;
  });

/** Scrolls the grid by `dy` pixels and lets it draw. */
async function scrollGrid(page, dy) {
  await page.getByTestId('products-grid').evaluate((el, by) => el.scrollBy(0, by), dy);
  await nextFrame(page);
  await nextFrame(page);
}

const asked = async () => (await requestsTo('all_productv4')).map((r) => r.body.page_no);

/** The all-products list, opened by its route name (the products tab does not lead here yet). */
async function openAllProducts() {
  const { page, context } = await openProductsList();
  await page.getByTestId('products-list').waitFor({ timeout: 5000 });
  await page.getByTestId('grid-card-0').waitFor({ timeout: 10000 });
  return { page, context };
}

test('the all-products grid pages through the catalogue with few cards in the page', async () => {
  const { page, context } = await openAllProducts();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="grid-card-0"] img')].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    null,
    { timeout: 10000 },
  );
  await page.screenshot({ path: screenshotPath('products-list') });
  await checkA11y(page, 'all products');
  assert.deepEqual(await asked(), ['1']);

  // The first page, card by card: every card has its name, and a price unless the record's is not a number.
  const seen = {};
  for (let i = 0; i < 40 && Object.keys(seen).filter((k) => Number(k) < 20).length < 20; i++) {
    Object.assign(seen, await cardsInPage(page));
    await scrollGrid(page, 250);
  }
  const first = Array.from({ length: 20 }, (_, i) => seen[i]);
  assert.ok(first.every(Boolean), 'the first 20 cards were drawn');
  assert.equal(first[0].name, 'Tachipirina 500 mg 20 compresse');
  assert.equal(first[0].price, '€5.90');
  for (const card of first) {
    if (card.name === 'Crema viso idratante 50 ml') assert.equal(card.price, null);
    else assert.match(card.price, /^€\d+\.\d\d$/, card.name);
  }

  // The end of the first page brings page 2, asked for once.
  await page.getByTestId('products-grid').evaluate((el) => {
    // The scroll view's own scrollTo takes other arguments; set the position itself.
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="grid-card-"]')].some((el) =>
        /^grid-card-(2|3)\d$/.test(el.getAttribute('data-testid')),
      ),
    null,
    { timeout: 10000 },
  );
  assert.deepEqual(await asked(), ['1', '2']);

  // Through five pages: the grid keeps only the cards near the screen.
  let most = 0;
  for (let i = 0; i < 200 && (await asked()).length < 5; i++) {
    await scrollGrid(page, 400);
    most = Math.max(most, Object.keys(await cardsInPage(page)).length);
  }
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="grid-card-"]')].some((el) =>
        /^grid-card-(8|9)\d$/.test(el.getAttribute('data-testid')),
      ),
    null,
    { timeout: 10000 },
  );
  most = Math.max(most, Object.keys(await cardsInPage(page)).length);
  assert.deepEqual(await asked(), ['1', '2', '3', '4', '5']);
  assert.ok(most < 40, `${most} cards in the page at once`);
  await page.screenshot({ path: screenshotPath('products-list-page-5') });

  // A card opens the product page with its product.
  const cards = await cardsInPage(page);
  const [index, card] = Object.entries(cards).find(([i]) => Number(i) >= 80);
  await page.getByTestId(`grid-card-${index}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`grid-card-${index}`).click();
  await page.getByTestId('product-page-product').waitFor({ timeout: 5000 });
  await page.getByTestId('product-name').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('product-name').innerText(), card.name);
  await context.close();
});
