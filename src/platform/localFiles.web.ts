import { isPlainFileName } from './fileNames';

/*
 * The app's image files in the browser: kept in IndexedDB (the web has no
 * documents directory), under paths "idb://<name>". An image is shown from
 * an object URL of its bytes.
 */

const DB_NAME = 'app-files';
const STORE = 'files';
const PREFIX = 'idb://';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

export async function readLocalFile(path: string): Promise<Uint8Array> {
  if (!path.startsWith(PREFIX)) throw new Error(`not a file of the app: ${path}`);
  const value = await run<unknown>('readonly', (s) => s.get(path.slice(PREFIX.length)));
  if (!(value instanceof Uint8Array)) throw new Error(`no such file: ${path}`);
  return value;
}

export async function writeLocalFile(name: string, bytes: Uint8Array): Promise<string> {
  if (!isPlainFileName(name)) throw new Error('not a file name of the app');
  await run('readwrite', (s) => s.put(bytes, name));
  return PREFIX + name;
}

/** The folder (a key prefix here) that holds the photos attached to request forms. */
export const PHOTO_FOLDER = 'request_photos';
const PHOTO_PREFIX = `${PREFIX}${PHOTO_FOLDER}/`;

export function isAppPhoto(path: string): boolean {
  if (!path.startsWith(PHOTO_PREFIX)) return false;
  const rest = path.slice(PHOTO_PREFIX.length);
  return rest !== '' && !rest.includes('/') && !rest.includes('..');
}

/** A plain file name of the photo folder (no path, no leading dot). */
export function isPhotoFileName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name);
}

/** Writes a new file of the photo folder under `name` and yields its path; never overwrites one. */
export async function writePhotoFile(name: string, bytes: Uint8Array): Promise<string> {
  if (!isPhotoFileName(name)) throw new Error('not a file name of the app');
  const key = `${PHOTO_FOLDER}/${name}`;
  await run('readwrite', (s) => s.add(bytes, key));
  return PREFIX + key;
}

/** Copies a chosen file (an object URL of the file chooser) into the photo folder (or another plain folder). */
export async function copyInLocalFile(sourceUri: string, name: string, into: string = PHOTO_FOLDER): Promise<string> {
  if (!/^[A-Za-z0-9_-]+$/.test(into)) throw new Error('not a folder of the app');
  if (!isPlainFileName(name)) throw new Error('not a file name of the app');
  const response = await fetch(sourceUri);
  if (!response.ok) throw new Error('cannot read the chosen file');
  const bytes = new Uint8Array(await response.arrayBuffer());
  const key = `${into}/${name}`;
  await run('readwrite', (s) => s.put(bytes, key));
  if (sourceUri.startsWith('blob:')) URL.revokeObjectURL(sourceUri);
  return PREFIX + key;
}

export async function localFileSize(uri: string): Promise<number | null> {
  try {
    if (uri.startsWith(PREFIX)) return (await readLocalFile(uri)).length;
    const response = await fetch(uri);
    return response.ok ? (await response.blob()).size : null;
  } catch {
    return null;
  }
}

export async function removeLocalFile(path: string): Promise<void> {
  if (!isAppPhoto(path)) return;
  await run('readwrite', (s) => s.delete(path.slice(PREFIX.length)));
}

export async function emptyLocalFolder(folder: string): Promise<void> {
  if (!/^[A-Za-z0-9_-]+$/.test(folder)) throw new Error('not a folder of the app');
  const from = `${folder}/`;
  await run('readwrite', (s) => s.delete(IDBKeyRange.bound(from, `${from}\uffff`)));
}

/** The browser's chosen files are object URLs: giving one up releases it. */
export async function discardCacheFile(uri: string): Promise<boolean> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  return true;
}

/** The browser has no cache folder of the app's: nothing to empty. */
export async function emptyCacheFolder(folder: string): Promise<void> {
  if (!/^[A-Za-z0-9_-]+$/.test(folder)) throw new Error('not a folder of the app');
}

export async function displayUriOf(path: string): Promise<string> {
  const bytes = await readLocalFile(path);
  return URL.createObjectURL(new Blob([bytes as BlobPart]));
}

/** What a multipart form sends for a file. */
export type FormFile = Blob | { uri: string; name: string; type: string };

/** The form part of a file of the app: a `File` of its bytes. */
export async function formFileOf(path: string, name: string, type: string): Promise<FormFile> {
  const bytes = await readLocalFile(path);
  return new File([bytes as BlobPart], name, { type });
}
