/**
 * Follows the delivery choice of the checkout step in one pass: home delivery opens the address
 * sheet, the sheet opens the editor, and the saved address comes back as a row that can be chosen
 * into the summary. Choosing pick-up then removes that summary. The steps build on one another, as
 * the row chosen near the end exists only because the editor saved it. Both the page and the
 * request sent to the back end are checked.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath } = require('../browser');
const { text, toastWith, toCheckout } = require('../steps/checkout');

setUpTests();

const SEED = {
  lines: [
    { id: 201, name: 'Omeprazolo 20 mg 14 capsule|N', price: 11.9, qty: 2, image: '' },
    { id: 202, name: 'Garza sterile 10 x 10 cm|N', price: 7.9, qty: 1, image: '' },
  ],
};

/**
 * The field name is the last part of the test id, so 'cap' fills address-field-cap.
 */
async function fill(page, field, value) {
  await page.getByTestId(`address-field-${field}`).last().fill(value);
}

test('home delivery: the seeded addresses by type, a new address through the editor, chosen into the summary; pick-up hides it', async () => {
  const { page, context } = await toCheckout(SEED, 2);
  await checkA11y(page, 'checkout step');
  await page.getByTestId('checkout-deliver-home').last().click();
  await page.getByTestId('address-sheet').last().waitFor({ timeout: 5000 });
  await page.getByTestId('address-row-11').last().waitFor({ timeout: 10000 });
  assert.equal(await text(page, 'address-row-11-name'), 'Giulia Rossi');
  // Each address type present in the seeded list has its own group; the ids are case-sensitive,
  // and 'Other' alone starts with a capital.
  for (const group of ['work', 'home', 'Other'])
    await page.getByTestId(`address-group-${group}`).last().waitFor({ timeout: 5000 });
  await page.screenshot({ path: screenshotPath('checkout-address-sheet') });
  await checkA11y(page, 'address sheet');

  await page.getByTestId('address-sheet-add').last().click();
  await page.getByTestId('edit-manage-address').last().waitFor({ timeout: 10000 });
  await checkA11y(page, 'address editor');
  await page.getByTestId('address-type').last().click();
  await page.getByTestId('address-type-menu').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'address type menu');
  await page.getByTestId('address-type-home').last().click();
  await fill(page, 'firstName', 'Luca');
  // Saving with only the first name filled must be refused with a message about the surname, and
  // the editor stays open for the rest of the fields.
  await page.getByTestId('address-save').last().click();
  await toastWith(page, 'Inserisci il cognome').waitFor({ timeout: 5000 });
  await fill(page, 'lastName', 'Bianchi');
  await fill(page, 'address', 'Via Po 3');
  await fill(page, 'cap', '10100');
  await fill(page, 'province', 'TO');
  await fill(page, 'region', 'Piemonte');
  await fill(page, 'country', 'Italia');
  await page.getByTestId('address-save').last().click();
  await page.getByTestId('edit-manage-address').last().waitFor({ state: 'detached', timeout: 10000 });
  // The first recorded request is the one from the complete form; had the refused save been sent,
  // its body would stand here and the name check would fail.
  const [added] = (await requestsTo('add_address')).map((r) => r.body);
  // The two name fields are sent as one, joined by a space.
  assert.equal(added.name, 'Luca Bianchi');
  // The menu entry with the id 'home' is sent to the back end as 'casa'.
  assert.equal(added.address_type, 'casa');

  // The new address arrives in the sheet as row 14, so the sheet must refresh after the editor
  // closes without being opened again.
  await page.getByTestId('address-row-14').last().waitFor({ timeout: 10000 });
  await page.getByTestId('address-row-14').last().click();
  await page.getByTestId('address-sheet').last().waitFor({ state: 'detached', timeout: 5000 });
  await toastWith(page, 'Indirizzo selezionato').waitFor({ timeout: 5000 });
  // The summary is name, street, province, region and country, parted by commas, with the postcode
  // last after a space.
  assert.equal(await text(page, 'checkout-address'), 'Luca Bianchi, Via Po 3, TO, Piemonte, Italia 10100');
  await page.screenshot({ path: screenshotPath('checkout-summary') });
  await checkA11y(page, 'checkout with an address');

  await page.getByTestId('checkout-pick-pharmacy').last().click();
  await toastWith(page, 'Ritiro in farmacia selezionato').waitFor({ timeout: 5000 });
  // The chosen address must leave the document, not just be hidden, once pick-up is selected.
  await page.getByTestId('checkout-address').last().waitFor({ state: 'detached', timeout: 5000 });
  await context.close();
});
