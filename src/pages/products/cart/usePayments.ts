import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { loadSessionHead, MyApplication } from '@/config/MyApplication';
import { expectPageResult } from '@/config/pageResults';
import { paymentErrorText } from '@/config/Payments/paymentErrors';
import { AMOUNT_DIFFERS, PaypalServices } from '@/config/Payments/PaypalServices';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import {
  type PaymentIntent,
  StripeService,
  type StripeTransactionResponse,
} from '@/config/Payments/StripeService';
import { getSettings } from '@/config/Settings';
import { confirmWalletPayment, isWalletSupported } from '@/platform/payments';
import { newUUID } from '@/platform/randomUUID';
import { appLog } from '@/Utils/log';
import { amountText } from '@/Utils/cart/cartMoney';
import type { CartPageStateHandle } from './cartPageState';
import {
  clearPendingPayment,
  markPaid,
  moveTo,
  type PaymentRoad,
  type PendingPayment,
  readPendingPayment,
  writePendingPayment,
} from '@/Utils/cart/pendingPayment';
import { readCurrentCard } from './useCheckout';
import type { Placing } from './usePlacing';
import { type CartPrices, CARD_MINIMUM_CENTS } from './useCartPrices';

/** The members of an order request a payment request repeats, in their order. */
function orderMembers(order: Record<string, unknown>) {
  return {
    products: order.products,
    coupon_id: order.coupon_id,
    type: order.type,
    address: order.address,
    total: order.total,
  };
}

/** The "payment_intent" request of an order request, members in their order. */
export function intentRequest(order: Record<string, unknown>, paymentMethodId: string, key: string) {
  return {
    ...orderMembers(order),
    payment_type: order.payment_type,
    payment_method_id: paymentMethodId,
    idempotency_key: key,
  };
}

/** The "paypal_create" request of an order request, without the two return addresses. */
export function paypalRequest(order: Record<string, unknown>, key: string) {
  return {
    ...orderMembers(order),
    idempotency_key: key,
  };
}

/** The provider's answer, or an unknown outcome when it has not come within `ms`. */
export function withinBound(
  confirming: Promise<StripeTransactionResponse>,
  ms: number,
): Promise<StripeTransactionResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<StripeTransactionResponse>((resolve) => {
    timer = setTimeout(
      () => resolve({ message: 'No answer from the provider in time', success: false, outcome: 'unknown' }),
      ms,
    );
  });
  return Promise.race([confirming, bound]).finally(() => clearTimeout(timer));
}

/** Shows how a confirmation ended when it did not succeed. */
function tellUnpaid(response: StripeTransactionResponse) {
  if (response.outcome === 'cancelled') MyApplication.showblueToast(paymentErrorText('cancelled'));
  else if (response.outcome === 'failed')
    MyApplication.showredToast(paymentErrorText(response.kind ?? 'failed'));
  else MyApplication.showredToast(translate('something_went_wrong'));
}

/** A failure whose message is shown, unless it has been shown already (null). */
function tell(message: string | null) {
  if (message !== null) MyApplication.showredToast(message);
}

/**
 * What the kept payment record left to do before a new payment or order:
 * `handled` (a paid order was sent, or the outcome is still open and the
 * customer was told), `free` (no record, or one that charged nothing and was
 * dropped), or `own` (a record of this road for the cart shown, nothing
 * charged yet: it is confirmed again on its own intent).
 */
type Settled = { kind: 'handled' } | { kind: 'free' } | { kind: 'own'; record: PendingPayment };

/**
 * The card, wallet and PayPal roads of the cart page. Every payment goes
 * through the payment record (created → confirming → paid), written before
 * each step and read before every "Complete order": a lost answer is an
 * unknown outcome that is asked about, never a decline; a paid order is sent
 * again rather than charged again; a record is used only by its own road and
 * only for what it pays.
 */
