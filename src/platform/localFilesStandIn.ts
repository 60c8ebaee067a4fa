/*
 * In-memory stand-in of the app's image files, for Jest (mapped in the Jest
 * setup) and as the model of the browser's store: paths are
 * "memory://<name>". A test puts files with `putLocalFileForTests`.
 */

const files = new Map<string, Uint8Array>();

export async function readLocalFile(path: string): Promise<Uint8Array> {
  const bytes = files.get(path);
  if (!bytes) throw new Error(`no such file: ${path}`);
  return bytes;
}

export async function writeLocalFile(name: string, bytes: Uint8Array): Promise<string> {
  const path = `memory://${name}`;
  files.set(path, bytes);
  return path;
}

export async function displayUriOf(path: string): Promise<string> {
  return path;
}

/** Puts a file under `path`, as a test needs it. */
export function putLocalFileForTests(path: string, bytes: Uint8Array): void {
  files.set(path, bytes);
}

export function clearLocalFilesForTests(): void {
  files.clear();
}
