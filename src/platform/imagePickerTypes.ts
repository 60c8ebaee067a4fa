/** One picture as the image picker delivers it. */
export interface PickedImage {
  /** Where the picker left the file (temporary: copy it before keeping it). */
  uri: string;
  /** The media type, e.g. "image/jpeg" ("" when unknown). */
  mediaType: string;
  /** The file's own name, e.g. "IMG_0012.jpg" ("" when unknown). */
  name: string;
  /** Its size in bytes, or null when the picker does not say. */
  size: number | null;
}

/** Where the picture comes from. */
export type ImageSource = 'camera' | 'gallery';
