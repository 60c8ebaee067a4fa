/**
 * Checks two separate lists of prescriptions for a signed-in user: the user's own, opened by
 * route, and those attached to a delivered order, reached through the orders page. Both tests
 * begin with signedIn, which fills the stores before the app loads so that no login screen has to
 * be passed. The visible helper carries most lookups, because pages can be stacked and a covered
 * one may hold the same ids.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, appUrl, checkA11y, screenshotPath } = require('../browser');
const { GIULIA_TOKEN, GIULIA_SIGNED_IN, openWithStores } = require('../flows');
/**
 * Labels are taken from the locale file, so a change of wording there does not break the
 * assertions on the cards.
 */
const it = require('../../assets/locale/localization_it.json');

setUpTests();

/**
 * The :visible filter belongs to Playwright's selectors and not to CSS, so this string would not
 * work in document.querySelector.
 */
const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`);

async function signedIn() {
  // The stores are filled before goto, since the app has to find the session when it starts.
  const opened = await openWithStores({
    prefs: GIULIA_SIGNED_IN,
    secure: { accesstoken: GIULIA_TOKEN },
    hooks: true,
  });
  await opened.page.goto(appUrl());
  await opened.page.getByTestId('page-HomeScreen').waitFor({ timeout: 30000 });
  return opened;
}

test('my prescriptions: the three seeded entries, the view of one, its picture and back', async () => {
  const { page, context } = await signedIn();
  // No hub entry leads here yet: the page is opened by its route.
  await page.evaluate(() => window.__openRoute('/MyPrescriptionScreen'));
  await visible(page, 'page-MyPrescriptionScreen').waitFor({ timeout: 15000 });
  await visible(page, 'prescription-2').waitFor({ timeout: 10000 });
  const statuses = [];
  for (let i = 0; i < 3; i++) statuses.push(await visible(page, `prescription-${i}-status`).innerText());
  assert.deepEqual(statuses, ['approved', 'in attesa', 'rejected']);
  // The second entry shows no time. count() answers at once, which is enough here because the
  // third entry has already been awaited.
  assert.equal(await page.locator('[data-testid="prescription-1-time"]:visible').count(), 0);
  await checkA11y(page, 'my-prescriptions');
  await page.screenshot({ path: screenshotPath('my-prescriptions') });

  await visible(page, 'prescription-0-findout').click();
  await visible(page, 'page-ViewPrescriptionScreen').waitFor({ timeout: 15000 });
  assert.equal(await visible(page, 'prescription-view-type').innerText(), 'Medical');
  assert.equal(await visible(page, 'prescription-view-note').innerText(), 'Two boxes, please');
  await checkA11y(page, 'prescription-view');

  await visible(page, 'prescription-view-photo').click();
  await visible(page, 'page-ViewPhoto').waitFor({ timeout: 15000 });
  await visible(page, 'view-photo-zoom').waitFor({ timeout: 15000 });
  await checkA11y(page, 'prescription-photo');
  // The way back is taken one page at a time, from picture to view to list, waiting for each so
  // that the next click lands on the right page.
  await visible(page, 'view-photo-back').click();
  await visible(page, 'page-ViewPrescriptionScreen').waitFor({ timeout: 10000 });
  await visible(page, 'prescription-view-back').click();
  await visible(page, 'page-MyPrescriptionScreen').waitFor({ timeout: 10000 });
  await context.close();
});

test("an order's prescriptions: three cards with the tax code, the PIN and the first picture", async () => {
  const { page, context } = await signedIn();
  await page.getByTestId('tile-orders-link').click();
  await page.getByTestId('page-MyOrder').waitFor({ timeout: 10000 });
  await page.getByTestId('orders-tab-1').click();
  // The lookups below stay inside the delivered list, so an order card with the same index
  // elsewhere in the document cannot match.
  const delivered = page.getByTestId('orders-delivered');
  await delivered.getByTestId('order-card-1').waitFor({ timeout: 10000 });
  assert.equal(await delivered.getByTestId('order-card-1-id').innerText(), '1040');
  await delivered.getByTestId('order-card-1-detail').click();
  await page.getByTestId('order-detail-id').waitFor({ timeout: 10000 });

  await visible(page, 'order-detail-recipes').click();
  await visible(page, 'page-RecipeList').waitFor({ timeout: 15000 });
  await visible(page, 'recipe-card-2').waitFor({ timeout: 10000 });
  const cards = [];
  for (let i = 0; i < 3; i++) cards.push(await visible(page, `recipe-card-${i}`).innerText());
  // The label becomes part of a RegExp, so it matches literally only while it holds no special
  // characters.
  assert.match(cards[0], new RegExp(`${it.Tax} : RSSMRA85T10A562S`));
  assert.match(cards[1], new RegExp(`${it.Pin} : 4321`));
  // The number on the card is one higher than its index: the card at index 2 reads '# 3'.
  assert.match(cards[2], new RegExp(`${it.recipe_photo} # 3`));
  const shown = page.locator('[data-testid="recipe-card-2-image"]:visible img');
  await shown.first().waitFor({ timeout: 10000 });
  assert.match(await shown.first().getAttribute('src'), /recipe-photo\.jpg$/);
  await checkA11y(page, 'order-prescriptions');
  await context.close();
});
