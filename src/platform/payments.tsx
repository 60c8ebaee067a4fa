import {
  CardField,
  type CardFieldInput,
  confirmPayment,
  confirmPlatformPayPayment,
  createPaymentMethod,
  initStripe,
  isPlatformPaySupported,
  PlatformPay,
} from '@stripe/stripe-react-native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardType, cardTypeOf } from '../config/Payments/CardType';
import type { CardMessageKey } from '../config/Payments/cardRules';
import { paymentErrorKind } from '../config/Payments/paymentErrors';
import { isIOS } from './platform';
import { ScaledText } from '../config/textScale';
import type {
  CardEntryProps,
  CardEntryState,
  CardPaymentMethod,
  PaymentOutcome,
  WalletPayment,
} from './paymentTypes';

/*
 * The payment SDK on phones. The card data never leaves the SDK's own card
 * field: the app reads only the brand, the last four digits, the expiry and
 * per-field validity, and gets a payment-method id back.
 */

export function initPayments({
  publishableKey,
  merchantId,
}: {
  publishableKey: string;
  merchantId: string;
}): void {
  if (publishableKey === '') return;
  void initStripe({ publishableKey, merchantIdentifier: merchantId || undefined }).catch(() => undefined);
}

const BRANDS: Record<string, CardType> = {
  Visa: CardType.Visa,
  MasterCard: CardType.Master,
  AmericanExpress: CardType.AmericanExpress,
  Discover: CardType.Discover,
  DinersClub: CardType.DinersClub,
  JCB: CardType.Jcb,
};

function fieldError(
  state: string | undefined,
  filled: boolean,
  invalid: CardMessageKey,
): CardMessageKey | null {
  if (state === 'Valid') return null;
  return !filled && state !== 'Invalid' ? 'fieldReq' : invalid;
}

/** Every field of an untouched card field: required. */
const EMPTY_ERRORS: CardEntryState['errors'] = { number: 'fieldReq', expiry: 'fieldReq', cvv: 'fieldReq' };

/**
 * The SDK's card field (no postal code); its brand and per-field validity
 * mapped to the app's, and each field's message shown under it once the
 * sheet asks for the messages, as the stand-in's fields do.
 */
export function CardEntry({ onChange, showErrors, translate }: CardEntryProps) {
  const [errors, setErrors] = useState(EMPTY_ERRORS);
  const changed = useCallback(
    (d: CardFieldInput.Details) => {
      const brand = BRANDS[d.brand] ?? cardTypeOf(d.brand) ?? CardType.Others;
      const next = {
        number: fieldError(d.validNumber, (d.last4 ?? '') !== '', 'numberIsInvalid'),
        expiry: fieldError(d.validExpiryDate, d.expiryMonth != null, 'cardExpire'),
        cvv: fieldError(d.validCVC, d.validCVC !== 'Incomplete', 'cvvNotValid'),
      };
      setErrors(next);
      onChange({ complete: d.complete, brand, errors: next });
    },
    [onChange],
  );
  const message = (key: CardMessageKey | null, testID: string) =>
    showErrors && key ? (
      <ScaledText style={styles.error} testID={testID}>
        {translate(key)}
      </ScaledText>
    ) : null;
  return (
    <View>
      <CardField postalCodeEnabled={false} onCardChange={changed} style={styles.field} testID="card-field" />
      {message(errors.number, 'card-number-error')}
      {message(errors.expiry, 'card-expiry-error')}
      {message(errors.cvv, 'card-cvv-error')}
    </View>
  );
}

export async function createCardPaymentMethod(holderName: string): Promise<CardPaymentMethod> {
  try {
    const { paymentMethod, error } = await createPaymentMethod({
      paymentMethodType: 'Card',
      paymentMethodData: { billingDetails: { name: holderName } },
    });
    if (error || !paymentMethod)
      return {
        ok: false,
        message: error?.message ?? 'Card not accepted',
        kind: paymentErrorKind(error?.declineCode, error?.stripeErrorCode, error?.code),
      };
    const card = paymentMethod.Card;
    return {
      ok: true,
      id: paymentMethod.id,
      brand: BRANDS[card.brand ?? ''] ?? CardType.Others,
      last4: card.last4 ?? '',
      expMonth: card.expMonth ?? 0,
      expYear: (card.expYear ?? 0) % 100,
    };
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : String(e), kind: 'failed' };
  }
}

/** Error kinds that are the provider's own answer on the payment (nothing was charged). */
const ANSWERED: ReadonlySet<string> = new Set([
  'card_error',
  'invalid_request_error',
  'authentication_error',
]);

/**
 * The outcome of an SDK confirmation: a cancelled one, a refusal the provider
 * gave (a decline, a failed authentication), or, for a lost connection or
 * any error the provider did not give, an unknown outcome.
 */
function outcomeOf(
  intentId: string | undefined,
  error:
    | {
        code?: string;
        message?: string;
        type?: string;
        declineCode?: string | null;
        stripeErrorCode?: string | null;
      }
    | undefined,
): PaymentOutcome {
  if (!error) return { status: 'succeeded', intentId: intentId ?? '', message: '' };
  const cancelled = error.code === 'Canceled';
  const answered =
    error.code === 'Failed' &&
    ((error.type != null && ANSWERED.has(error.type)) || error.declineCode != null);
  return {
    status: cancelled ? 'cancelled' : answered ? 'failed' : 'unknown',
    intentId: intentId ?? '',
    message: error.message ?? '',
    kind: cancelled ? 'cancelled' : paymentErrorKind(error.declineCode, error.stripeErrorCode, error.code),
  };
}

/** Confirms a card payment with the saved payment method; the SDK runs 3-D Secure itself. */
export async function confirmCardPayment(
  clientSecret: string,
  paymentMethodId: string,
): Promise<PaymentOutcome> {
  try {
    const { paymentIntent, error } = await confirmPayment(clientSecret, {
      paymentMethodType: 'Card',
      paymentMethodData: { paymentMethodId },
    });
    return outcomeOf(paymentIntent?.id, error);
  } catch (e) {
    return { status: 'unknown', intentId: '', message: e instanceof Error ? e.message : String(e) };
  }
}

/** Whether the device offers its wallet (Google Pay or Apple Pay). */
export async function isWalletSupported(googlePayTestEnv: boolean): Promise<boolean> {
  try {
    return await isPlatformPaySupported({ googlePay: { testEnv: googlePayTestEnv } });
  } catch {
    return false;
  }
}

/** The wallet sheet; the SDK tells the sheet how the payment ended. */
export async function confirmWalletPayment(p: WalletPayment): Promise<PaymentOutcome> {
  try {
    const params: PlatformPay.ConfirmParams = isIOS()
      ? {
          applePay: {
            cartItems: [
              { label: p.label, amount: p.amountText, paymentType: PlatformPay.PaymentType.Immediate },
            ],
            merchantCountryCode: 'IT',
            currencyCode: 'EUR',
          },
        }
      : { googlePay: { testEnv: p.googlePayTestEnv, merchantCountryCode: 'IT', currencyCode: 'EUR' } };
    const { paymentIntent, error } = await confirmPlatformPayPayment(p.clientSecret, params);
    return outcomeOf(paymentIntent?.id, error);
  } catch (e) {
    return { status: 'unknown', intentId: '', message: e instanceof Error ? e.message : String(e) };
  }
}

const styles = StyleSheet.create({
  field: { height: 50, marginVertical: 10 },
  error: { color: '#FF443D', fontSize: 12, marginTop: 2 },
});
