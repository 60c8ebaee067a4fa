import { translate } from '@/AppTranslation/AppTranslations';

/*
 * What a card payment or a card entry can end in, as the app tells it. The
 * SDK and the provider report errors with their own codes and English
 * messages; the app shows its own text for each kind, in the user's language,
 * and never the provider's message.
 */

export type PaymentErrorKind =
  'declined' | 'cancelled' | 'invalid_number' | 'expired' | 'authentication_failed' | 'failed';

/** The SDK's and the provider's codes (lower case) of each kind; any other code is `failed`. */
const KIND_OF_CODE: Readonly<Record<string, PaymentErrorKind>> = {
  canceled: 'cancelled',
  cancelled: 'cancelled',
  card_declined: 'declined',
  declined: 'declined',
  generic_decline: 'declined',
  insufficient_funds: 'declined',
  do_not_honor: 'declined',
  lost_card: 'declined',
  stolen_card: 'declined',
  incorrect_number: 'invalid_number',
  invalid_number: 'invalid_number',
  expired_card: 'expired',
  payment_intent_authentication_failure: 'authentication_failed',
  authentication_required: 'authentication_failed',
  authentication_failed: 'authentication_failed',
  card_authentication_failed: 'authentication_failed',
};

/**
 * The kind of the first code given that names one (an SDK's error code, the
 * provider's error code, its decline code, in any order); `failed` otherwise.
 */
export function paymentErrorKind(...codes: readonly unknown[]): PaymentErrorKind {
  for (const code of codes) {
    if (typeof code !== 'string') continue;
    const kind = KIND_OF_CODE[code.trim().toLowerCase()];
    if (kind) return kind;
  }
  return 'failed';
}

/** The translation key of each kind's text. */
export const PAYMENT_ERROR_KEYS: Readonly<Record<PaymentErrorKind, string>> = {
  declined: 'payment_declined',
  cancelled: 'transaction_cancelled',
  invalid_number: 'numberIsInvalid',
  expired: 'cardExpire',
  authentication_failed: 'payment_authentication_failed',
  failed: 'transaction_failed',
};

/** The app's text for a kind, in the current language. */
export function paymentErrorText(kind: PaymentErrorKind): string {
  return translate(PAYMENT_ERROR_KEYS[kind]);
}
