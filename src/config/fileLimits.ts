/** The largest file the app attaches or uploads (photos of requests, documents): 10 MB. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
