import { translate } from '@/AppTranslation/AppTranslations';

/**
 * What recording one dose does to the stock. One stock per therapy, in whole
 * units: a dose taken lowers it by the dose, a skipped one leaves it; nothing
 * here raises it.
 */

export type DoseStatus = 'taken' | 'jumped';

export interface DoseStepInput {
  status: DoseStatus;
  /** Stock before the dose. */
  stock: number;
  /** Units per dose. */
  qty: number;
  /** At or below this the stock counts as low. */
  threshold: number;
  product: string;
}

export type DoseStepResult =
  /** Store the dose with this stock; `warning`: the low-stock message to show. */
  | { store: true; stock: number; warning: string | null }
  /** Not enough left: nothing stored, the message shown. */
  | { store: false; message: string };

/** The low-stock message, with the medicine and the stock left. */
export function stockLeftMessage(product: string, stock: number): string {
  return translate('stock_left_message').replace('{product}', product).replace('{stock}', String(stock));
}

/** The message when the stock does not cover the dose. */
export function stockFinishedMessage(product: string): string {
  return translate('stock_finished_message').replace('{product}', product);
}

export function doseStep({ status, stock, qty, threshold, product }: DoseStepInput): DoseStepResult {
  const before = Math.trunc(stock);
  if (status === 'jumped') return { store: true, stock: before, warning: null };
  const after = before - Math.trunc(qty);
  if (after < 0) return { store: false, message: stockFinishedMessage(product) };
  return { store: true, stock: after, warning: after <= threshold ? stockLeftMessage(product, after) : null };
}
