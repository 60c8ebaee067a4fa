// Shared helpers for the browser tests: find Chromium, one browser per test file, a
// phone-sized page, the fixture back end's test endpoints.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, beforeEach } = require('node:test');
const { chromium } = require('playwright-core');
const { AxeBuilder } = require('@axe-core/playwright');

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

let shared = null;

/** Launches one browser before the first test of the calling file and closes it after the last. */
function setUpBrowser() {
  before(async () => {
    shared = await launch();
  });
  after(async () => {
    await shared?.close();
  });
}

/**
 * The set-up of a test file: its browser (`setUpBrowser`), and `reset` before each of its tests, by
 * default the fixture's seeds restored and its records and scripted answers forgotten.
 */
function setUpTests(reset = resetBackend) {
  setUpBrowser();
  beforeEach(reset);
}

/** A phone-sized page (portrait) on the app under test, in the browser of `setUpBrowser`. */
async function openPhone({ locale = 'it-IT' } = {}) {
  if (!shared) throw new Error('no browser: call setUpBrowser() at the top of the test file');
  const context = await shared.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  // E2E_PAGE_LOG=1 prints what the app logs, to follow a failing flow.
  if (process.env.E2E_PAGE_LOG === '1') page.on('console', (m) => console.error('[page]', m.text()));
  return { context, page };
}

function appUrl() {
  const url = process.env.E2E_URL;
  if (!url) throw new Error('E2E_URL is not set: run the browser tests through `npm run test:e2e`');
  return url;
}

async function backend(pathname, init) {
  const res = await fetch(appUrl().replace(/\/$/, '') + pathname, init);
  return res.json();
}

/** Restores the seeds and forgets the requests and scripted answers. */
function resetBackend() {
  return backend('/__test/reset', { method: 'POST' });
}

/** The catalogue product's price changed on the back end (its list price from now on). */
function changePrice(id, price) {
  return backend('/__test/price', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, price }),
  });
}

/** What the fixture back end received at this path. */
function requestsTo(path) {
  return backend(`/__test/requests?path=${encodeURIComponent(path)}`);
}

/** Queues `answer` as the next `times` answers of this path, in place of its handler. */
function scriptAnswer(path, answer, times) {
  return backend('/__test/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, answer, times }),
  });
}

// How often a poll of the fixture looks again; the limit is the poll's own time-out.
const POLL_EVERY_MS = 50;

/**
 * Polls `probe` until `accept` holds for what it resolves to; resolves to that
 * value. Fails after `timeout` ms, naming `what` and the last value seen. For
 * what the page cannot show (the fixture's recorded requests, stored data).
 */
async function until(probe, accept, { timeout = 15000, what = 'the condition' } = {}) {
  const started = Date.now();
  for (;;) {
    const value = await probe();
    if (accept(value)) return value;
    if (Date.now() - started > timeout)
      throw new Error(`${what} not met after ${timeout} ms (last: ${JSON.stringify(value)?.slice(0, 300)})`);
    await new Promise((resolve) => setTimeout(resolve, POLL_EVERY_MS));
  }
}

/** Waits until the fixture has received at least `n` requests at this path; resolves to them. */
function untilRequests(path, n = 1, { timeout = 15000 } = {}) {
  return until(
    () => requestsTo(path),
    (list) => list.length >= n,
    { timeout, what: `${n} "${path}" request(s)` },
  );
}

/**
 * Waits until the fixture has answered at least `n` requests at this path (the
 * answer has left it): the point after which a follow-up would have been sent.
 */
function untilAnswered(path, n = 1, { timeout = 15000 } = {}) {
  return until(
    () => requestsTo(path),
    (list) => list.filter((r) => r.answeredAt != null).length >= n,
    { timeout, what: `${n} "${path}" answer(s)` },
  );
}

/**
 * The texts of the elements whose test id matches `pattern` (a RegExp source), in page order;
 * `trim` drops the spaces around each.
 */
