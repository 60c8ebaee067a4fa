/**
 * The strength meter of the password reset: a rating from 0 to 1 and the
 * label that goes with it.
 *
 * The rating adds up length and variety: up to 0.4 for the length (full at
 * 16 characters) and 0.15 for each kind of character present (lower-case,
 * upper-case, digit, anything else), so a password of 8 characters with all
 * four kinds just reaches "strong". Texts of one repeated character lose the
 * variety they do not have. Only the empty text rates 0.
 */

const FULL_LENGTH = 16;
const LENGTH_WEIGHT = 0.4;
const KIND_WEIGHT = 0.15;

/** Rounds away binary noise so that the thresholds below are met exactly. */
const round = (v: number) => Math.round(v * 1000) / 1000;

export function ratePassword(password: string): number {
  if (password.length === 0) return 0;
  const chars = Array.from(password);
  const lengthPart = (Math.min(chars.length, FULL_LENGTH) / FULL_LENGTH) * LENGTH_WEIGHT;
  const kinds = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/].filter((re) => re.test(password)).length;
  const distinct = new Set(chars).size;
  // "aaaaaaaa" is as weak as "a": its length adds nothing.
  const lengthScore = distinct === 1 ? (1 / FULL_LENGTH) * LENGTH_WEIGHT : lengthPart;
  return Math.min(1, round(lengthScore + kinds * KIND_WEIGHT));
}

export type StrengthKey = 'weak' | 'medium' | 'strong';

export interface StrengthLevel {
  /** Translation key of the label. */
  key: StrengthKey;
  color: string;
}

export const STRENGTH_COLORS: Record<StrengthKey, string> = {
  weak: '#F44336',
  medium: '#FF9800',
  strong: '#4CAF50',
};

/**
 * The label for a rating: "weak" below 0.6, "medium" from 0.6, "strong" from
 * 0.8. A rating of 0 (nothing rated yet) counts as weak.
 */
export function strengthLevel(strength: number): StrengthLevel {
  const key: StrengthKey = strength >= 0.8 ? 'strong' : strength >= 0.6 ? 'medium' : 'weak';
  return { key, color: STRENGTH_COLORS[key] };
}

/** The line under the meter is shown only above 0.8. */
export function showsStrengthMessage(strength: number): boolean {
  return strength > 0.8;
}
