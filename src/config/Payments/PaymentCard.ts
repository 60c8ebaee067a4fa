import { CardType, cardTypeText } from './CardType';

/**
 * The card being entered. The full number and the security code live only
 * here, only while the form is open; the text form shows the last four
 * digits and never the security code.
 */
export class PaymentCard {
  type: CardType = CardType.Others;
  number?: string;
  name?: string;
  month?: number;
  year?: number;
  cvv?: string;

  toString(): string {
    const last4 = this.number ? `**** ${this.number.slice(-4)}` : '';
    return `[Type: ${cardTypeText(this.type)}, Number: ${last4}, Name: ${this.name ?? ''}, Month: ${this.month ?? ''}, Year: ${this.year ?? ''}]`;
  }
}
