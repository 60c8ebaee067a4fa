import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { DocumentDownload, DownloadResult } from './documentDownloadTypes';
import { newUUID } from './randomUUID';

export type { DocumentDownload, DownloadResult } from './documentDownloadTypes';

/** The app's private folder of downloaded documents (emptied before each download and at sign-out). */
export const DOWNLOAD_FOLDER = 'document_downloads';

function remove(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more to do: the folder is emptied again before the next download.
  }
}

/**
 * Downloads a document into the app's private folder under a generated
 * name, checks it, then opens the system share sheet with it: the customer
 * saves it to Photos or Files or opens it in a viewer. The download task
 * fails on any status but success; a file that does not fit is deleted.
 */
export async function downloadDocument(job: DocumentDownload): Promise<DownloadResult> {
  const folder = new Directory(Paths.document, DOWNLOAD_FOLDER);
  try {
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true, idempotent: true });
  } catch {
    return 'failed';
  }
  const target = new File(folder, `${newUUID()}.${job.extension}`);
  let file: File | null;
  try {
    file = await File.createDownloadTask(job.url, target, { signal: job.signal }).downloadAsync();
  } catch {
    remove(target);
    return job.signal.aborted ? 'cancelled' : 'failed';
  }
  if (!file || job.signal.aborted) {
    remove(target);
    return job.signal.aborted ? 'cancelled' : 'failed';
  }
  try {
    const size = file.size;
    const head = size > 0 ? (await file.bytes()).subarray(0, 8) : new Uint8Array();
    if (!job.fits(size, head)) {
      remove(file);
      return 'failed';
    }
    if (!(await Sharing.isAvailableAsync())) {
      remove(file);
      return 'failed';
    }
    job.onDownloaded?.();
    await Sharing.shareAsync(file.uri, { mimeType: job.mediaType });
    return 'done';
  } catch {
    remove(file);
    return 'failed';
  }
}
