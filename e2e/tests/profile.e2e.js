/**
 * Follows the profile tab for a signed-in user, for a guest, and for a user who changes the photo.
 * Each test opens the app with prepared preferences, goes to the tab through `toProfile`, and
 * checks both the screen and the requests recorded by the test back end. The pictures are served
 * from the app's own origin, so their addresses are built when a test runs. Sheets and dialogs are
 * waited out of the page before the next step, because that step acts on what lies beneath them.
 */
const path = require('node:path');
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, appUrl, checkA11y, requestsTo, screenshotPath, nextFrame } = require('../browser');
const {
  GIULIA_TOKEN,
  GIULIA_SIGNED_IN,
  resetForGuests,
  openWithStores,
  toFirstScreen,
  openSignedIn,
} = require('../flows');

setUpTests(resetForGuests);

/**
 * A function, so `appUrl()` is read when a test needs it and not while the file loads.
 */
const origin = () => new URL(appUrl()).origin;
const PHOTO = path.join(__dirname, '..', '..', 'test', 'backend', 'seeds', 'images', 'recipe-photo.jpg');
/**
 * Covers the stored picture and the freshly picked one, whether the test id sits on the image
 * itself or on an element around it. Callers take `first()`, as more than one may match.
 */
const avatarOf = (page) =>
  page.locator(
    '[data-testid="profile-avatar-image"] img, img[data-testid="profile-avatar-image"], [data-testid="profile-avatar-picked"] img, img[data-testid="profile-avatar-picked"]',
  );

/** The bottom bar's profile tab. */
async function toProfile(page) {
  await page.getByTestId('hub-tab-4').click();
  await page.getByTestId('page-ProfileScreen').waitFor({ timeout: 10000 });
}

test('the seeded user sees the profile, the QR sheet and the coupons', async () => {
  // These preferences are what the screen is checked against further down: the picture's address
  // ends up in the avatar, and customer code 1042 is shown as "Rif 1042".
  const { page, context } = await openWithStores({
    prefs: {
      ...GIULIA_SIGNED_IN,
      user_image: `${origin()}/images/news-1.png`,
      qrcode_image: `${origin()}/images/flyer-1.png`,
      customer_code: '1042',
    },
    secure: { accesstoken: GIULIA_TOKEN },
  });
  await page.goto(appUrl());
  await page.getByTestId('home-main-screen').waitFor({ timeout: 30000 });
  await toProfile(page);
  assert.equal(await page.getByTestId('profile-name').innerText(), 'Giulia Rossi');
  assert.equal(await page.getByTestId('profile-email').innerText(), 'giulia.rossi@example.com');
  // Narrower than `avatarOf`: no photo has been picked in this test, so only the stored picture
  // counts.
  const avatar = page.locator(
    '[data-testid="profile-avatar-image"] img, img[data-testid="profile-avatar-image"]',
  );
  await avatar.first().waitFor({ timeout: 10000 });
  assert.match(String(await avatar.first().getAttribute('src')), /\/images\/news-1\.png$/);
  await page.screenshot({ path: screenshotPath('profile-tab') });
  await checkA11y(page, 'profile tab');

  await page.getByTestId('profile-qr-button').click();
  await page.getByTestId('profile-qr-sheet').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('profile-qr-ref').innerText(), 'Rif 1042');
  await checkA11y(page, 'QR sheet');
  await page.getByTestId('profile-qr-close').click();
  // Waits until the sheet has left the page, not merely until it was told to close, so that it
  // cannot take the next click.
  await page.getByTestId('profile-qr-sheet').waitFor({ state: 'detached', timeout: 5000 });

  await page.getByTestId('profile-health-info').click();
  await page.getByTestId('profile-health-sheet').waitFor({ timeout: 5000 });
  const cms = await requestsTo('cms');
  // Other `cms` requests may have been made as well; one with this slug and user is enough. The
  // user id is compared as a string.
  assert.ok(cms.some((r) => r.body.slug === 'health-info' && r.body.user_id === '42'));
  await page.getByTestId('profile-health-close').click();
  await page.getByTestId('profile-health-sheet').waitFor({ state: 'detached', timeout: 5000 });

  await page.getByTestId('profile-shortcut-coupons').click();
  await page.getByTestId('page-ProfileCouponList').waitFor({ timeout: 10000 });
  // Waiting for the second coupon means that the list has been drawn before either of them is
  // read.
  await page.getByTestId('coupon-1-code').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('coupon-0-code').innerText(), 'Coupon: BENVENUTO10');
  // The two seeded coupons cover both kinds of discount: a percentage here and an amount in euros
  // for the other.
  assert.equal(await page.getByTestId('coupon-0-badge').innerText(), '10 %');
  assert.equal(await page.getByTestId('coupon-1-code').innerText(), 'Coupon: ESTATE5');
  assert.equal(await page.getByTestId('coupon-1-badge').innerText(), '5 €');
  await checkA11y(page, 'coupon list');
  await page.getByTestId('coupons-back').click();
  await page.getByTestId('page-ProfileScreen').waitFor({ timeout: 10000 });
  await context.close();
});

