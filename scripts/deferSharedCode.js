// A step after `expo export --platform web`: index.html loads the bundler's
// runtime and the entry script only. The bundler also writes a script tag for
// its shared chunk ("__common", every module that two or more lazily loaded
// chunks share, about 3 MB: React, the UI framework, navigation, lists, the
// pages' shared code); deferred scripts run in order, so the page would fetch
// and run all of it before the entry could draw anything.
//
// The step takes that tag out and splits the chunk in two, by when it is
// needed:
// - what the start module (the chunk that the entry imports, `src/main.ts`)
//   reaches without a further `import()`: the code of React's first frame.
//   The page lists it in a JSON script tag (id "app-deferred-code"); the entry
//   (src/webStart.ts) draws the first splash frame, then loads the list and
//   the start module.
// - the rest, listed in a second JSON script tag (id "app-later-code"); the
//   start module loads it once React's first frame is drawn, with the app's
//   root (src/platform/afterFirstFrame.web.ts).
// Both parts only define modules, so loading them later changes nothing but
// when. They replace the shared chunk in the export, each with its source map,
// named by a hash of its code as the bundler names its chunks.
//
//   node scripts/deferSharedCode.js <export folder>
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { decodeSegment } = require('./bundleReport');

/** Must match DEFERRED_CODE_ID in src/webStart.ts. */
const DEFERRED_CODE_ID = 'app-deferred-code';
/** Must match LATER_CODE_ID in src/platform/afterFirstFrame.web.ts. */
const LATER_CODE_ID = 'app-later-code';

const SCRIPT_TAG = /<script\b[^>]*\ssrc="([^"]+)"[^>]*>\s*<\/script>/g;

/** A chunk that only defines modules shared by later chunks. */
const isSharedChunk = (src) => /^__common-[0-9a-f]+\.js$/.test(path.posix.basename(src));

const listTag = (id, list) =>
  `<script id="${id}" type="application/json">${JSON.stringify(list).replace(/</g, '\\u003c')}</script>`;

/**
 * Rewrites the page's HTML: returns { html, deferred, later }, `deferred`
 * being the scripts listed for the entry to load after its first frame and
 * `later` those listed for the start module to load after React's. The last
 * script tag (the entry) is kept, so is every tag that is not a shared chunk.
 * `splitShared(src, entrySrc)` says what replaces a shared chunk: by default
 * the chunk itself, in the first list.
 */
function deferSharedScripts(html, splitShared = (src) => ({ first: [src], later: [] })) {
  const unchanged = { html, deferred: [], later: [] };
  if (html.includes(`id="${DEFERRED_CODE_ID}"`)) return unchanged;
  const tags = [...html.matchAll(SCRIPT_TAG)];
  if (tags.length < 2) return unchanged;
  const entry = tags[tags.length - 1];
  const moved = tags.slice(0, -1).filter((t) => isSharedChunk(t[1]));
  if (moved.length === 0) return unchanged;
  const parts = moved.map((t) => splitShared(t[1], entry[1]));
  const deferred = parts.flatMap((p) => p.first);
  const later = parts.flatMap((p) => p.later);
  const lists = listTag(DEFERRED_CODE_ID, deferred) + (later.length > 0 ? listTag(LATER_CODE_ID, later) : '');
  let out = '';
  let at = 0;
  for (const t of [...moved, entry]) {
    out += html.slice(at, t.index);
    if (t === entry) out += lists + t[0];
    at = t.index + t[0].length;
  }
  out += html.slice(at);
  return { html: out, deferred, later };
}

// ---- the modules of a chunk ----

/** The end of a module's definition: `},<id>,<dependencies>);`. */
const MODULE_END = /\},(\d+),(\[[\dnul,]*\]|\{.*\})\);$/;

/**
 * The modules that a chunk defines, one `__d(...)` call each, in order:
 * { id, from, to (its first and last line), deps (the module ids it needs at
 * once), imports (the chunk addresses of the modules it imports with
 * `import()`, by module id) }, and the lines after the last module (the
 * entry's run, the source map and debug id comments). Throws on a chunk of another shape.
 */
