/** One saved payment card. The number lives in protected storage; the security code is never kept. */
export class CardListModel {
  /** The card table's key (any value in a card that is about to be stored). */
  id: number;
  /** Card holder's name. */
  name: string;
  number: string;
  /** Expiry: month, "/" and year as entered. */
  date: string;
  /** Security code as entered; always empty in a card read back. */
  cvv: string;

  constructor(init: { id?: number; name: string; number: string; date: string; cvv?: string }) {
    this.id = init.id ?? 0;
    this.name = init.name;
    this.number = init.number;
    this.date = init.date;
    this.cvv = init.cvv ?? '';
  }
}
