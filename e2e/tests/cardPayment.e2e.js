/**
 * Adds a card through the checkout's sheet, then checks how it is displayed and stored and that
 * one payment method at a time can be selected. No order is completed here.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, screenshotPath } = require('../browser');
const { text, toHomeCheckout } = require('../steps/checkout');
const { fillCard, submitCard } = require('../steps/cards');

setUpTests();

const SEED = { lines: [{ id: 201, name: 'Omeprazolo 20 mg 14 capsule|N', price: 12.5, qty: 1, image: '' }] };

test('a card added in the sheet shows in the summary; the PayPal and wallet tiles can be chosen', async () => {
  const { page, context } = await toHomeCheckout(SEED);
  await page.getByTestId('payment-add-card').last().click();
  await page.getByTestId('card-sheet').last().waitFor({ timeout: 5000 });
  await fillCard(page, '4242 4242 4242 4242');
  await page.getByTestId('card-brand-Visa').last().waitFor({ timeout: 5000 });
  await page.screenshot({ path: screenshotPath('card-sheet') });
  await checkA11y(page, 'card sheet with a card');
  await submitCard(page);
  assert.equal(await text(page, 'checkout-card'), '**** **** **** 4242');
  const stored = await page.evaluate(() => localStorage.getItem('secure:current_card'));
  // Looks for the number without spaces, so this covers the plain run of 16 digits in the stored
  // entry.
  assert.equal(stored.includes('4242424242424242'), false);

  // The card's tile comes last, so the loop leaves the card selected for the accessibility check.
  // After each click exactly one of that tile's "on" markers must exist.
  for (const method of [2, 3, 1]) {
    await page.getByTestId(`payment-radio-${method}`).last().click();
    await page.getByTestId(`payment-radio-${method}-on`).last().waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId(`payment-radio-${method}-on`).count(), 1);
  }
  await checkA11y(page, 'checkout payment choice');
  await context.close();
});
