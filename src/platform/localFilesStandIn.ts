import { isPlainFileName } from './fileNames';

/*
 * In-memory stand-in of the app's image files, for Jest (mapped in the Jest
 * setup) and as the model of the browser's store: paths are
 * "memory://<name>" in the documents folder and "memory://cache/<name>" in
 * the cache folder, where the pickers and the re-encoder leave their
 * temporary files. A test puts files with `putLocalFileForTests` (also the
 * picker's temporary files, under any URI).
 */

const files = new Map<string, Uint8Array>();
const copyFailures = new Set<string>();

export const PHOTO_FOLDER = 'request_photos';
const PHOTO_PREFIX = `memory://${PHOTO_FOLDER}/`;

export function isAppPhoto(path: string): boolean {
  if (!path.startsWith(PHOTO_PREFIX)) return false;
  const rest = path.slice(PHOTO_PREFIX.length);
  return rest !== '' && !rest.includes('/') && !rest.includes('..');
}

export async function readLocalFile(path: string): Promise<Uint8Array> {
  const bytes = files.get(path);
  if (!bytes) throw new Error(`no such file: ${path}`);
  return bytes;
}

export async function writeLocalFile(name: string, bytes: Uint8Array): Promise<string> {
  if (!isPlainFileName(name)) throw new Error('not a file name of the app');
  const path = `memory://${name}`;
  files.set(path, bytes);
  return path;
}

export function isPhotoFileName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name);
}

export async function writePhotoFile(name: string, bytes: Uint8Array): Promise<string> {
  if (!isPhotoFileName(name)) throw new Error('not a file name of the app');
  const path = PHOTO_PREFIX + name;
  if (files.has(path)) throw new Error('the file exists already');
  files.set(path, bytes);
  return path;
}

export async function copyInLocalFile(sourceUri: string, name: string, into: string = PHOTO_FOLDER): Promise<string> {
  if (!/^[A-Za-z0-9_-]+$/.test(into)) throw new Error('not a folder of the app');
  if (!isPlainFileName(name)) throw new Error('not a file name of the app');
  const bytes = files.get(sourceUri);
  if (!bytes || copyFailures.has(sourceUri)) throw new Error('cannot copy');
  const path = `memory://${into}/${name}`;
  files.set(path, bytes);
  return path;
}

export async function localFileSize(uri: string): Promise<number | null> {
  return files.get(uri)?.length ?? null;
}

export async function removeLocalFile(path: string): Promise<void> {
  if (isAppPhoto(path)) files.delete(path);
}

export async function emptyLocalFolder(folder: string): Promise<void> {
  if (!/^[A-Za-z0-9_-]+$/.test(folder)) throw new Error('not a folder of the app');
  const prefix = `memory://${folder}/`;
  for (const path of [...files.keys()]) if (path.startsWith(prefix)) files.delete(path);
}

const CACHE_PREFIX = 'memory://cache/';

export async function discardCacheFile(uri: string): Promise<boolean> {
  if (uri.startsWith(CACHE_PREFIX) && !uri.slice(CACHE_PREFIX.length).split('/').includes('..')) files.delete(uri);
  return true;
}

export async function emptyCacheFolder(folder: string): Promise<void> {
  if (!/^[A-Za-z0-9_-]+$/.test(folder)) throw new Error('not a folder of the app');
  const prefix = `${CACHE_PREFIX}${folder}/`;
  for (const path of [...files.keys()]) if (path.startsWith(prefix)) files.delete(path);
}

export async function displayUriOf(path: string): Promise<string> {
  return path;
}

export type FormFile = Blob | { uri: string; name: string; type: string };

/** The form part of a held file: a Blob of its bytes (what Node's FormData takes). */
export async function formFileOf(path: string, _name: string, type: string): Promise<FormFile> {
  return new Blob([(await readLocalFile(path)) as BlobPart], { type });
}

/** Puts a file under `path`, as a test needs it. */
export function putLocalFileForTests(path: string, bytes: Uint8Array): void {
  files.set(path, bytes);
}

/** Makes copying from `uri` fail, as an unreadable picked file does. */
export function failCopyForTests(uri: string): void {
  copyFailures.add(uri);
}

/** How many files the cache folder and the documents folder hold. */
export function localFileCountsForTests(): { cache: number; documents: number } {
  const paths = [...files.keys()];
  const cache = paths.filter((p) => p.startsWith(CACHE_PREFIX)).length;
  return { cache, documents: paths.length - cache };
}

/** The paths held, for assertions. */
export function localFilePathsForTests(): string[] {
  return [...files.keys()];
}

export function clearLocalFilesForTests(): void {
  files.clear();
  copyFailures.clear();
}
