/* global Buffer */
// Reads a web export: its chunks, which one the page loads first, and (from
// the source maps) how many bytes of each chunk every module takes.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's "mappings" into its numbers. */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64_VALUE.get(c);
    if (digit === undefined) throw new Error(`bad mapping character "${c}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * Bytes of the generated file per source of its map. Every byte from one
 * mapping to the next belongs to the source of the first; bytes before the
 * first mapping of a line, and unmapped stretches, count as "(unmapped)".
 */
function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  const add = (name, n) => {
    if (n > 0) sizes.set(name, (sizes.get(name) ?? 0) + n);
  };
  const sources = map.sources.map((s) => normalizeSource(s));
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i];
    const lineBytes = Buffer.byteLength(line) + (i < lines.length - 1 ? 1 : 0);
    const segments = (mappingLines[i] ?? '').split(',').filter(Boolean);
    let column = 0;
    const marks = [];
    for (const seg of segments) {
      const v = decodeSegment(seg);
      column += v[0];
      if (v.length >= 4) {
        source += v[1];
        marks.push({ column, name: sources[source] ?? '(unmapped)' });
      } else {
        marks.push({ column, name: '(unmapped)' });
      }
    }
    if (marks.length === 0) {
      add('(unmapped)', lineBytes);
      continue;
    }
    // Columns count UTF-16 units; for byte counts convert each stretch.
    add('(unmapped)', Buffer.byteLength(line.slice(0, marks[0].column)));
    for (let m = 0; m < marks.length; m += 1) {
      const end = m + 1 < marks.length ? marks[m + 1].column : line.length;
      add(marks[m].name, Buffer.byteLength(line.slice(marks[m].column, end)));
    }
    if (i < lines.length - 1) add(marks[marks.length - 1].name, 1);
  }
  return sizes;
}

/** A source path relative to the project: "node_modules/x/y.js" or "src/a.ts". */
function normalizeSource(source) {
  let s = source.replace(/^webpack:\/\//, '').replace(/\\/g, '/');
  const nm = s.lastIndexOf('/node_modules/');
  if (nm >= 0) return s.slice(nm + 1);
  const root = path.resolve(__dirname, '..').replace(/\\/g, '/') + '/';
  if (s.startsWith(root)) s = s.slice(root.length);
  return s.replace(/^\/+/, '');
}

/** "node_modules/@scope/pkg/..." -> "@scope/pkg"; app files -> their top folders ("src/pages/home"). */
function packageOf(source) {
  const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (m) return m[1];
  if (source.startsWith('(')) return source;
  const parts = source.split('/');
  return parts.slice(0, Math.min(3, parts.length - 1)).join('/') || source;
}

function listFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

/** Script addresses that index.html loads itself, in order. */
function entryScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}

/** The addresses that one of index.html's JSON script lists (see scripts/deferSharedCode.js) holds. */
function listedScripts(distDir, id) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const m = new RegExp(`<script id="${id}" type="application/json">([^<]*)</script>`).exec(html);
  if (!m) return [];
  const list = JSON.parse(m[1]);
  return Array.isArray(list) ? list.filter((u) => typeof u === 'string') : [];
}

/** Script addresses that the page's entry loads after its first frame, with the start module. */
const deferredScripts = (distDir) => listedScripts(distDir, 'app-deferred-code');

/** Script addresses that the start module loads after React's first frame, with the app's root. */
const laterScripts = (distDir) => listedScripts(distDir, 'app-later-code');

function compressedSizes(buf) {
  return {
    gzip: zlib.gzipSync(buf, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(buf, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
      },
    }).length,
  };
}

/**
 * The export's JavaScript chunks and wasm files: { file, url, bytes, gzip,
 * brotli, entry, deferred, later, kind }. `entry` marks the scripts that
 * index.html loads, `deferred` those its entry loads once the first frame is
 * drawn, `later` those the start module loads once React's first frame is.
 */
function chunks(distDir) {
  const entries = new Set(entryScripts(distDir));
  const deferred = new Set(deferredScripts(distDir));
  const later = new Set(laterScripts(distDir));
  return listFiles(distDir)
    .filter((f) => /\.(js|wasm)$/.test(f))
    .map((f) => {
      const buf = fs.readFileSync(f);
      const url = '/' + path.relative(distDir, f).split(path.sep).join('/');
      return {
        file: f,
        url,
        kind: f.endsWith('.wasm') ? 'wasm' : 'js',
        bytes: buf.length,
        ...compressedSizes(buf),
        entry: entries.has(url),
        deferred: deferred.has(url),
        later: later.has(url),
      };
    })
    .sort(
      (a, b) =>
        Number(b.entry) - Number(a.entry) ||
        Number(b.deferred) - Number(a.deferred) ||
        Number(b.later) - Number(a.later) ||
        b.bytes - a.bytes,
    );
}

/** Bytes per module of one chunk, largest first ([{ source, bytes }]); null without a map. */
function modulesOf(chunkFile) {
  const mapFile = `${chunkFile}.map`;
  if (!fs.existsSync(mapFile)) return null;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const code = fs.readFileSync(chunkFile, 'utf8');
  const sizes = bytesPerSource(code, map);
  return [...sizes].map(([source, bytes]) => ({ source, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** The same, added up by package (node_modules) or app folder. */
function packagesOf(modules) {
  const sums = new Map();
  for (const m of modules) {
    const p = packageOf(m.source);
    const s = sums.get(p) ?? { name: p, bytes: 0, modules: 0 };
    s.bytes += m.bytes;
    s.modules += 1;
    sums.set(p, s);
  }
  return [...sums.values()].sort((a, b) => b.bytes - a.bytes);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The printable size report of a web export. */
function sizeReport(distDir, { top = 25 } = {}) {
  const list = chunks(distDir);
  const out = [];
  const js = list.filter((c) => c.kind === 'js');
  const sum = (xs, k) => xs.reduce((n, c) => n + c[k], 0);
  out.push(
    `Web export ${distDir}: ${js.length} JavaScript chunk(s), ${kb(sum(js, 'bytes'))} ` +
      `(gzip ${kb(sum(js, 'gzip'))}, brotli ${kb(sum(js, 'brotli'))})`,
  );
  out.push('  chunk                                                        bytes        gzip      brotli');
  for (const c of list) {
    const name = `${c.entry ? '* ' : c.deferred ? '+ ' : c.later ? '~ ' : '  '}${c.url}`;
    out.push(
      `  ${name.padEnd(58)} ${kb(c.bytes).padStart(11)} ${kb(c.gzip).padStart(11)} ${kb(c.brotli).padStart(11)}`,
    );
  }
  out.push(
    "  (* loaded by index.html; + loaded by its entry once the first frame is drawn; ~ loaded by the start module once React's is)",
  );
  const before = js.filter((c) => c.entry);
  out.push(
    `Loaded before the first frame: ${before.map((c) => c.url.split('/').pop()).join(', ')} ` +
      `(${kb(sum(before, 'bytes'))}, gzip ${kb(sum(before, 'gzip'))}, brotli ${kb(sum(before, 'brotli'))})`,
  );
  const beforeReact = js.filter((c) => c.entry || c.deferred);
  const afterReact = js.filter((c) => c.later);
  if (afterReact.length > 0)
    out.push(
      `Loaded before React's first frame (with the start module's chunk): ${kb(sum(beforeReact, 'bytes'))}; ` +
        `after it, with the app's root: ${afterReact.map((c) => c.url.split('/').pop()).join(', ')} ` +
        `(${kb(sum(afterReact, 'bytes'))})`,
    );
  // Every chunk that index.html loads, the one holding the app's entry first: besides
  // it, the bundler's runtime and its "__common" chunk (modules shared by later chunks).
  const entries = list.filter((c) => c.entry && c.kind === 'js');
  const holdsEntry = (c) => (modulesOf(c.file) ?? []).some((m) => m.source === 'index.ts');
  entries.sort((a, b) => Number(holdsEntry(b)) - Number(holdsEntry(a)));
  if (entries.length === 0) out.push('No entry chunk found in index.html.');
  for (const [i, chunk] of entries.entries()) {
    const modules = modulesOf(chunk.file);
    const label = i === 0 ? 'the first chunk' : `${chunk.url.split('/').pop()} (also loaded by index.html)`;
    if (!modules) {
      out.push(`No source map beside ${chunk.url}: build with --source-maps for the module list.`);
      continue;
    }
    if (modules.length < 3) continue;
    out.push('');
    out.push(`Largest packages and app folders in ${label} (${modules.length} modules):`);
    for (const p of packagesOf(modules).slice(0, top))
      out.push(`  ${kb(p.bytes).padStart(10)}  ${p.name} (${p.modules})`);
    out.push('');
    out.push(`Largest modules in ${label}:`);
    for (const m of modules.slice(0, top)) out.push(`  ${kb(m.bytes).padStart(10)}  ${m.source}`);
  }
  return out.join('\n');
}

module.exports = {
  bytesPerSource,
  chunks,
  deferredScripts,
  entryScripts,
  laterScripts,
  listedScripts,
  modulesOf,
  packagesOf,
  packageOf,
  sizeReport,
  decodeSegment,
};

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/bundleReport.js <export folder>');
    process.exit(2);
  }
  console.log(sizeReport(path.resolve(dir), { top: Number(process.argv[3]) || 25 }));
}
