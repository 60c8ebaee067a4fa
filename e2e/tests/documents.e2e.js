/* global Buffer */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpTests,
  checkA11y,
  requestsTo,
  screenshotPath,
  untilCount,
  untilPictureLoaded,
  untilSteady,
} = require('../browser');
const { guestHasNoTherapies, openWithStores, toFirstScreen, openSignedIn } = require('../flows');
const { openDocumentsFromDrawer } = require('../steps/documents');

setUpTests();

/**
 * The upload test compares the sent part's size with PDF.length, so this content can change
 * without touching an expected number.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/**
 * The type is used twice, for the tab's container and for the id prefix, so the tiles of "all" and
 * "share" are counted apart. The prefix ends in "-tile-", which keeps other ids such as
 * documents-all-add out of the count.
 */
const tilesOf = (page, type) =>
  page.getByTestId(`documents-${type}`).locator(`[data-testid^="documents-${type}-tile-"]`);

test('the seeded documents, an upload through the file chooser, and the shared tab', async () => {
  const { page, context } = await openSignedIn({ shows: 'page-HomeScreen' });
  await openDocumentsFromDrawer(page);

  const all = page.getByTestId('documents-all');
  await all.getByTestId('documents-all-add').waitFor({ timeout: 15000 });
  // Positions start at zero, so nth(3) is the fourth tile. Waiting for it comes first because
  // count() answers at once and could see a half-filled list.
  await tilesOf(page, 'all').nth(3).waitFor({ timeout: 10000 });
  assert.equal(await tilesOf(page, 'all').count(), 4);
  // Two PDF icons and one Word icon leave one of the four tiles for the picture checked below.
  assert.equal(await all.getByTestId('document-icon-pdf').count(), 2);
  assert.equal(await all.getByTestId('document-icon-word').count(), 1);
  const picture = all.locator('img').first();
  assert.ok((await untilPictureLoaded(picture)) > 0, 'the seeded picture is shown');
  await page.screenshot({ path: screenshotPath('documents-all') });
  await checkA11y(page, 'documents');

  // The upload: the browser's file chooser, a small PDF.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  // The wait for the chooser is already pending when the click comes. Awaiting it before the click
  // would block until the timeout, and starting it after the click could miss the event.
  await all.getByTestId('documents-all-add').click();
  await (await chooser).setFiles({ name: 'ricetta.pdf', mimeType: 'application/pdf', buffer: PDF });
  await page
    .getByTestId('toast-text')
    .filter({ hasText: 'Documento aggiunto con successo' })
    .first()
    .waitFor({ timeout: 15000 });
  // Takes the first recorded upload. The comparison of names below is ordered, so it fixes the
  // sequence of the multipart parts as well as their presence, and makes index 4 the file.
  const [sent] = await requestsTo('document_new');
  assert.deepEqual(
    sent.parts.map((p) => p.name),
    ['user_id', 'user_device_id', 'access_token', 'pharmacy_id', 'image'],
  );
  assert.deepEqual(sent.parts[4], {
    name: 'image',
    fileName: 'ricetta.pdf',
    contentType: 'application/pdf',
    size: PDF.length,
  });
  // The fifth tile shows that the list took in the upload without the page being reopened: four
  // seeded documents plus one.
  await tilesOf(page, 'all').nth(4).waitFor({ timeout: 10000 });
  assert.equal(await tilesOf(page, 'all').count(), 5);

  // The shared tab: the one shared document.
  await page.getByTestId('documents-tabs-tab-1').click();
  await tilesOf(page, 'share').first().waitFor({ timeout: 10000 });
  // The upload went into the first tab only, so the shared tab still holds its single seeded PDF.
  assert.equal(await tilesOf(page, 'share').count(), 1);
  assert.equal(await page.getByTestId('documents-share').getByTestId('document-icon-pdf').count(), 1);
  await page.screenshot({ path: screenshotPath('documents-shared') });
  await checkA11y(page, 'shared documents');
  await context.close();
});

test('a guest sees the sign-in placeholder in both tabs', async () => {
  // Runs before the page is opened, so it is in place when the app makes its first requests.
  await guestHasNoTherapies();
  const { page, context } = await openWithStores();
  await toFirstScreen(page);
  await page.getByTestId('first-screen-explore').click();
  await page.getByTestId('page-HomeScreen').waitFor({ timeout: 30000 });
  await openDocumentsFromDrawer(page);
  await page.getByTestId('documents-all-guest').getByTestId('nouser-login').waitFor({ timeout: 10000 });
  await checkA11y(page, 'documents (guest)');
  await page.getByTestId('documents-tabs-tab-1').click();
  await page.getByTestId('documents-share-guest').getByTestId('nouser-login').waitFor({ timeout: 10000 });
  // Checked after both tabs have been shown, so it covers both: the placeholder appears without
  // the document list being asked for.
  assert.equal((await requestsTo('document_list')).length, 0);
  await context.close();
});

/** The seeded user on the documents page, opened from the drawer, with the four seeded tiles. */
async function toDocuments() {
  const { page, context } = await openSignedIn({ shows: 'page-HomeScreen' });
  await openDocumentsFromDrawer(page);
  // Waiting for the fourth tile lets the caller address tiles by position straight away.
  await tilesOf(page, 'all').nth(3).waitFor({ timeout: 15000 });
  return { page, context };
}

