import type { Row } from '../db/Database';
import { intOf, intOrNullOf, textOrNullOf } from './rowValues';

/** A prescription held until it travels with an order (table recipe). */
export class Recipe {
  /** The table's key; 0 in a prescription not stored yet. */
  id: number;
  recipeNumber: string | null;
  /** The patient's tax code. */
  tax: string | null;
  /** Local image paths joined by "|". */
  image: string | null;
  /** Drug preference. */
  drugType: string | null;
  note: string | null;
  /** "medical" or "veterinary". */
  type: string | null;
  qty: number | null;
  pin: string | null;

  constructor(init: {
    id?: number;
    recipeNumber?: string | null;
    tax?: string | null;
    image?: string | null;
    drugType?: string | null;
    note?: string | null;
    type?: string | null;
    qty?: number | null;
    pin?: string | null;
  }) {
    this.id = init.id ?? 0;
    this.recipeNumber = init.recipeNumber ?? null;
    this.tax = init.tax ?? null;
    this.image = init.image ?? null;
    this.drugType = init.drugType ?? null;
    this.note = init.note ?? null;
    this.type = init.type ?? null;
    this.qty = init.qty ?? null;
    this.pin = init.pin ?? null;
  }

  static fromRow(row: Row): Recipe {
    return new Recipe({
      id: intOf(row, 'id'),
      recipeNumber: textOrNullOf(row, 'recipeNumber'),
      tax: textOrNullOf(row, 'tax'),
      image: textOrNullOf(row, 'image'),
      drugType: textOrNullOf(row, 'drugType'),
      note: textOrNullOf(row, 'note'),
      type: textOrNullOf(row, 'type'),
      qty: intOrNullOf(row, 'qty'),
      pin: textOrNullOf(row, 'pin'),
    });
  }
}
