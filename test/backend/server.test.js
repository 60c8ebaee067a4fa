/* global Buffer, describe, test, expect, beforeAll, afterAll, beforeEach */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { start, codec } = require('./server');
const { nodeFetch } = require('./nodeFetch');

let server;
let base;
let dist;

/**
 * The digits that mark a file name as fingerprinted. The caching test expects a long lifetime for
 * names that carry them, while "app.js" and "metadata.json", which lack them, get "max-age=0".
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Repetitive ASCII, 20 characters times 400, so 8000 bytes: large and regular enough that the
 * compression test can ask for less than a quarter, 2000 bytes, on the wire.
 */
const BUNDLE = 'var a = "start-up";\n'.repeat(400);

/**
 * Sends the body as it is given, so a test can also post text the codec would never produce.
 * `init` is spread last and may add headers or replace the defaults.
 */
const post = (opPath, body, init = {}) =>
  nodeFetch(`${server.url}/api/${opPath}`, { method: 'POST', body, ...init });
/**
 * The full round trip through the codec, for answers that decode. Tests of HTML bodies, refused
 * bodies or closed connections use `post`, because decoding would get in the way.
 */
const call = async (opPath, members) => {
  const res = await post(opPath, codec.encode(members));
  return { status: res.status, answer: codec.decode(await res.text()) };
};
/**
 * For the "/__test/" control routes, which speak plain JSON instead of the codec's Base64.
 */
const json = async (pathname, init) => (await nodeFetch(server.url + pathname, init)).json();

/** A GET with the path exactly as written (no client-side normalising). */
const rawGet = (rawPath) =>
  new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path: rawPath, agent: false }, (res) => {
        // The body has to be drained even though only the status matters: on an unread response
        // "end" never fires and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      })
      .on('error', reject);
  });

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'fixture-'));
  // The export is a subfolder, so `base` can hold a file that lies outside of what is served, and
  // removing `base` afterwards clears both.
  dist = path.join(base, 'dist');
  fs.mkdirSync(dist);
  // Next to the export, so a path that climbs out of it would find it.
  fs.writeFileSync(path.join(base, 'secret.json'), '{"secret":true}');
  fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html><body>app</body></html>');
  fs.mkdirSync(path.join(dist, '_expo'));
  fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dist, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  fs.mkdirSync(path.join(dist, '_expo', 'static'));
  fs.writeFileSync(path.join(dist, '_expo', 'static', `index-${HASH}.js`), BUNDLE);
  fs.writeFileSync(path.join(dist, `logo.${HASH}@2x.png`), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(dist, 'metadata.json'), '{"version":0}');
  // Port 0 lets the system pick a free port, so the tests read the real one from `server.url` and
  // `server.port`.
  server = await start({ port: 0, distDir: dist });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(base, { recursive: true, force: true });
});

// All tests share one server. Without the reset, recorded requests, unused scripts and changed
// seed data would leak into the next test and break the checks on exact counts.
beforeEach(() => server.reset());

/**
 * The id and the token are separate arguments so that a test can pair one user's id with another
 * user's token.
 */
const head = (id, token) => ({
  user_id: String(id),
  user_device_id: 'd',
  access_token: token,
  pharmacy_id: '1',
});

describe('userblock', () => {
  test.each([
    [
      'a user who may go on',
      head(42, 'tok-giulia-42'),
      { code: 200, message: 'success', data: { is_block: 'N' } },
    ],
    ['a blocked user', head(43, 'tok-marco-43'), { code: 200, message: 'success', data: { is_block: 'Y' } }],
    ['an unknown token', head(42, 'wkq'), { code: 999, message: expect.any(String) }],
    ['a token of another user', head(42, 'tok-marco-43'), { code: 999, message: expect.any(String) }],
  ])('%s', async (_label, members, expected) => {
    const { status, answer } = await call('userblock', members);
    // A refusal is also HTTP 200: the outcome is in the answer's own `code`, 999 for a token that
    // does not fit the user.
    expect(status).toBe(200);
    expect(answer).toEqual(expected);
  });
});

