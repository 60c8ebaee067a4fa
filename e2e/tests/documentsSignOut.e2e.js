/* global Buffer */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath } = require('../browser');
const { SCAFFOLD, resetForGuests, pref, openSignedIn } = require('../flows');
const { openDocumentsFromDrawer } = require('../steps/documents');

// One user uploads a document and signs out; the next user on the same
// browser finds only their own documents, and nothing of the first user's
// files is left in the app's file store.

setUpTests(resetForGuests);

const SARA = { email: 'sara.neri@example.com', password: 'Farmacia#2024' };
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

const tilesOf = (page) => page.getByTestId('documents-all').locator('[data-testid^="documents-all-tile-"]');

/** The documents page through the drawer, once its add button shows. */
async function toDocuments(page) {
  await openDocumentsFromDrawer(page);
  await page.getByTestId('documents-all-add').waitFor({ timeout: 15000 });
}

/** The keys of the app's file store (the browser's stand-in for the documents folder). */
function storedFiles(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('app-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction('files', 'readonly').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test("after an upload and a sign-out, the next user sees none of the first user's documents or files", async () => {
  const { page, context } = await openSignedIn({ shows: 'page-HomeScreen' });
  await toDocuments(page);
  await tilesOf(page).nth(3).waitFor({ timeout: 15000 });

  // Giulia's upload through the file chooser.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await page.getByTestId('documents-all-add').click();
  await (await chooser).setFiles({ name: 'ricetta_giulia.pdf', mimeType: 'application/pdf', buffer: PDF });
  await tilesOf(page).nth(4).waitFor({ timeout: 15000 });
  assert.equal((await requestsTo('document_new')).length, 1);

  // Signing out from the drawer.
  await page.getByTestId('page-Documents').waitFor({ timeout: 5000 });
  const hub = page.locator(SCAFFOLD).last();
  await hub.getByTestId('hub-menu').click();
  await page.getByTestId('hub-drawer').waitFor({ timeout: 5000 });
  await page.getByTestId('drawer-item-7').click();
  await page.getByTestId('sign-out-dialog-confirm').click();
  const form = page.getByTestId('login-page').last();
  await form.waitFor({ timeout: 10000 });
  assert.deepEqual(await storedFiles(page), [], 'no file of the first user is left');

  // Sara signs in on the same browser and opens her documents.
  await form.getByTestId('login-email').fill(SARA.email);
  await form.getByTestId('login-password').fill(SARA.password);
  await form.getByTestId('login-submit').click();
  await page.locator(SCAFFOLD).last().waitFor({ timeout: 15000 });
  assert.equal(await pref(page, 'user_id'), 44);
  await toDocuments(page);
  await tilesOf(page).first().waitFor({ timeout: 15000 });
  const lists = await requestsTo('document_list');
  assert.equal(lists.at(-1).body.user_id, '44');
  assert.equal(await tilesOf(page).count(), 1, 'only her own document');
  assert.equal(await page.locator('[src*="/files/42/"], [href*="/files/42/"]').count(), 0);
  await page.screenshot({ path: screenshotPath('documents-next-user') });
  await checkA11y(page, "the next user's documents");

  // Her one document is her letter.
  await tilesOf(page).first().click();
  await page.getByTestId('page-ShowDocumentDetail').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('document-name').innerText(), 'lettera.pdf');
  assert.deepEqual(await storedFiles(page), []);
  await context.close();
});
