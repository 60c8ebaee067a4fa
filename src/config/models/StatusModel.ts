import type { Row } from '../db/Database';
import { intOf, textOf } from './rowValues';
import type { TherapyModel } from './TherapyModel';

/** One intake record: a dose taken or skipped (table status), completed from its therapy row when read. */
export class StatusModel {
  /** The record's own key (assigned by the table; any value before it is stored). */
  id: number;
  /** Therapy number of the dose. */
  therapyId: number;
  /** Day of the dose, "dd/MM/yyyy". */
  date: string;
  /** "taken" or "jumped". */
  status: string;
  /** When the dose was taken or skipped, "HH:mm". */
  time: string;
  product: string | null;
  productImage: string | null;
  description: string | null;
  /** The dose, as decimal text. */
  qty: string | null;
  whenTake: string | null;
  type: string | null;

  constructor(init: {
    id?: number;
    therapyId: number;
    date: string;
    status: string;
    time: string;
    product?: string | null;
    productImage?: string | null;
    description?: string | null;
    qty?: string | null;
    whenTake?: string | null;
    type?: string | null;
  }) {
    this.id = init.id ?? 0;
    this.therapyId = init.therapyId;
    this.date = init.date;
    this.status = init.status;
    this.time = init.time;
    this.product = init.product ?? null;
    this.productImage = init.productImage ?? null;
    this.description = init.description ?? null;
    this.qty = init.qty ?? null;
    this.whenTake = init.whenTake ?? null;
    this.type = init.type ?? null;
  }

  /** A stored record completed from the therapy row of its day. */
  static fromRows(record: Row, therapy: TherapyModel): StatusModel {
    return new StatusModel({
      id: intOf(record, 'id'),
      therapyId: intOf(record, 'therapyId'),
      date: textOf(record, 'date'),
      status: textOf(record, 'status'),
      time: textOf(record, 'time'),
      product: therapy.product,
      productImage: therapy.productImage,
      description: therapy.description,
      qty: therapy.qty == null ? null : String(therapy.qty),
      whenTake: therapy.whenTake,
      type: therapy.type,
    });
  }
}

/** One line of the month report. */
export interface ReportEntry {
  id: number;
  therapyId: number;
  date: string;
  time: string;
  status: string;
  product: string | null;
  productImage: string | null;
  description: string | null;
  whenTake: string | null;
}
