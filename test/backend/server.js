/* global Buffer */
// The fixture back end: speaks the app's protocol (POST /api/<path>, Base64
// JSON bodies, "code"/"message"/"data" answers) with seeded in-memory data,
// records what it received, and serves the web export of the app.
//
// Operations live in routes/*.js: each file exports { '<path>': handler }.
// A handler is called as handler(body, ctx) (it may be async) and returns
// either an answer object ({ code, message, data, ...extra }, sent encoded
// with HTTP 200) or ctx.raw({ status, body, contentType, headers }) for
// anything else. Seeds live in seeds/<name>.json and appear as ctx.db.<name>;
// ctx.resetAt is the moment they were last restored (ms since the epoch).
//
// Uploaded files: GET /files/<name> serves what an operation stored in
// ctx.db.uploads (the profile photo of "change_Profile"), else a document
// file (see Documents below).
//
// Pictures: GET /images/<name> serves seeds/images/<name>. A seed names a
// picture of its own as "{fixture}/images/<name>"; every answer sent (handled
// or scripted) has that "{fixture}" prefix replaced by this server's own
// address, so the pictures load with no network beyond the fixture.
//
// GET /pages/<name> answers a small HTML page with status 200.
//
// Documents: GET /files/<name> serves a file uploaded since the last reset
// (ctx.files, name -> { bytes, type }) or seeds/files/<name>. A multipart
// body is parsed (ctx.form, a FormData) and its parts recorded in order
// (record.parts: texts with their value, files with name, type and size).
//
// GET /translate_a/single stands in for the machine-translation service
// (translate.js; recorded in the requests with the query as its body).
//
// Test endpoints (plain JSON, no codec):
//   POST /__test/reset     restore the seeds, forget requests and scripts
//   POST /__test/price     { id, price } the catalogue product's list price from now on (its own
//                          selling price dropped), as when the pharmacy changes a price
//   GET  /__test/requests  [{ method, path, body, raw, error, at }] (?path=x filters)
//   POST /__test/script    { path, status?, answer? | body?, contentType?, delayMs?, hang?, times?,
//                            refuse?, drop?, spoil? }
//                          queue the next answer(s) for a path, in place of its handler
//                          (hang: never answer, until the client gives up; refuse: close the
//                          connection without an answer, the handler never runs; drop: the handler
//                          runs as usual, then the connection closes without its answer — also for
//                          the simulated provider's "__provider/confirm", which takes hang too; spoil: the handler's own
//                          answer with 'no-code', 'code-text', 'no-data' or 'data-type')
//
// Run alone: node test/backend/server.js (port from BACKEND_PORT, default 8787).
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const codec = require('./codec');
const translate = require('./translate');

const provider = require('./provider');

const ROUTES_DIR = path.join(__dirname, 'routes');
const SEEDS_DIR = path.join(__dirname, 'seeds');
const IMAGES_DIR = path.join(SEEDS_DIR, 'images');
const FILES_DIR = path.join(SEEDS_DIR, 'files');
const FILE_TYPES = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.html': 'text/html; charset=utf-8',
};
const ORIGIN_MARK = '{fixture}';
const DEFAULT_DIST = path.join(__dirname, '..', '..', 'dist');
const MAX_BODY = 25 * 1024 * 1024;

// What expo-sqlite's web build (SharedArrayBuffer, wasm) needs from the page's origin.
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.cjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.db': 'application/octet-stream',
};

const RAW = Symbol.for('fixture-backend.raw');

class AnswerSignal {
  constructor(answer) {
    this.answer = answer;
  }
}

