import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { translate } from '../../../AppTranslation/AppTranslations';
import { loadSessionHead, MyApplication } from '../../../config/MyApplication';
import { expectPageResult } from '../../../config/pageResults';
import { paymentErrorText } from '../../../config/Payments/paymentErrors';
import { PaypalServices } from '../../../config/Payments/PaypalServices';
import { pushPageByName } from '../../../customWidgets/pageNavigation';
import {
  type PaymentIntent,
  StripeService,
  type StripeTransactionResponse,
} from '../../../config/Payments/StripeService';
import { getSettings } from '../../../config/Settings';
import { confirmWalletPayment, isWalletSupported } from '../../../platform/payments';
import { newUUID } from '../../../platform/randomUUID';
import { appLog } from '../../../Utils/log';
import type { CartPageStateHandle } from './cartPageState';
import {
  clearPendingPayment,
  markPaid,
  type PendingPayment,
  readPendingPayment,
  writePendingPayment,
} from './pendingPayment';
import { readCurrentCard } from './useCheckout';
import type { Placing } from './usePlacing';

/** The order's total in euro cents, as the back end must charge it. */
export function totalCents(total: number): number {
  return Math.round(total * 100);
}

/** The "payment_intent" request of an order request, members in their order. */
export function intentRequest(order: Record<string, unknown>, paymentMethodId: string, key: string) {
  return {
    products: order.products,
    coupon_id: order.coupon_id,
    type: order.type,
    address: order.address,
    total: order.total,
    payment_type: order.payment_type,
    payment_method_id: paymentMethodId,
    idempotency_key: key,
  };
}

/** Shows how a confirmation ended when it did not succeed. */
function tellUnpaid(response: StripeTransactionResponse) {
  if (response.outcome === 'cancelled') MyApplication.showblueToast(paymentErrorText('cancelled'));
  else if (response.outcome === 'failed')
    MyApplication.showredToast(paymentErrorText(response.kind ?? 'failed'));
  else MyApplication.showredToast(translate('something_went_wrong'));
}

/**
 * The card and wallet roads of the cart page. Every payment goes through the
 * paid-order record: written before the charge, marked paid when the charge
 * succeeded and removed once the back end has the order, so that a paid
 * order is sent again rather than charged again.
 */
/** The "paypal_create" request of an order request, without the two return addresses. */
export function paypalRequest(order: Record<string, unknown>, key: string) {
  return {
    products: order.products,
    coupon_id: order.coupon_id,
    type: order.type,
    address: order.address,
    total: order.total,
    idempotency_key: key,
  };
}

