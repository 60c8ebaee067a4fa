/** One document to download and hand on. */
export interface DocumentDownload {
  /** The document's web address (already checked by the caller). */
  url: string;
  /** The extension of the saved copy (the kind its name promises). */
  extension: string;
  /** The name a browser download is offered under (a plain file name). */
  fileName?: string;
  /** The media type the copy is handed on with. */
  mediaType: string;
  /** Checks the downloaded file: its size and its first bytes. */
  fits: (size: number, head: Uint8Array) => boolean;
  /** Aborted by the time-out or by the customer: the download stops and leaves no file. */
  signal: AbortSignal;
  /** Told once the checked file is in, before it is handed on (the progress dialog closes). */
  onDownloaded?: () => void;
}

/** How a download ended: handed on, failed (nothing kept), or stopped by its signal. */
export type DownloadResult = 'done' | 'failed' | 'cancelled';
