import type { CardType } from '../config/Payments/CardType';
import type { CardMessageKey } from '../config/Payments/cardRules';
import type { PaymentErrorKind } from '../config/Payments/paymentErrors';

/*
 * What the payment SDK module offers, on phones (the provider's SDK) and in
 * its stand-in (web build and Jest). Card numbers and security codes stay
 * inside the module's card entry: callers only ever see the brand, the last
 * four digits, the expiry and the provider's payment-method id.
 */

/** What the card entry reports on every change. */
export interface CardEntryState {
  /** Every field is filled and valid. */
  complete: boolean;
  /** The brand of the number typed so far. */
  brand: CardType;
  /** The message key of each field, null while it is valid. */
  errors: { number: CardMessageKey | null; expiry: CardMessageKey | null; cvv: CardMessageKey | null };
}

export interface CardEntryProps {
  onChange: (state: CardEntryState) => void;
  /** Show each field's message under it. */
  showErrors: boolean;
  /** The translated labels and messages. */
  translate: (key: string) => string;
}

export type CardPaymentMethod =
  | { ok: true; id: string; brand: CardType; last4: string; expMonth: number; expYear: number }
  /** `message` is the provider's own (logged only); `kind` chooses the app's text. */
  | { ok: false; message: string; kind: PaymentErrorKind };

/**
 * How a confirmation ended: the intent's id and, unless it succeeded, the
 * provider's message. "unknown": no readable answer came (the connection
 * dropped, the provider did not answer): the charge may have gone through.
 */
export interface PaymentOutcome {
  status: 'succeeded' | 'cancelled' | 'failed' | 'unknown';
  intentId: string;
  message: string;
  /** Unless it succeeded: what kind of error it was, for the app's own text. */
  kind?: PaymentErrorKind;
}

/** What the wallet sheet needs: the intent's secret, the amount text shown, the Google Pay environment. */
export interface WalletPayment {
  clientSecret: string;
  /** The total as the summary item shows it, e.g. "14.08". */
  amountText: string;
  label: string;
  googlePayTestEnv: boolean;
}
