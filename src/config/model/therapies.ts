import { appLog } from '@/Utils/log';
import type { Row } from '../db/Database';
import { THERAPY_DAY_KEY } from '../db/schema';
import { StatusModel, type ReportEntry } from '../models/StatusModel';
import { TherapyModel } from '../models/TherapyModel';
import { PreferenceUtils } from '../PreferenceUtils';
import { describeError } from './notifier';
import { keepUnchanged, rowsTo, signedInUserId, type StoreContext } from './storeContext';

const PENDING = 'NAN';

/** "dd/MM/yyyy" as its day, month and year, or null when the text has another form. */
function splitDate(date: unknown): { d: number; m: number; y: number } | null {
  if (typeof date !== 'string') return null;
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(date);
  if (!m) return null;
  return { d: Number(m[1]), m: Number(m[2]), y: Number(m[3]) };
}

/** Every column of a dose row, in the table's order. */
const INSERT_THERAPY_ROW =
  'INSERT INTO Therapy (id, medicineFrequency, qty, duration, whatTime, startDate, whenTake, note, availableQty, ' +
  'numberAviso, endDate, description, notificationChannelId, frequencyValue, product, product_id, product_image, ' +
  'time, type, isNotification, user, insertLive, editLive, weekdays, status) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

function therapyRowValues(row: TherapyModel, user: string | number): (string | number | null)[] {
  return [
    row.id,
    row.medicineFrequency,
    row.qty,
    row.duration,
    row.whatTime,
    row.startDate,
    row.whenTake,
    row.note,
    row.availableQty,
    row.numberAviso,
    row.endDate,
    row.description,
    row.notificationChannelId,
    row.frequencyValue,
    row.product,
    row.productId,
    row.productImage,
    row.time,
    row.type,
    row.isNotification == null ? null : String(row.isNotification),
    user,
    row.insertLive,
    row.editLive,
    row.weekdays,
    row.status,
  ];
}

/** The columns a change of one dose row writes. */
const EDIT_THERAPY_ROW =
  'UPDATE Therapy SET whenTake = ?, whatTime = ?, qty = ?, product = ?, product_id = ?, product_image = ?, note = ?, ' +
  'availableQty = ?, numberAviso = ? WHERE id = ? AND startDate = ? AND user = ?';

/** One stock per therapy: written on every row of it. */
const STOCK_OF_THERAPY = 'UPDATE Therapy SET availableQty = ? WHERE id = ? AND user = ?';

function editValues(row: TherapyModel): (string | number | null)[] {
  return [
    row.whenTake,
    row.whatTime,
    row.qty,
    row.product,
    row.productId,
    row.productImage,
    row.note,
    row.availableQty,
    row.numberAviso,
    row.id,
    row.startDate,
  ];
}

/** A dose row's status and stock. */
const STATUS_OF_ROW =
  'UPDATE Therapy SET status = ?, availableQty = ? WHERE id = ? AND startDate = ? AND user = ?';

/** One intake record. */
const INSERT_STATUS = 'INSERT INTO status (therapyId, date, time, user, status) VALUES (?, ?, ?, ?, ?)';

