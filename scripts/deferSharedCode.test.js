/* global test, expect, describe */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const {
  DEFERRED_CODE_ID,
  LATER_CODE_ID,
  chunkModules,
  decodeMappings,
  deferSharedCode,
  deferSharedScripts,
  encodeMappings,
} = require('./deferSharedCode');

/**
 * The URL prefix of the exported scripts. The page's tags and both lists hold full URLs under it,
 * while `scriptsOf` cuts them back to bare file names.
 */
const dir = '/_expo/static/js/web';
const tag = (name) => `<script src="${dir}/${name}" defer></script>`;
/**
 * A page of the exported shape, with the script tags side by side near the end of the body. The
 * order of `scripts` is the load order, which the step reads to tell the shared chunk from the
 * entry.
 */
const exported = (scripts) =>
  `<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div>\n  ${scripts.join('')}\n</body></html>`;

const runtime = '__expo-metro-runtime-1f8f5d3c.js';
const common = '__common-32707afc.js';
const entry = 'index-b6b5300b.js';

/**
 * File names of the scripts the page loads itself, in page order. The JSON lists are script tags
 * without a `src`, so the pattern passes over them.
 */
const scriptsOf = (html) =>
  [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].split('/').pop());
/**
 * The parsed first list, or null when the page has no such tag. The pattern expects exactly these
 * two attributes in this order and no "<" inside the JSON.
 */
const listOf = (html) => {
  const m = new RegExp(`<script id="${DEFERRED_CODE_ID}" type="application/json">([^<]*)</script>`).exec(
    html,
  );
  return m ? JSON.parse(m[1]) : null;
};

describe('the export step that loads the shared chunk after the first frame', () => {
  test('index.html keeps the runtime and the entry; the shared chunk goes to the list, before the entry', () => {
    const { html, deferred, later } = deferSharedScripts(exported([tag(runtime), tag(common), tag(entry)]));
    expect(scriptsOf(html)).toEqual([runtime, entry]);
    expect(deferred).toEqual([`${dir}/${common}`]);
    expect(later).toEqual([]);
    // With nothing left for later, the page gets no second tag at all, not one with an empty list.
    expect(html).not.toContain(LATER_CODE_ID);
    expect(listOf(html)).toEqual([`${dir}/${common}`]);
    expect(html.indexOf(DEFERRED_CODE_ID)).toBeLessThan(html.indexOf(entry));
    expect(html).toContain('<div id="root"></div>');
  });

  test.each([
    ['one script only (no split)', [tag(entry)]],
    ['no shared chunk', [tag(runtime), tag(entry)]],
    ['the shared chunk is the last script', [tag(runtime), tag(common)]],
  ])('%s: the page is left as it is', (_name, scripts) => {
    // In these three cases no shared chunk stands before a later entry script, so there is nothing
    // to move and the page must come back character for character.
    const page = exported(scripts);
    expect(deferSharedScripts(page)).toEqual({ html: page, deferred: [], later: [] });
  });

  test('an unknown chunk that index.html loads stays in it', () => {
    const { html } = deferSharedScripts(
      exported([tag(runtime), tag('vendor-1234.js'), tag(common), tag(entry)]),
    );
    expect(scriptsOf(html)).toEqual([runtime, 'vendor-1234.js', entry]);
  });

  // The first run takes the shared chunk's tag out, so the second finds none to move. It reports
  // empty lists, although the page still carries the list written by the first run.
  test('a second run changes nothing', () => {
    const once = deferSharedScripts(exported([tag(runtime), tag(common), tag(entry)])).html;
    expect(deferSharedScripts(once)).toEqual({ html: once, deferred: [], later: [] });
  });

  // The optional second argument decides how a chunk is divided. It receives the URLs of the
  // shared chunk and the entry and returns the URLs of the parts; without it the whole chunk goes
  // to the first list, as in the tests above.
  test('a split chunk: its parts go to the two lists, both before the entry', () => {
    const { html, deferred, later } = deferSharedScripts(
      exported([tag(runtime), tag(common), tag(entry)]),
      (src, entrySrc) => {
        expect([src, entrySrc]).toEqual([`${dir}/${common}`, `${dir}/${entry}`]);
        return { first: [`${dir}/__common-1.js`], later: [`${dir}/__common-2.js`] };
      },
    );
    expect(scriptsOf(html)).toEqual([runtime, entry]);
    expect([deferred, later]).toEqual([[`${dir}/__common-1.js`], [`${dir}/__common-2.js`]]);
    expect(listOf(html)).toEqual(deferred);
    expect(html.indexOf(LATER_CODE_ID)).toBeLessThan(html.indexOf(entry));
  });
});

