/** One file as the document picker delivers it. */
export interface PickedFile {
  /** Where the picker left the file (a temporary copy: copy it before keeping it). */
  uri: string;
  /** The file's own name, e.g. "ricetta.pdf". */
  name: string;
  /** Its size in bytes, or null when the picker does not say. */
  size: number | null;
}

/** The media types the document picker offers: PDF, JPEG, PNG and Word files. */
export const DOCUMENT_MEDIA_TYPES: readonly string[] = [
  'application/pdf',
  'image/jpeg',
  'image/png',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  // Some pickers label .docx files with the older Word type.
  'application/msword',
];