test('answers are Base64 text of the JSON object, with the isolation headers', async () => {
  const res = await post('userblock', codec.encode(head(42, 'tok-giulia-42')));
  const text = await res.text();
  // Anchored at both ends, so a quoted JSON string, a line break or the URL variant of Base64 with
  // "-" and "_" would fail.
  expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
});

test('records every request with its decoded body; reset forgets them and restores the seeds', async () => {
  await call('userblock', head(42, 'tok-giulia-42'));
  // Posted raw, since `call` would encode it into a valid body. The request is still recorded,
  // with a null body and the reason in `error`.
  await post('userblock', 'not base64!');
  const recorded = await json('/__test/requests');
  expect(recorded).toHaveLength(2);
  expect(recorded[0]).toMatchObject({ path: 'userblock', body: head(42, 'tok-giulia-42'), error: null });
  expect(recorded[1]).toMatchObject({ path: 'userblock', body: null, error: 'body is not Base64' });
  expect(await json('/__test/requests?path=other')).toEqual([]);

  // The server runs in this process, so its data can be changed directly. The next call shows that
  // the handler reads the live list, and the reset after it that the seed value returns.
  server.db.users[0].is_block = 'Y';
  expect((await call('userblock', head(42, 'tok-giulia-42'))).answer.data.is_block).toBe('Y');
  await json('/__test/reset', { method: 'POST' });
  expect(await json('/__test/requests')).toEqual([]);
  expect((await call('userblock', head(42, 'tok-giulia-42'))).answer.data.is_block).toBe('N');
});

test('a body that is not Base64 UTF-8 JSON is refused with HTTP 400', async () => {
  // Each body fails for its own reason; for instance, 0xff cannot occur in UTF-8, while "nope" is
  // good text but not JSON.
  for (const body of [
    'eyJh',
    Buffer.from([0xff, 0xfe]).toString('base64'),
    Buffer.from('nope').toString('base64'),
  ]) {
    expect((await post('userblock', body)).status).toBe(400);
  }
});

test('an operation without a route answers HTTP 404', async () => {
  // The body is valid, so the 404 can only come from the unknown operation and not from the body
  // check.
  expect((await post('no_such_operation', codec.encode({}))).status).toBe(404);
});

