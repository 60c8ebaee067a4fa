/**
 * Sends two prescriptions to the cart from the medical form, first an electronic one by its number
 * and tax code, then a photo from a file. Between the two it goes back to check what the form
 * keeps. A reload at the end shows that the photo outlives the page's memory. The helpers pick the
 * last element with a test id, since several pages can be mounted at once.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');
const path = require('node:path');

const { setUpTests, screenshotPath, checkA11y } = require('../browser');
const { SCAFFOLD, openSignedIn } = require('../flows');

setUpTests();

const PHOTO = path.join(__dirname, '..', '..', 'test', 'backend', 'seeds', 'images', 'recipe-photo.jpg');
const CODE = 'RSSMRA85T10A562S';

/**
 * Takes the last match in document order, because an earlier page with the same test id may still
 * be in the document.
 */
const field = (page, id) => page.getByTestId(id).last();
const text = (page, id) => page.getByTestId(id).last().innerText();

/** The signed-in user on the hub, then the medical form through the dashboard's prescription sheet. */
async function toMedicalForm() {
  const { page, context } = await openSignedIn({ prefs: { budget: '' } });
  await page.locator(SCAFFOLD).last().waitFor({ timeout: 30000 });
  await page.getByTestId('card-send_receipt').last().click();
  await page.getByTestId('prescription-sheet').last().waitFor({ timeout: 5000 });
  await page.getByTestId('prescription-option-medical').last().click();
  await page.getByTestId('page-AddRecipt').last().waitFor({ timeout: 15000 });
  return { page, context };
}

/** The cart's prescriptions step, with the rows' texts. */
async function recipeRows(page) {
  // The step has to be opened before its text is read. The result is a snapshot of the non-blank
  // lines, so a caller that wants newer rows must call again.
  await page.getByTestId('cart-step-2').last().click();
  await page.getByTestId('cart-recipe-step').last().waitFor({ timeout: 5000 });
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="cart-recipe-step"]')]
      .pop()
      .innerText.split('\n')
      .filter((l) => l.trim() !== ''),
  );
}

test('an electronic and a photo prescription reach the cart; the photo stays after a reload', async () => {
  const { page, context } = await toMedicalForm();

  await page.getByTestId('recipe-panel-electronic').last().click();
  await field(page, 'recipe-part1').fill('ABCDE');
  await field(page, 'recipe-part2').fill('1234567890');
  await field(page, 'recipe-tax').fill(CODE);
  await page.getByTestId('recipe-terms').last().click();
  await page.getByTestId('recipe-submit').last().click();

  await page.getByTestId('cart-page').last().waitFor({ timeout: 15000 });
  const first = await recipeRows(page);
  // The cart joins the two parts with a space: 'ABCDE' and '1234567890' become 'ABCDE 1234567890'.
  // The joined rows are the failure message, so a failed run shows what the cart held.
  assert.ok(
    first.some((l) => l.includes('ABCDE 1234567890')),
    first.join(' / '),
  );
  assert.ok(
    first.some((l) => l.includes(CODE)),
    first.join(' / '),
  );

  // Back on the form: the number is cleared, the code kept.
  await page.getByTestId('cart-back').last().click();
  await page.getByTestId('page-AddRecipt').last().waitFor({ timeout: 10000 });
  // The panel may still be open from the first prescription, so it is clicked only when its fields
  // are absent.
  if ((await page.getByTestId('recipe-part1').count()) === 0)
    await page.getByTestId('recipe-panel-electronic').last().click();
  assert.equal(await field(page, 'recipe-part1').inputValue(), '');
  assert.equal(await field(page, 'recipe-part2').inputValue(), '');
  assert.equal(await field(page, 'recipe-tax').inputValue(), CODE);

  await page.getByTestId('recipe-panel-photo').last().click();
  // The wait for the chooser starts before the click that opens it and is awaited afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('recipe-photos-gallery').last().click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('recipe-photos-row').last().waitFor({ timeout: 5000 });
  // The shown name ends with the file's own name after an underscore, so the check leaves whatever
  // comes before it open.
  assert.match(await text(page, 'recipe-photos-name'), /_recipe-photo\.jpg$/);
  await page.screenshot({ path: screenshotPath('medical-recipe-photo') });
  await checkA11y(page, 'medical-recipe');
  await page.getByTestId('recipe-submit').last().click();

  await page.getByTestId('cart-page').last().waitFor({ timeout: 15000 });
  // Called only to open the prescriptions step; the returned rows are not needed, as a picture is
  // looked for instead.
  await recipeRows(page);
  const picture = page.locator('[data-testid$="-picture"][data-testid^="cart-recipe-"]').last();
  await picture.waitFor({ timeout: 5000 });

  await page.reload();
  const hub = page.locator(SCAFFOLD).last();
  await hub.waitFor({ timeout: 30000 });
  // After the reload the app is on the hub, so the cart is reached through the tab and its button,
  // not from the form.
  await hub.getByTestId('hub-tab-1').click();
  await hub.getByTestId('cart-button').click();
  await page.getByTestId('cart-page').last().waitFor({ timeout: 15000 });
  await recipeRows(page);
  await page
    .locator('[data-testid$="-picture"][data-testid^="cart-recipe-"]')
    .last()
    .waitFor({ timeout: 5000 });
  await context.close();
});
