import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { loadSessionHead, MyApplication } from '@/config/MyApplication';
import { deliverPageResult, endPageResult } from '@/config/pageResults';
import { AMOUNT_DIFFERS, paypalNavigationOf, PaypalServices } from '@/config/Payments/PaypalServices';
import { getSettings } from '@/config/Settings';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ApprovalWebView } from '@/platform/approvalWebView';
import BackArrow from '@assets/icons/back_arrow.svg';
import { clearPendingPayment, markPaid, moveTo, readPendingPayment } from '@/Utils/cart/pendingPayment';

export interface PaypalPaymentProps {
  /**
   * The key the opener awaits: the capture's transaction id, `AMOUNT_DIFFERS`,
   * or nothing when the page closes without either.
   */
  onFinish: string;
  /** The "paypal_create" request without the two return addresses. */
  request: Record<string, unknown>;
  /** The total the checkout shows, in euro cents. */
  totalCents: number;
}

/**
 * PayPal's approval page. The back end creates the PayPal order (amount and
 * all) and captures it; this page shows the approval page and recognises the
 * return and cancel addresses, which it never loads. The paid-order record
 * follows each step, so that a capture whose answer got lost is captured
 * again with the same PayPal order.
 */
export default function PaypalPayment({ onFinish, request, totalCents }: PaypalPaymentProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const signal = useUnmountSignal();
  const [approvalUrl, setApprovalUrl] = useState<string | null>(null);
  const closed = useRef(false);
  const handled = useRef(false);
  const paypalOrderId = useRef('');

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Leaving without a result ends the opener's wait.
  useEffect(() => () => endPageResult(onFinish), [onFinish]);

  useEffect(() => {
    const { paypalReturnUrl, paypalCancelUrl } = getSettings();
    void (async () => {
      const created = await PaypalServices.create(
        { ...request, return_url: paypalReturnUrl, cancel_url: paypalCancelUrl },
        signal(),
      );
      if (closed.current) return;
      if (!created.ok) {
        if (created.message !== null) MyApplication.showredToast(created.message);
        close();
        return;
      }
      if (created.value.amount !== totalCents) {
        // Nothing was approved: the record goes, nothing is charged, and the cart checks its prices again.
        await clearPendingPayment((await loadSessionHead()).user_id);
        deliverPageResult(onFinish, AMOUNT_DIFFERS);
        close();
        return;
      }
      paypalOrderId.current = created.value.paypal_order_id;
      const record = await readPendingPayment((await loadSessionHead()).user_id);
      if (record) await moveTo(record, 'created', { intent_id: created.value.paypal_order_id });
      if (!closed.current) setApprovalUrl(created.value.approval_url);
    })();
  }, [request, totalCents, signal, close, onFinish]);

  const capture = useCallback(
    async (payerId: string) => {
      const userId = (await loadSessionHead()).user_id;
      const record = await readPendingPayment(userId);
      // The capture takes the money: from now on its outcome is asked about, never guessed.
      if (record) await moveTo(record, 'confirming', { intent_id: paypalOrderId.current, payer_id: payerId });
      const captured = await PaypalServices.capture(paypalOrderId.current, payerId);
      if (captured.ok) {
        const kept = await readPendingPayment(userId);
        if (kept) await markPaid(kept, captured.value);
        deliverPageResult(onFinish, captured.value);
      } else if (captured.known) {
        // Refused: nothing was taken.
        await clearPendingPayment(userId);
        if (captured.message !== null) MyApplication.showredToast(captured.message);
      } else {
        // The payment may have been taken: the record keeps the payer, and the next complete captures again.
        if (captured.message !== null) MyApplication.showredToast(captured.message);
        MyApplication.showblueToast(translate('payment_checking'));
      }
      close();
    },
    [onFinish, close],
  );

  const onNavigation = useCallback(
    (address: string) => {
      const { paypalReturnUrl, paypalCancelUrl } = getSettings();
      const where = paypalNavigationOf(address, paypalReturnUrl, paypalCancelUrl);
      if (where.kind === 'other') return true;
      if (handled.current) return false;
      handled.current = true;
      if (where.kind === 'return' && where.payerId !== null) void capture(where.payerId);
      else {
        // Not approved: nothing was taken, the record goes.
        void loadSessionHead().then((head) => clearPendingPayment(head.user_id));
        close();
      }
      return false;
    },
    [capture, close],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="paypal-page">
      <View style={styles.bar}>
        <Pressable
          onPress={close}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          testID="paypal-back"
        >
          <BackArrow width={18} height={18} color={Palette.darkGrey} />
        </Pressable>
        <ScaledText style={styles.title} accessibilityRole="header">
          PayPal
        </ScaledText>
        <View style={styles.back} />
      </View>
      {approvalUrl === null ? (
        <View style={styles.loading} testID="paypal-loading">
          <CustomLoader />
        </View>
      ) : (
        <ApprovalWebView url={approvalUrl} onNavigation={onNavigation} translate={t} />
      )}
    </SafeAreaView>
  );
}

PaypalPayment.routeName = '/PaypalPayment' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, minHeight: MIN_TOUCH, justifyContent: 'center', paddingLeft: 12 },
  title: { flex: 1, textAlign: 'center', fontWeight: '600', color: Palette.darkTeal, fontSize: 18 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
