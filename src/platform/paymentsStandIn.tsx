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
import { paymentErrorKind } from '../config/Payments/paymentErrors';
import { getSettings, requestTimeoutMs } from '../config/Settings';
import type {
  CardEntryProps,
  CardEntryState,
  CardPaymentMethod,
  PaymentOutcome,
  WalletPayment,
} from './paymentTypes';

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
  if (!card) return { ok: false, message: 'Card details not complete', kind: 'failed' };
  const digits = card.number;
  // The security code is not kept after tokenising.
  card.cvv = '';
  if (digits.length < 12 || /^0+$/.test(digits))
    return { ok: false, message: 'Your card number is invalid.', kind: 'invalid_number' };
  if (holderName.trim() === '') return { ok: false, message: 'The card holder is missing.', kind: 'failed' };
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

/*
 * Confirmation: the stand-in asks the fixture back end's simulated provider,
 * found at the origin of the back-end base URL ("/__provider/confirm"). A
 * card that asks for 3-D Secure shows the prompt (drawn over the app on the
 * web; answered by the test in Jest) and confirms again with its answer.
 */

/** Completed, cancelled, or failed (the bank did not authenticate the payer). */
export type ThreeDSecureChoice = 'done' | 'cancelled' | 'failed';

let threeDSecurePrompt: () => Promise<ThreeDSecureChoice> = () =>
  new Promise((resolve) => {
    pendingPrompt = resolve;
  });
let pendingPrompt: ((choice: ThreeDSecureChoice) => void) | null = null;
let walletAvailable = true;
let walletChoice: 'pay' | 'cancel' = 'pay';

/** Replaces how the 3-D Secure prompt is shown (the web build draws its own). */
export function setThreeDSecurePrompt(prompt: () => Promise<ThreeDSecureChoice>): void {
  threeDSecurePrompt = prompt;
}

/** Whether a 3-D Secure prompt waits for its answer (Jest). */
export function threeDSecurePending(): boolean {
  return pendingPrompt !== null;
}

/** Leaves the waiting 3-D Secure prompt unanswered for good, as an app closed under it (Jest). */
export function dropThreeDSecureForTests(): void {
  pendingPrompt = null;
}

/** Answers the waiting 3-D Secure prompt (Jest). */
export function answerThreeDSecureForTests(choice: ThreeDSecureChoice): void {
  const answer = pendingPrompt;
  pendingPrompt = null;
  answer?.(choice);
}

/** The simulated wallet: whether the device has one and how its sheet is answered (Jest). */
export function setWalletForTests(options: { available?: boolean; choice?: 'pay' | 'cancel' }): void {
  if (options.available !== undefined) walletAvailable = options.available;
  if (options.choice !== undefined) walletChoice = options.choice;
}

function providerUrl(): string {
  return `${new URL(getSettings().baseUrl).origin}/__provider/confirm`;
}

/** The provider did not answer readably: the outcome of the call is not known. */
class NoAnswer extends Error {}

async function askProvider(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  let response: Response;
  let answer: unknown;
  // The simulated provider is bounded like a back-end call: a call that never answers has no known outcome.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs());
  try {
    response = await fetch(providerUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    answer = await response.json();
  } catch (e) {
    throw new NoAnswer(e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
  if (answer === null || typeof answer !== 'object') throw new NoAnswer('Payment provider error');
  if (!response.ok) throw new Error('Payment provider error');
  return answer as Record<string, unknown>;
}

/** A confirmation that threw: unknown when no answer came, else failed. */
function thrownOutcome(e: unknown): PaymentOutcome {
  return {
    status: e instanceof NoAnswer ? 'unknown' : 'failed',
    intentId: '',
    message: e instanceof Error ? e.message : String(e),
  };
}

function outcomeOfAnswer(a: Record<string, unknown>): PaymentOutcome {
  const intentId = typeof a.id === 'string' ? a.id : '';
  const message = typeof a.message === 'string' ? a.message : '';
  if (a.status === 'succeeded') return { status: 'succeeded', intentId, message: '' };
  if (a.status === 'canceled')
    return { status: 'cancelled', intentId, message: 'The payment was cancelled.', kind: 'cancelled' };
  if (a.status === 'processing')
    return { status: 'unknown', intentId, message: 'The payment is processing.' };
  return {
    status: 'failed',
    intentId,
    message: message || 'The payment failed.',
    kind: paymentErrorKind(a.decline_code, a.code),
  };
}

/** Confirms a card payment with the simulated provider, with its 3-D Secure prompt. */
export async function confirmCardPayment(
  clientSecret: string,
  paymentMethodId: string,
): Promise<PaymentOutcome> {
  try {
    const body = { client_secret: clientSecret, payment_method_id: paymentMethodId };
    let answer = await askProvider(body);
    if (answer.status === 'requires_action') {
      const choice = await threeDSecurePrompt();
      answer = await askProvider({ ...body, three_ds: choice });
    }
    return outcomeOfAnswer(answer);
  } catch (e) {
    return thrownOutcome(e);
  }
}

export function isWalletSupported(_googlePayTestEnv: boolean): Promise<boolean> {
  return Promise.resolve(walletAvailable);
}

/** The simulated wallet sheet: paid or cancelled as the test set it. */
export async function confirmWalletPayment(p: WalletPayment): Promise<PaymentOutcome> {
  if (walletChoice === 'cancel')
    return { status: 'cancelled', intentId: '', message: 'The payment was cancelled.', kind: 'cancelled' };
  try {
    return outcomeOfAnswer(await askProvider({ client_secret: p.clientSecret, payment_method_id: 'wallet' }));
  } catch (e) {
    return thrownOutcome(e);
  }
}

const styles = StyleSheet.create({
  label: { color: '#3E3E3E', marginTop: 10 },
  field: { minHeight: 44, borderBottomWidth: 1, borderColor: '#979797', color: '#000000' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '47%' },
  error: { color: '#FF443D', fontSize: 12, marginTop: 2 },
});
