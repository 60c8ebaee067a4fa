// Shared steps of the card sheet, opened from the checkout and from the saved cards.

/** The card sheet's fields filled with the card `number` (expiry, code and holder of the seeded user). */
async function fillCard(page, number) {
  await page.getByTestId('card-number').last().fill(number);
  await page.getByTestId('card-expiry').last().fill('1230');
  await page.getByTestId('card-cvv').last().fill('123');
  await page.getByTestId('card-holder').last().fill('Giulia Rossi');
}

/** The card sheet's save button, and the sheet gone. */
async function submitCard(page) {
  await page.getByTestId('card-submit').last().click();
  await page.getByTestId('card-sheet').last().waitFor({ state: 'detached', timeout: 10000 });
}

module.exports = { fillCard, submitCard };
