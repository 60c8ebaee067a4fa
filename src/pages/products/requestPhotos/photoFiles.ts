import { withinFileLimit } from '@/config/fileLimits';
import { copyInLocalFile, discardCacheFile, localFileSize } from '@/platform/localFiles';
import type { PickedImage } from '@/platform/imagePicker';
import { appLog } from '@/Utils/log';

export { joinPhotoPaths, splitPhotoPaths } from '@/config/models/photoPaths';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The last segment of a path or URI. */
export function baseNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/**
 * The name of a picked photo's private copy: a unique prefix, then the
 * picked file's base name reduced to plain characters, then its extension
 * (from the name, else from the media type, else "jpg").
 */
export function photoCopyName(
  picked: Pick<PickedImage, 'name' | 'uri' | 'mediaType'>,
  unique: string,
): string {
  const original = picked.name || baseNameOf(picked.uri);
  const dot = original.lastIndexOf('.');
  const stem = dot > 0 ? original.slice(0, dot) : original;
  const ownExtension = dot > 0 ? original.slice(dot + 1).toLowerCase() : '';
  const extension = /^[a-z0-9]{1,5}$/.test(ownExtension)
    ? ownExtension
    : (EXTENSIONS[picked.mediaType.toLowerCase()] ?? 'jpg');
  const cleanStem = stem.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 60) || 'photo';
  return `${unique}_${cleanStem}.${extension}`;
}

let counter = 0;
function uniquePrefix(): string {
  counter += 1;
  return `${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

export type KeptPhoto = { path: string } | { error: 'photo_too_large' | 'photo_not_readable' };

/**
 * Copies a picked photo into the app's photo folder. Refused: a photo over
 * the attachment limit, and one whose size cannot be read or that cannot be
 * copied. The picker's own temporary file is deleted either way.
 */
export async function keepPickedPhoto(picked: PickedImage): Promise<KeptPhoto> {
  try {
    const size = picked.size ?? (await localFileSize(picked.uri));
    if (size == null) return { error: 'photo_not_readable' };
    if (!withinFileLimit(size)) return { error: 'photo_too_large' };
    try {
      return { path: await copyInLocalFile(picked.uri, photoCopyName(picked, uniquePrefix())) };
    } catch {
      appLog('requestPhotos', 'a picked photo could not be copied');
      return { error: 'photo_not_readable' };
    }
  } finally {
    if (!(await discardCacheFile(picked.uri))) appLog('requestPhotos', "the picker's file could not be deleted");
  }
}
