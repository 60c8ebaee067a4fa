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
  await run('readwrite', (s) => s.put(bytes, name));
  return PREFIX + name;
}

export async function displayUriOf(path: string): Promise<string> {
  const bytes = await readLocalFile(path);
  return URL.createObjectURL(new Blob([bytes as BlobPart]));
}
