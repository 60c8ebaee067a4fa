// Checks the split of the web export, without timing anything: the first
// chunk holds none of the screens that are loaded on first use (nor the HTML
// parser), and each such screen is in another chunk; what index.html loads
// before the first frame is small and holds no UI framework; what React's
// first frame needs is all loaded before it, and nothing more: navigation,
// animation, lists and pages come after it, with the app's root. Reads the
// route table for the lazily loaded pages, the chunks' module definitions for
// what each module needs and the export's source maps for what each chunk
// holds.
//
//   npm run test:split                    builds a fresh export (about a minute)
//   SPLIT_DIST=/tmp/x npm run test:split  checks an export built with --source-maps
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { buildWebExport } = require('../test/backend/webExport');
const { chunks, deferredScripts, entryScripts, laterScripts, modulesOf } = require('./bundleReport');
const { chunkModules, firstFrameCode } = require('./deferSharedCode');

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

/** The export's JavaScript chunks, each with the set of its modules' sources (read once: the maps are large). */
let byChunk = null;
function modulesByChunk() {
  byChunk ??= chunks(dist)
    .filter((c) => c.kind === 'js')
    .map((c) => {
      const modules = modulesOf(c.file);
      assert.ok(modules, `no source map beside ${c.url}`);
      return { ...c, sources: new Set(modules.map((m) => m.source)) };
    });
  return byChunk;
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

/** The chunks of the export with their module definitions (bundles with a runtime of their own, a worker's, left out). */
function definitions() {
  const parsed = new Map();
  for (const c of modulesByChunk()) {
    const code = fs.readFileSync(c.file, 'utf8');
    if (code.startsWith('__d(')) parsed.set(c.url, chunkModules(code));
  }
  return parsed;
}

/** The budget of the JavaScript loaded before React's first frame, uncompressed. */
const REACT_FRAME_BUDGET = 600 * 1024;

/** Packages that come with the app's root, after React's first frame: navigation, animation, gestures, lists, HTML, dates. */
const WITH_THE_ROOT =
  /^node_modules\/(@react-navigation\/[^/]+|react-native-reanimated|react-native-gesture-handler|@shopify\/flash-list|htmlparser2|domutils|date-fns)\//;

test("React's first frame needs only the code loaded before it, and the rest comes with the app's root", () => {
  const parsed = definitions();
  const entryUrl = entryScripts(dist).at(-1);
  const first = deferredScripts(dist);
  const later = laterScripts(dist);
  assert.ok(later.length > 0, "no shared code is left for after React's first frame");
  for (const url of [...first, ...later])
    assert.ok(parsed.has(url), `${url} is listed but is not in the export`);
  assert.deepEqual(
    first.filter((u) => later.includes(u)),
    [],
    'a script is listed twice',
  );
  // What the entry and its start module need at once, looked up in what is loaded before React's first frame only.
  const startChunks = [...new Set(parsed.get(entryUrl).modules.flatMap((m) => [...m.imports.values()]))];
  const beforeReact = new Map(
    [...parsed].filter(([url]) => url === entryUrl || first.includes(url) || startChunks.includes(url)),
  );
  const { imports } = firstFrameCode(beforeReact, entryUrl);
  // The only chunk that code imports is the app's root, which the start module imports after the later code.
  const sources = new Map(modulesByChunk().map((c) => [c.url, c.sources]));
  assert.ok(imports.length > 0, 'the start module imports no root');
  for (const url of imports)
    assert.ok(sources.get(url)?.has('src/MyApp.tsx'), `${url} is imported before the later code`);
  const loaded = [...beforeReact.keys(), ...entryScripts(dist)];
  const total = modulesByChunk()
    .filter((c) => loaded.includes(c.url))
    .reduce((n, c) => n + c.bytes, 0);
  assert.ok(total <= REACT_FRAME_BUDGET, `${(total / 1024).toFixed(1)} KB before React's first frame`);
  const pages = new Set(lazyPageModules());
  for (const url of beforeReact.keys()) {
    const early = [...sources.get(url)].filter((s) => WITH_THE_ROOT.test(s) || pages.has(s));
    assert.deepEqual(early, [], `${url} holds code of the app's root`);
  }
});

test('every module a chunk needs at once is in it, in the entry or in the listed shared code', () => {
  const parsed = definitions();
  const entryUrl = entryScripts(dist).at(-1);
  const shared = [entryUrl, ...deferredScripts(dist), ...laterScripts(dist)];
  const defined = new Set(shared.flatMap((url) => parsed.get(url).modules.map((m) => m.id)));
  for (const [url, chunk] of parsed) {
    const own = new Set(chunk.modules.map((m) => m.id));
    const missing = chunk.modules.flatMap((m) =>
      m.deps.filter((d) => !m.imports.has(d) && !own.has(d) && !defined.has(d)),
    );
    assert.deepEqual(missing, [], `modules that ${url} needs and nothing loads`);
  }
});
