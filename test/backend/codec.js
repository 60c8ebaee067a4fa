/* global Buffer */
// The app's body codec on the server side: JSON -> UTF-8 -> Base64, and back.
// Decoding is strict so that the fixture notices a malformed request body.
// Checked without a repeated group, which overflows the regular-expression
// stack on bodies of some megabytes (a photo upload).
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;
const isBase64 = (text) => text.length % 4 === 0 && BASE64_CHARS.test(text);

function encodeText(text) {
  return Buffer.from(text, 'utf8').toString('base64');
}

function encode(value) {
  return encodeText(JSON.stringify(value));
}

function decodeText(b64) {
  if (typeof b64 !== 'string' || !isBase64(b64)) throw new Error('body is not Base64');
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
