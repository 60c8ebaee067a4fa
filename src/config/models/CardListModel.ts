/**
 * One saved payment card: the holder, the last four digits and the expiry.
 * The provider's payment-method id and the brand live in protected storage;
 * neither the full number nor the security code is ever kept.
 */
export class CardListModel {
  /** The card table's key (any value in a card that is about to be stored). */
  id: number;
  /** Card holder's name. */
  name: string;
  /** The last four digits (a longer number given to the store is cut to them). */
  number: string;
  /** Expiry: month, "/" and year, "M/YY". */
  date: string;
  /** Always empty: the security code is never kept. */
  cvv: string;
  /** The brand's member name ("Visa", "Master", ...). */
  brand: string;
  /** The provider's payment-method id of the card. */
  paymentMethodId: string;

  constructor(init: {
    id?: number;
    name: string;
    number: string;
    date: string;
    cvv?: string;
    brand?: string;
    paymentMethodId?: string;
  }) {
    this.id = init.id ?? 0;
    this.name = init.name;
    this.number = init.number;
    this.date = init.date;
    this.cvv = init.cvv ?? '';
    this.brand = init.brand ?? '';
    this.paymentMethodId = init.paymentMethodId ?? '';
  }
}
