/**
 * The two counter tiles of the dashboard: the user's reservations and
 * orders, from the stored home answer. Each counter is read as a number:
 * a JSON number, or a text that holds a whole number; anything else
 * (missing, empty, unreadable, negative) counts as 0. A tile's title, value,
 * link text and link target all follow from the same reading, so what the
 * link says is always where it leads.
 */

type Translate = (key: string) => string;

/** Where a tile's link leads. */
export type TileTarget =
  /** the scaffold switches to the services page */
  | 'services'
  /** the scaffold switches to the products page */
  | 'products'
  /** the reservations page is pushed (with its own app bar, on the waiting list) */
  | 'reservations'
  /** the orders page is pushed (with its own app bar) */
  | 'orders';

export interface Tile {
  title: string;
  value: string;
  link: string;
  target: TileTarget;
}

/** The fixed word of the empty reservations tile (it is not translated). */
export const RESERVATION_WORD = 'Prenotazione';

/** A counter of the home answer as a whole number, 0 when it is missing or unreadable. */
export function counterValue(answer: Record<string, unknown> | null | undefined, name: string): number {
  const v = answer?.[name];
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? Math.trunc(v) : 0;
  if (typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v)) return Number(v.trim());
  return 0;
}

/** "3 Of 5 finished" in the current language. */
function progress(done: number, total: number, t: Translate): string {
  return `${done} ${t('Of')} ${total} ${t('finished')}`;
}

/**
 * The reservations tile. `signedIn` is true only for a signed-in user with
 * a stored home answer; everyone else sees the empty tile.
 */
export function reservationTile(
  answer: Record<string, unknown> | null | undefined,
  signedIn: boolean,
  t: Translate,
): Tile {
  const total = signedIn ? counterValue(answer, 'total_resrevation') : 0;
  if (total === 0) {
    return {
      title: t('reservation_in_progress'),
      value: `0 ${RESERVATION_WORD}`,
      link: t('book_now'),
      target: 'services',
    };
  }
  return {
    title: t('reservation_in_progress'),
    value: progress(counterValue(answer, 'completed_resrevation'), total, t),
    link: t('view_all'),
    target: 'reservations',
  };
}

/** The orders tile; `signedIn` as for the reservations tile. */
export function orderTile(
  answer: Record<string, unknown> | null | undefined,
  signedIn: boolean,
  t: Translate,
): Tile {
  const total = signedIn ? counterValue(answer, 'total_order') : 0;
  if (total === 0) {
    return {
      title: t('view_products'),
      value: `0 ${t('no_order_box')}`,
      link: t('order_now'),
      target: 'products',
    };
  }
  return {
    title: t('orders_available'),
    value: progress(counterValue(answer, 'completed_order'), total, t),
    link: t('view_skip_line'),
    target: 'orders',
  };
}

/**
 * Where the "find out" link of the counters' head leads: nowhere without a
 * stored home answer, to the products page when the user has no orders,
 * otherwise to the orders page.
 */
export function findOutTarget(answer: Record<string, unknown> | null | undefined): TileTarget | null {
  if (!answer) return null;
  return counterValue(answer, 'total_order') === 0 ? 'products' : 'orders';
}
