/**
 * The back end's body codec: a JSON object → its UTF-8 bytes → Base64 text
 * (standard alphabet, "=" padding, no line breaks), and back.
 *
 * Written in plain TypeScript so it behaves the same on Hermes, in browsers
 * and under Jest (no Node `Buffer`, no reliance on `btoa`/`TextDecoder`).
 * Decoding is strict: text that is not Base64, or bytes that are not UTF-8,
 * throw `CodecError`, which callers treat as an unreadable answer.
 */

/** Members of a request: an object (its insertion order is kept) or an ordered list of pairs. */
export type Members = Readonly<Record<string, unknown>> | readonly (readonly [string, unknown])[];

export class CodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP: Int16Array = (() => {
  const t = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) t[ALPHABET.charCodeAt(i)] = i;
  return t;
})();

/** UTF-8 bytes of a text. A lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Encode(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (cp <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    }
    if (cp < 0x80) {
      out[n++] = cp;
    } else if (cp < 0x800) {
      out[n++] = 0xc0 | (cp >> 6);
      out[n++] = 0x80 | (cp & 0x3f);
    } else if (cp < 0x10000) {
      out[n++] = 0xe0 | (cp >> 12);
      out[n++] = 0x80 | ((cp >> 6) & 0x3f);
      out[n++] = 0x80 | (cp & 0x3f);
    } else {
      out[n++] = 0xf0 | (cp >> 18);
      out[n++] = 0x80 | ((cp >> 12) & 0x3f);
      out[n++] = 0x80 | ((cp >> 6) & 0x3f);
      out[n++] = 0x80 | (cp & 0x3f);
    }
  }
  return out.subarray(0, n);
}

/** The text of UTF-8 bytes; overlong forms, surrogates, values past U+10FFFF and cut sequences throw. */
export function utf8Decode(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  const fail = (at: number): never => {
    throw new CodecError(`Invalid UTF-8 at byte ${at}`);
  };
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let extra: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      extra = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return fail(i);
    }
    if (i + extra >= bytes.length && extra > 0) fail(i);
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) fail(i);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) fail(i);
    if (cp < 0x10000) {
      units.push(cp);
    } else {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    }
    if (units.length >= 8192) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
    i += extra + 1;
  }
  if (units.length) parts.push(String.fromCharCode(...units));
  return parts.join('');
}

/** Standard Base64 with "=" padding and no line breaks. */
export function base64Encode(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63];
    if (chunk.length >= 16384) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const v = bytes[i] << 16;
    chunk += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + '==';
  } else if (rest === 2) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8);
    chunk += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + '=';
  }
  parts.push(chunk);
  return parts.join('');
}

/**
 * Bytes of a standard Base64 text. White space around the text is allowed;
 * anything else outside the alphabet, a length that is not a multiple of 4
 * or misplaced padding throws.
 */
export function base64Decode(text: string): Uint8Array {
  const s = text.trim();
  if (s.length % 4 !== 0) throw new CodecError('Invalid Base64: length is not a multiple of 4');
  let pad = 0;
  if (s.endsWith('==')) pad = 2;
  else if (s.endsWith('=')) pad = 1;
  const out = new Uint8Array((s.length / 4) * 3 - pad);
  let n = 0;
  for (let i = 0; i < s.length; i += 4) {
    const last = i + 4 === s.length;
    let v = 0;
    for (let k = 0; k < 4; k++) {
      const c = s.charCodeAt(i + k);
      let d: number;
      if (c === 61 /* = */ && last && k >= 4 - pad) d = 0;
      else d = c < 128 ? LOOKUP[c] : -1;
      if (d < 0) throw new CodecError(`Invalid Base64 character at ${i + k}`);
      v = (v << 6) | d;
    }
    out[n++] = (v >> 16) & 0xff;
    if (n < out.length) out[n++] = (v >> 8) & 0xff;
    if (n < out.length) out[n++] = v & 0xff;
  }
  return out;
}

/** The members as one object (pairs in their order; an object as it stands). */
export function membersObject(members: Members): Record<string, unknown> {
  return Array.isArray(members)
    ? Object.fromEntries(members as readonly (readonly [string, unknown])[])
    : (members as Record<string, unknown>);
}

/**
 * The codec itself. It holds no state: `new EncodeDecode()` per call site or
 * the static helpers, whichever reads better.
 */
export class EncodeDecode {
  /** Compact JSON of the members (in their order) → UTF-8 → Base64. */
  encode(members: Members): string {
    return EncodeDecode.encode(members);
  }

  /** Base64 → UTF-8 text; throws `CodecError` on either step. */
  decode(b64: string): string {
    return EncodeDecode.decode(b64);
  }

  static encode(members: Members): string {
    const json = JSON.stringify(membersObject(members));
    return base64Encode(utf8Encode(json));
  }

  static decode(b64: string): string {
    if (typeof b64 !== 'string') throw new CodecError('Invalid Base64: not a text');
    return utf8Decode(base64Decode(b64));
  }
}

export default EncodeDecode;
