/*
 * Shows up to three kinds of notice above the checkout: refused payments, changed prices and
 * products no longer sold. All of it is worked out from the page state on each render; the last
 * two kinds are lists of line ids matched against the cart lines. Only refused payments can be
 * dismissed, which clears the stored entry first and the page state after it.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { loadSessionHead } from '@/config/MyApplication';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { TextButton } from '@/customWidgets/TextButton';
import { paidRefusalText, paymentLine } from '@/Utils/cart/paidOrder';
import { amountText, productNameOf } from '@/Utils/cart/cartMoney';
import { dismissRefusedPayment } from '@/Utils/cart/pendingPayment';
import type { CartPageStateHandle } from './cartPageState';

/**
 * What the checkout must say before anything is paid or sent: the paid
 * orders the back end refused (until the customer dismisses each), the lines
 * whose price changed to the one the back end charges, and the lines whose
 * product is no longer sold.
 */
export function CheckoutNotices({ page }: { page: CartPageStateHandle }) {
  const t = useTranslate();
  const { state, setState, latest } = page;
  // A session head that can't be loaded counts as null: the stored entry is then left alone, and
  // the notice goes only from the page state. If removing the stored entry fails, setState isn't
  // reached and the notice stays.
  const dismiss = useCallback(
    async (transactionId: string) => {
      const head = await loadSessionHead().catch(() => null);
      if (head) await dismissRefusedPayment(head.user_id, transactionId);
      // The list is read through latest() after the waits, not from the rendered state, so a
      // second notice dismissed in the meantime doesn't come back.
      setState({
        refusedPayments: latest().refusedPayments.filter((r) => r.transaction_id !== transactionId),
      });
    },
    [setState, latest],
  );
  // Matching starts from the cart lines, so the notices follow the cart's order, and an id whose
  // line has left the cart shows nothing. The price is turned into whole cents before formatting:
  // 19.99 * 100 gives 1998.9999999999998 in floating point, which rounds to 1999.
  const changed = state.cartLines.filter((l) => state.changedPriceLineIds.includes(l.id));
  const gone = state.cartLines.filter((l) => state.unavailableLineIds.includes(l.id));
  // With nothing to say no view is drawn at all, not even an empty one with the testID.
  if (state.refusedPayments.length === 0 && changed.length === 0 && gone.length === 0) return null;
  return (
    <View testID="checkout-notices">
      {state.refusedPayments.map((r) => (
        <View key={r.transaction_id} style={[styles.box, styles.refused]} testID="checkout-refused-payment">
          <ScaledText style={styles.text}>{`${paidRefusalText(r)} — ${paymentLine(r.amount, r.paid_at)}`}</ScaledText>
          <TextButton
            text={t('refused_payment_dismiss')}
            onPress={() => void dismiss(r.transaction_id)}
            style={styles.linkTouch}
            textStyle={styles.link}
            testID="checkout-refused-dismiss"
          />
        </View>
      ))}
      {changed.length > 0 ? (
        <View style={styles.box} testID="checkout-changed-prices">
          <ScaledText style={styles.text}>{t('prices_changed')}</ScaledText>
          {changed.map((l) => (
            <ScaledText key={l.id} style={styles.line} testID={`checkout-changed-price-${l.id}`}>
              {`${productNameOf(l.name)}: €${amountText(Math.round(l.price * 100))}`}
            </ScaledText>
          ))}
        </View>
      ) : null}
      {gone.length > 0 ? (
        <View style={[styles.box, styles.refused]} testID="checkout-unavailable">
          {gone.map((l) => (
            <ScaledText key={l.id} style={styles.line} testID={`checkout-unavailable-${l.id}`}>
              {`${productNameOf(l.name)}: ${t('product_no_longer_available')}`}
            </ScaledText>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The refused style only replaces the border colour, so it has to follow box in the style array.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, borderWidth: 1, borderColor: Palette.darkTeal, padding: 10, marginBottom: 10 },
  refused: { borderColor: Palette.google },
  text: { color: Palette.darkGrey },
  line: { color: Palette.darkGrey, marginTop: 4 },
  linkTouch: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  link: { color: Palette.darkTeal, fontWeight: '600', marginTop: 6 },
});