// These tests run the step on a small export folder on disk. The module graph is 0 → 10 → 1 → 2
// for the first frame and, behind the import of module 20, 3 → 4 for later; module 5 lies in the
// entry itself.
describe("the split of the shared chunk by what React's first frame needs", () => {
  const web = '/_expo/static/js/web';
  // One Metro module on one line: factory, id, then what it needs. `deps` is an array of ids, or
  // an object whose `paths` gives the chunk URL of each module that is imported at run time.
  const define = (id, deps, body = `m.exports=${id}`) =>
    `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
  // Each line of the shared chunk comes from its own source, with a name on the licence line.
  const sharedLines = [
    define(1, [2], 'm.exports=r(d[0])'),
    '__d(function(g,r,i,a,m,e,d){/**',
    ' * @license two',
    ' */',
    'm.exports=2},2,[]);',
    define(3, [4, null]),
    define(4, []),
  ];
  // The source index of each line in `sharedLines`. Module 2 spans four lines (1 to 4), hence the
  // four 1s, so a split has to cut by module and not by line.
  const lineSources = [0, 1, 1, 1, 1, 2, 3];
  const sharedMap = () => ({
    version: 3,
    sources: ['/node_modules/one/a.js', '/node_modules/two/b.js', '/src/c.ts', '/node_modules/four/d.js'],
    sourcesContent: ['a', 'b', 'c', 'd'],
    x_facebook_sources: [null, [{ names: ['b'] }], null, null],
    x_google_ignoreList: [1, 3],
    names: ['unused', 'license'],
    mappings: encodeMappings(
      lineSources.map((source, line) => [
        [0, source, line + 1, 0],
        ...(line === 2 ? [[3, source, 9, 4, 1]] : []),
      ]),
    ),
    debugId: 'old',
  });

  /** An export folder: an entry that imports the start module, which needs module 1 and imports the root (needing 3). */
  function exportFolder({ startNeeds = 1 } = {}) {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'defer-split-'));
    // A path on disk here, not the URL prefix of the outer `dir`.
    const dir = path.join(dist, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(dir, { recursive: true });
    const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
    // The entry defines modules 0 and 5 and starts 0. Module 10 has a path, so it must be found in
    // its own file, whereas 5 is already present.
    write(
      'index-bbbb.js',
      [
        define(0, { 0: 10, 1: 5, paths: { 10: `${web}/main-cccc.js` } }),
        define(5, []),
        '__r(0);',
        `//# sourceMappingURL=${web}/index-bbbb.js.map`,
      ].join('\n'),
    );
    // `startNeeds` sets which shared module the first frame pulls in: 1 brings 2 with it, 3 brings
    // 4, and 99 exists nowhere. Module 20 has a path, so what it needs does not count for the
    // first frame.
    write('main-cccc.js', define(10, { 0: startNeeds, 1: 20, 2: 5, paths: { 20: `${web}/MyApp-dddd.js` } }));
    write('MyApp-dddd.js', define(20, [3]));
    // The last two lines belong to the chunk as a whole and not to a module; each part must end
    // with its own pair in their place.
    write(
      '__common-aaaa.js',
      [...sharedLines, `//# sourceMappingURL=${web}/__common-aaaa.js.map`, '//# debugId=old'].join('\n'),
    );
    write('__common-aaaa.js.map', JSON.stringify(sharedMap()));
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      exported([tag('__expo-metro-runtime-1111.js'), tag('__common-aaaa.js'), tag('index-bbbb.js')]),
    );
    return { dist, dir };
  }

  // Reads either list by its tag id. Unlike `listOf`, it throws when the tag is missing, which
  // fails the test.
  const listed = (html, id) =>
    JSON.parse(new RegExp(`<script id="${id}" type="application/json">([^<]*)</script>`).exec(html)[1]);

  test("the first list holds what the start module needs at once; the rest is listed for after React's first frame", () => {
    const { dist, dir } = exportFolder();
    try {
      const { deferred, later } = deferSharedCode(dist);
      const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
      expect(scriptsOf(html)).toEqual(['__expo-metro-runtime-1111.js', 'index-bbbb.js']);
      expect(listed(html, DEFERRED_CODE_ID)).toEqual(deferred);
      expect(listed(html, LATER_CODE_ID)).toEqual(later);
      expect(deferred).toHaveLength(1);
      expect(later).toHaveLength(1);
      expect(fs.existsSync(path.join(dir, '__common-aaaa.js'))).toBe(false);
      expect(fs.existsSync(path.join(dir, '__common-aaaa.js.map'))).toBe(false);

      const read = (url) => fs.readFileSync(path.join(dist, url), 'utf8');
      const ids = (url) => chunkModules(read(url)).modules.map((m) => m.id);
      // Module 10 needs 1 and 1 needs 2, so both go first. Module 3 is needed only by 20, which is
      // imported, so it waits together with its own need, 4.
      expect(ids(deferred[0])).toEqual([1, 2]);
      expect(ids(later[0])).toEqual([3, 4]);
      // Each part keeps its modules' code as it was, names itself by its code and points at its own map.
      for (const [url, lines] of [
        [deferred[0], sharedLines.slice(0, 5)],
        [later[0], sharedLines.slice(5)],
      ]) {
        const code = read(url);
        const name = path.posix.basename(url, '.js');
        expect(name).toMatch(/^__common-[0-9a-f]{32}$/);
        const map = JSON.parse(read(`${url}.map`));
        expect(code.split('\n')).toEqual([
          ...lines,
          `//# sourceMappingURL=${web}/${name}.js.map`,
          `//# debugId=${map.debugId}`,
        ]);
        // The shape of a version 4 UUID. The same id must stand in the map and on the last line of
        // the code, which is how the two are matched.
        expect(map.debugId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      }
      // The maps: only their own sources (with the lists beside them), every position where it was.
      const first = JSON.parse(read(`${deferred[0]}.map`));
      expect(first.sources).toEqual(['/node_modules/one/a.js', '/node_modules/two/b.js']);
      expect(first.sourcesContent).toEqual(['a', 'b']);
      expect(first.x_facebook_sources).toEqual([null, [{ names: ['b'] }]]);
      // Ignore-list entries are indexes into `sources`, so they must follow the cut: of the old
      // [1, 3], source 1 keeps its index here and source 3 belongs to the other part.
      expect(first.x_google_ignoreList).toEqual([1]);
      // Only names that a kept position uses survive. "license" moves from index 1 to 0, so the
      // segment at column 3 below ends in 0.
      expect(first.names).toEqual(['license']);
      expect(decodeMappings(first.mappings)).toEqual([
        [[0, 0, 1, 0]],
        [[0, 1, 2, 0]],
        [
          [0, 1, 3, 0],
          [3, 1, 9, 4, 0],
        ],
        [[0, 1, 4, 0]],
        [[0, 1, 5, 0]],
      ]);
      const second = JSON.parse(read(`${later[0]}.map`));
      expect(second.sources).toEqual(['/src/c.ts', '/node_modules/four/d.js']);
      // Old sources 2 and 3 become 0 and 1, so the ignored source 3 is now listed as 1.
      expect(second.x_google_ignoreList).toEqual([1]);
      expect(second.names).toEqual([]);
      expect(decodeMappings(second.mappings)).toEqual([[[0, 0, 6, 0]], [[0, 1, 7, 0]]]);

      // A second run changes nothing.
      expect(deferSharedCode(dist)).toEqual({ deferred: [], later: [] });
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test("a start module that needs the whole shared chunk loads it before React's first frame, as it is", () => {
    const { dist } = exportFolder({ startNeeds: 3 });
    try {
      // Module 3 needs 4; 1 and 2 are then needed by nothing that draws the first frame.
      const { deferred, later } = deferSharedCode(dist);
      const ids = (url) =>
        chunkModules(fs.readFileSync(path.join(dist, url), 'utf8')).modules.map((m) => m.id);
      // Need decides the part, not place in the chunk: the last two modules load first and the
      // first two later.
      expect(ids(deferred[0])).toEqual([3, 4]);
      expect(ids(later[0])).toEqual([1, 2]);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test('a module that the first frame needs and no chunk holds stops the step', () => {
    const { dist } = exportFolder({ startNeeds: 99 });
    try {
      // The message names both the missing module and the one that needs it, so a broken export
      // can be traced.
      expect(() => deferSharedCode(dist)).toThrow('module 99, needed by module 10');
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test('module definitions: ids, what each needs at once, what it imports; other shapes are refused', () => {
    // Null needs are dropped, and an imported module such as 8 appears in `deps` as well as in
    // `imports`, where it is paired with its URL. `from` and `to` are line indexes, both
    // inclusive.
    const code = [
      define(7, { 0: 1, 1: 8, 2: null, paths: { 8: '/x.js' } }),
      define(9, [1, null]),
      '__r(7);',
      '//# debugId=x',
    ].join('\n');
    const { modules, trailer } = chunkModules(code);
    expect(
      modules.map(({ id, deps, imports, from, to }) => ({ id, deps, imports: [...imports], from, to })),
    ).toEqual([
      { id: 7, deps: [1, 8], imports: [[8, '/x.js']], from: 0, to: 0 },
      { id: 9, deps: [1], imports: [], from: 1, to: 1 },
    ]);
    // Lines after the last definition are kept apart from the modules, in order.
    expect(trailer).toEqual(['__r(7);', '//# debugId=x']);
    expect(() => chunkModules('var x=1;\n' + define(1, []))).toThrow('neither a module');
    expect(() => chunkModules('__d(function(){\nm.exports=1')).toThrow('does not end');
  });

  test('mappings decode to absolute positions and encode back', () => {
    // Segments are stored as differences. The generated column restarts on each line, but source,
    // original line, original column and name carry over, even across the empty third line: the
    // last segment keeps column 2 from the second line.
    const mappings = 'AAAA,CCAA;ADAA,EAAEC;;AACA';
    expect(decodeMappings(mappings)).toEqual([
      [
        [0, 0, 0, 0],
        [1, 1, 0, 0],
      ],
      [
        [0, 0, 0, 0],
        [2, 0, 0, 2, 1],
      ],
      [],
      [[0, 0, 1, 2]],
    ]);
    expect(encodeMappings(decodeMappings(mappings))).toBe(mappings);
  });
});