function textsOf(page, pattern, { trim = false } = {}) {
  return page.evaluate(
    ([source, trimmed]) =>
      [...document.querySelectorAll('[data-testid]')]
        .filter((el) => new RegExp(source).test(el.getAttribute('data-testid')))
        .map((el) => (trimmed ? el.textContent.trim() : el.textContent)),
    [pattern, trim],
  );
}

/** Resolves when the page has drawn its next frame (a pace for gestures made step by step). */
function nextFrame(page) {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * A finger put down at (x, y), drawn sideways by `dx` in `steps` moves, one
 * a frame (a steady gesture, whatever the machine's load), and lifted.
 * Touch events through the browser's protocol.
 */
async function touchDrag(page, { x, y, dx, steps = 12 }) {
  const cdp = await page.context().newCDPSession(page);
  const at = (px) => [{ x: Math.round(px), y: Math.round(y), id: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(x + (dx * i) / steps),
      });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Waits until the locator's count is `n` (a list that fills or empties in its own time). */
function untilCount(locator, n, { timeout = 10000 } = {}) {
  return until(
    () => locator.count(),
    (count) => count === n,
    { timeout, what: `${n} element(s)` },
  );
}

/** Waits until the <img> of the locator has loaded its picture; resolves to its natural width. */
async function untilPictureLoaded(locator, { timeout = 10000 } = {}) {
  await locator.waitFor({ state: 'attached', timeout });
  const img = await locator.elementHandle({ timeout });
  const page = locator.page();
  await page.waitForFunction((el) => el.complete && el.naturalWidth > 0, img, { timeout });
  return img.evaluate((el) => el.naturalWidth);
}

/**
 * Waits until the element of the locator stands still: its place, size and
 * opacity (its own and its ancestors') stay the same for a few frames in a
 * row, so a slide or a fade it takes part in has ended. Before a screenshot
 * or a check of what shows.
 */
async function untilSteady(locator, { frames = 4, timeout = 10000 } = {}) {
  await locator.waitFor({ timeout });
  const el = await locator.elementHandle({ timeout });
  await locator.page().waitForFunction(
    ([node, need]) => {
      const r = node.getBoundingClientRect();
      let opacity = 1;
      for (let n = node; n && n.nodeType === 1; n = n.parentElement)
        opacity *= Number(getComputedStyle(n).opacity);
      const key = [r.x, r.y, r.width, r.height, opacity].map((v) => v.toFixed(1)).join(',');
      if (node.__steadyKey === key) node.__steadyFrames = (node.__steadyFrames || 0) + 1;
      else {
        node.__steadyKey = key;
        node.__steadyFrames = 0;
      }
      return node.__steadyFrames >= need;
    },
    [el, frames],
    { polling: 'raf', timeout },
  );
}

/** The next `times` requests of this path run as usual, then their answers are dropped (the connection closes). */
function scriptDrop(path, times = 1) {
  return backend('/__test/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, drop: true, times }),
  });
}

const artifacts = path.join(__dirname, '.artifacts');
function screenshotPath(name) {
  fs.mkdirSync(artifacts, { recursive: true });
  return path.join(artifacts, `${name}.png`);
}

/** The rule whose findings are recorded but do not fail a test: the colours are the app's design. */
const REPORTED_ONLY = ['color-contrast'];

const contrastLog = path.join(artifacts, 'contrast.jsonl');

/**
 * Runs axe on what the page shows now and fails on any "serious" or
 * "critical" finding, naming the rule and the elements. Colour-contrast
 * findings are only written to e2e/.artifacts/contrast.jsonl (screen, text,
 * colours, ratio), one line per element, for the record of low-contrast pairs.
 * `options.exclude` (CSS selectors) leaves parts out of the check: only for
 * parts another test owns, named in the calling test.
 */
async function checkA11y(page, screen, options = {}) {
  // A modal that is still fading in is not yet the active dialog (it has no role until then).
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 2000,
    })
    .catch(() => undefined);
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ]);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const failing = results.violations.filter(
    (v) => !REPORTED_ONLY.includes(v.id) && (v.impact === 'serious' || v.impact === 'critical'),
  );
  const contrast = results.violations.filter((v) => v.id === 'color-contrast');
  if (contrast.length) {
    fs.mkdirSync(artifacts, { recursive: true });
    const lines = contrast.flatMap((v) =>
      v.nodes.map((n) => {
        const data = n.any?.[0]?.data ?? {};
        return JSON.stringify({
          screen,
          text: (n.target ?? []).join(' '),
          html: String(n.html ?? '').slice(0, 160),
          fg: data.fgColor,
          bg: data.bgColor,
          ratio: data.contrastRatio,
          fontSize: data.fontSize,
        });
      }),
    );
    fs.appendFileSync(contrastLog, lines.join('\n') + '\n');
  }
  if (failing.length) {
    const detail = failing
      .map(
        (v) => `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.map((n) => n.html.slice(0, 200)).join('\n  ')}`,
      )
      .join('\n');
    throw new Error(`accessibility check failed on ${screen}:\n${detail}`);
  }
  await checkAppBars(page, screen);
  // Every screen checked here is also looked at on the narrow phone.
  if (options.narrow !== false)
    await checkNarrowScreen(page, screen, {
      reportOnly: process.env.E2E_NARROW_REPORT === '1' || NARROW_REPORTED_ONLY.has(screen),
    });
}

