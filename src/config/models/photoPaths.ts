/*
 * The photos of a request are stored as one text: their local paths in the
 * order chosen, joined by "|". The empty list is the empty text; the same
 * photo chosen twice is listed twice.
 */

export const PHOTO_SEPARATOR = '|';

export function joinPhotoPaths(paths: readonly string[]): string {
  return paths.join(PHOTO_SEPARATOR);
}

/** The paths of a stored text; a missing or empty text gives none. */
export function splitPhotoPaths(text: unknown): string[] {
  const value = text == null ? '' : String(text);
  return value === '' ? [] : value.split(PHOTO_SEPARATOR);
}
