import type { DocumentDownload, DownloadResult } from './documentDownloadTypes';
import { fetchAndHandOn } from './documentDownload.web';

export type { DocumentDownload, DownloadResult } from './documentDownloadTypes';

/*
 * Jest's download: the file is fetched and checked as on the web build,
 * then, in place of the share sheet, recorded with what it was handed on
 * with. Only recorded files are kept.
 */

export const DOWNLOAD_FOLDER = 'document_downloads';

export interface SharedDocument {
  url: string;
  extension: string;
  mediaType: string;
  size: number;
}

const shared: SharedDocument[] = [];

export function downloadDocument(job: DocumentDownload): Promise<DownloadResult> {
  return fetchAndHandOn(job, (bytes) => {
    shared.push({ url: job.url, extension: job.extension, mediaType: job.mediaType, size: bytes.length });
  });
}

/** What reached the share sheet so far. */
export function sharedDocumentsForTests(): readonly SharedDocument[] {
  return shared;
}

export function resetDocumentDownloadsForTests(): void {
  shared.length = 0;
}