describe('scripted answers', () => {
  test('take the place of the handler, in order, then the handler answers again', async () => {
    await json('/__test/script', {
      method: 'POST',
      body: JSON.stringify({ path: 'userblock', answer: { code: 999, message: 'scaduta' }, times: 2 }),
    });
    // Queued behind the two answers scripted over HTTP, so five steps become visible in order:
    // 999, 999, then this 500 page, then the handler's 200. Both ways of scripting feed the same
    // queue.
    server.script('userblock', { status: 500, body: '<html>boom</html>', contentType: 'text/html' });

    expect((await call('userblock', head(42, 'tok-giulia-42'))).answer.code).toBe(999);
    expect((await call('userblock', head(42, 'tok-giulia-42'))).answer.code).toBe(999);
    const html = await post('userblock', codec.encode(head(42, 'tok-giulia-42')));
    expect(html.status).toBe(500);
    expect(html.headers.get('content-type')).toBe('text/html');
    expect(await html.text()).toBe('<html>boom</html>');
    expect((await call('userblock', head(42, 'tok-giulia-42'))).answer.code).toBe(200);
    // Scripted requests are recorded too.
    expect(server.requests()).toHaveLength(4);
  });

  test('work for a path with a blank, sent as %20, and for any status', async () => {
    server.script('si millar_productsv1', { status: 202, answer: { code: 200, data: [] } });
    // The script is registered with a blank and the request sends "%20", so they meet only if the
    // server decodes the path before it looks for a script. The record shows the decoded form.
    const res = await post('si%20millar_productsv1', codec.encode({}));
    expect(res.status).toBe(202);
    expect(server.requests()[0].path).toBe('si millar_productsv1');
  });

  test('a held answer leaves when the test releases it; meanwhile the request is recorded, open and held', async () => {
    const held = server.script('userblock', { answer: { code: 200, message: 'later' }, hold: true });
    // Not awaited here: the answer leaves only after `release`, so waiting at this point would
    // block the test for good.
    const pending = call('userblock', head(42, 'tok-giulia-42'));
    const open = async () => {
      // Each turn yields to the event loop, which the server in this process needs to receive the
      // request. A loop without the await would starve it and never end.
      while (server.requests().length === 0) await new Promise((r) => setImmediate(r));
      return server.requests()[0];
    };
    const record = await open();
    expect([record.held, record.answeredAt, record.closedAt]).toEqual([true, null, null]);
    held.release();
    expect((await pending).answer.message).toBe('later');
    expect(server.requests()[0].answeredAt).not.toBeNull();
  });

  test('a script without a path is refused', async () => {
    const res = await nodeFetch(`${server.url}/__test/script`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(400);
  });
});

describe('the web export', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', 'app'],
    ['/_expo/app.js', 'application/javascript; charset=utf-8', 'console.log(1)'],
    ['/cartpage', 'text/html; charset=utf-8', 'app'],
    ['/some/deep/route', 'text/html; charset=utf-8', 'app'],
  ])('%s', async (pathname, type, content) => {
    const res = await nodeFetch(server.url + pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(content);
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('same-origin');
  });

  test('wasm is served as application/wasm', async () => {
    const res = await nodeFetch(`${server.url}/wa-sqlite.wasm`);
    expect(res.headers.get('content-type')).toBe('application/wasm');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(Buffer.from([0, 0x61, 0x73, 0x6d]));
  });

  test('a missing file with an extension is a 404, not the app page', async () => {
    // The counterpart of "/some/deep/route": a path without an extension falls back to the app
    // page, but a script request answered with HTML would hide the missing file.
    expect((await nodeFetch(`${server.url}/_expo/missing.js`)).status).toBe(404);
  });

  test.each([
    '/../secret.json',
    '/%2e%2e/secret.json',
    '/..%2fsecret.json',
    '/_expo/../../secret.json',
    '/_expo/%2e%2e%2f%2e%2e%2fsecret.json',
  ])('nothing outside the export is served: %s', async (rawPath) => {
    // The exact refusal is left open. Falling back to the app page would fail too, since that
    // answers 200.
    expect(await rawGet(rawPath)).not.toBe(200);
  });

  describe('as a web host serves it', () => {
    const get = (pathname, acceptEncoding) =>
      nodeFetch(
        server.url + pathname,
        acceptEncoding ? { headers: { 'Accept-Encoding': acceptEncoding } } : {},
      );
    const bundle = `/_expo/static/index-${HASH}.js`;

    // Brotli wins whenever it is acceptable, also through "*". A weight of q=0 rules it out, which
    // leaves gzip in the third row. With "identity" or no header the bytes go out unencoded.
    test.each([
      ['gzip, deflate, br', 'br', (b) => zlib.brotliDecompressSync(b)],
      ['gzip, deflate', 'gzip', (b) => zlib.gunzipSync(b)],
      ['br;q=0, gzip;q=0.5', 'gzip', (b) => zlib.gunzipSync(b)],
      ['*', 'br', (b) => zlib.brotliDecompressSync(b)],
      ['identity', null, (b) => b],
      [undefined, null, (b) => b],
    ])('Accept-Encoding %s gives scripts the Content-Encoding %s', async (accept, encoding, decode) => {
      const res = await get(bundle, accept);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-encoding')).toBe(encoding);
      // Expected on the unencoded rows as well: a shared cache must learn from any variant that
      // the answer depends on the request header.
      expect(res.headers.get('vary')).toBe('Accept-Encoding');
      const raw = Buffer.from(await res.arrayBuffer());
      // The length counts the bytes sent, after compression. This and the decoding below need
      // `nodeFetch` to hand over the body still compressed.
      expect(Number(res.headers.get('content-length'))).toBe(raw.length);
      if (encoding) expect(raw.length).toBeLessThan(BUNDLE.length / 4);
      expect(decode(raw).toString('utf8')).toBe(BUNDLE);
    });

    test('wasm and JSON are compressed too, images are not', async () => {
      // Only four bytes long, so gzip makes it larger; the test thereby fixes that the type
      // decides about compression, not the size.
      const wasm = await get('/wa-sqlite.wasm', 'gzip');
      expect(wasm.headers.get('content-encoding')).toBe('gzip');
      expect(wasm.headers.get('content-type')).toBe('application/wasm');
      expect(zlib.gunzipSync(Buffer.from(await wasm.arrayBuffer()))).toEqual(
        Buffer.from([0, 0x61, 0x73, 0x6d]),
      );
      // Hides the `json` helper of the same name within this test.
      const json = await get('/metadata.json', 'gzip');
      expect(json.headers.get('content-encoding')).toBe('gzip');
      expect(zlib.gunzipSync(Buffer.from(await json.arrayBuffer())).toString()).toBe('{"version":0}');
      const png = await get(`/logo.${HASH}@2x.png`, 'gzip, br');
      expect(png.headers.get('content-encoding')).toBeNull();
    });

    // Fingerprinted names may be kept for 31536000 seconds, 365 days, because new content would
    // get a new name. Pages, whether asked for as "/" or reached by the fallback, must be checked
    // again before each reuse.
    test.each([
      [`/_expo/static/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
      [`/logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
      ['/_expo/app.js', 'public, max-age=0'],
      ['/metadata.json', 'public, max-age=0'],
      ['/', 'no-cache'],
      ['/cartpage', 'no-cache'],
    ])('%s is cached with %s', async (pathname, cacheControl) => {
      const res = await get(pathname, 'gzip');
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe(cacheControl);
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    });

    test('the API answers stay as they were', async () => {
      const res = await post('userblock', codec.encode(head(42, 'tok-giulia-42')), {
        headers: { 'Accept-Encoding': 'gzip, br' },
      });
      expect(res.headers.get('content-encoding')).toBeNull();
      expect(codec.decode(await res.text()).code).toBe(200);
    });
  });
});

