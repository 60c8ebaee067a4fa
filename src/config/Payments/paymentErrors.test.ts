/*
 * Checks how error codes become a payment error kind and how that kind becomes a text in the
 * user's language. The table runs each set of codes through both steps, in Italian and in English,
 * and a further test follows a failed confirmation through the payment service's response. The
 * language is shared by the tests, so it is put back after each one.
 */
import en from '@assets/locale/localization_en.json';
import it from '@assets/locale/localization_it.json';
import { currentLanguage, setLanguage } from '@/AppTranslation/AppTranslations';
import { StripeService } from './StripeService';
import { type PaymentErrorKind, paymentErrorKind, paymentErrorText } from './paymentErrors';

/**
 * Read once, before a test can change the language, so it is the value to restore.
 */
const initial = currentLanguage();
afterEach(() => setLanguage(initial));

// What the SDK (its error code, the provider's code, the decline code) and the
// simulated provider report, and the app's own text for it in both languages.
test.each<[string, unknown[], PaymentErrorKind, string, string]>([
  ['SDK cancellation', ['Canceled'], 'cancelled', 'Transazione annullata', 'Transaction cancelled'],
  [
    'declined card',
    [undefined, 'card_declined', 'Failed'],
    'declined',
    'La carta è stata rifiutata: nessun addebito',
    'The card was declined: nothing was charged',
  ],
  [
    'decline code before the generic one',
    ['insufficient_funds', 'card_declined'],
    'declined',
    'La carta è stata rifiutata: nessun addebito',
    'The card was declined: nothing was charged',
  ],
  [
    'invalid number',
    ['incorrect_number'],
    'invalid_number',
    'Il numero della carta non è valido',
    'The card number is not valid',
  ],
  ['expired card', [null, 'EXPIRED_CARD'], 'expired', 'La carta è scaduta', 'The card has expired'],
  [
    '3-D Secure refused',
    ['payment_intent_authentication_failure'],
    'authentication_failed',
    "L'autenticazione del pagamento non è riuscita: nessun addebito",
    'The payment could not be authenticated: nothing was charged',
  ],
  [
    'anything else',
    ['Failed', 'processing_error', 42],
    'failed',
    'Transazione non riuscita',
    'Transaction failed',
  ],
  ['no code at all', [], 'failed', 'Transazione non riuscita', 'Transaction failed'],
])('%s: kind %s, shown in Italian and English', (_name, codes, kind, italian, english) => {
  // Codes are trimmed, lower-cased and looked up in turn, which is why "EXPIRED_CARD" matches
  // after a skipped null. "Failed" and "processing_error" are not in the table and 42 is no
  // string, so that row falls through to the general kind.
  expect(paymentErrorKind(...codes)).toBe(kind);
  setLanguage('it');
  expect(paymentErrorText(kind)).toBe(italian);
  setLanguage('en');
  expect(paymentErrorText(kind)).toBe(english);
});

test('a failed confirmation carries its kind; the provider’s English message stays out of the text', () => {
  const response = StripeService.responseOf({
    status: 'failed',
    intentId: 'pi_1',
    message: 'Your card was declined.',
    kind: 'declined',
  });
  // A partial match: other members of the response, such as the provider's message, are not
  // compared here.
  expect(response).toMatchObject({ success: false, outcome: 'failed', kind: 'declined' });
  setLanguage('it');
  // Italian makes the check meaningful, since the English text for this kind contains "declined"
  // itself.
  expect(paymentErrorText(response.kind!)).not.toMatch(/declined/i);
});

test('the 3-D Secure box has its texts in both tables', () => {
  for (const key of ['threeds_title', 'threeds_text', 'threeds_complete', 'threeds_fail', 'cancel']) {
    // A missing key and an empty text both fail here.
    expect((it as Record<string, string>)[key]).toBeTruthy();
    expect((en as Record<string, string>)[key]).toBeTruthy();
    // Differing texts catch an entry copied from one table to the other without being translated.
    expect((it as Record<string, string>)[key]).not.toBe((en as Record<string, string>)[key]);
  }
});