export function usePayments(
  page: CartPageStateHandle,
  isOpen: () => boolean,
  placing: Placing,
  prices: CartPrices,
) {
  const navigation = useNavigation();
  const { latest } = page;
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  /**
   * The back end prices the order apart from the cart: the prices are
   * checked again; when they changed, the check tells what changed, else the
   * difference is told as it is. Nothing was charged either way.
   */
  const amountDiffers = useCallback(async () => {
    const checked = await prices.refresh();
    if (checked !== 'changed') MyApplication.showredToast(translate('payment_amount_differs'));
  }, [prices]);

  /** A total below the card provider's minimum charge is paid only on delivery or at the pharmacy. */
  const belowMinimum = useCallback(() => {
    const total = latest().grandTotal;
    if (total <= 0 || total >= CARD_MINIMUM_CENTS) return false;
    MyApplication.showblueToast(translate('below_card_minimum'));
    return true;
  }, [latest]);

  /** A paid record: mark it and send its order. */
  const placePaid = useCallback(
    async (record: PendingPayment, transactionId: string, announce = false) => {
      const paid = await markPaid(record, transactionId);
      await placing.sendPaid(paid, announce);
    },
    [placing],
  );

  /**
   * Settles the kept record for `road` (0: an order without payment; null:
   * only what is decided, a record that charged nothing stays for its road). A
   * confirming card or wallet record asks the back end for its intent (the
   * same idempotency key answers the same intent with its status); a
   * confirming PayPal record is captured again (a captured order answers its
   * transaction id again).
   */
  const settle = useCallback(
    async (userId: string, road: PaymentRoad | 0 | null): Promise<Settled> => {
      let kept = await readPendingPayment(userId);
      if (!kept) return { kind: 'free' };
      if (kept.state === 'paid') {
        await placing.sendPaid(kept, true);
        return { kind: 'handled' };
      }
      if (kept.state === 'confirming' && kept.method === 2 && kept.payer_id && kept.intent_id !== '') {
        const captured = await PaypalServices.capture(kept.intent_id, kept.payer_id);
        if (captured.ok) await placePaid(kept, captured.value, true);
        else if (captured.known) {
          // Refused: nothing was taken.
          await clearPendingPayment(userId);
          tell(captured.message);
        } else {
          tell(captured.message);
          MyApplication.showblueToast(translate('payment_checking'));
        }
        return { kind: 'handled' };
      }
      if (kept.state === 'confirming' && kept.method !== 2) {
        const looked = await StripeService.createPaymentIntent(
          intentRequest(kept.order, '', kept.idempotency_key),
        );
        if (!looked.ok) {
          tell(looked.message);
          MyApplication.showblueToast(translate('payment_checking'));
          return { kind: 'handled' };
        }
        const { intent } = looked;
        if (intent.status === 'succeeded') {
          await placePaid(kept, intent.payment_intent_id, true);
          return { kind: 'handled' };
        }
        if (intent.status === 'processing') {
          MyApplication.showblueToast(translate('payment_processing'));
          return { kind: 'handled' };
        }
        if (intent.status === 'canceled') {
          await clearPendingPayment(userId);
          return { kind: 'free' };
        }
        // Still waiting for a payment method or an authentication: nothing was charged.
        kept = { ...kept, state: 'created', intent_id: intent.payment_intent_id };
        if (road === null) {
          await writePendingPayment(kept);
          return { kind: 'free' };
        }
      }
      if (road === null) return { kind: 'free' };
      // Nothing charged: used only by its own road, for the cart shown; otherwise dropped.
      if (
        kept.method !== road ||
        kept.amount !== latest().grandTotal ||
        kept.fingerprint !== placing.currentFingerprint()
      ) {
        await clearPendingPayment(userId);
        return { kind: 'free' };
      }
      return { kind: 'own', record: kept };
    },
    [placing, placePaid, latest],
  );

  /**
   * Confirms the intent by card or wallet, under the progress dialog. The
   * wait has a bound: past it the outcome is unknown (the record stays
   * `confirming` and is asked about on the next "Complete order").
   */
  const confirm = useCallback(async (intent: PaymentIntent, method: 1 | 3, paymentMethodId: string) => {
    const confirming = async () => {
      if (method === 1) return StripeService.payViaExistingCard(intent.client_secret, paymentMethodId);
      const outcome = await confirmWalletPayment({
        clientSecret: intent.client_secret,
        amountText: amountText(intent.amount),
        label: translate('payment_store_name'),
        googlePayTestEnv: getSettings().googlePayTestEnv,
      });
      return StripeService.responseOf(outcome);
    };
    return withinBound(confirming(), getSettings().providerWaitMs);
  }, []);

  /**
   * Charges the recorded order and places it. The record is `confirming`
   * before the confirmation goes; a decline or a cancellation charged nothing
   * and the record goes; a lost answer keeps it `confirming`.
   */
  const charge = useCallback(
    async (record: PendingPayment, intent: PaymentIntent, method: 1 | 3, paymentMethodId: string) => {
      if (intent.status === 'succeeded') {
        await placePaid(record, intent.payment_intent_id);
        return;
      }
      const confirming = await moveTo(record, 'confirming', { intent_id: intent.payment_intent_id });
      if (!confirming) {
        MyApplication.showredToast(translate('error_fetching_data'));
        return;
      }
      if (intent.status === 'processing') {
        MyApplication.showblueToast(translate('payment_processing'));
        return;
      }
      const response = await confirm(intent, method, paymentMethodId);
      if (response.success) {
        await placePaid(confirming, response.paymentIntentId || intent.payment_intent_id);
        return;
      }
      appLog('payment', response.message);
      if (response.outcome === 'unknown') {
        MyApplication.showblueToast(translate('payment_checking'));
        return;
      }
      await clearPendingPayment(record.user_id);
      tellUnpaid(response);
    },
    [confirm, placePaid],
  );

  /** A new record for the cart shown, written before the first step with the provider; null when not made. */
  const newRecord = useCallback(
    async (userId: string, method: PaymentRoad, cardLast4?: string): Promise<PendingPayment | null> => {
      const prepared = await placing.prepareOrder('', cardLast4);
      page.setState({ isLoading: false });
      if (!prepared) return null;
      const record: PendingPayment = {
        user_id: userId,
        state: 'created',
        method,
        intent_id: '',
        idempotency_key: newUUID(),
        amount: latest().grandTotal,
        fingerprint: prepared.fingerprint,
        transaction_id: '',
        order: prepared.body,
      };
      if (!(await writePendingPayment(record))) {
        MyApplication.showredToast(translate('error_fetching_data'));
        return null;
      }
      return record;
    },
    [placing, page, latest],
  );

  const pay = useCallback(
    async (method: 1 | 3) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const userId = (await loadSessionHead()).user_id;
        const settled = await settle(userId, method);
        if (settled.kind === 'handled') return;
        if (belowMinimum()) return;
        const card = method === 1 ? await readCurrentCard() : null;
        if (method === 1 && !card) {
          MyApplication.showblueToast(translate('enter_card'));
          return;
        }
        if (method === 3 && !(await isWalletSupported(getSettings().googlePayTestEnv))) {
          MyApplication.showblueToast(translate('wallet_not_available'));
          return;
        }
        const paymentMethodId = card?.payment_method_id ?? '';
        // A record made with another saved card would send that card's number with the order: made anew.
        let own = settled.kind === 'own' ? settled.record : null;
        if (own && card && own.order.card_no !== `**** **** **** ${card.number}`) {
          await clearPendingPayment(userId);
          own = null;
        }
        const record = own ?? (await newRecord(userId, method, card?.number));
        if (!record) return;
        // The same key yields the same intent, so an intent is never made twice.
        const answer = await StripeService.createPaymentIntent(
          intentRequest(record.order, paymentMethodId, record.idempotency_key),
        );
        if (!answer.ok) {
          tell(answer.message);
          return;
        }
        if (answer.intent.amount !== record.amount) {
          // The back end would charge another sum than the one shown: nothing is charged, and the
          // prices are checked again so that the customer sees what changed.
          await clearPendingPayment(userId);
          await amountDiffers();
          return;
        }
        await charge(record, answer.intent, method, paymentMethodId);
      } catch (e) {
        appLog('payment', String(e));
        MyApplication.showredToast(translate('something_went_wrong'));
      } finally {
        running.current = false;
        if (isOpen()) setBusy(false);
      }
    },
    [settle, newRecord, charge, isOpen, belowMinimum, amountDiffers],
  );

  /** Settles the kept record for `road` under the progress dialog; true when that was all there was to do. */
  const settleFor = useCallback(
    async (road: 0 | null) => {
      if (running.current) return true;
      running.current = true;
      setBusy(true);
      try {
        return (await settle((await loadSessionHead()).user_id, road)).kind === 'handled';
      } catch (e) {
        appLog('payment', String(e));
        MyApplication.showredToast(translate('something_went_wrong'));
        return true;
      } finally {
        running.current = false;
        if (isOpen()) setBusy(false);
      }
    },
    [settle, isOpen],
  );

  /**
   * First step of every "Complete order": a paid order is sent with its own
   * request, an open outcome is asked about; true when that was all.
   */
  const settleKept = useCallback(() => settleFor(null), [settleFor]);

  /** Before an order without payment: a record that charged nothing goes as well. */
  const settleBeforePlacing = useCallback(() => settleFor(0), [settleFor]);

  /** Opens the approval page for the recorded order; the transaction id once captured, else nothing. */
  const approve = useCallback(
    async (record: PendingPayment): Promise<string | undefined> => {
      const { key, result } = expectPageResult();
      pushPageByName(navigation, '/PaypalPayment', {
        onFinish: key,
        request: paypalRequest(record.order, record.idempotency_key),
        totalCents: record.amount,
      });
      const value = await result;
      return typeof value === 'string' ? value : undefined;
    },
    [navigation],
  );

  /** The PayPal road: one PayPal order per payment record, captured again rather than created again. */
  const paypal = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const userId = (await loadSessionHead()).user_id;
      const settled = await settle(userId, 2);
      if (settled.kind === 'handled') return;
      if (belowMinimum()) return;
      const record = settled.kind === 'own' ? settled.record : await newRecord(userId, 2);
      if (!record) return;
      const transactionId = await approve(record);
      if (transactionId === undefined) return;
      if (transactionId === AMOUNT_DIFFERS) {
        await amountDiffers();
        return;
      }
      const paid = await readPendingPayment(userId);
      if (paid?.state === 'paid') await placing.sendPaid(paid);
    } catch (e) {
      appLog('paypal', String(e));
      MyApplication.showredToast(translate('something_went_wrong'));
    } finally {
      running.current = false;
    }
  }, [settle, newRecord, approve, placing, belowMinimum, amountDiffers]);

  /** The card road. */
  const payViaNewCard = useCallback(() => pay(1), [pay]);
  /** The device-wallet road. */
  const nativePay = useCallback(() => pay(3), [pay]);

  return useMemo(
    () => ({ payViaNewCard, nativePay, paypal, settleKept, settleBeforePlacing, busy }),
    [payViaNewCard, nativePay, paypal, settleKept, settleBeforePlacing, busy],
  );
}

export type Payments = ReturnType<typeof usePayments>;