function chunkModules(code) {
  const lines = code.split('\n');
  const modules = [];
  let i = 0;
  while (i < lines.length && lines[i].startsWith('__d(')) {
    let j = i;
    while (j < lines.length && !MODULE_END.test(lines[j])) j += 1;
    if (j === lines.length) throw new Error(`the module defined on line ${i + 1} does not end`);
    const [, id, depsText] = MODULE_END.exec(lines[j]);
    const map = JSON.parse(depsText);
    const imports = new Map(
      Array.isArray(map) ? [] : Object.entries(map.paths ?? {}).map(([k, url]) => [Number(k), url]),
    );
    const listed = Array.isArray(map)
      ? map
      : Object.keys(map)
          .filter((k) => k !== 'paths')
          .map((k) => map[k]);
    const deps = listed.filter((d) => typeof d === 'number');
    modules.push({ id: Number(id), from: i, to: j, deps, imports });
    i = j + 1;
  }
  const trailer = lines.slice(i);
  if (trailer.some((l) => l !== '' && !l.startsWith('//# ') && !/^__r\(\d+\);$/.test(l)))
    throw new Error(`line ${i + 1} is neither a module, nor the run of one, nor a comment`);
  return { lines, modules, trailer };
}

/** The file of a script address ("/_expo/static/js/web/x.js") in the export folder. */
function fileOf(distDir, url) {
  const file = path.join(distDir, ...url.split('/').filter(Boolean));
  if (!fs.existsSync(file)) throw new Error(`${url} is not in the export`);
  return file;
}

/**
 * The code of React's first frame: the modules that the entry chunk and the
 * chunks it imports (the start module's) need at once, following every static
 * dependency through the given chunks. Returns { reached (module ids),
 * startChunks, imports (addresses of the further chunks that code imports) }.
 * A dependency found in none of the chunks is an error: the first frame would
 * need a module that nothing loads.
 */
function firstFrameCode(parsed, entryUrl) {
  const byId = new Map();
  for (const [url, chunk] of parsed) for (const m of chunk.modules) byId.set(m.id, { ...m, url });
  const entryModules = parsed.get(entryUrl).modules;
  const startChunks = [...new Set(entryModules.flatMap((m) => [...m.imports.values()]))];
  const roots = [...byId.values()].filter((m) => m.url === entryUrl || startChunks.includes(m.url));
  const reached = new Set();
  const imports = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const m = stack.pop();
    if (reached.has(m.id)) continue;
    reached.add(m.id);
    for (const dep of m.deps) {
      const target = byId.get(dep);
      if (target) stack.push(target);
      else if (m.imports.has(dep)) imports.add(m.imports.get(dep));
      else throw new Error(`module ${dep}, needed by module ${m.id} (${m.url}), is in none of its chunks`);
    }
  }
  for (const url of startChunks) imports.delete(url);
  return { reached, startChunks, imports: [...imports] };
}

// ---- source maps ----

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function encodeVlq(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += B64[digit];
  } while (v > 0);
  return out;
}

