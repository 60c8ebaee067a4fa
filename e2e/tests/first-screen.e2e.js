/**
 * Smoke test: one browser serves the file, and a phone-sized page must load the app and show its
 * first screen with the expected text.
 */
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');

const { launch, openPhone, appUrl, screenshotPath } = require('../browser');

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // browser stays undefined when the launch fails.
  await browser?.close();
});

test('the app opens on a phone-sized screen', async () => {
  const { page, context } = await openPhone(browser);
  await page.goto(appUrl());
  await page.getByTestId('first-screen').waitFor({ timeout: 20000 });
  assert.ok(await page.getByText('Farmacia').isVisible());
  await page.screenshot({ path: screenshotPath('first-screen') });
  await context.close();
});
