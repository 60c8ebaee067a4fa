import type { PickedFile } from './filePickerTypes';

export type { PickedFile } from './filePickerTypes';

/*
 * Jest's document picker: each pick takes the next queued answer (a file,
 * null for a cancelled pick, or an Error for a failed one); with nothing
 * queued a pick is cancelled. The number of picks is recorded.
 */

const queue: (PickedFile | null | Error)[] = [];
let picks = 0;

export async function pickDocument(): Promise<PickedFile | null> {
  picks += 1;
  const next = queue.shift() ?? null;
  if (next instanceof Error) throw next;
  return next;
}

export function queueDocumentForTests(...answers: (PickedFile | null | Error)[]): void {
  queue.push(...answers);
}

/** How many times the picker opened. */
export function documentPicksForTests(): number {
  return picks;
}

export function resetFilePickerForTests(): void {
  queue.length = 0;
  picks = 0;
}
