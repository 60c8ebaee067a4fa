/**
 * Sends product requests by photo from the products tab and checks the number each one gets in the
 * cart. `attach` puts a photo into whichever form is open, and `cartHolds` then waits for the cart
 * to list the expected name. The requests go out in one session and their order matters, since
 * each expected number depends on those sent before it.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');
const path = require('node:path');

const { setUpTests, checkA11y, screenshotPath, until } = require('../browser');
const { SCAFFOLD, openSignedIn } = require('../flows');
const it = require('../../assets/locale/localization_it.json');

setUpTests();

/**
 * Built from this file's own folder, so the test finds the photo whatever directory it is started
 * from.
 */
const PHOTO = path.join(__dirname, '..', '..', 'test', 'backend', 'seeds', 'images', 'recipe-photo.jpg');
/**
 * Matches displayed elements only, so a hidden element with the same test id is neither clicked
 * nor counted.
 */
const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`);

/** Attaches the seed photo through the gallery button of the photo section `prefix`. */
async function attach(page, prefix) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, `${prefix}-gallery`).click();
  await (await chooser).setFiles(PHOTO);
  await visible(page, `${prefix}-row`).first().waitFor({ timeout: 5000 });
  // The private copy is shown as the row's thumbnail.
  await page
    .locator(`[data-testid="${prefix}"] [data-testid="photo-thumb"]:visible`)
    .first()
    .waitFor({ timeout: 5000 });
}

/** Waits until the open cart lists a product request holding `expected`; yields the names. */
async function cartHolds(page, expected) {
  // The names are polled because the cart page can be visible before its rows are. The pattern
  // keeps `cart-request-0` but drops ids with a further suffix, and a null `offsetParent` drops
  // rows that are not displayed. `expected` may be any part of a row's text.
  await visible(page, 'cart-page').waitFor({ timeout: 15000 });
  return until(
    () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="cart-request-"]')]
          .filter(
            (el) => /^cart-request-\d+$/.test(el.getAttribute('data-testid')) && el.offsetParent !== null,
          )
          .map((el) => el.innerText),
      ),
    (names) => names.some((n) => n.includes(expected)),
    { timeout: 10000, what: `the cart listing ${expected}` },
  );
}

test('photo requests are numbered #1 and #2; a galenic request becomes its own #1', async () => {
  const { page, context } = await openSignedIn({ prefs: { budget: '' } });
  await page.locator(SCAFFOLD).first().waitFor({ timeout: 30000 });
  await page.getByTestId('hub-tab-1').click();
  await page.getByTestId('page-ProductScreen').waitFor({ timeout: 10000 });

  await page.getByTestId('product-tile-1').click();
  await visible(page, 'page-AddProductByPhoto').waitFor({ timeout: 15000 });
  await attach(page, 'product-photos');
  await visible(page, 'product-request-terms').click();
  await checkA11y(page, 'product-by-photo');
  await page.screenshot({ path: screenshotPath('product-by-photo') });
  await visible(page, 'product-request-submit').click();
  // The label comes from the Italian locale file, so a change of wording there does not break the
  // test; the number after it is what is being checked.
  await cartHolds(page, `${it.product_by_photo} #1`);

  // Back on the emptied form, the next request carries the next number.
  await visible(page, 'cart-back').click();
  await visible(page, 'page-AddProductByPhoto').waitFor({ timeout: 10000 });
  // `count()` does not wait, so the form has to be visible first. Zero rows means that the photo
  // of the first request is not carried into the second.
  assert.equal(await page.locator('[data-testid="product-photos-row"]:visible').count(), 0);
  await attach(page, 'product-photos');
  // The terms are not clicked again here: the second request is submitted with the form as it
  // stands after the first.
  await visible(page, 'product-request-submit').click();
  await cartHolds(page, `${it.product_by_photo} #2`);

  await visible(page, 'cart-back').click();
  await page.getByTestId('hub-tab-1').click();
  await page.getByTestId('product-row-galenic').click();
  await visible(page, 'page-GalenicPreparation').waitFor({ timeout: 15000 });
  await attach(page, 'galenic-photos');
  await visible(page, 'galenic-terms').click();
  await checkA11y(page, 'galenic-preparation');
  await visible(page, 'galenic-submit').click();
  // Two photo requests are already out, so a counter shared by both kinds would give #3 here; #1
  // shows that galenic requests are counted apart.
  await cartHolds(page, `${it.galenic_preparation} #1`);
  await context.close();
});