export function usePayments(page: CartPageStateHandle, isOpen: () => boolean, placing: Placing) {
  const navigation = useNavigation();
  const { latest } = page;
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  /** A paid record: mark it and send its order. */
  const placePaid = useCallback(
    async (record: PendingPayment, transactionId: string) => {
      const paid = await markPaid(record, transactionId);
      await placing.sendPaid(paid);
    },
    [placing],
  );

  /** Confirms the intent by card or wallet, under the progress dialog. */
  const confirm = useCallback(async (intent: PaymentIntent, method: 1 | 3, paymentMethodId: string) => {
    if (method === 1) return StripeService.payViaExistingCard(intent.client_secret, paymentMethodId);
    const outcome = await confirmWalletPayment({
      clientSecret: intent.client_secret,
      amountText: (intent.amount / 100).toFixed(2),
      label: translate('payment_store_name'),
      googlePayTestEnv: getSettings().googlePayTestEnv,
    });
    return StripeService.responseOf(outcome);
  }, []);

  /** Charges the recorded order and places it; the record goes when nothing was charged. */
  const charge = useCallback(
    async (record: PendingPayment, intent: PaymentIntent, method: 1 | 3, paymentMethodId: string) => {
      if (intent.status === 'succeeded') {
        await placePaid(record, intent.payment_intent_id);
        return;
      }
      const response = await confirm(intent, method, paymentMethodId);
      if (response.success) {
        await placePaid(record, response.paymentIntentId || intent.payment_intent_id);
        return;
      }
      appLog('payment', response.message);
      await clearPendingPayment();
      tellUnpaid(response);
    },
    [confirm, placePaid],
  );

  const pay = useCallback(
    async (method: 1 | 3) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const userId = (await loadSessionHead()).user_id;
        const kept = await readPendingPayment(userId);
        if (kept?.state === 'paid') {
          await placing.sendPaid(kept);
          return;
        }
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

        if (kept?.state === 'created') {
          // A payment begun earlier: the same key yields the same intent, so it is never made twice.
          const again = await StripeService.createPaymentIntent(
            intentRequest(kept.order, paymentMethodId, kept.idempotency_key),
          );
          if (!again.ok) {
            if (again.message !== null) MyApplication.showredToast(again.message);
            return;
          }
          if (again.intent.amount !== kept.amount) {
            MyApplication.showredToast(translate('payment_amount_differs'));
            return;
          }
          await charge(kept, again.intent, method, paymentMethodId);
          return;
        }

        const prepared = await placing.prepareOrder('', card?.number);
        page.setState({ isLoading: false });
        if (!prepared) return;
        const cents = totalCents(latest().grandTotal);
        const key = newUUID();
        const answer = await StripeService.createPaymentIntent(
          intentRequest(prepared.body, paymentMethodId, key),
        );
        if (!answer.ok) {
          if (answer.message !== null) MyApplication.showredToast(answer.message);
          return;
        }
        const { intent } = answer;
        if (intent.amount !== cents) {
          // The back end would charge another sum than the one shown: nothing is charged.
          MyApplication.showredToast(translate('payment_amount_differs'));
          return;
        }
        const record: PendingPayment = {
          user_id: userId,
          state: 'created',
          intent_id: intent.payment_intent_id,
          idempotency_key: key,
          amount: intent.amount,
          transaction_id: '',
          order: prepared.body,
          line_ids: prepared.lineIds,
        };
        if (!(await writePendingPayment(record))) {
          MyApplication.showredToast(translate('error_fetching_data'));
          return;
        }
        await charge(record, intent, method, paymentMethodId);
      } catch (e) {
        appLog('payment', String(e));
        MyApplication.showredToast(translate('something_went_wrong'));
      } finally {
        running.current = false;
        if (isOpen()) setBusy(false);
      }
    },
    [placing, latest, page, charge, isOpen],
  );

  /** Sends a paid order of the signed-in user again, if one is kept; true when there was one. */
  const resendPaid = useCallback(async () => {
    if (running.current) return true;
    const kept = await readPendingPayment((await loadSessionHead()).user_id);
    if (kept?.state !== 'paid') return false;
    running.current = true;
    setBusy(true);
    try {
      await placing.sendPaid(kept);
    } finally {
      running.current = false;
      if (isOpen()) setBusy(false);
    }
    return true;
  }, [placing, isOpen]);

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

  /** The PayPal road: one PayPal order per paid-order record, captured again rather than created again. */
  const paypal = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const userId = (await loadSessionHead()).user_id;
      let record = await readPendingPayment(userId);
      if (record?.state === 'paid') {
        await placing.sendPaid(record);
        return;
      }
      if (record && record.order.payment_type !== 'paypal') record = null;
      if (record?.payer_id && record.intent_id !== '') {
        // Approved before, but the capture's answer was lost: the same PayPal order is captured again.
        const captured = await PaypalServices.capture(record.intent_id, record.payer_id);
        if (captured.ok) await placing.sendPaid(await markPaid(record, captured.value));
        else if (captured.known) {
          await clearPendingPayment();
          if (captured.message !== null) MyApplication.showredToast(captured.message);
        } else MyApplication.showredToast(translate('payment_kept'));
        return;
      }
      if (!record) {
        const prepared = await placing.prepareOrder('');
        page.setState({ isLoading: false });
        if (!prepared) return;
        record = {
          user_id: userId,
          state: 'created',
          intent_id: '',
          idempotency_key: newUUID(),
          amount: totalCents(latest().grandTotal),
          transaction_id: '',
          order: prepared.body,
          line_ids: prepared.lineIds,
        };
        if (!(await writePendingPayment(record))) {
          MyApplication.showredToast(translate('error_fetching_data'));
          return;
        }
      }
      const transactionId = await approve(record);
      if (transactionId === undefined) return;
      const paid = await readPendingPayment(userId);
      if (paid?.state === 'paid') await placing.sendPaid(paid);
    } catch (e) {
      appLog('paypal', String(e));
      MyApplication.showredToast(translate('something_went_wrong'));
    } finally {
      running.current = false;
    }
  }, [placing, page, latest, approve]);

  /** The card road. */
  const payViaNewCard = useCallback(() => pay(1), [pay]);
  /** The device-wallet road. */
  const nativePay = useCallback(() => pay(3), [pay]);

  return useMemo(
    () => ({ payViaNewCard, nativePay, paypal, resendPaid, busy }),
    [payViaNewCard, nativePay, paypal, resendPaid, busy],
  );
}

export type Payments = ReturnType<typeof usePayments>;
