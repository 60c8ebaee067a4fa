import { secureStorage } from '@/platform/secureStorage';
import { appLog } from '@/Utils/log';
import { CardListModel } from '../models/CardListModel';
import { describeError } from './notifier';
import { deleteById, withoutFirst, type StoreContext } from './storeContext';

/** Protected-storage key of a saved card's payment method (its brand and the provider's id). */
export function cardNumberKey(id: number): string {
  return `card_number_${id}`;
}

/** The last four digits of a card number (spaces ignored). */
function lastFour(number: string): string {
  return number.replace(/\s+/g, '').slice(-4);
}

/** The payment method of a protected entry; null for anything else (an old entry held a full number). */
function paymentMethodOf(entry: string): { payment_method_id: string; brand: string } | null {
  try {
    const value: unknown = JSON.parse(entry);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const { payment_method_id: id, brand } = value as Record<string, unknown>;
    return typeof id === 'string' && typeof brand === 'string' ? { payment_method_id: id, brand } : null;
  } catch {
    return null;
  }
}

/**
 * Saved payment cards: holder, last four digits and expiry in table card,
 * the provider's payment-method id and the brand in protected storage under
 * the row's id; the full number and the security code nowhere.
 */
export class CardStore {
  cardList: CardListModel[] = [];
  private chain: Promise<unknown> = Promise.resolve();

  /** `reportOutcome` receives the outcome of each `addCard` (the model's `isSuccess`). */
  constructor(
    private readonly ctx: StoreContext,
    private readonly reportOutcome: (ok: boolean) => void,
  ) {}

  /** Forgets the cards held in memory (the table and the numbers are removed by the caller). */
  forget(): void {
    this.cardList = [];
  }

  /**
   * Saved cards, each with its payment method from protected storage. An
   * entry of the old form (a full card number) is deleted when it is read,
   * and its row is left out.
   */
  private async readCards(): Promise<CardListModel[]> {
    const db = await this.ctx.db();
    const rows = await db.queryAll('SELECT id, name, number, date FROM card ORDER BY rowid');
    const cards: CardListModel[] = [];
    for (const row of rows) {
      try {
        if (typeof row.id !== 'number' || !Number.isInteger(row.id))
          throw new Error('column id: not an integer');
        const entry = await secureStorage.get(cardNumberKey(row.id));
        if (!entry) throw new Error(`card ${row.id}: no payment method in protected storage`);
        const method = paymentMethodOf(entry);
        if (!method) {
          await secureStorage.remove(cardNumberKey(row.id)).catch(() => undefined);
          throw new Error(`card ${row.id}: an entry of the old form, deleted`);
        }
        cards.push(
          new CardListModel({
            id: row.id,
            name: typeof row.name === 'string' ? row.name : '',
            number: typeof row.number === 'string' ? row.number : '',
            date: typeof row.date === 'string' ? row.date : '',
            cvv: '',
            brand: method.brand,
            paymentMethodId: method.payment_method_id,
          }),
        );
      } catch (e) {
        appLog('FetchCardList', `row skipped: ${describeError(e)}`);
      }
    }
    return cards;
  }

  async FetchCardList(): Promise<void> {
    this.cardList = [];
    try {
      this.cardList = await this.readCards();
      this.ctx.notify();
    } catch (e) {
      appLog('FetchCardList', `failed: ${describeError(e)}`);
    }
  }

  /**
   * Stores a card: holder, last four digits and expiry in table card, the
   * payment method in protected storage under the new row's id. Reloads the card
   * list. True when both parts were stored.
   */
  async InsertInCard(card: CardListModel): Promise<boolean> {
    let id: number | undefined;
    try {
      const db = await this.ctx.db();
      const r = await db.transaction((tx) =>
        tx.run('INSERT INTO card (name, number, date, cvv) VALUES (?, ?, ?, NULL)', [
          card.name,
          lastFour(card.number),
          card.date,
        ]),
      );
      id = r.lastInsertRowId;
      await secureStorage.set(
        cardNumberKey(id),
        JSON.stringify({ payment_method_id: card.paymentMethodId, brand: card.brand }),
      );
    } catch (e) {
      appLog('InsertInCard', `failed: ${describeError(e)}`);
      const db = this.ctx.openConnection();
      if (id !== undefined && db) {
        // a row whose number could not be kept is no card: take it out again
        await db.run('DELETE FROM card WHERE id = ?', [id]).catch(() => undefined);
      }
      return false;
    }
    await this.FetchCardList();
    return true;
  }

  /**
   * Adds a card unless one of the same brand, last four digits and expiry is already saved. Completes when
   * it is stored and the card list reloaded; the result (also reported as the
   * model's `isSuccess`) tells whether it was.
   */
  addCard(card: CardListModel): Promise<boolean> {
    // one at a time, so that two additions of one number cannot both pass the test
    const next = this.chain.then(() => this.addOne(card));
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async addOne(card: CardListModel): Promise<boolean> {
    let saved: CardListModel[] = this.cardList;
    try {
      saved = await this.readCards();
    } catch (e) {
      appLog('addCard', `failed: ${describeError(e)}`);
    }
    const wanted = lastFour(card.number);
    const ok = saved.some((c) => c.brand === card.brand && c.number === wanted && c.date === card.date)
      ? false
      : await this.InsertInCard(card);
    this.reportOutcome(ok);
    this.ctx.notify();
    return ok;
  }

  async RemoveCardDB(id: number): Promise<void> {
    if (!(await deleteById(this.ctx, 'RemoveCardDB', 'card', id))) return;
    try {
      await secureStorage.remove(cardNumberKey(id));
    } catch (e) {
      appLog('RemoveCardDB', `number not removed: ${describeError(e)}`);
    }
    const rest = withoutFirst('RemoveCardDB', this.cardList, (c) => c.id, id);
    if (!rest) return;
    this.cardList = rest;
    this.ctx.notify();
  }
}