test("a guest's profile shows the guest word and the coupon page the sign-in invitation", async () => {
  const { page, context } = await openWithStores({ prefs: { isLogin: false, user_id: 0 } });
  await toFirstScreen(page);
  await page.getByTestId('first-screen-explore').click();
  await page.getByTestId('home-main-screen').waitFor({ timeout: 10000 });
  await toProfile(page);
  assert.equal(await page.getByTestId('profile-name').innerText(), 'Ospite');
  // Taken just before the page opens, so the later comparison is about this page alone and not
  // about anything asked for earlier.
  const before = (await requestsTo('coupons_list')).length;
  await page.getByTestId('profile-shortcut-coupons').click();
  await page.getByTestId('page-ProfileCouponList').waitFor({ timeout: 10000 });
  await page.getByTestId('nouser').waitFor({ timeout: 5000 });
  // The page's start step has run by the time it has drawn twice: a request would be out.
  await nextFrame(page);
  await nextFrame(page);
  // The same total as before means that a guest's coupon page asks the back end for nothing.
  assert.equal((await requestsTo('coupons_list')).length, before);
  await context.close();
});

test('a new photo: chosen through the file chooser, shown at once, sent re-encoded and shown from the fixture', async () => {
  // The starting picture differs from the one stored by the upload, so the later checks cannot
  // pass on the old photo.
  const { page, context } = await openSignedIn({
    prefs: { user_image: `${origin()}/images/user-42.png`, customer_code: '1042' },
  });
  await page.getByTestId('home-main-screen').waitFor({ timeout: 30000 });
  await toProfile(page);
  await avatarOf(page).first().waitFor({ timeout: 10000 });
  assert.match(String(await avatarOf(page).first().getAttribute('src')), /\/images\/user-42\.png$/);

  await page.getByTestId('profile-avatar').click();
  await page.getByTestId('profile-chooser').waitFor({ timeout: 5000 });
  await checkA11y(page, 'photo chooser');
  // Listening begins before the click that opens the chooser; the event could otherwise pass
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-chooser-gallery').click();
  await (await chooser).setFiles(PHOTO);
  // The picked photo at once, then the upload ends and the dialog goes.
  await page.locator('[data-testid="profile-avatar-picked"]').first().waitFor({ timeout: 5000 });
  // The chosen file at once (unless the upload has already ended), then the photo as stored.
  assert.match(
    String(await avatarOf(page).first().getAttribute('src')),
    /^blob:|\/files\/avatars\/42-1\.jpg$/,
  );
  // The wait dialog goes when the upload has ended. From here on a temporary `blob:` address is no
  // longer accepted, only the stored file.
  await page.getByTestId('profile-wait').waitFor({ state: 'detached', timeout: 15000 });
  assert.match(String(await avatarOf(page).first().getAttribute('src')), /\/files\/avatars\/42-1\.jpg$/);
  // The last request is the one made by this upload, whatever was recorded before it.
  const sent = (await requestsTo('change_Profile')).at(-1);
  // Arrays are compared position by position, so this checks the order of the fields as well as
  // their names.
  assert.deepEqual(Object.keys(sent.body), ['image', 'user_id', 'user_device_id', 'access_token']);
  // The photo travels inside the body as a data URL; the pattern checks its declared type and how
  // the encoded data begins.
  assert.match(sent.body.image, /^data:image\/jpeg;base64,\/9j\//);
  assert.equal(sent.body.user_id, '42');
  await page.screenshot({ path: screenshotPath('profile-new-photo') });
  await checkA11y(page, 'profile tab with the new photo');

  // The tab made anew shows the picture the fixture stored.
  await page.getByTestId('hub-tab-0').click();
  // Leaving the tab and coming back shows that the new address outlives the view that made the
  // upload.
  await toProfile(page);
  await avatarOf(page).first().waitFor({ timeout: 10000 });
  assert.match(String(await avatarOf(page).first().getAttribute('src')), /\/files\/avatars\/42-1\.jpg$/);
  // Fetches the picture from within the page, at the very address the avatar uses, to check that a
  // JPEG is really served there.
  const stored = await page.evaluate(
    async (url) => (await fetch(url)).headers.get('content-type'),
    await avatarOf(page).first().getAttribute('src'),
  );
  assert.equal(stored, 'image/jpeg');
  await context.close();
});
