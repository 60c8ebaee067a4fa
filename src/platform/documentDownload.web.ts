import type { DocumentDownload, DownloadResult } from './documentDownloadTypes';

export type { DocumentDownload, DownloadResult } from './documentDownloadTypes';

/** The browser keeps nothing of its own: the file goes to the browser's downloads. */
export const DOWNLOAD_FOLDER = 'document_downloads';

/** The document's bytes when the answer is HTTP 200 and the file fits; null otherwise. */
export async function fetchDocumentBytes(job: DocumentDownload): Promise<Uint8Array | null> {
  const response = await fetch(job.url, { signal: job.signal, credentials: 'omit' });
  if (response.status !== 200) return null;
  const bytes = new Uint8Array(await response.arrayBuffer());
  return job.fits(bytes.length, bytes.subarray(0, 8)) ? bytes : null;
}

/**
 * Fetches and checks the document, tells the job it is in, then hands its
 * bytes on with `handOn`. A failure or the job's signal ends it first.
 */
export async function fetchAndHandOn(
  job: DocumentDownload,
  handOn: (bytes: Uint8Array) => void,
): Promise<DownloadResult> {
  let bytes: Uint8Array | null;
  try {
    bytes = await fetchDocumentBytes(job);
  } catch {
    return job.signal.aborted ? 'cancelled' : 'failed';
  }
  if (job.signal.aborted) return 'cancelled';
  if (!bytes) return 'failed';
  job.onDownloaded?.();
  handOn(bytes);
  return 'done';
}

/** Fetches and checks the document, then hands it to the browser as a download. */
export function downloadDocument(job: DocumentDownload): Promise<DownloadResult> {
  return fetchAndHandOn(job, (bytes) => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: job.mediaType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = job.fileName || `document.${job.extension}`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  });
}
