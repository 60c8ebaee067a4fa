import type { ReencodedImage, ReencodeOptions } from './imageReencodeTypes';

export type { ReencodedImage, ReencodeOptions } from './imageReencodeTypes';

/*
 * Jest's re-encode: records what it was asked and yields a small fixed
 * JPEG (one white pixel), or the queued Error of a failing picture.
 */

/** A 1 × 1 white JPEG. */
export const STAND_IN_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

const calls: { uri: string; options: ReencodeOptions }[] = [];
const failures: Error[] = [];

export async function reencodeJpeg(uri: string, options: ReencodeOptions): Promise<ReencodedImage> {
  calls.push({ uri, options: { ...options } });
  const failure = failures.shift();
  if (failure) throw failure;
  return { base64: STAND_IN_JPEG_BASE64, width: 1, height: 1 };
}

/** What each re-encode so far was asked. */
export function reencodeCallsForTests(): readonly { uri: string; options: ReencodeOptions }[] {
  return calls;
}

/** The next re-encode fails with this error. */
export function failNextReencodeForTests(error = new Error('unreadable picture')): void {
  failures.push(error);
}

export function resetReencodeForTests(): void {
  calls.length = 0;
  failures.length = 0;
}