function loadRoutes() {
  const routes = new Map();
  if (!fs.existsSync(ROUTES_DIR)) return routes;
  for (const file of fs.readdirSync(ROUTES_DIR).sort()) {
    if (!file.endsWith('.js')) continue;
    const table = require(path.join(ROUTES_DIR, file));
    for (const [opPath, handler] of Object.entries(table)) {
      if (typeof handler !== 'function') throw new Error(`routes/${file}: "${opPath}" is not a function`);
      if (routes.has(opPath))
        throw new Error(`routes/${file}: "${opPath}" is already served by ${routes.get(opPath).file}`);
      routes.set(opPath, { handler, file });
    }
  }
  return routes;
}

function loadSeeds() {
  const seeds = {};
  if (!fs.existsSync(SEEDS_DIR)) return seeds;
  for (const file of fs.readdirSync(SEEDS_DIR).sort()) {
    if (!file.endsWith('.json')) continue;
    seeds[path.basename(file, '.json')] = JSON.parse(fs.readFileSync(path.join(SEEDS_DIR, file), 'utf8'));
  }
  return seeds;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Waits `ms` (null: for ever), or until the client has gone, so no timer outlives a request. */
function untilDelayOrGone(res, ms) {
  return new Promise((done) => {
    const timer = ms == null ? null : setTimeout(finish, ms);
    function finish() {
      if (timer) clearTimeout(timer);
      res.off('close', finish);
      done();
    }
    res.on('close', finish);
  });
}

function send(res, status, body, headers = {}) {
  const payload = Buffer.isBuffer(body) ? body : Buffer.from(String(body ?? ''), 'utf8');
  res.writeHead(status, { ...ISOLATION_HEADERS, 'Content-Length': payload.length, ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : payload);
}

/**
 * Loses the answer: its head and a first byte go out, then the connection
 * closes before the rest (the request is recorded as never answered). Cut
 * after its head, the answer is not one a client can send again on its own.
 */
function dropConnection(res) {
  res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': '4096' });
  res.write('e', () => res.socket?.destroy());
}

function sendJson(res, status, value) {
  send(res, status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8' });
}

function sendAnswer(res, answer) {
  send(res, 200, codec.encode(answer), { 'Content-Type': 'text/plain; charset=utf-8' });
}

/** The address the client reached this server by: its Host header when that is a plain host[:port]. */
function originOf(req, fallback) {
  const host = String(req.headers.host || '');
  return /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(:\d{1,5})?$/.test(host) ? `http://${host}` : fallback;
}

/** `value` with every text that starts with "{fixture}" pointed at `origin`. */
function withOrigin(value, origin) {
  if (typeof value === 'string')
    return value.startsWith(ORIGIN_MARK) ? origin + value.slice(ORIGIN_MARK.length) : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out;
  }
  return value;
}

function sendRaw(res, raw) {
  const headers = { ...(raw.headers || {}) };
  if (raw.contentType) headers['Content-Type'] = raw.contentType;
  send(res, raw.status ?? 200, raw.body ?? '', headers);
}

/** A "data" of another kind than the real one: a record for a list, a list for a record, a text otherwise. */
function otherKindOf(data) {
  if (Array.isArray(data)) return { spoiled: true };
  if (data && typeof data === 'object') return ['spoiled'];
  if (typeof data === 'string') return 7;
  return 'spoiled';
}

/**
 * The handler's answer spoiled one way: 'no-code' (without "code"),
 * 'code-text' ("code" as text), 'no-data' (without "data"), 'data-type'
 * ("data" of another kind).
 */
function spoilAnswer(answer, how) {
  const out = { ...(answer || {}) };
  if (how === 'no-code') delete out.code;
  else if (how === 'code-text') out.code = String(out.code);
  else if (how === 'no-data') delete out.data;
  else if (how === 'data-type') out.data = otherKindOf(out.data);
  else throw new Error(`unknown spoil "${how}"`);
  return out;
}

const errorPage = (status, title) =>
  `<!DOCTYPE html><html><head><title>${status} ${title}</title></head><body><h1>${title}</h1></body></html>`;

function makeHelpers(state) {
  const ok = (data, extra = {}) => ({ code: 200, message: 'success', data, ...extra });
  const answer = (code, message, data, extra = {}) =>
    data === undefined ? { code, message, ...extra } : { code, message, data, ...extra };
  const expired = (message = 'Sessione scaduta, accedi di nuovo') => ({ code: 999, message });
  const sessionUser = (body) => {
    if (!body || typeof body !== 'object') return null;
    const users = Array.isArray(state.db.users) ? state.db.users : [];
    return (
      users.find(
        (u) =>
          u.access_token && u.access_token === body.access_token && String(u.id) === String(body.user_id),
      ) || null
    );
  };
  return {
    ok,
    answer,
    expired,
    /** "code" 201: a list with no entries. */
    empty: (message = 'Nessun dato trovato') => ({ code: 201, message }),
    /** Any other code: a refusal with its message. */
    refuse: (code, message) => ({ code, message }),
    /** A response outside the protocol: any status, any body. */
    raw: ({ status = 200, body = '', contentType = 'text/plain; charset=utf-8', headers } = {}) => ({
      [RAW]: true,
      status,
      body,
      contentType,
      headers,
    }),
    /** A plain JSON answer (the multipart upload is answered this way). */
    plainJson: (value, status = 200) => ({
      [RAW]: true,
      status,
      body: JSON.stringify(value),
      contentType: 'application/json; charset=utf-8',
    }),
    /** The seeded user whose id and token the body carries, or null. */
    sessionUser,
    /** The same, or the request ends with "code" 999. */
    requireSession: (body, message) => {
      const user = sessionUser(body);
      if (!user) throw new AnswerSignal(expired(message));
      return user;
    },
    /** The next integer id for a seeded list. */
    nextId: (list) => list.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1,
  };
}

function resolveStatic(distDir, urlPath) {
  let rel;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const root = path.resolve(distDir);
  const target = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  if (target !== root && !target.startsWith(root + path.sep)) return null;
  return target;
}

function serveStatic(req, res, distDir, urlPath) {
  const index = path.join(distDir, 'index.html');
  let file = resolveStatic(distDir, urlPath);
  if (!file) return send(res, 400, 'Bad path', { 'Content-Type': 'text/plain; charset=utf-8' });
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
  if (!fs.existsSync(file)) {
    // Client-side routes have no extension: they get the app's page.
    if (path.extname(urlPath) === '' && fs.existsSync(index)) file = index;
    else if (!fs.existsSync(index)) {
      return send(res, 404, 'The web export is missing: run `npm run build:web` (or `npm run demo`).', {
        'Content-Type': 'text/plain; charset=utf-8',
      });
    } else {
      return send(res, 404, errorPage(404, 'Not Found'), { 'Content-Type': 'text/html; charset=utf-8' });
    }
  }
  const ext = path.extname(file).toLowerCase();
  const type = CONTENT_TYPES[ext] || 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Cache-Control': cacheControlFor(file) };
  let body = fs.readFileSync(file);
  if (COMPRESSIBLE.has(ext)) {
    headers.Vary = 'Accept-Encoding';
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (encoding) {
      body = compressed(file, body, encoding);
      headers['Content-Encoding'] = encoding;
    }
  }
  return send(res, 200, body, headers);
}

// As a web host serves an export: scripts, wasm and JSON compressed, the
// files whose names carry their content hash cached for good, the page itself
// checked on every load.
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.cjs',
  '.json',
  '.map',
  '.wasm',
  '.html',
  '.css',
  '.svg',
  '.txt',
]);
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function cacheControlFor(file) {
  const name = path.basename(file);
  if (name === 'index.html' || path.extname(name) === '.html') return 'no-cache';
  return HASHED_NAME.test(name) ? IMMUTABLE : 'public, max-age=0';
}