/**
 * Screens whose narrow-phone findings are recorded (e2e/.artifacts/overflow.jsonl) but do not fail
 * yet: the profile tab keeps a width worked out before the resize (it fits when opened at 360), and
 * the pharmacy's contacts (long addresses), conventions and team (texts cut at their line limit).
 */
const NARROW_REPORTED_ONLY = new Set([
  'profile tab',
  'hub tab ProfileScreen',
  'profile tab with the new photo',
  'QR sheet',
  'photo chooser',
  'contacts',
  'conventions',
  'our team',
]);

/** The narrow phone every screen must fit (CSS pixels, as React Native points). */
const NARROW_PHONE = { width: 360, height: 740 };

const overflowLog = path.join(artifacts, 'overflow.jsonl');

/**
 * The texts on show that do not fit their box: cut by it (an ellipsis, or
 * clipped sideways or below) or running past the screen's side. Texts in a
 * list that scrolls sideways, or on a page parked beside the screen (a pager's
 * other tabs), are left out. In an app bar (a bar with a back control, or one
 * named "...app-bar") an ellipsis counts however few pixels it hides: a back
 * label one pixel too wide already reads "Indiet...". `barsOnly` looks at the
 * app bars alone.
 */
function overflowingTexts(page, { barsOnly = false } = {}) {
  return page.evaluate((onlyBars) => {
    const width = document.documentElement.clientWidth;
    const bars = [
      ...document.querySelectorAll('[data-testid$="app-bar"], [data-testid$="appbar"]'),
      ...[...document.querySelectorAll('[data-testid$="back"]')].map((b) => b.parentElement),
    ].filter(Boolean);
    const inBar = (el) => bars.some((bar) => bar.contains(el));
    /** Whether a text drawn with an ellipsis is wider than its box, to the fraction of a pixel. */
    const ellipsisCuts = (el, style, box) => {
      if (style.textOverflow !== 'ellipsis') return false;
      const range = document.createRange();
      range.selectNodeContents(el);
      const inner =
        box.width -
        ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth']
          .map((k) => parseFloat(style[k]) || 0)
          .reduce((a, b) => a + b, 0);
      return range.getBoundingClientRect().width > inner + 0.5;
    };
    const height = document.documentElement.clientHeight;
    const inSidewaysScroller = (el) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && p.scrollWidth > p.clientWidth + 1)
          return true;
      }
      return false;
    };
    const found = [];
    const page = document.documentElement;
    if (!onlyBars && page.scrollWidth > page.clientWidth + 1) {
      const widest = [...document.body.querySelectorAll('[data-testid]')]
        .filter((e) => e.getBoundingClientRect().right > width + 1)
        .pop();
      found.push({
        text: widest ? `[${widest.getAttribute('data-testid')}]` : '(the page)',
        why: 'page wider than the screen',
        box: [0, Math.round(page.scrollWidth), Math.round(page.scrollWidth), width],
      });
    }
    for (const el of document.body.querySelectorAll('*')) {
      const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      const text = field
        ? (
            el.value ||
            el.placeholder ||
            `[${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()}]`
          ).trim()
        : [...el.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent)
            .join('')
            .trim();
      if (text === '' || el.closest('[aria-hidden="true"]')) continue;
      const barText = inBar(el);
      if (onlyBars && !barText) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left >= width || box.right <= 0 || box.top >= height || box.bottom <= 0) continue;
      // A field scrolls its own text: only running past the screen's side counts for it.
      const block = style.display !== 'inline' && !field;
      const cutSideways =
        block &&
        style.overflowX !== 'visible' &&
        (el.scrollWidth > el.clientWidth + 1 || (barText && ellipsisCuts(el, style, box)));
      const cutBelow = block && style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1;
      const pastSide = box.right > width + 1 || box.left < -1;
      if ((cutSideways || cutBelow || pastSide) && !inSidewaysScroller(el))
        found.push({
          text: text.slice(0, 80),
          why: cutSideways ? 'cut sideways' : cutBelow ? 'cut below' : 'past the side',
          box: [
            Math.round(box.left),
            Math.round(box.right),
            Math.round(el.scrollWidth),
            Math.round(el.clientWidth),
          ],
        });
    }
    return found;
  }, barsOnly);
}

