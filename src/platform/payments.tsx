import { CardField, type CardFieldInput, createPaymentMethod, initStripe } from '@stripe/stripe-react-native';
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { CardType, cardTypeOf } from '../config/Payments/CardType';
import type { CardMessageKey } from '../config/Payments/cardRules';
import type { CardEntryProps, CardPaymentMethod } from './paymentTypes';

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

/** The SDK's card field (no postal code); its brand and validity mapped to the app's. */
export function CardEntry({ onChange }: CardEntryProps) {
  const changed = useCallback(
    (d: CardFieldInput.Details) => {
      const brand = BRANDS[d.brand] ?? cardTypeOf(d.brand) ?? CardType.Others;
      const errors = {
        number: fieldError(d.validNumber, (d.last4 ?? '') !== '', 'numberIsInvalid'),
        expiry: fieldError(d.validExpiryDate, d.expiryMonth != null, 'cardExpire'),
        cvv: fieldError(d.validCVC, d.validCVC !== 'Incomplete', 'cvvNotValid'),
      };
      onChange({ complete: d.complete, brand, errors });
    },
    [onChange],
  );
  return (
    <CardField postalCodeEnabled={false} onCardChange={changed} style={styles.field} testID="card-field" />
  );
}

export async function createCardPaymentMethod(holderName: string): Promise<CardPaymentMethod> {
  try {
    const { paymentMethod, error } = await createPaymentMethod({
      paymentMethodType: 'Card',
      paymentMethodData: { billingDetails: { name: holderName } },
    });
    if (error || !paymentMethod) return { ok: false, message: error?.message ?? 'Card not accepted' };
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
    return { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}

const styles = StyleSheet.create({
  field: { height: 50, marginVertical: 10 },
});