describe('spoiled answers', () => {
  const COUPONS = { user_id: '42', user_device_id: 'd', access_token: 'tok-giulia-42', pharmacy_id: '1' };

  test.each([
    ['no-code', (a) => expect(a).not.toHaveProperty('code')],
    ['code-text', (a) => expect(a.code).toBe('200')],
    ['no-data', (a) => expect(a).not.toHaveProperty('data')],
    ['data-type', (a) => expect(a.data).toEqual({ spoiled: true })],
  ])("%s alters the handler's own answer, once", async (how, check) => {
    // A spoiled answer still runs the real handler and then changes one member, which is why
    // `message` remains "success" below. The script is used up by one request, so the second call
    // gets the intact list.
    server.script('coupons_list', { spoil: how });
    const spoiled = await call('coupons_list', COUPONS);
    check(spoiled.answer);
    expect(spoiled.answer.message).toBe('success');
    const next = await call('coupons_list', COUPONS);
    expect(next.answer.code).toBe(200);
    expect(Array.isArray(next.answer.data)).toBe(true);
  });

  test('refuse closes the connection without an answer, and the request counts as answered', async () => {
    server.script('coupons_list', { refuse: true });
    // With the connection closed there is no status to read, so the fetch itself must reject.
    await expect(post('coupons_list', codec.encode(COUPONS))).rejects.toThrow();
    const [record] = server.requests().filter((r) => r.path === 'coupons_list');
    expect(record.answeredAt).not.toBeNull();
  });
});