/** "br" or "gzip" as the request accepts them (brotli first), or null for the file as it is. */
function pickEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name) => (accepted.has(name) ? accepted.get(name) > 0 : (accepted.get('*') ?? 0) > 0);
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

// Each file is compressed once per encoding (a host would store it so).
const compressedFiles = new Map();
function compressed(file, body, encoding) {
  const stat = fs.statSync(file);
  const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}`;
  let out = compressedFiles.get(key);
  if (!out) {
    out =
      encoding === 'br'
        ? zlib.brotliCompressSync(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : zlib.gzipSync(body, { level: 9 });
    compressedFiles.set(key, out);
  }
  return out;
}

/** A picture of seeds/images, or 404. */
function serveImage(res, urlPath) {
  const file = resolveStatic(IMAGES_DIR, urlPath);
  if (!file || !fs.existsSync(file) || !fs.statSync(file).isFile())
    return send(res, 404, errorPage(404, 'Not Found'), { 'Content-Type': 'text/html; charset=utf-8' });
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
  return send(res, 200, fs.readFileSync(file), {
    'Content-Type': type,
    'Cache-Control': 'public, max-age=3600',
  });
}

/** A document file: one uploaded since the last reset, else one of seeds/files; or 404. */
function serveFile(res, urlPath, uploaded) {
  let name;
  try {
    name = decodeURIComponent(urlPath.replace(/^\/+/, ''));
  } catch {
    name = '';
  }
  const own = uploaded.get(name);
  if (own) return send(res, 200, own.bytes, { 'Content-Type': own.type || 'application/octet-stream' });
  const file = resolveStatic(FILES_DIR, urlPath);
  if (!file || !fs.existsSync(file) || !fs.statSync(file).isFile())
    return send(res, 404, errorPage(404, 'Not Found'), { 'Content-Type': 'text/html; charset=utf-8' });
  const type = FILE_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
  return send(res, 200, fs.readFileSync(file), { 'Content-Type': type });
}

/** Whether an operation stored a file under this name. */
function hasUpload(db, name) {
  const uploads = db.uploads && typeof db.uploads === 'object' ? db.uploads : {};
  return Object.prototype.hasOwnProperty.call(uploads, name);
}

/**
 * A file an operation stored (ctx.db.uploads: { "<name>": { type, base64 } },
 * forgotten at each reset), or 404.
 */
function serveUpload(res, db, name) {
  const uploads = db.uploads && typeof db.uploads === 'object' ? db.uploads : {};
  const file = Object.prototype.hasOwnProperty.call(uploads, name) ? uploads[name] : null;
  if (!file)
    return send(res, 404, errorPage(404, 'Not Found'), { 'Content-Type': 'text/html; charset=utf-8' });
  return send(res, 200, Buffer.from(file.base64, 'base64'), {
    'Content-Type': file.type,
    'Cache-Control': 'no-store',
  });
}

/**
 * Starts the server. Resolves to { url, port, close(), reset(), requests(), script(path, scripted), db }.
 */
function start({ port = 0, host = '127.0.0.1', distDir = DEFAULT_DIST, log = false } = {}) {
  const routes = loadRoutes();
  const seeds = loadSeeds();
  // resetAt: the moment the seeds were last restored; seeds that hold times relative to "now"
  // (the reservations) are dated from it.
  const state = {
    db: structuredClone(seeds),
    requests: [],
    scripts: new Map(),
    // Files uploaded since the last reset, served under /files/ (name -> { bytes, type }).
    files: new Map(),
    origin: '',
    resetAt: Date.now(),
  };
  const helpers = makeHelpers(state);
  const say = (...a) => {
    if (log) console.log('[backend]', ...a);
  };

  const reset = () => {
    state.db = structuredClone(seeds);
    state.resetAt = Date.now();
    state.requests = [];
    state.scripts.clear();
    state.files.clear();
  };

  const script = (opPath, scripted = {}) => {
    if (!opPath || typeof opPath !== 'string') throw new Error('script: path is required');
    const times = Math.max(1, Number(scripted.times) || 1);
    const queue = state.scripts.get(opPath) || [];
    const entry = { ...scripted, times };
    // A held answer waits for release() (the test's own moment), or for the client to give up.
    if (scripted.hold) entry.released = new Promise((done) => (entry.release = done));
    queue.push(entry);
    state.scripts.set(opPath, queue);
    return { release: () => entry.release?.() };
  };

  const takeScript = (opPath) => {
    const queue = state.scripts.get(opPath);
    if (!queue || queue.length === 0) return null;
    const next = queue[0];
    next.times -= 1;
    if (next.times <= 0) queue.shift();
    return next;
  };

  async function handleApi(req, res, opPath) {
    if (req.method !== 'POST')
      return send(res, 405, errorPage(405, 'Method Not Allowed'), { 'Content-Type': 'text/html' });
    const rawBuf = await readBody(req);
    const contentType = String(req.headers['content-type'] || '');
    const record = {
      method: req.method,
      path: opPath,
      contentType,
      body: null,
      raw: '',
      error: null,
      at: Date.now(),
      answeredAt: null,
      closedAt: null,
      held: false,
    };
    state.requests.push(record);
    // Tests wait for the answer to have left (a negative check's point of no return).
    res.on('finish', () => {
      record.answeredAt = Date.now();
    });
    res.on('close', () => {
      record.closedAt = Date.now();
    });
    let body = null;
    let form = null;
    if (contentType.toLowerCase().startsWith('multipart/form-data')) {
      record.raw = `<${rawBuf.length} bytes of multipart>`;
      // The parts in their order: texts with their value, files with name, type and size.
      try {
        form = await new Response(rawBuf, { headers: { 'content-type': contentType } }).formData();
        record.parts = [...form.entries()].map(([name, value]) =>
          typeof value === 'string'
            ? { name, value }
            : { name, fileName: value.name, contentType: value.type, size: value.size },
        );
      } catch (e) {
        record.error = `multipart body not readable: ${e.message}`;
      }
    } else {
      record.raw = rawBuf.toString('latin1');
      try {
        body = codec.decode(record.raw);
        record.body = body;
      } catch (e) {
        record.error = e.message;
      }
    }

    const taken = takeScript(opPath);
    // A spoil alters the handler's own answer, so it goes on to the handler below; so does a dropped
    // answer: the operation runs, and what it did stays done; only its answer is lost.
    const spoilWith = taken && taken.spoil ? taken.spoil : null;
    const dropAnswer = Boolean(taken && taken.drop);
    const scripted = spoilWith || dropAnswer ? null : taken;
    if (taken && (taken.hang || taken.delayMs) && (spoilWith || dropAnswer || taken.refuse))
      await untilDelayOrGone(res, taken.hang ? null : taken.delayMs);
    if (scripted && scripted.refuse) {
      // The connection goes without an answer, as a refused or reset one does for the client.
      say('refused', opPath);
      record.answeredAt = Date.now();
      res.socket?.destroy();
      return undefined;
    }
    if (scripted) {
      // Kept open on purpose, until the test releases it or the client gives up: waits that let the
      // app take in its answers do not wait for this one (for a delayed answer they do wait).
      record.held = Boolean(scripted.hang || scripted.hold);
      if (scripted.hold) await Promise.race([scripted.released, untilDelayOrGone(res, null)]);
      else if (scripted.hang || scripted.delayMs)
        await untilDelayOrGone(res, scripted.hang ? null : scripted.delayMs);
      if (res.destroyed) return undefined;
      say('scripted', opPath);
      if (scripted.body !== undefined) {
        return sendRaw(res, {
          status: scripted.status ?? 200,
          body: scripted.body,
          contentType: scripted.contentType || 'text/plain; charset=utf-8',
        });
      }
      const scriptedAnswer = scripted.answer ?? { code: 200, message: 'success', data: [] };
      const payload = codec.encode(withOrigin(scriptedAnswer, originOf(req, state.origin)));
      return send(res, scripted.status ?? 200, payload, { 'Content-Type': 'text/plain; charset=utf-8' });
    }

    if (record.error) {
      say(`${opPath}: ${record.error}`);
      return send(res, 400, errorPage(400, 'Bad Request'), { 'Content-Type': 'text/html; charset=utf-8' });
    }
    const route = routes.get(opPath);
    if (!route) {
      say(`no route for "${opPath}"`);
      return send(res, 404, errorPage(404, 'Not Found'), { 'Content-Type': 'text/html; charset=utf-8' });
    }
    let result;
    try {
      result = await route.handler(body, {
        ...helpers,
        db: state.db,
        resetAt: state.resetAt,
        path: opPath,
        body,
        headers: req.headers,
        rawBody: rawBuf,
        form,
        files: state.files,
      });
    } catch (e) {
      if (e instanceof AnswerSignal) result = e.answer;
      else {
        console.error(`[backend] ${opPath} failed:`, e);
        return send(res, 500, errorPage(500, 'Internal Server Error'), {
          'Content-Type': 'text/html; charset=utf-8',
        });
      }
    }
    say(opPath, result && result[RAW] ? `HTTP ${result.status}` : `code ${result && result.code}`);
    if (dropAnswer) return dropConnection(res);
    if (result && result[RAW]) {
      // A plain JSON answer (the multipart upload's) is spoiled as it stands.
      if (spoilWith && /json/i.test(result.contentType || ''))
        result = { ...result, body: JSON.stringify(spoilAnswer(JSON.parse(result.body), spoilWith)) };
      return sendRaw(res, result);
    }
    if (spoilWith) result = spoilAnswer(result, spoilWith);
    return sendAnswer(res, withOrigin(result, originOf(req, state.origin)));
  }

  async function handleTest(req, res, name, query) {
    if (name === 'reset' && req.method === 'POST') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    if (name === 'price' && req.method === 'POST') {
      let change;
      try {
        change = JSON.parse((await readBody(req)).toString('utf8'));
      } catch (e) {
        return sendJson(res, 400, { ok: false, error: e.message });
      }
      const product = state.db.catalogue.products.find((p) => String(p.id) === String(change.id));
      if (!product || typeof change.price !== 'string')
        return sendJson(res, 400, { ok: false, error: 'unknown product or price' });
      product.product_price = change.price;
      delete product.product_display_price;
      return sendJson(res, 200, { ok: true });
    }
    if (name === 'requests' && req.method === 'GET') {
      const only = query.get('path');
      return sendJson(res, 200, only ? state.requests.filter((r) => r.path === only) : state.requests);
    }
    if (name === 'script' && req.method === 'POST') {
      let scripted;
      try {
        scripted = JSON.parse((await readBody(req)).toString('utf8'));
        script(scripted.path, { ...scripted, hold: false }); // no release over HTTP
      } catch (e) {
        return sendJson(res, 400, { ok: false, error: e.message });
      }
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { ok: false, error: 'unknown test endpoint' });
  }

  // The simulated card provider's confirmation (see provider.js).
  async function handleProvider(req, res, name) {
    if (name === 'paypal/approve' && req.method === 'GET') {
      const query = new URL(req.url, 'http://fixture').searchParams;
      const token = query.get('token') || '';
      const choice = query.get('choice');
      if (choice) {
        const to = provider.paypalChoice(state.db, token, choice);
        if (!to) return sendJson(res, 404, { ok: false, error: 'unknown order' });
        return send(res, 302, '', { Location: to });
      }
      return sendJson(res, 200, {
        token,
        approve: provider.paypalChoice(state.db, token, 'approve'),
        cancel: provider.paypalChoice(state.db, token, 'cancel'),
      });
    }
    if (name !== 'confirm' || req.method !== 'POST')
      return sendJson(res, 404, { ok: false, error: 'unknown provider endpoint' });
    let body;
    try {
      body = JSON.parse((await readBody(req)).toString('utf8'));
    } catch (e) {
      return sendJson(res, 400, { ok: false, error: e.message });
    }
    state.requests.push({
      method: 'POST',
      path: '__provider/confirm',
      contentType: 'application/json',
      body,
      raw: '',
      error: null,
      at: Date.now(),
    });
    const outcome = provider.confirm(state.db, body);
    const taken = takeScript('__provider/confirm');
    if (taken && taken.drop) return dropConnection(res);
    // The charge is made; its answer never comes, until the client gives up.
    if (taken && taken.hang) return untilDelayOrGone(res, null);
    return sendJson(res, outcome.status, outcome.answer);
  }

  const sockets = new Set();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://fixture');
    const handle = async () => {
      if (
        url.pathname.startsWith('/api/') ||
        url.pathname.startsWith('/__test/') ||
        url.pathname.startsWith('/__provider/')
      ) {
        // Lets a dev server on another port (expo start --web) reach the fixture.
        for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
        if (req.method === 'OPTIONS') return send(res, 204, '');
      }
      if (url.pathname.startsWith('/api/')) {
        let opPath;
        try {
          opPath = decodeURIComponent(url.pathname.slice('/api/'.length));
        } catch {
          return send(res, 400, errorPage(400, 'Bad Request'), { 'Content-Type': 'text/html' });
        }
        return handleApi(req, res, opPath);
      }
      if (url.pathname.startsWith('/__test/'))
        return handleTest(req, res, url.pathname.slice(8), url.searchParams);
      if (url.pathname.startsWith('/__provider/')) return handleProvider(req, res, url.pathname.slice(12));
      if (req.method === 'GET' && url.pathname === translate.PATH) {
        const query = Object.fromEntries(url.searchParams);
        state.requests.push({
          method: 'GET',
          path: translate.PATH,
          contentType: '',
          body: query,
          raw: url.search,
          error: null,
          at: Date.now(),
        });
        const t = translate.answer(url.searchParams);
        return send(res, t.status, t.body, { 'Content-Type': 'application/json; charset=utf-8' });
      }
      if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname.startsWith('/images/'))
        return serveImage(res, url.pathname.slice('/images'.length));
      if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname.startsWith('/files/')) {
        // A stored photo of an operation (ctx.db.uploads) first, then the documents' files.
        const name = url.pathname.slice('/files/'.length);
        if (hasUpload(state.db, name)) return serveUpload(res, state.db, name);
        return serveFile(res, url.pathname.slice('/files'.length), state.files);
      }
      // A plain web page (an address that answers HTML where a picture was expected).
      if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname.startsWith('/pages/'))
        return send(res, 200, '<!doctype html><title>Pagina</title><p>Pagina di prova</p>', {
          'Content-Type': 'text/html; charset=utf-8',
        });
      if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(req, res, distDir, url.pathname);
      return send(res, 405, errorPage(405, 'Method Not Allowed'), { 'Content-Type': 'text/html' });
    };
    handle().catch((e) => {
      console.error('[backend]', e);
      if (!res.headersSent)
        send(res, 500, errorPage(500, 'Internal Server Error'), { 'Content-Type': 'text/html' });
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      state.origin = `http://${shownHost}:${actual}`;
      resolve({
        url: `http://${shownHost}:${actual}`,
        port: actual,
        get db() {
          return state.db;
        },
        reset,
        script,
        requests: () => state.requests.slice(),
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { start, codec };

if (require.main === module) {
  const port = Number(process.env.BACKEND_PORT || 8787);
  start({ port, log: true }).then(
    (s) => {
      console.log(`Fixture back end at ${s.url}/ (API under ${s.url}/api/)`);
      const stop = () => s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