function statusValues(record: StatusModel, user: string): (string | number | null)[] {
  return [record.therapyId, record.date, record.time, user, record.status];
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** What identifies a dose row among those read before: its therapy and day. */
const rowKey = (row: TherapyModel) => `${row.id}|${row.startDate}`;

/** Rows the reminder window reads at a time. */
const REMINDER_PAGE = 120;

/** Per-user preference: the largest therapy id the back end holds for the user. */
export const BACK_END_THERAPY_ID_KEY = 'therapy_backend_last_id';

function backEndTherapyId(): number {
  try {
    const id = PreferenceUtils.getInt(BACK_END_THERAPY_ID_KEY);
    return Number.isSafeInteger(id) && id > 0 ? id : 0;
  } catch {
    return 0;
  }
}

/**
 * The signed-in user's therapies (table Therapy: one row per therapy and day)
 * and intake records (table status), with the lists and the month report the
 * therapy screens show. Every row read or written is confined to the user.
 */
export class TherapyStore {
  therapyList: TherapyModel[] = [];
  allTherapyList: TherapyModel[] = [];
  therapyListByDate: TherapyModel[] = [];
  therapyListById: TherapyModel[] = [];
  statusListByDate: StatusModel[] = [];
  /** Day "yyyy-MM-dd" to its report entries, days in the order of their first record. */
  reportByDate = new Map<string, ReportEntry[]>();

  constructor(private readonly ctx: StoreContext) {}

  /** Forgets the lists held in memory (the tables are emptied by the caller). */
  forget(): void {
    this.therapyList = [];
    this.allTherapyList = [];
    this.therapyListByDate = [];
    this.therapyListById = [];
    this.statusListByDate = [];
    this.reportByDate = new Map();
  }

  /**
   * The number for a new therapy: one more than the largest in use by this
   * user, on this device or (as the last therapy check found) on the back end.
   */
  async nextTherapyId(): Promise<number> {
    try {
      const db = await this.ctx.db();
      const user = await signedInUserId();
      const known = backEndTherapyId();
      const rows = await db.queryAll<{ maxId: number | null }>(
        'SELECT MAX(m) AS maxId FROM (SELECT MAX(id) AS m FROM Therapy WHERE user = ? UNION ALL SELECT MAX(therapyId) FROM status WHERE user = ?)',
        [user, user],
      );
      const max = rows[0]?.maxId;
      return Math.max(typeof max === 'number' ? max : 0, known) + 1;
    } catch (e) {
      appLog('nextTherapyId', `failed: ${describeError(e)}`);
      const max = this.allTherapyList.reduce((m, t) => Math.max(m, t.id), backEndTherapyId());
      return max + 1;
    }
  }

  /** Stores one dose row for the signed-in user, in its own transaction; true when written. */
  async InsertInTherapy(row: TherapyModel): Promise<boolean> {
    try {
      const db = await this.ctx.db();
      const user = await signedInUserId();
      await db.transaction((tx) => tx.run(INSERT_THERAPY_ROW, therapyRowValues(row, user)));
      return true;
    } catch (e) {
      appLog('InsertInTherapy', `failed: ${describeError(e)}`);
      return false;
    }
  }

  /**
   * Stores the dose rows of one therapy for the signed-in user, all in one
   * transaction: every row is written, or none. True when written.
   */
  async InsertTherapyRows(rows: readonly TherapyModel[]): Promise<boolean> {
    try {
      const db = await this.ctx.db();
      const user = await signedInUserId();
      await db.transaction(async (tx) => {
        for (const row of rows) await tx.run(INSERT_THERAPY_ROW, therapyRowValues(row, user));
      });
      return true;
    } catch (e) {
      appLog('InsertTherapyRows', `failed: ${describeError(e)}`);
      return false;
    }
  }

  /** Runs one update of the signed-in user's rows; true when it ran (matching no row is no failure). */
  private async update(
    what: string,
    sql: string,
    params: (string | number | null | undefined)[],
  ): Promise<boolean> {
    try {
      const db = await this.ctx.db();
      const user = await signedInUserId();
      await db.run(sql, [...params, user]);
      return true;
    } catch (e) {
      appLog(what, `failed: ${describeError(e)}`);
      return false;
    }
  }

  async TherapyEdit(row: TherapyModel): Promise<boolean> {
    const ok = await this.update('TherapyEdit', EDIT_THERAPY_ROW, editValues(row));
    if (ok) await this.FetchTherapyListByDate(row.startDate);
    this.ctx.notify();
    return ok;
  }

  /**
   * The change of one dose row (as `TherapyEdit`) and its stock written on
   * every row of the therapy, in one transaction; then the row's day is
   * reloaded. True when written.
   */
  async TherapyEditWithStock(row: TherapyModel): Promise<boolean> {
    let ok = false;
    try {
      const db = await this.ctx.db();
      const user = await signedInUserId();
      await db.transaction(async (tx) => {
        await tx.run(EDIT_THERAPY_ROW, [...editValues(row), user]);
        await tx.run(STOCK_OF_THERAPY, [row.availableQty, row.id, user]);
      });
      ok = true;
    } catch (e) {
      appLog('TherapyEditWithStock', `failed: ${describeError(e)}`);
    }
    if (ok) await this.FetchTherapyListByDate(row.startDate);
    this.ctx.notify();
    return ok;
  }

  async TherapyTimeChange(row: TherapyModel, time: string): Promise<boolean> {
    const ok = await this.update(
      'TherapyTimeChange',
      'UPDATE Therapy SET whatTime = ? WHERE id = ? AND startDate = ? AND user = ?',
      [time, row.id, row.startDate],
    );
    if (ok) await this.FetchTherapyListByDate(row.startDate);
    this.ctx.notify();
    return ok;
  }

  async TherapyStatusChange(
    availableQty: number,
    startDate: string,
    id: number,
    status: string,
  ): Promise<boolean> {
    const ok = await this.update('TherapyStatusChange', STATUS_OF_ROW, [status, availableQty, id, startDate]);
    if (ok) await this.FetchTherapyListByDate(startDate);
    this.ctx.notify();
    return ok;
  }

  async TherapyQtyChange(availableQty: number, id: number): Promise<boolean> {
    const ok = await this.update('TherapyQtyChange', STOCK_OF_THERAPY, [availableQty, id]);
    if (ok) await this.FetchTherapyList();
    this.ctx.notify();
    return ok;
  }

  async TherapyInsertLiveTag(row: TherapyModel): Promise<boolean> {
    const ok = await this.update(
      'TherapyInsertLiveTag',
      "UPDATE Therapy SET insertLive = 'true' WHERE id = ? AND startDate = ? AND user = ?",
      [row.id, row.startDate],
    );
    if (ok) await this.FetchAllTherapyList();
    this.ctx.notify();
    return ok;
  }

  /** Runs a removal, then reloads the day list of `row`'s day (which replaces the list wholesale). */
  private async removeTherapy(what: string, sql: string, params: (string | number)[], row: TherapyModel) {
    if (!(await this.update(what, sql, params))) return;
    await this.FetchTherapyListByDate(row.startDate);
    this.ctx.notify();
  }

  /** Deletes the pending row of therapy `id` on the day of `row`; taken or skipped rows stay. */
  RemoveSingleTherapy(id: number, row: TherapyModel): Promise<void> {
    return this.removeTherapy(
      'RemoveSingleTherapy',
      'DELETE FROM Therapy WHERE id = ? AND startDate = ? AND status = ? AND user = ?',
      [id, row.startDate, PENDING],
      row,
    );
  }

  /** Deletes every pending row of therapy `id`; taken or skipped rows stay. */
  RemoveAllTherapy(id: number, row: TherapyModel): Promise<void> {
    return this.removeTherapy(
      'RemoveAllTherapy',
      'DELETE FROM Therapy WHERE id = ? AND status = ? AND user = ?',
      [id, PENDING],
      row,
    );
  }

  private async therapyRows(
    what: string,
    where: string,
    params: (string | number)[],
  ): Promise<TherapyModel[]> {
    const db = await this.ctx.db();
    const user = await signedInUserId();
    const rows = await db.queryAll(`SELECT * FROM Therapy WHERE user = ?${where} ORDER BY rowid`, [
      user,
      ...params,
    ]);
    return rowsTo(what, rows, TherapyModel.fromRow);
  }

  /** The day's pending rows; a row whose values did not change since the last read stays the same object. */
  async FetchTherapyListByDate(date: string): Promise<void> {
    const held = this.therapyListByDate;
    this.therapyListByDate = [];
    try {
      const rows = await this.therapyRows('FetchTherapyListByDate', ' AND startDate = ? AND status = ?', [
        date,
        PENDING,
      ]);
      this.therapyListByDate = keepUnchanged(held, rows, rowKey);
      this.ctx.notify();
    } catch (e) {
      appLog('FetchTherapyListByDate', `failed: ${describeError(e)}`);
    }
  }

  /** One row per therapy number: its first remaining row in insertion order. */
  async FetchTherapyList(): Promise<void> {
    this.therapyList = [];
    try {
      const all = await this.therapyRows('FetchTherapyList', '', []);
      const seen = new Set<number>();
      const list: TherapyModel[] = [];
      for (const t of all) {
        if (seen.has(t.id)) continue;
        seen.add(t.id);
        list.push(t);
      }
      this.therapyList = list;
      this.ctx.notify();
    } catch (e) {
      appLog('FetchTherapyList', `failed: ${describeError(e)}`);
    }
  }

  async FetchTherapyListById(id: number): Promise<void> {
    this.therapyListById = [];
    try {
      const rows = await this.therapyRows('FetchTherapyListById', ' AND id = ?', [id]);
      if (rows.length === 0) {
        // The list is empty now: a screen still showing the therapy must hear of it.
        appLog('FetchTherapyListById', `no rows for therapy ${id}`);
      } else {
        this.therapyListById = [rows[0]];
      }
      this.ctx.notify();
    } catch (e) {
      appLog('FetchTherapyListById', `failed: ${describeError(e)}`);
    }
  }

  /**
   * The user's rows from day `fromDay` (yyyymmdd) on, in the order of their
   * days, read `REMINDER_PAGE` rows at a time: the reading stops as soon as
   * `enough` says that the whole days read so far settle what the caller
   * needs, and the rows of those days are returned (all of them when
   * `enough` never says so). The lists held are left as they are.
   */
  async FetchRowsFromDay(
    fromDay: number,
    enough: (rows: readonly TherapyModel[]) => boolean,
  ): Promise<TherapyModel[]> {
    const db = await this.ctx.db();
    const user = await signedInUserId();
    const read: { day: number; row: TherapyModel }[] = [];
    let after: [number, number] = [fromDay, -1];
    for (;;) {
      const page = await db.queryAll(
        `SELECT *, ${THERAPY_DAY_KEY} AS day_key, rowid AS row_number FROM Therapy ` +
          // The day bound alone starts the index range; the pair goes on after the last row read.
          `WHERE user = ? AND ${THERAPY_DAY_KEY} >= ? AND (${THERAPY_DAY_KEY}, rowid) > (?, ?) ` +
          `ORDER BY ${THERAPY_DAY_KEY}, rowid LIMIT ?`,
        [user, after[0], ...after, REMINDER_PAGE],
      );
      for (const r of page) {
        try {
          read.push({ day: Number(r.day_key), row: TherapyModel.fromRow(r) });
        } catch (e) {
          appLog('FetchRowsFromDay', `row skipped: ${describeError(e)}`);
        }
      }
      if (page.length < REMINDER_PAGE) return read.map((r) => r.row);
      const last = page[page.length - 1];
      after = [Number(last.day_key), Number(last.row_number)];
      // The last day read may go on in the next page: only the days before it are whole.
      const whole = read.filter((r) => r.day < after[0]).map((r) => r.row);
      if (enough(whole)) return whole;
    }
  }

  async FetchAllTherapyList(): Promise<void> {
    this.allTherapyList = [];
    try {
      this.allTherapyList = await this.therapyRows('FetchAllTherapyList', '', []);
      this.ctx.notify();
    } catch (e) {
      appLog('FetchAllTherapyList', `failed: ${describeError(e)}`);
    }
  }

  /** Stores an intake record for the signed-in user, in its own transaction; true when written. */
  async InsertInStatus(record: StatusModel): Promise<boolean> {
    try {
      const db = await this.ctx.db();
      const user = await signedInUserId();
      await db.transaction((tx) => tx.run(INSERT_STATUS, statusValues(record, user)));
      return true;
    } catch (e) {
      appLog('InsertInStatus', `failed: ${describeError(e)}`);
      return false;
    }
  }

  /**
   * Records one dose whole or not at all, in one transaction: the row's status
   * (and stock), the stock on every row of the therapy and the intake record.
   * Does not reload any list. True when written.
   */
  async RecordDose(
    row: TherapyModel,
    status: string,
    availableQty: number,
    record: StatusModel,
  ): Promise<boolean> {
    try {
      const db = await this.ctx.db();
      const user = await signedInUserId();
      await db.transaction(async (tx) => {
        await tx.run(STATUS_OF_ROW, [status, availableQty, row.id, row.startDate, user]);
        await tx.run(STOCK_OF_THERAPY, [availableQty, row.id, user]);
        await tx.run(INSERT_STATUS, statusValues(record, user));
      });
      return true;
    } catch (e) {
      appLog('RecordDose', `failed: ${describeError(e)}`);
      return false;
    }
  }

  async StatusTimeChange(record: StatusModel, time: string): Promise<boolean> {
    const ok = await this.update(
      'StatusTimeChange',
      'UPDATE status SET time = ? WHERE id = ? AND date = ? AND user = ?',
      [time, record.id, record.date],
    );
    if (ok) {
      this.statusListByDate = this.statusListByDate.map((s) =>
        s.id === record.id && s.date === record.date ? new StatusModel({ ...s, time }) : s,
      );
    }
    this.ctx.notify();
    return ok;
  }

  /** The user's intake records, and a look-up of the first therapy row by day and number. */
  private async recordsWithTherapies(what: string, where: string, params: string[]) {
    const db = await this.ctx.db();
    const user = await signedInUserId();
    const records = await db.queryAll(`SELECT * FROM status WHERE user = ?${where} ORDER BY id`, [
      user,
      ...params,
    ]);
    const therapies = await this.therapyRows(what, where === '' ? '' : ' AND startDate = ?', params);
    const firstRow = new Map<string, TherapyModel>();
    for (const t of therapies) {
      const key = `${t.startDate}|${t.id}`;
      if (!firstRow.has(key)) firstRow.set(key, t);
    }
    return { records, therapyOf: (r: Row) => firstRow.get(`${String(r.date)}|${String(r.therapyId)}`) };
  }

  /** The day's intake records; a record whose values did not change since the last read stays the same object. */
  async FetchStatusListByDate(date: string): Promise<void> {
    const held = this.statusListByDate;
    this.statusListByDate = [];
    try {
      const { records, therapyOf } = await this.recordsWithTherapies(
        'FetchStatusListByDate',
        ' AND date = ?',
        [date],
      );
      const list: StatusModel[] = [];
      for (const r of records) {
        const therapy = therapyOf(r);
        if (!therapy) {
          appLog('FetchStatusListByDate', `record ${String(r.id)} skipped: no therapy row`);
          continue;
        }
        try {
          list.push(StatusModel.fromRows(r, therapy));
        } catch (e) {
          appLog('FetchStatusListByDate', `record skipped: ${describeError(e)}`);
        }
      }
      this.statusListByDate = keepUnchanged(held, list, (r) => `${r.date}|${r.id}`);
      this.ctx.notify();
    } catch (e) {
      appLog('FetchStatusListByDate', `failed: ${describeError(e)}`);
    }
  }

  /**
   * The month report: the user's intake records of `month` of `year` (decimal
   * texts), grouped by day. Only that month's records and the rows of its days
   * are read (two queries, the month and year matched in SQL); days keep the
   * order of their first record, entries the order recorded.
   */
  async FetchReportList(month: string, year: string): Promise<void> {
    this.reportByDate = new Map();
    try {
      const wantMonth = parseInt(month, 10);
      const wantYear = parseInt(year, 10);
      if (!Number.isInteger(wantMonth) || !Number.isInteger(wantYear)) throw new Error('no such month');
      // "dd/MM/yyyy", also with a one-digit month: the text ends in "/M/yyyy" or "/MM/yyyy".
      const patterns = [`%/${pad2(wantMonth)}/${wantYear}`, `%/${wantMonth}/${wantYear}`];
      const db = await this.ctx.db();
      const user = await signedInUserId();
      const records = await db.queryAll(
        'SELECT * FROM status WHERE user = ? AND (date LIKE ? OR date LIKE ?) ORDER BY id',
        [user, ...patterns],
      );
      const therapies = await this.therapyRows(
        'FetchReportList',
        ' AND (startDate LIKE ? OR startDate LIKE ?)',
        patterns,
      );
      const firstRow = new Map<string, TherapyModel>();
      for (const t of therapies) {
        const key = `${t.startDate}|${t.id}`;
        if (!firstRow.has(key)) firstRow.set(key, t);
      }
      const therapyOf = (r: Row) => firstRow.get(`${String(r.date)}|${String(r.therapyId)}`);
      const report = new Map<string, ReportEntry[]>();
      for (const r of records) {
        const day = splitDate(r.date);
        if (!day) {
          appLog('FetchReportList', `record ${String(r.id)} skipped: bad date`);
          continue;
        }
        if (day.y !== wantYear || day.m !== wantMonth) continue;
        const therapy = therapyOf(r);
        if (!therapy) continue;
        let entry: ReportEntry;
        try {
          const s = StatusModel.fromRows(r, therapy);
          entry = {
            id: s.id,
            therapyId: s.therapyId,
            date: s.date,
            time: s.time,
            status: s.status,
            product: therapy.product,
            productImage: therapy.productImage,
            description: therapy.description,
            whenTake: therapy.whenTake,
          };
        } catch (e) {
          appLog('FetchReportList', `record skipped: ${describeError(e)}`);
          continue;
        }
        const key = `${day.y}-${pad2(day.m)}-${pad2(day.d)}`;
        const ofDay = report.get(key);
        if (ofDay) ofDay.push(entry);
        else report.set(key, [entry]);
      }
      this.reportByDate = report;
      this.ctx.notify();
    } catch (e) {
      appLog('FetchReportList', `failed: ${describeError(e)}`);
    }
  }
}