/** A map's mappings as lines of segments with absolute values: [column, source, line, column, name]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((text) => {
        const v = decodeSegment(text);
        column += v[0];
        const seg = [column];
        for (let k = 1; k < v.length; k += 1) {
          state[k - 1] += v[k];
          seg.push(state[k - 1]);
        }
        return seg;
      });
  });
}

/** The inverse of decodeMappings. */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segs) => {
      let column = 0;
      return segs
        .map((seg) => {
          let text = encodeVlq(seg[0] - column);
          column = seg[0];
          for (let k = 1; k < seg.length; k += 1) {
            text += encodeVlq(seg[k] - state[k - 1]);
            state[k - 1] = seg[k];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/**
 * The source map of a part of a chunk: `lines` are the chunk's line numbers
 * that the part holds, in order (decoded mappings in `decoded`). Sources and
 * names that the part does not use are left out, with the lists beside them.
 */
function partSourceMap(map, decoded, lines, debugId) {
  const sourceIndex = new Map();
  const nameIndex = new Map();
  const indexOf = (table, old) => {
    if (!table.has(old)) table.set(old, table.size);
    return table.get(old);
  };
  const mappings = encodeMappings(
    lines.map((n) =>
      (decoded[n] ?? []).map((seg) => {
        const out = [...seg];
        if (out.length >= 4) out[1] = indexOf(sourceIndex, seg[1]);
        if (out.length >= 5) out[4] = indexOf(nameIndex, seg[4]);
        return out;
      }),
    ),
  );
  const pick = (list, table) => (Array.isArray(list) ? [...table.keys()].map((old) => list[old]) : list);
  const out = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === 'mappings') out.mappings = mappings;
    else if (key === 'names') out.names = pick(value, nameIndex);
    else if (key === 'sources' || key === 'sourcesContent' || key === 'x_facebook_sources')
      out[key] = pick(value, sourceIndex);
    else if (key === 'x_google_ignoreList')
      out[key] = value.filter((old) => sourceIndex.has(old)).map((old) => sourceIndex.get(old));
    else if (key === 'debugId') out.debugId = debugId;
    else out[key] = value;
  }
  return out;
}

// ---- the split ----

/** A uuid made from a name, as the bundler makes a chunk's debug id from its file name. */
function debugIdOf(name) {
  const md5 = crypto.createHash('md5').update(name).digest('hex');
  const variant = ['8', '9', 'a', 'b'][md5.charCodeAt(16) % 4];
  return `${md5.slice(0, 8)}-${md5.slice(8, 12)}-4${md5.slice(13, 16)}-${variant}${md5.slice(17, 20)}-${md5.slice(20, 32)}`;
}

/**
 * Writes one part of the shared chunk (its modules' lines) beside it, with its
 * source map when the chunk has one; returns the part's address.
 */
function writePart(chunk, { file, url, map, decoded }, modules) {
  const lines = modules.flatMap((m) => chunk.lines.slice(m.from, m.to + 1));
  const lineNumbers = modules.flatMap((m) => Array.from({ length: m.to - m.from + 1 }, (_, k) => m.from + k));
  const body = lines.join('\n');
  const name = `__common-${crypto.createHash('md5').update(body).digest('hex')}`;
  const oldName = path.posix.basename(url, '.js');
  const debugId = debugIdOf(name);
  const trailer = chunk.trailer.map((l) => {
    if (l.startsWith('//# sourceMappingURL=')) return l.split(oldName).join(name);
    if (l.startsWith('//# debugId=')) return `//# debugId=${debugId}`;
    return l;
  });
  const partFile = path.join(path.dirname(file), `${name}.js`);
  fs.writeFileSync(partFile, [...lines, ...trailer].join('\n'));
  if (map)
    fs.writeFileSync(`${partFile}.map`, JSON.stringify(partSourceMap(map, decoded, lineNumbers, debugId)));
  return `${path.posix.dirname(url)}/${name}.js`;
}

/**
 * Splits the shared chunk at `sharedUrl` into what React's first frame needs
 * and the rest (see the top of this file); returns { first, later }, the
 * addresses of the parts (a part with no module is left out; a chunk that
 * needs no split is kept as it is).
 */
function splitSharedChunk(distDir, sharedUrl, entryUrl) {
  const file = fileOf(distDir, sharedUrl);
  const parsed = new Map();
  const parse = (url) => {
    if (!parsed.has(url)) parsed.set(url, chunkModules(fs.readFileSync(fileOf(distDir, url), 'utf8')));
    return parsed.get(url);
  };
  const shared = parse(sharedUrl);
  parse(entryUrl);
  for (const m of parse(entryUrl).modules) for (const url of m.imports.values()) parse(url);
  const { reached } = firstFrameCode(parsed, entryUrl);
  const first = shared.modules.filter((m) => reached.has(m.id));
  const later = shared.modules.filter((m) => !reached.has(m.id));
  if (first.length === 0 || later.length === 0)
    return first.length > 0 ? { first: [sharedUrl], later: [] } : { first: [], later: [sharedUrl] };
  const map = fs.existsSync(`${file}.map`) ? JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) : null;
  const source = { file, url: sharedUrl, map, decoded: map ? decodeMappings(map.mappings) : null };
  const parts = { first: [writePart(shared, source, first)], later: [writePart(shared, source, later)] };
  fs.rmSync(file);
  fs.rmSync(`${file}.map`, { force: true });
  return parts;
}

/** Applies the step to an export folder's index.html; returns the listed scripts: { deferred, later }. */
function deferSharedCode(distDir) {
  const file = path.join(distDir, 'index.html');
  const { html, deferred, later } = deferSharedScripts(fs.readFileSync(file, 'utf8'), (src, entry) =>
    splitSharedChunk(distDir, src, entry),
  );
  if (deferred.length + later.length > 0) fs.writeFileSync(file, html);
  return { deferred, later };
}

module.exports = {
  DEFERRED_CODE_ID,
  LATER_CODE_ID,
  chunkModules,
  decodeMappings,
  deferSharedCode,
  deferSharedScripts,
  encodeMappings,
  firstFrameCode,
  partSourceMap,
  splitSharedChunk,
};

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/deferSharedCode.js <export folder>');
    process.exit(2);
  }
  const { deferred, later } = deferSharedCode(path.resolve(dir));
  console.log(
    deferred.length + later.length
      ? `index.html loads after its first frame: ${deferred.join(', ')}; after React's: ${later.join(', ') || 'nothing'}`
      : 'index.html: no shared chunk to move',
  );
}
