// Start-up benchmark: the app's web export against a blank Expo app built from
// the same packages (test/perf/blank), both served by the fixture back end on
// 127.0.0.1 and opened in cold browser contexts (phone viewport), interleaved.
// For each it takes the first contentful paint, the time until its first
// element is visible and the JavaScript it loaded before that, the time until
// such an element drawn by React is visible (the app's first splash frame is
// drawn without React), and prints the medians, the ratios and the size
// report of the app's export. It asserts no
// time: the figures are for reading.
//
//   npm run bench:startup                 7 runs of each
//   BENCH_RUNS=3 npm run bench:startup    (or: npm run bench:startup -- --runs=3)
//   BENCH_KEEP=1 ...                      keep the two exports (their folders are printed)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launch } = require('../e2e/browser');
const { start } = require('../test/backend/server');
const { buildWebExport } = require('../test/backend/webExport');
const { chunks, sizeReport } = require('./bundleReport');

const root = path.resolve(__dirname, '..');
const blankDir = path.join(root, 'test', 'perf', 'blank');

function setting(name, envName, fallback) {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  const raw = arg ? arg.slice(name.length + 3) : process.env[envName];
  const n = Number(raw);
  return raw !== undefined && Number.isInteger(n) && n > 0 ? n : fallback;
}

const RUNS = setting('runs', 'BENCH_RUNS', 7);
const TIMEOUT_MS = 60000;

/** The blank app builds with the project's own expo CLI and node_modules. */
function buildBlankExport(outDir) {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const r = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
    {
      cwd: blankDir,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error('The blank app export failed.');
}

// Runs in the page before any of its scripts: notes the frame in which the
// first element is laid out and visible, and the frame in which such an
// element drawn by React is (the app's entry draws its first splash frame
// without React, and React redraws it once the UI framework has arrived; in
// the blank app the two are the same frame).
function watchFirstElement(selector) {
  window.__bench = { first: null, react: null };
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const byReact = (el) => Object.keys(el).some((k) => k.startsWith('__reactFiber$'));
  const check = () => {
    const el = document.querySelector(selector);
    if (visible(el)) {
      const now = performance.now();
      if (window.__bench.first === null) window.__bench.first = now;
      if (byReact(el)) window.__bench.react = now;
    }
    if (window.__bench.react === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** What the page measured; runs in the page once the first element is there. */
function collect() {
  const { first, react } = window.__bench;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const scripts = performance
    .getEntriesByType('resource')
    .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) || e.initiatorType === 'script')
    .map((e) => ({
      url: new URL(e.name).pathname,
      end: e.responseEnd,
      decoded: e.decodedBodySize,
      encoded: e.encodedBodySize,
    }));
  return { first, react, fcp: fcp ? fcp.startTime : null, scripts };
}

async function measureOnce(browser, target) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
  });
  try {
    await context.addInitScript(watchFirstElement, target.selector);
    const page = await context.newPage();
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench && window.__bench.react !== null, null, {
      timeout: TIMEOUT_MS,
      polling: 50,
    });
    // The paint entry is reported just after the frame it belongs to.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 5000,
      })
      .catch(() => undefined);
    const m = await page.evaluate(collect);
    const before = m.scripts.filter((s) => s.end <= m.first);
    const beforeReact = m.scripts.filter((s) => s.end <= m.react);
    return {
      first: m.first,
      react: m.react,
      jsBytesReact: beforeReact.reduce((n, s) => n + s.decoded, 0),
      fcp: m.fcp,
      jsBytes: before.reduce((n, s) => n + s.decoded, 0),
      jsTransferred: before.reduce((n, s) => n + s.encoded, 0),
      scriptsBefore: before.map((s) => s.url),
    };
  } finally {
    await context.close();
  }
}

function median(xs) {
  const v = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

const ms = (n) => (n == null ? 'n/a' : `${Math.round(n)} ms`);
const kb = (n) => (n == null ? 'n/a' : `${(n / 1024).toFixed(1)} KB`);
const ratio = (a, b) => (a == null || !b ? 'n/a' : (a / b).toFixed(2));

function table(results) {
  const rows = [
    ['first contentful paint', 'fcp', ms],
    ['first element visible', 'first', ms],
    ['JavaScript before it (uncompressed)', 'jsBytes', kb],
    ['JavaScript before it (transferred)', 'jsTransferred', kb],
    ['first element drawn by React', 'react', ms],
    ['JavaScript before that (uncompressed)', 'jsBytesReact', kb],
  ];
  const out = [];
  out.push(
    `median of ${RUNS} cold starts`.padEnd(38) +
      'app'.padStart(12) +
      'blank'.padStart(12) +
      'app / blank'.padStart(14),
  );
  for (const [label, key, fmt] of rows) {
    const a = median(results.app.map((r) => r[key]));
    const b = median(results.blank.map((r) => r[key]));
    out.push(label.padEnd(38) + fmt(a).padStart(12) + fmt(b).padStart(12) + ratio(a, b).padStart(14));
  }
  return out.join('\n');
}

async function main() {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'farmacia-bench-'));
  const appDist = path.join(work, 'app');
  const blankDist = path.join(work, 'blank');
  console.log('== building the web exports');
  buildWebExport(appDist, { sourceMaps: true });
  buildBlankExport(blankDist);

  const servers = {
    app: await start({ port: 0, distDir: appDist }),
    blank: await start({ port: 0, distDir: blankDist }),
  };
  const targets = {
    app: { url: servers.app.url + '/', selector: '[data-testid="splash1"]' },
    blank: { url: servers.blank.url + '/', selector: '[data-testid="blank"]' },
  };
  const browser = await launch();
  const results = { app: [], blank: [] };
  try {
    console.log(`== measuring: ${RUNS} cold starts of each, interleaved (one warm-up each first)`);
    await measureOnce(browser, targets.app);
    await measureOnce(browser, targets.blank);
    for (let i = 0; i < RUNS; i += 1) {
      // Alternate the order so that a drift of the machine falls on both.
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const name of order) {
        await servers[name].reset();
        const r = await measureOnce(browser, targets[name]);
        results[name].push(r);
        console.log(
          `  ${String(i + 1).padStart(2)} ${name.padEnd(5)} fcp ${ms(r.fcp).padStart(7)}  first element ${ms(r.first).padStart(7)}  ` +
            `JS ${kb(r.jsBytes)} (${kb(r.jsTransferred)} transferred, ${r.scriptsBefore.length} file(s))  ` +
            `by React ${ms(r.react).padStart(7)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.blank.close();
  }

  console.log('');
  console.log(table(results));
  const appChunks = chunks(appDist).filter((c) => c.kind === 'js');
  const loadedFirst = new Set(results.app.flatMap((r) => r.scriptsBefore));
  console.log('');
  console.log(
    `The app's export has ${appChunks.length} JavaScript chunk(s); loaded before its first element: ` +
      `${[...loadedFirst].map((u) => path.basename(u)).join(', ') || 'none'}`,
  );
  console.log('');
  console.log("== size report of the app's web export");
  console.log(sizeReport(appDist));
  console.log('');
  console.log(`(benchmark took ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  if (process.env.BENCH_KEEP === '1') console.log(`exports kept in ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
