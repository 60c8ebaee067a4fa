import type { ApiAnswer } from './MyApplication';

/** The message an answer carries, or `fallback` when it has none (missing, null or empty). */
export function answerMessageOr(answer: ApiAnswer, fallback: string): string {
  return answer.message == null || answer.message === '' ? fallback : String(answer.message);
}
