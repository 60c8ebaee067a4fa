/**
 * Follows a veterinary prescription from the home card through its form to the cart, with a PIN as
 * the only prescription data typed in. It then opens the cart's second step and looks for that PIN
 * in the text shown there.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y } = require('../browser');
const { SCAFFOLD, openSignedIn } = require('../flows');

setUpTests();

test("a veterinary prescription with a PIN only reaches the cart's prescriptions step with its PIN line", async () => {
  const { page, context } = await openSignedIn({ prefs: { budget: '' } });
  // Locators here take the last match, so that an earlier element with the same id still in the
  // document is not used.
  await page.locator(SCAFFOLD).last().waitFor({ timeout: 30000 });
  await page.getByTestId('card-send_receipt').last().click();
  await page.getByTestId('prescription-sheet').last().waitFor({ timeout: 5000 });
  await page.getByTestId('prescription-option-veterinary').last().click();
  await page.getByTestId('page-AddVeterinaryrecipt').last().waitFor({ timeout: 15000 });
  await checkA11y(page, 'veterinary prescription form');

  await page.getByTestId('vet-panel-electronic').last().click();
  await page.getByTestId('vet-pin').last().fill('4321');
  await checkA11y(page, 'veterinary prescription, electronic panel');
  // The terms are ticked before the form is sent.
  await page.getByTestId('vet-terms').last().click();
  await page.getByTestId('vet-submit').last().click();

  await page.getByTestId('cart-page').last().waitFor({ timeout: 15000 });
  await page.getByTestId('cart-step-2').last().click();
  await page.getByTestId('cart-recipe-step').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'cart prescriptions step');
  // The text is split into lines, so label and number must stand on the same one.
  const lines = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="cart-recipe-step"]')].pop().innerText.split('\n'),
  );
  // Case and spaces around the colon don't matter: "PIN : 4321" and "pin:4321" both pass. On
  // failure the message shows the lines that were found.
  assert.ok(
    lines.some((l) => /pin\s*:\s*4321/i.test(l)),
    lines.join(' / '),
  );
  await context.close();
});
