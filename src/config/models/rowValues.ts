/*
 * Checks column values before a model takes them: a wrong type throws a BadRowError that names the
 * column, and the OrNull variants let null and undefined through as null.
 */
import type { Row } from '../db/Database';

/** Thrown for a stored row whose values do not have the expected types. */
export class BadRowError extends Error {}

export function intOf(row: Row, column: string): number {
  const v = row[column];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new BadRowError(`column ${column}: not an integer`);
}

/**
 * Only null and undefined are excused: 0 comes back as 0, and 1.5 still throws.
 */
export function intOrNullOf(row: Row, column: string): number | null {
  return row[column] == null ? null : intOf(row, column);
}

export function numberOf(row: Row, column: string): number {
  const v = row[column];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new BadRowError(`column ${column}: not a number`);
}

export function textOrNullOf(row: Row, column: string): string | null {
  const v = row[column];
  if (v == null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new BadRowError(`column ${column}: not a text`);
}

/**
 * Null becomes the empty text, so callers cannot tell the two apart.
 */
export function textOf(row: Row, column: string): string {
  return textOrNullOf(row, column) ?? '';
}
