import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardType } from '../config/Payments/CardType';
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  getCardTypeFrmNumber,
  getCleanedNumber,
  getExpiryDate,
  validateCardNumber,
  validateCvv,
  validateExpiry,
} from '../config/Payments/cardRules';
import { ScaledText, ScaledTextInput } from '../config/textScale';
import type { CardEntryProps, CardEntryState, CardPaymentMethod } from './paymentTypes';

/*
 * The payment SDK's stand-in for the web build and Jest. Its card entry is
 * the app's own number, "deadline" and "cvv" fields; what is typed stays in
 * this module, as it stays inside the provider's card field on phones. The
 * tokeniser uses the digits for the call only and yields a simulated payment
 * method whose id carries the simulated outcome:
 *   4000000000000002  declined when paid
 *   4000002500003155  asks for 3-D Secure when paid
 *   fewer than 12 digits, or all zeros: refused by the provider
 *   any other valid number succeeds.
 */

let entered: { number: string; expiry: string; cvv: string } | null = null;
let published: { publishableKey: string; merchantId: string } | null = null;
let made = 0;

/** Sets the provider's options (the stand-in only keeps them). */
export function initPayments(options: { publishableKey: string; merchantId: string }): void {
  published = options;
}

/** The stand-in's options, for tests. */
export function paymentOptionsForTests(): typeof published {
  return published;
}

const digitsOnly = (text: string, max: number) => getCleanedNumber(text).slice(0, max);

/** The card entry: number, expiry and security code. */
export function CardEntry({ onChange, showErrors, translate: t }: CardEntryProps) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');

  useEffect(() => {
    const digits = getCleanedNumber(number);
    entered = { number: digits, expiry, cvv };
    const errors = {
      number: validateCardNumber(digits),
      expiry: validateExpiry(expiry),
      cvv: validateCvv(cvv),
    };
    const state: CardEntryState = {
      complete: !errors.number && !errors.expiry && !errors.cvv,
      brand: getCardTypeFrmNumber(digits),
      errors,
    };
    onChange(state);
  }, [number, expiry, cvv, onChange]);

  // The fields go with the form: nothing typed outlives it.
  useEffect(
    () => () => {
      entered = null;
    },
    [],
  );

  const errors = {
    number: validateCardNumber(getCleanedNumber(number)),
    expiry: validateExpiry(expiry),
    cvv: validateCvv(cvv),
  };
  return (
    <View>
      <ScaledText style={styles.label}>{t('card_number')}</ScaledText>
      <ScaledTextInput
        value={number}
        onChangeText={(text) => {
          const digits = digitsOnly(text, 19);
          setNumber(
            CardNumberInputFormatter.formatEditUpdate(
              { text: number, selection: 0 },
              { text: digits, selection: digits.length },
            ).text,
          );
        }}
        keyboardType="number-pad"
        accessibilityLabel={t('card_number')}
        autoComplete="off"
        style={styles.field}
        testID="card-number"
      />
      {showErrors && errors.number ? <Message text={t(errors.number)} testID="card-number-error" /> : null}
      <View style={styles.row}>
        <View style={styles.half}>
          <ScaledText style={styles.label}>{t('deadline')}</ScaledText>
          <ScaledTextInput
            value={expiry}
            onChangeText={(text) => {
              const digits = digitsOnly(text, 4);
              setExpiry(
                CardMonthInputFormatter.formatEditUpdate(
                  { text: expiry, selection: 0 },
                  { text: digits, selection: digits.length },
                ).text,
              );
            }}
            placeholder="MM/YY"
            keyboardType="number-pad"
            accessibilityLabel={t('deadline')}
            style={styles.field}
            testID="card-expiry"
          />
          {showErrors && errors.expiry ? (
            <Message text={t(errors.expiry)} testID="card-expiry-error" />
          ) : null}
        </View>
        <View style={styles.half}>
          <ScaledText style={styles.label}>{t('cvv')}</ScaledText>
          <ScaledTextInput
            value={cvv}
            onChangeText={(text) => setCvv(digitsOnly(text, 4))}
            keyboardType="number-pad"
            secureTextEntry
            accessibilityLabel={t('cvv')}
            style={styles.field}
            testID="card-cvv"
          />
          {showErrors && errors.cvv ? <Message text={t(errors.cvv)} testID="card-cvv-error" /> : null}
        </View>
      </View>
    </View>
  );
}

function Message({ text, testID }: { text: string; testID: string }) {
  return (
    <ScaledText style={styles.error} testID={testID}>
      {text}
    </ScaledText>
  );
}

/** The simulated outcome a test number stands for. */
function outcomeOf(digits: string): 'declined' | 'threeds' | 'ok' {
  if (digits === '4000000000000002') return 'declined';
  if (digits === '4000002500003155') return 'threeds';
  return 'ok';
}

/** Tokenises the entered card: a simulated payment method; the security code is dropped afterwards. */
export async function createCardPaymentMethod(holderName: string): Promise<CardPaymentMethod> {
  const card = entered;
  if (!card) return { ok: false, message: 'Card details not complete' };
  const digits = card.number;
  // The security code is not kept after tokenising.
  card.cvv = '';
  if (digits.length < 12 || /^0+$/.test(digits))
    return { ok: false, message: 'Your card number is invalid.' };
  if (holderName.trim() === '') return { ok: false, message: 'The card holder is missing.' };
  const [expMonth, expYear] = getExpiryDate(card.expiry);
  made += 1;
  return {
    ok: true,
    id: `pm_sim_${outcomeOf(digits)}_${made}`,
    brand: getCardTypeFrmNumber(digits) === CardType.Invalid ? CardType.Others : getCardTypeFrmNumber(digits),
    last4: digits.slice(-4),
    expMonth,
    expYear,
  };
}

const styles = StyleSheet.create({
  label: { color: '#3E3E3E', marginTop: 10 },
  field: { minHeight: 44, borderBottomWidth: 1, borderColor: '#979797', color: '#000000' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '47%' },
  error: { color: '#FF443D', fontSize: 12, marginTop: 2 },
});
