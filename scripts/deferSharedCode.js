// A step after `expo export --platform web`: index.html loads the bundler's
// runtime and the entry script only. The bundler also writes a script tag for
// its shared chunk ("__common", the modules that two or more lazily loaded
// chunks share, about a megabyte: the UI framework, navigation, lists);
// deferred scripts run in order, so the page would fetch and run all of it
// before the entry could draw anything. The step takes that tag out and lists
// the chunk in a JSON script tag instead; the entry (src/webStart.ts) draws
// the first splash frame, then loads the listed scripts before its first
// `import()`. The shared chunk only defines modules, so loading it later
// changes nothing but when.
//
//   node scripts/deferSharedCode.js <export folder>
const fs = require('node:fs');
const path = require('node:path');

/** Must match DEFERRED_CODE_ID in src/webStart.ts. */
const DEFERRED_CODE_ID = 'app-deferred-code';

const SCRIPT_TAG = /<script\b[^>]*\ssrc="([^"]+)"[^>]*>\s*<\/script>/g;

/** A chunk that only defines modules shared by later chunks. */
const isSharedChunk = (src) => /^__common-[0-9a-f]+\.js$/.test(path.posix.basename(src));

/**
 * Rewrites the page's HTML: returns { html, deferred }, `deferred` being the
 * scripts moved to the list. The last script tag (the entry) is kept, so is
 * every tag that is not a shared chunk.
 */
function deferSharedScripts(html) {
  if (html.includes(`id="${DEFERRED_CODE_ID}"`)) return { html, deferred: [] };
  const tags = [...html.matchAll(SCRIPT_TAG)];
  if (tags.length < 2) return { html, deferred: [] };
  const entry = tags[tags.length - 1];
  const moved = tags.slice(0, -1).filter((t) => isSharedChunk(t[1]));
  if (moved.length === 0) return { html, deferred: [] };
  const deferred = moved.map((t) => t[1]);
  const list = JSON.stringify(deferred).replace(/</g, '\\u003c');
  const listTag = `<script id="${DEFERRED_CODE_ID}" type="application/json">${list}</script>`;
  let out = '';
  let at = 0;
  for (const t of [...moved, entry]) {
    out += html.slice(at, t.index);
    if (t === entry) out += listTag + t[0];
    at = t.index + t[0].length;
  }
  out += html.slice(at);
  return { html: out, deferred };
}

/** Applies the step to an export folder's index.html; returns the moved scripts. */
function deferSharedCode(distDir) {
  const file = path.join(distDir, 'index.html');
  const { html, deferred } = deferSharedScripts(fs.readFileSync(file, 'utf8'));
  if (deferred.length > 0) fs.writeFileSync(file, html);
  return deferred;
}

module.exports = { DEFERRED_CODE_ID, deferSharedCode, deferSharedScripts };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/deferSharedCode.js <export folder>');
    process.exit(2);
  }
  const moved = deferSharedCode(path.resolve(dir));
  console.log(
    moved.length
      ? `index.html loads after its first frame: ${moved.join(', ')}`
      : 'index.html: no shared chunk to move',
  );
}