/**
 * The app bars of the screen on show at the page's own width (a 390-point
 * phone): no text of theirs may be cut. `checkA11y` runs it on every screen
 * it checks; `checkNarrowScreen` looks at them at 360 with the rest.
 */
async function checkAppBars(page, screen) {
  const found = await overflowingTexts(page, { barsOnly: true });
  if (found.length) {
    const { width } = page.viewportSize() ?? { width: 0 };
    throw new Error(
      `an app bar's text is cut at ${width} on ${screen}:\n  ${found.map((f) => `${f.why}: "${f.text}" ${JSON.stringify(f.box)}`).join('\n  ')}`,
    );
  }
}

/**
 * The screen on show again at 360 x 740: a screenshot "<name>-360x740" and a
 * check that fails when a text overflows its box (every finding is also
 * written to e2e/.artifacts/overflow.jsonl). The page's own size comes back
 * afterwards. `options.reportOnly` records without failing.
 */
async function checkNarrowScreen(page, screen, options = {}) {
  const before = page.viewportSize();
  await page.setViewportSize(NARROW_PHONE);
  let found;
  try {
    await page.waitForFunction((w) => document.documentElement.clientWidth === w, NARROW_PHONE.width, {
      timeout: 5000,
    });
    // The app lays itself out again on the resize: two frames later it has drawn the narrow screen.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const name = screen.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '');
    await page.screenshot({ path: screenshotPath(`${name}-360x740`) });
    found = await overflowingTexts(page);
  } finally {
    if (before) {
      await page.setViewportSize(before);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
  }
  if (found.length) {
    fs.mkdirSync(artifacts, { recursive: true });
    fs.appendFileSync(overflowLog, found.map((f) => JSON.stringify({ screen, ...f })).join('\n') + '\n');
    if (!options.reportOnly)
      throw new Error(
        `text overflows its box at 360 x 740 on ${screen}:\n  ${found.map((f) => `${f.why}: "${f.text}" ${JSON.stringify(f.box)}`).join('\n  ')}`,
      );
  }
}

module.exports = {
  checkA11y,
  checkAppBars,
  checkNarrowScreen,
  NARROW_PHONE,
  launch,
  setUpBrowser,
  setUpTests,
  openPhone,
  appUrl,
  backend,
  resetBackend,
  changePrice,
  requestsTo,
  scriptAnswer,
  nextFrame,
  textsOf,
  touchDrag,
  until,
  untilCount,
  untilPictureLoaded,
  untilSteady,
  untilRequests,
  untilAnswered,
  scriptDrop,
  screenshotPath,
  findChromium,
};
