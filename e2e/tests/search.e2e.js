/**
 * Searches the products for one word and works with the results: paging, adding one product to the
 * cart and saving another. Results are checked on three sides, namely the page, the requests the
 * app sent and the wish list held by the fixture. Scrolling is done with real wheel events, and
 * the request log decides when to stop.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpTests,
  checkA11y,
  appUrl,
  nextFrame,
  requestsTo,
  screenshotPath,
  untilAnswered,
  untilSteady,
} = require('../browser');
const { GIULIA_TOKEN, GIULIA_SIGNED_IN } = require('../flows');
const { openProductsTab, slideOpen } = require('../steps/products');
const codec = require('../../test/backend/codec');

setUpTests();

const HAND_CREAM = 1005;
const OTHER_CREAM = 1021;

/** The seeded user's wish list as the fixture holds it now (asked the way the app asks). */
async function savedProducts() {
  // The body goes through the same codec as the answer, because the fixture is asked directly and
  // not through the page.
  const body = codec.encode({
    user_id: '42',
    user_device_id: GIULIA_SIGNED_IN.user_device_id,
    access_token: GIULIA_TOKEN,
    pharmacy_id: '1',
  });
  // A trailing slash is cut from the base so that the path does not start with two.
  const res = await fetch(`${appUrl().replace(/\/$/, '')}/api/wish_list`, { method: 'POST', body });
  const answer = codec.decode(await res.text());
  // Ids become text, since `includes('1021')` would not find the number 1021.
  return answer.data.map((e) => String(e.product_id));
}

const pagesAsked = async () => (await requestsTo('all_productv4')).map((r) => r.body.page_no);

test('a search for "crema": page after page, the twin product page adds to the cart, the sliding heart saves another', async () => {
  const { page, context } = await openProductsTab({ currency: '€' });
  const box = page.getByTestId('page-ProductScreen').getByTestId('searchbar-input').first();
  await box.fill('crema');
  await box.press('Enter');
  await page.getByTestId('search-result').waitFor({ timeout: 10000 });
  await page.getByTestId(`search-tile-${HAND_CREAM}`).waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('search-result-input').inputValue(), 'crema');
  const first = await requestsTo('all_productv4');
  // The log may hold earlier product requests, so the search word is looked for in the latest one.
  assert.equal(first.at(-1).body.search, 'crema');
  await page.screenshot({ path: screenshotPath('search-results') });
  await checkA11y(page, 'search results');

  // To the end of the list: page 2 is asked for once.
  const list = page.getByTestId('search-result-list');
  const area = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  // At most 40 steps of 600 pixels, 24000 in all, ending as soon as page 2 is in the log. If it
  // never is, the comparison below fails.
  for (let i = 0; i < 40 && !(await pagesAsked()).includes('2'); i++) {
    await page.mouse.wheel(0, 600);
    await nextFrame(page);
  }
  // Page 2 has been answered and drawn: a second ask for it would have gone out by now.
  const asked = (await requestsTo('all_productv4')).length;
  await untilAnswered('all_productv4', asked);
  await untilSteady(list);
  assert.deepEqual(
    (await pagesAsked()).filter((p) => p === '2'),
    ['2'],
  );

  // Back to the top; the twin product page of a result, added to the cart there.
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -1200);
  // The way up, 40 × 1200 = 48000 pixels, is twice the longest way down, so the list is back at
  // its top.
  await page.getByTestId(`search-tile-${HAND_CREAM}`).click();
  await page.getByTestId('product-page-search').waitFor({ timeout: 10000 });
  await checkA11y(page, 'search product page');
  await page.getByTestId('cart-control').last().waitFor({ timeout: 10000 });
  await page.getByTestId('cart-control').last().click();
  await page
    .getByTestId('toast-text')
    .filter({ hasText: 'aggiunto al carrello' })
    .first()
    .waitFor({ timeout: 5000 });
  await page.getByTestId('product-app-bar-back').last().click();
  // The function runs in the browser and cannot see this file's constants, so the id is passed in.
  // The label shows that the results list has learned of the cart change.
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="search-cart-label-${id}"]`)?.textContent === 'rimuovi',
    HAND_CREAM,
    { timeout: 5000 },
  );

  // The sliding heart of another result saves it.
  await slideOpen(page, `search-tile-${OTHER_CREAM}`);
  await page.getByTestId(`search-row-${OTHER_CREAM}-action`).click();
  await page
    .getByTestId('toast-text')
    .filter({ hasText: 'Prodotto aggiunto alla lista dei desideri' })
    .first()
    .waitFor({ timeout: 5000 });
  const added = await requestsTo('add_wish_list');
  assert.deepEqual(
    added.map((r) => r.body.product_id),
    [String(OTHER_CREAM)],
  );
  // Beyond the request being sent, the fixture must really hold the product.
  assert.ok((await savedProducts()).includes(String(OTHER_CREAM)));
  await page.screenshot({ path: screenshotPath('search-heart') });
  await checkA11y(page, 'search results with a row slid open');
  await context.close();
});
