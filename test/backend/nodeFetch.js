/* global Buffer */
// A small fetch over node:http for Jest. The jest-expo environment replaces
// the global fetch with a stub, so tests that talk to the fixture back end
// over real HTTP install this one (see fixture.ts).
const http = require('node:http');

function abortError() {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

class NodeResponse {
  constructor(status, statusText, headers, bodyPromise) {
    this.status = status;
    this.statusText = statusText;
    this.ok = status >= 200 && status <= 299;
    this._headers = headers;
    this._body = bodyPromise;
    this.headers = { get: (name) => this._headers[String(name).toLowerCase()] ?? null };
  }
  async text() {
    return (await this._body).toString('utf8');
  }
  async json() {
    return JSON.parse(await this.text());
  }
  async arrayBuffer() {
    const b = await this._body;
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength);
  }
}

/** A form body as Node's own encoder writes it (bytes and the content type with its boundary). */
async function encodeForm(form) {
  const request = new Request('http://form.invalid/', { method: 'POST', body: form });
  return {
    bytes: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type'),
  };
}

function nodeFetch(input, init = {}) {
  if (typeof FormData !== 'undefined' && init.body instanceof FormData) {
    return encodeForm(init.body).then(({ bytes, contentType }) =>
      sendRequest(input, {
        ...init,
        body: bytes,
        headers: { ...(init.headers || {}), 'Content-Type': contentType },
      }),
    );
  }
  return sendRequest(input, init);
}

// Requests sent and not yet over (answer read to its end, failed or aborted): what the tests'
// settle() lets finish.
let open = 0;
// How many were ever sent: a wait can tell that a new one started meanwhile.
let sent = 0;

/** How many requests were sent since the module loaded. */
function sentSoFar() {
  return sent;
}

// The fixture's count of requests it keeps open on purpose (scripted delay, hang or hold).
let heldOpen = () => 0;

/** Tells underway() which open requests the fixture holds back on purpose. */
function countHeldWith(count) {
  heldOpen = count || (() => 0);
}

/** How many requests are on their way and due to be answered now (not held back on purpose). */
function underway() {
  return open - heldOpen();
}

function sendRequest(input, init) {
  let over = false;
  const done = () => {
    if (!over) {
      over = true;
      open -= 1;
    }
  };
  open += 1;
  sent += 1;
  const request = sendOne(input, init, done);
  request.catch(done);
  return request;
}

function sendOne(input, init, over) {
  return new Promise((resolve, reject) => {
    const url = new URL(typeof input === 'string' ? input : input.url);
    if (url.protocol !== 'http:') {
      reject(new TypeError(`nodeFetch: only http is supported (${url.protocol})`));
      return;
    }
    const signal = init.signal;
    if (signal && signal.aborted) {
      reject(abortError());
      return;
    }
    const body =
      init.body == null
        ? null
        : Buffer.isBuffer(init.body)
          ? init.body
          : Buffer.from(String(init.body), 'utf8');
    const headers = { ...(init.headers || {}) };
    if (body) headers['Content-Length'] = body.length;
    const req = http.request(url, { method: init.method || 'GET', headers, agent: false });
    const onAbort = () => {
      req.destroy(abortError());
    };
    if (signal) signal.addEventListener('abort', onAbort, { once: true });
    req.on('error', (e) => {
      if (signal) signal.removeEventListener('abort', onAbort);
      reject(signal && signal.aborted ? abortError() : new TypeError(`fetch failed: ${e.message}`));
    });
    req.on('response', (res) => {
      const chunks = [];
      const bodyPromise = new Promise((done, fail) => {
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => done(Buffer.concat(chunks)));
        res.on('error', fail);
        res.on('aborted', () => fail(abortError()));
      });
      bodyPromise.then(over, over);
      res.on('close', over);
      bodyPromise
        .finally(() => signal && signal.removeEventListener('abort', onAbort))
        .catch(() => undefined);
      resolve(new NodeResponse(res.statusCode, res.statusMessage, res.headers, bodyPromise));
    });
    req.end(body || undefined);
  });
}

module.exports = { nodeFetch, underway, sentSoFar, countHeldWith };
