// Checks the split of the web export, without timing anything: the first
// chunk holds none of the screens that are loaded on first use (nor the HTML
// parser), and each such screen is in another chunk; what index.html loads
// before the first frame is small and holds no UI framework. Reads the route
// table for the lazily loaded pages and the export's source maps for what
// each chunk holds.
//
//   npm run test:split                    builds a fresh export (about a minute)
//   SPLIT_DIST=/tmp/x npm run test:split  checks an export built with --source-maps
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { buildWebExport } = require('../test/backend/webExport');
const { chunks, deferredScripts, modulesOf } = require('./bundleReport');

const root = path.resolve(__dirname, '..');

/** The modules that the route table loads on first use ("src/pages/home/HomeMainScreen.tsx", ...). */
function lazyPageModules(from = 'src/config/routes.ts') {
  const table = fs.readFileSync(path.join(root, from), 'utf8');
  const imported = [...table.matchAll(/lazyPage\(\s*'[^']+',\s*\(\)\s*=>\s*import\('([^']+)'\)/g)].map(
    (m) => m[1],
  );
  return imported.map((name) => {
    const base = path.join(root, path.dirname(from), name);
    const file = ['.tsx', '.ts'].map((ext) => base + ext).find((f) => fs.existsSync(f));
    assert.ok(file, `no module for ${name}`);
    return path.relative(root, file).split(path.sep).join('/');
  });
}

let dist;
let built = false;

before(() => {
  dist = process.env.SPLIT_DIST;
  if (!dist || !fs.existsSync(path.join(dist, 'index.html'))) {
    dist = dist || fs.mkdtempSync(path.join(os.tmpdir(), 'farmacia-split-'));
    buildWebExport(dist, { sourceMaps: true });
    built = !process.env.SPLIT_DIST;
  }
});

after(() => {
  if (built) fs.rmSync(dist, { recursive: true, force: true });
});

function modulesByChunk() {
  return chunks(dist)
    .filter((c) => c.kind === 'js')
    .map((c) => {
      const modules = modulesOf(c.file);
      assert.ok(modules, `no source map beside ${c.url}`);
      return { ...c, sources: new Set(modules.map((m) => m.source)) };
    });
}

test('the route table loads most pages on first use', () => {
  const lazy = lazyPageModules();
  assert.ok(lazy.length >= 70, `only ${lazy.length} lazily loaded pages`);
  for (const eager of ['src/pages/splash/Splash1.tsx', 'src/pages/splash/SplashPage.tsx'])
    assert.ok(!lazy.includes(eager), `${eager} is drawn by the cold start`);
});

/**
 * The first chunk: the one that holds the app's entry. (index.html also loads
 * the bundler's runtime; the entry loads the "__common" chunk, the modules
 * that two or more later chunks share, once the first frame is drawn.)
 */
function firstChunk(all) {
  const first = all.find((c) => c.entry && c.sources.has('index.ts'));
  assert.ok(first, 'no chunk loaded by index.html holds the entry');
  return first;
}

test('the first chunk holds none of the lazily loaded pages, nor the HTML parser', () => {
  const all = modulesByChunk();
  const firstSources = firstChunk(all).sources;
  assert.ok(
    all.some((c) => !c.entry),
    'the export is not split',
  );
  assert.ok(
    firstSources.has('src/pages/splash/splashFrameDom.ts'),
    'the first splash frame is not in the first chunk',
  );
  const leaked = lazyPageModules().filter((m) => firstSources.has(m));
  assert.deepEqual(leaked, [], 'lazily loaded pages in the first chunk');
  const parser = [...firstSources].filter((s) => /^node_modules\/(htmlparser2|domutils|entities)\//.test(s));
  assert.deepEqual(parser, [], 'the HTML parser in the first chunk');
});

test('every lazily loaded page is in a chunk of its own making or a shared one', () => {
  const all = modulesByChunk();
  const first = firstChunk(all);
  const others = all.filter((c) => c !== first);
  const missing = lazyPageModules().filter((m) => !others.some((c) => c.sources.has(m)));
  assert.deepEqual(missing, [], 'lazily loaded pages in no other chunk');
});

test('index.html loads none of the pages of the hub, nor date-fns locales the app does not use', () => {
  const loaded = modulesByChunk().filter((c) => c.entry);
  const hubPages = lazyPageModules('src/pages/home/HomeMainScreen.tsx');
  assert.ok(hubPages.length >= 10, `only ${hubPages.length} hub pages loaded on first use`);
  for (const chunk of loaded) {
    const leaked = hubPages.filter((m) => chunk.sources.has(m));
    assert.deepEqual(leaked, [], `hub pages in ${chunk.url}`);
    const locales = [...chunk.sources].filter(
      (s) =>
        /^node_modules\/date-fns\/locale(\.[cm]?js|\/)/.test(s) && !/\/locale\/(it|en-US|_lib)[./]/.test(s),
    );
    assert.deepEqual(locales, [], `other date-fns locales in ${chunk.url}`);
  }
});

/** The budget of the JavaScript that the page loads before its first frame, uncompressed. */
const FIRST_FRAME_BUDGET = 600 * 1024;

/** Packages that must come after the first frame: React, its DOM renderer, the UI framework, the drawings, navigation. */
const AFTER_FIRST_FRAME =
  /^node_modules\/(react|react-dom|react-native-web|react-native-svg|scheduler|@react-navigation\/[^/]+)\//;

test('what index.html loads before the first frame is under budget and holds no UI framework', () => {
  const all = modulesByChunk();
  const loaded = all.filter((c) => c.entry);
  const total = loaded.reduce((n, c) => n + c.bytes, 0);
  const names = loaded.map((c) => `${path.basename(c.url)} ${(c.bytes / 1024).toFixed(1)} KB`).join(', ');
  assert.ok(total <= FIRST_FRAME_BUDGET, `index.html loads ${(total / 1024).toFixed(1)} KB: ${names}`);
  for (const chunk of loaded) {
    const framework = [...chunk.sources].filter((s) => AFTER_FIRST_FRAME.test(s));
    assert.deepEqual(framework, [], `${chunk.url} holds the UI framework`);
  }
  // The shared chunk is still loaded, by the entry after the first frame, and exists.
  const later = deferredScripts(dist);
  assert.ok(
    later.some((u) => /\/__common-[0-9a-f]+\.js$/.test(u)),
    'the entry is not told to load the shared chunk',
  );
  for (const url of later)
    assert.ok(
      all.some((c) => c.url === url && !c.entry),
      `${url} is listed for after the first frame but is not in the export, or index.html loads it`,
    );
});
