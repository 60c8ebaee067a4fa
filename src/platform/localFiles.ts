import { File, Paths } from 'expo-file-system';

/*
 * The app's own image files (held prescriptions, product requests): written
 * once, read back as bytes when an order sends them. On phones they are
 * files of the app's documents directory; the web and Jest have stand-ins
 * of the same shape (localFiles.web.ts, localFilesStandIn.ts).
 */

/** The bytes of a local file; rejects when it cannot be read. */
export async function readLocalFile(path: string): Promise<Uint8Array> {
  return new File(path).bytes();
}

/** Writes an image file of the app and yields its path. */
export async function writeLocalFile(name: string, bytes: Uint8Array): Promise<string> {
  const file = new File(Paths.document, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}

/** An address an `Image` can show for a local path. */
export async function displayUriOf(path: string): Promise<string> {
  return path;
}
