import { getSettings } from './Settings';

/** What the card-payment service is set up with: public identifiers only. */
export interface CardPaymentOptions {
  publishableKey: string;
  merchantIdentifier: string;
  /** "test" for a test key ("pk_test_…"), else "live". */
  mode: 'test' | 'live';
}

let current: CardPaymentOptions | null = null;

/**
 * Sets the card-payment options from the build settings (again): the
 * publishable key, the merchant identifier and the mode the key implies.
 * The card form reads them from here.
 */
export function initCardPaymentOptions(): CardPaymentOptions {
  const s = getSettings();
  current = {
    publishableKey: s.stripePublishableKey,
    merchantIdentifier: s.stripeMerchantId,
    mode: s.stripePublishableKey.startsWith('pk_test_') ? 'test' : 'live',
  };
  return current;
}

/** The options last set, or null before the first set-up. */
export function cardPaymentOptions(): CardPaymentOptions | null {
  return current;
}
