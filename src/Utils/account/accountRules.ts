/*
 * Account rules every area reads: the e-mail's form and the text of a
 * blocked user.
 */

/** Red toast for a user whom the block check keeps out. */
export const BLOCKED_MESSAGE = 'You are blocked';

/**
 * A name, "@", a domain of letters, digits, dots and hyphens, a dot and a
 * final part of letters; the whole text must fit, and the domain may be in
 * any case.
 */
const EMAIL_PATTERN = /^[a-zA-Z0-9+_.-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}