/** Waits until an <img> has loaded a picture. */
async function pictureLoaded(page, locator) {
  // The helper answers a number, and anything above zero counts as loaded, which gives the
  // assertions a plain boolean.
  return (await untilPictureLoaded(locator)) > 0;
}

// The steps build on each other and address tiles by position: 0 is the picture, 1 the PDF, 2 the
// Word file. Sharing leaves these positions as they are. The deletion comes last because it
// shortens the list and removes the file that the sharing step needs.
test('the detail: the picture and its viewer, sharing, the PDF download and deleting the Word file', async () => {
  const { page, context } = await toDocuments();

  // The picture, its viewer, and back.
  await tilesOf(page, 'all').nth(0).click();
  await page.getByTestId('page-ShowDocumentDetail').waitFor({ timeout: 15000 });
  assert.ok(await pictureLoaded(page, page.getByTestId('document-preview').locator('img').first()));
  assert.equal(await page.getByTestId('document-name').innerText(), 'referto_analisi.png');
  await checkA11y(page, 'document detail');
  await page.getByTestId('document-preview').click();
  await page.getByTestId('page-ViewPhoto').waitFor({ timeout: 15000 });
  assert.ok(await pictureLoaded(page, page.getByTestId('page-ViewPhoto').locator('img').first()));
  await page.screenshot({ path: screenshotPath('document-viewer') });
  await checkA11y(page, 'photo viewer');
  await page.getByTestId('view-photo-back').click();
  // Waits for the viewer to leave the DOM, not just for the detail to be present, so the next
  // click on a back button cannot meet a page that is still closing.
  await page.getByTestId('page-ViewPhoto').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('page-ShowDocumentDetail').waitFor({ timeout: 5000 });
  await page.getByTestId('document-back').click();
  await page.getByTestId('page-ShowDocumentDetail').waitFor({ state: 'detached', timeout: 10000 });

  // Sharing the Word file: the page closes, the shared tab holds it too.
  await tilesOf(page, 'all').nth(2).click();
  await page.getByTestId('page-ShowDocumentDetail').waitFor({ timeout: 15000 });
  await page.getByTestId('document-share-switch').click();
  // The toast is awaited before the page's closing, as the message shows only for a while. The
  // filter picks it by its words, and first() keeps the locator to one element if several toasts
  // match.
  await page
    .getByTestId('toast-text')
    .filter({ hasText: 'Documento condiviso con la farmacia' })
    .first()
    .waitFor({ timeout: 10000 });
  await page.getByTestId('page-ShowDocumentDetail').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('documents-tabs-tab-1').click();
  // The click returns before the tab change has ended, so the selected state is awaited before the
  // tiles are counted.
  await page.locator('[data-testid="documents-tabs-tab-1"][aria-selected="true"]').waitFor({ timeout: 5000 });
  // The shared tab goes from one document to two. The count is polled because the tab may still
  // show its earlier list when it is selected.
  await untilCount(tilesOf(page, 'share'), 2);
  assert.equal(await tilesOf(page, 'share').count(), 2);
  assert.equal(await page.getByTestId('documents-share').getByTestId('document-icon-word').count(), 1);
  await page.getByTestId('documents-tabs-tab-0').click();
  await page.locator('[data-testid="documents-tabs-tab-0"][aria-selected="true"]').waitFor({ timeout: 5000 });
  // The selected state can be set while the tab's content is still moving, so the first tile must
  // come to rest before another tile is clicked by position.
  await untilSteady(tilesOf(page, 'all').first());

  // The PDF's download: the browser receives the file.
  await tilesOf(page, 'all').nth(1).click();
  await page.getByTestId('page-ShowDocumentDetail').waitFor({ timeout: 15000 });
  // Registered before the click for the same reason as the file chooser: a download that starts at
  // once would otherwise be missed.
  const download = page.waitForEvent('download', { timeout: 15000 });
  await page.getByTestId('document-download').click();
  const file = await download;
  // path() resolves once the download has finished, so the file is complete when it is read.
  const saved = await file.path();
  const bytes = require('node:fs').readFileSync(saved);
  // Only the five-byte PDF signature is compared. The file comes from the seeded document, not
  // from the PDF constant, so its full content is not known here. Reading as latin1 maps each byte
  // to one character.
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  assert.equal(file.suggestedFilename(), 'ricetta.pdf');
  await page.getByTestId('document-back').click();
  await page.getByTestId('page-ShowDocumentDetail').waitFor({ state: 'detached', timeout: 10000 });

  // Deleting the Word file through the dialog.
  await tilesOf(page, 'all').nth(2).click();
  await page.getByTestId('page-ShowDocumentDetail').waitFor({ timeout: 15000 });
  // Confirms that position 2 is still the Word file before the deletion, so a changed order fails
  // here and not after the wrong document is gone.
  assert.equal(await page.getByTestId('document-name').innerText(), 'certificato.docx');
  await page.getByTestId('document-delete').click();
  await page.getByTestId('document-delete-dialog').waitFor({ timeout: 5000 });
  await checkA11y(page, 'delete dialog');
  await page.getByTestId('document-delete-confirm').click();
  await page.getByTestId('page-ShowDocumentDetail').waitFor({ state: 'detached', timeout: 10000 });
  // Four tiles less the deleted one leaves three. The missing Word icon below shows that it was
  // the right one that went.
  await untilCount(tilesOf(page, 'all'), 3);
  assert.equal(await tilesOf(page, 'all').count(), 3);
  assert.equal(await page.getByTestId('documents-all').getByTestId('document-icon-word').count(), 0);
  await context.close();
});
