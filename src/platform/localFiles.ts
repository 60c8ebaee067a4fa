import { Directory, File, Paths } from 'expo-file-system';

import { isPlainFileName } from './fileNames';

/*
 * The app's own image files (held prescriptions, product requests): written
 * once, read back as bytes when an order sends them. On phones they are
 * files of the app's documents directory; the web and Jest have stand-ins
 * of the same shape (localFiles.web.ts, localFilesStandIn.ts).
 */

/** The documents folder that holds the photos attached to request forms. */
export const PHOTO_FOLDER = 'request_photos';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/** True for a file directly inside the app's photo folder (never a path that climbs out of it). */
export function isAppPhoto(path: string): boolean {
  const base = withSlash(new Directory(Paths.document, PHOTO_FOLDER).uri);
  if (!path.startsWith(base)) return false;
  const rest = path.slice(base.length);
  return rest !== '' && !rest.includes('/') && !rest.includes('\\') && !rest.includes('..');
}

/** True for a file of the app's documents directory. */
function isAppFile(path: string): boolean {
  const base = withSlash(Paths.document.uri);
  return path.startsWith(base) && !path.slice(base.length).split('/').includes('..');
}

/** The bytes of a local file of the app; rejects when it cannot be read or is not the app's. */
export async function readLocalFile(path: string): Promise<Uint8Array> {
  if (!isAppFile(path)) throw new Error('not a file of the app');
  return new File(path).bytes();
}

/** Writes a file of the app under a plain name (no path) and yields its path. */
export async function writeLocalFile(name: string, bytes: Uint8Array): Promise<string> {
  if (!isPlainFileName(name)) throw new Error('not a file name of the app');
  const file = new File(Paths.document, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}

/** A plain file name of the photo folder (no path, no leading dot). */
export function isPhotoFileName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name);
}

/** Writes a new file of the photo folder under `name` and yields its path; never overwrites one. */
export async function writePhotoFile(name: string, bytes: Uint8Array): Promise<string> {
  if (!isPhotoFileName(name)) throw new Error('not a file name of the app');
  const folder = new Directory(Paths.document, PHOTO_FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  if (file.exists) throw new Error('the file exists already');
  file.create();
  file.write(bytes);
  return file.uri;
}

/**
 * Copies a picked file (the picker's temporary file) into the photo folder
 * (or another plain folder of the app's documents directory) under `name`
 * and yields the copy's path. Rejects when it cannot be copied.
 */
export async function copyInLocalFile(sourceUri: string, name: string, into: string = PHOTO_FOLDER): Promise<string> {
  if (!/^[A-Za-z0-9_-]+$/.test(into)) throw new Error('not a folder of the app');
  if (!isPlainFileName(name)) throw new Error('not a file name of the app');
  const folder = new Directory(Paths.document, into);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, name);
  new File(sourceUri).copy(target);
  return target.uri;
}

/** The size in bytes of a file, or null when it does not exist or cannot be read. */
export async function localFileSize(uri: string): Promise<number | null> {
  try {
    const file = new File(uri);
    return file.exists ? file.size : null;
  } catch {
    return null;
  }
}

/** Deletes a photo of the photo folder; any other path is left alone. */
export async function removeLocalFile(path: string): Promise<void> {
  if (!isAppPhoto(path)) return;
  const file = new File(path);
  if (file.exists) file.delete();
}

/** Empties one folder of the app's documents directory (a plain folder name). */
export async function emptyLocalFolder(folder: string): Promise<void> {
  if (!/^[A-Za-z0-9_-]+$/.test(folder)) throw new Error('not a folder of the app');
  const dir = new Directory(Paths.document, folder);
  if (dir.exists) dir.delete();
}

/** True for a file inside the app's cache folder (never a path that climbs out of it). */
function isCacheFile(uri: string): boolean {
  const base = withSlash(Paths.cache.uri);
  if (!uri.startsWith(base)) return false;
  const rest = uri.slice(base.length);
  return rest !== '' && !rest.split('/').includes('..');
}

/**
 * Deletes a temporary file that a picker or the re-encoder left in the app's
 * cache folder, once the app has its own copy (or has given it up). Any
 * other address (a file of the documents folder, a content URI) is left
 * alone. Never rejects: false when the file could not be deleted.
 */
export async function discardCacheFile(uri: string): Promise<boolean> {
  if (!isCacheFile(uri)) return true;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
    return true;
  } catch {
    return false;
  }
}

/** Empties one folder of the app's cache folder (a plain folder name). */
export async function emptyCacheFolder(folder: string): Promise<void> {
  if (!/^[A-Za-z0-9_-]+$/.test(folder)) throw new Error('not a folder of the app');
  const dir = new Directory(Paths.cache, folder);
  if (dir.exists) dir.delete();
}

/** An address an `Image` can show for a local path. */
export async function displayUriOf(path: string): Promise<string> {
  return path;
}

/** What a multipart form sends for a file: on phones the client reads the file at `uri` itself. */
export type FormFile = Blob | { uri: string; name: string; type: string };

/** The form part of a local file of the app, sent as `name` with the media type `type`. */
export async function formFileOf(path: string, name: string, type: string): Promise<FormFile> {
  if (!isAppFile(path)) throw new Error('not a file of the app');
  return { uri: path, name, type };
}
