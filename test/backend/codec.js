/* global Buffer */
// The app's body codec on the server side: JSON -> UTF-8 -> Base64, and back.
// Decoding is strict so that the fixture notices a malformed request body.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function encodeText(text) {
  return Buffer.from(text, 'utf8').toString('base64');
}

function encode(value) {
  return encodeText(JSON.stringify(value));
}

function decodeText(b64) {
  if (typeof b64 !== 'string' || !BASE64.test(b64)) throw new Error('body is not Base64');
  const bytes = Buffer.from(b64, 'base64');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error('body is not UTF-8');
  }
}

function decode(b64) {
  const text = decodeText(b64);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('body is not JSON');
  }
}

module.exports = { encode, encodeText, decode, decodeText };
