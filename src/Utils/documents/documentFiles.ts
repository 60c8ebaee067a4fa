import { MAX_ATTACHMENT_BYTES, withinFileLimit } from '@/config/fileLimits';
import { checkBaseUrl } from '@/config/Settings';

/**
 * What the documents pages know of a document's file: its name, its kind,
 * whether its address may be opened, and the checks an upload passes.
 */

export type DocumentKind = 'pdf' | 'word' | 'picture' | 'other';

/** The largest file a document may be: the app's one file limit. */
export const MAX_DOCUMENT_BYTES = MAX_ATTACHMENT_BYTES;

/** The file name of an address: the last piece of its path, without query or fragment. */
export function documentFileName(address: string): string {
  const path = String(address ?? '').split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** One kind rule everywhere: the lower-cased extension of the file name. */
export function documentKind(address: string): DocumentKind {
  switch (extensionOf(documentFileName(address))) {
    case 'pdf':
      return 'pdf';
    case 'doc':
    case 'docx':
      return 'word';
    case 'png':
    case 'jpg':
    case 'jpeg':
      return 'picture';
    default:
      return 'other';
  }
}

/** Only https addresses (or http to this machine) are opened. */
export function isDocumentAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !address) return false;
  try {
    checkBaseUrl(address);
    return true;
  } catch {
    return false;
  }
}

/** The media types of the files an upload takes, by extension. */
const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The name and media type an upload sends; null for a file of another kind. */
export function uploadMetadata(path: string): { name: string; type: string } | null {
  const base = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const clean = base.replace(/[\u0000-\u001f\u007f"'`\\/]/g, '').trim();
  const ext = extensionOf(clean);
  // A long name keeps its extension: the stem is cut.
  const name = clean.length <= 100 ? clean : `${clean.slice(0, 100 - ext.length - 1).trimEnd()}.${ext}`;
  const type = UPLOAD_TYPES[ext];
  return name && type ? { name, type } : null;
}

export type UploadRefusal = 'type' | 'content' | 'size' | 'unreadable';

function startsWith(bytes: Uint8Array, signature: number[]): boolean {
  return signature.every((b, i) => bytes[i] === b);
}

/** The file's first bytes match the kind its name promises. */
function contentMatches(type: string, head: Uint8Array): boolean {
  switch (type) {
    case 'application/pdf':
      return startsWith(head, [0x25, 0x50, 0x44, 0x46, 0x2d]);
    case 'image/jpeg':
      return startsWith(head, [0xff, 0xd8, 0xff]);
    case 'image/png':
      return startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    default:
      return startsWith(head, [0x50, 0x4b, 0x03, 0x04]);
  }
}

/**
 * Why a picked file may not be sent, or null when it may: its name's kind,
 * its size and its first bytes (null `head` when the file could not be read).
 */
export function uploadRefusal(path: string, size: number, head: Uint8Array | null): UploadRefusal | null {
  const meta = uploadMetadata(path);
  if (!meta) return 'type';
  if (head === null || !Number.isFinite(size)) return 'unreadable';
  if (!withinFileLimit(size)) return 'size';
  return contentMatches(meta.type, head) ? null : 'content';
}

/** The media type a document is handed on with, by its file name's extension. */
export function documentMediaType(address: string): string {
  const ext = extensionOf(documentFileName(address));
  if (ext === 'doc') return 'application/msword';
  return UPLOAD_TYPES[ext] ?? 'application/octet-stream';
}

/** The extension a downloaded copy is saved with ("bin" for a file of another kind). */
export function documentExtension(address: string): string {
  const ext = extensionOf(documentFileName(address));
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : 'bin';
}

/**
 * Whether a downloaded file is what its name promises: at most 10 MB, and
 * first bytes of that kind (the old Word format is a compound file). A file
 * of another kind is only held to the size.
 */
export function downloadFits(address: string, size: number, head: Uint8Array): boolean {
  if (size <= 0 || !withinFileLimit(size)) return false;
  const type = documentMediaType(address);
  if (type === 'application/octet-stream') return true;
  if (type === 'application/msword')
    return startsWith(head, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
  return contentMatches(type, head);
}

/** The plain file name a download is offered under: the document's name cleaned, with its kind's extension. */
export function downloadName(address: string): string {
  const ext = documentExtension(address);
  const base = documentFileName(address)
    .replace(/[\u0000-\u001f\u007f"'`\\/:*?<>|]/g, '')
    .trim()
    .replace(/^\.+/, '');
  const stem = base.toLowerCase().endsWith(`.${ext}`) ? base.slice(0, -(ext.length + 1)) : base;
  return `${(stem || 'document').slice(0, 100)}.${ext}`;
}
