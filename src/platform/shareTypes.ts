/**
 * How a share ended: through the share sheet, closed by the user, copied to
 * the clipboard (no share sheet: the user is told), or not at all.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';
