/**
 * The largest file the app attaches, uploads or downloads (photos of
 * requests, documents, pictures): 10 MB, that size itself allowed.
 */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** The one size rule: a known size (a finite count of bytes, not negative) of at most 10 MB. */
export function withinFileLimit(size: number): boolean {
  return Number.isFinite(size) && size >= 0 && size <= MAX_ATTACHMENT_BYTES;
}
