/*
 * Drives the phone payment module with the SDK mocked at its boundary. Rendering CardEntry
 * captures the SDK field's change callback, which the tests then call with made-up card details to
 * see the messages shown and the state reported. Confirmations take the opposite path: a queued
 * SDK answer goes in and the mapped outcome status comes out. The mock must be registered before
 * the module is required, since the module binds the SDK when it loads.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { CardEntryState } from './paymentTypes';

/*
 * The phone module over the provider's SDK, with the SDK replaced: its card
 * field hands its details to the test, its confirmation answers as told.
 */

jest.unmock('./payments');

type Details = Record<string, unknown>;
/**
 * Set on each render of the mocked CardField, so it holds the latest callback; a test must render
 * CardEntry before calling it.
 */
let cardChange: ((d: Details) => void) | null = null;
const mockConfirm = jest.fn();

jest.mock('@stripe/stripe-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CardField: (props: { onCardChange: (d: Details) => void; testID: string }) => {
      cardChange = props.onCardChange;
      return <View testID={props.testID} />;
    },
    // The wrapper looks mockConfirm up at call time, so each test can queue its own answer after
    // the module has loaded.
    confirmPayment: (...args: unknown[]) => mockConfirm(...args),
    confirmPlatformPayPayment: jest.fn(),
    createPaymentMethod: jest.fn(),
    initStripe: jest.fn(() => Promise.resolve()),
    isPlatformPaySupported: jest.fn(() => Promise.resolve(false)),
    PlatformPay: { PaymentType: { Immediate: 'Immediate' } },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CardEntry, confirmCardPayment } = require('./payments') as typeof import('./payments');

const messages: Record<string, string> = {
  fieldReq: 'Campo obbligatorio',
  numberIsInvalid: 'Numero non valido',
  cardExpire: 'Carta scaduta',
  cvvNotValid: 'CVV non valido',
};
const t = (key: string) => messages[key] ?? key;

describe('the card field', () => {
  // Columns are the row name, the details the SDK would send, and the expected number, expiry and
  // code messages. An empty field reads as required only while its state is not Invalid: the
  // second row has no last4, yet its Invalid number gives "Numero non valido".
  test.each<[string, Details, [string | null, string | null, string | null]]>([
    [
      'untouched',
      {
        brand: 'Unknown',
        complete: false,
        validNumber: 'Incomplete',
        validExpiryDate: 'Incomplete',
        validCVC: 'Incomplete',
      },
      ['Campo obbligatorio', 'Campo obbligatorio', 'Campo obbligatorio'],
    ],
    [
      'a wrong number, an expired date, a short code',
      {
        brand: 'Visa',
        complete: false,
        validNumber: 'Invalid',
        validExpiryDate: 'Invalid',
        validCVC: 'Invalid',
        expiryMonth: 1,
      },
      ['Numero non valido', 'Carta scaduta', 'CVV non valido'],
    ],
    [
      'complete',
      {
        brand: 'Visa',
        complete: true,
        last4: '4242',
        validNumber: 'Valid',
        validExpiryDate: 'Valid',
        validCVC: 'Valid',
        expiryMonth: 12,
      },
      [null, null, null],
    ],
  ])('%s: each field shows its own message', (_name, details, [number, expiry, cvv]) => {
    const changes: CardEntryState[] = [];
    render(<CardEntry onChange={(s) => changes.push(s)} showErrors translate={t} />);
    // The callback sets state inside CardEntry; act flushes the re-render so the queries below see
    // the new messages.
    act(() => cardChange?.(details));
    const textOf = (id: string) => {
      const node = screen.queryByTestId(id);
      return node ? String(node.props.children) : null;
    };
    expect([textOf('card-number-error'), textOf('card-expiry-error'), textOf('card-cvv-error')]).toEqual([
      number,
      expiry,
      cvv,
    ]);
    // The parent must hear the same completeness the SDK gave, whatever messages are on screen.
    expect(changes.at(-1)?.complete).toBe(details.complete);
  });

  test('no message shows until the sheet asks for them', () => {
    render(<CardEntry onChange={() => undefined} showErrors={false} translate={t} />);
    // The number is in error here, so only showErrors being false keeps the message off the
    // screen.
    act(() => cardChange?.({ brand: 'Visa', complete: false, validNumber: 'Invalid' }));
    expect(screen.queryByTestId('card-number-error')).toBeNull();
  });
});

describe('how a confirmation ended', () => {
  // Code "Failed" alone does not decide the status: with card_error or authentication_error the
  // provider has answered, so it is failed, while with api_connection_error the charge may have
  // gone through, so it is unknown.
  test.each<[string, string, unknown]>([
    ['no error', 'succeeded', { paymentIntent: { id: 'pi_1' } }],
    ['cancelled', 'cancelled', { error: { code: 'Canceled', message: 'x' } }],
    [
      'a decline',
      'failed',
      { error: { code: 'Failed', type: 'card_error', declineCode: 'generic_decline', message: 'x' } },
    ],
    [
      'a failed authentication',
      'failed',
      { error: { code: 'Failed', type: 'authentication_error', message: 'x' } },
    ],
    [
      'a lost connection',
      'unknown',
      { error: { code: 'Failed', type: 'api_connection_error', message: 'x' } },
    ],
    ['an unknown error', 'unknown', { error: { code: 'Unknown', message: 'x' } }],
  ])('%s ends as %s', async (_name, status, answer) => {
    // The answer is queued for one call only, so no row leaks its result into the next.
    mockConfirm.mockResolvedValueOnce(answer);
    expect((await confirmCardPayment('secret', 'pm_1')).status).toBe(status);
  });

  test('an SDK that throws: the outcome is unknown, not a decline', async () => {
    // A rejection skips the error mapping and lands in the module's catch, which must still
    // resolve with an outcome.
    mockConfirm.mockRejectedValueOnce(new Error('socket closed'));
    expect((await confirmCardPayment('secret', 'pm_1')).status).toBe('unknown');
  });
});
