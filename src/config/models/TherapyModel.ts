/*
 * Turns rows of table Therapy into objects that hold one dose day each, so a therapy with several
 * dose rows is several instances sharing one id. fromRow checks the columns with the rowValues
 * helpers before it calls the constructor, so a wrongly typed column raises BadRowError and no
 * instance is made. Dates and times stay text as stored. StatusModel.fromRows later copies the
 * product and dose fields from here into an intake record.
 */
import type { Row } from '../db/Database';
import { intOf, intOrNullOf, textOf, textOrNullOf } from './rowValues';

/** One dose day of one therapy (table Therapy). */
export class TherapyModel {
  /** Therapy number, shared by every dose row of one therapy. */
  id: number;
  medicineFrequency: string | null;
  /** Units per dose. */
  qty: number | null;
  duration: string | null;
  /** Dose time in force, "HH:mm". */
  whatTime: string | null;
  /** The day of this row, "dd/MM/yyyy". */
  startDate: string;
  whenTake: string | null;
  note: string | null;
  /**
   * A whole number or null: a stored fraction such as 1.5 makes fromRow throw.
   */
  availableQty: number | null;
  numberAviso: number | null;
  endDate: string | null;
  description: string | null;
  notificationChannelId: string | null;
  frequencyValue: string | null;
  /** "NAN" while pending, then "taken" or "jumped". */
  status: string | null;
  product: string | null;
  productId: string | null;
  productImage: string | null;
  /** Dose time as first scheduled, "HH:mm". */
  time: string | null;
  type: string | null;
  /** Whether reminders were asked for; stored as "true" / "false". */
  isNotification: boolean | null;
  insertLive: string | null;
  editLive: string | null;
  /** JSON list of the chosen weekdays. */
  weekdays: string | null;

  /**
   * Requires id and startDate; the other fields may be left out and become null. The ?? fallback
   * replaces null and undefined only, so a qty of 0, an empty text and a false isNotification are
   * kept.
   */
  constructor(init: Partial<TherapyModel> & { id: number; startDate: string }) {
    this.id = init.id;
    this.medicineFrequency = init.medicineFrequency ?? null;
    this.qty = init.qty ?? null;
    this.duration = init.duration ?? null;
    this.whatTime = init.whatTime ?? null;
    this.startDate = init.startDate;
    this.whenTake = init.whenTake ?? null;
    this.note = init.note ?? null;
    this.availableQty = init.availableQty ?? null;
    this.numberAviso = init.numberAviso ?? null;
    this.endDate = init.endDate ?? null;
    this.description = init.description ?? null;
    this.notificationChannelId = init.notificationChannelId ?? null;
    this.frequencyValue = init.frequencyValue ?? null;
    this.status = init.status ?? null;
    this.product = init.product ?? null;
    this.productId = init.productId ?? null;
    this.productImage = init.productImage ?? null;
    this.time = init.time ?? null;
    this.type = init.type ?? null;
    this.isNotification = init.isNotification ?? null;
    this.insertLive = init.insertLive ?? null;
    this.editLive = init.editLive ?? null;
    this.weekdays = init.weekdays ?? null;
  }

  static fromRow(row: Row): TherapyModel {
    // Only the exact texts "true" and "false" become booleans; anything else ends as null. A
    // numeric 1 is read as "1" and so gives null, not true.
    const flag = textOrNullOf(row, 'isNotification');
    // The table calls two columns product_id and product_image, unlike the fields. A misspelt
    // column name would pass silently as null in the nullable fields, while for id it would throw.
    return new TherapyModel({
      id: intOf(row, 'id'),
      medicineFrequency: textOrNullOf(row, 'medicineFrequency'),
      qty: intOrNullOf(row, 'qty'),
      duration: textOrNullOf(row, 'duration'),
      whatTime: textOrNullOf(row, 'whatTime'),
      startDate: textOf(row, 'startDate'),
      whenTake: textOrNullOf(row, 'whenTake'),
      note: textOrNullOf(row, 'note'),
      availableQty: intOrNullOf(row, 'availableQty'),
      numberAviso: intOrNullOf(row, 'numberAviso'),
      endDate: textOrNullOf(row, 'endDate'),
      description: textOrNullOf(row, 'description'),
      notificationChannelId: textOrNullOf(row, 'notificationChannelId'),
      frequencyValue: textOrNullOf(row, 'frequencyValue'),
      status: textOrNullOf(row, 'status'),
      product: textOrNullOf(row, 'product'),
      productId: textOrNullOf(row, 'product_id'),
      productImage: textOrNullOf(row, 'product_image'),
      time: textOrNullOf(row, 'time'),
      type: textOrNullOf(row, 'type'),
      isNotification: flag === 'true' ? true : flag === 'false' ? false : null,
      insertLive: textOrNullOf(row, 'insertLive'),
      editLive: textOrNullOf(row, 'editLive'),
      weekdays: textOrNullOf(row, 'weekdays'),
    });
  }
}
