/** Whole-file text storage by file name (the app documents directory in the app). */
export interface TextFileStorage {
  /** The file's text, or null when there is no such file. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}
