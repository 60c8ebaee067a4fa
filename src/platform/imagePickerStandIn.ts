import type { ImageSource, PickedImage } from './imagePickerTypes';

export type { ImageSource, PickedImage } from './imagePickerTypes';

/*
 * Jest's image picker: each pick takes the next queued answer (a picture,
 * null for a cancelled pick, or an Error for a failed one); with nothing
 * queued a pick is cancelled. Every pick's source is recorded.
 */

const queue: (PickedImage | null | Error)[] = [];
const picks: ImageSource[] = [];

export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  picks.push(source);
  const next = queue.shift() ?? null;
  if (next instanceof Error) throw next;
  return next;
}

export function queuePickForTests(...answers: (PickedImage | null | Error)[]): void {
  queue.push(...answers);
}

/** The sources of the picks so far. */
export function picksForTests(): readonly ImageSource[] {
  return picks;
}

export function resetImagePickerForTests(): void {
  queue.length = 0;
  picks.length = 0;
}
