/*
 * Lays out the checkout as one scrolling column with the complete button fixed below it. Delivery
 * choice, address, card number and note come from the page state, the numbers of requests and
 * prescriptions from the app model, and the sign-in flag from the preferences. From these the step
 * decides which parts to show, while the actions behind the buttons belong to the checkout object.
 * The note is the exception: it is filtered here and written straight to its controller.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModel } from '@/config/ScopeManage';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText, ScaledTextInput } from '@/config/textScale';
import { Nouser } from '@/customWidgets/Nouser';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { type LabelValueLook, LabelValueRow, StepFooterButton } from '@/customWidgets/stepParts';
import { useControllerText } from '@/customWidgets/TextEditingController';
import { currencySymbol } from '@/Utils/catalogue/productRecord';
import { noteFilter } from '@/Utils/cart/addresses';
import type { CartPageStateHandle } from './cartPageState';
import { CheckoutNotices } from './CheckoutNotices';
import { priceRowsOf } from './priceRows';
import type { Checkout } from './useCheckout';

/**
 * Reading the preference may throw; the user then counts as a guest, who gets the invitation
 * instead of the payment section and no complete button.
 */
function isSignedIn(): boolean {
  try {
    return PreferenceUtils.getBool('isLogin');
  } catch {
    return false;
  }
}

/**
 * The caller supplies the payment section as a ready element. Left out, its place is an empty view
 * that still carries its testID.
 */
export interface CheckoutStepProps {
  page: CartPageStateHandle;
  checkout: Checkout;
  /** The payment section (heading, tiles), shown for a home delivery that travels without requests or prescriptions. */
  payment?: React.ReactNode;
}

/**
 * The checkout step: the delivery choice, the payment section's place, the
 * note, the summary and the complete-order button (signed-in users only).
 */
export function CheckoutStep({ page, checkout, payment }: CheckoutStepProps) {
  const t = useTranslate();
  const { height } = useScreenSize();
  const { state } = page;
  // The input shows the controller's text, and typing goes through noteFilter before it reaches
  // the controller, so a dropped character never gets into the note that the state holds.
  const note = useControllerText(state.noteController);
  // Only the two counts are taken from the model, since the step needs to know whether there are
  // requests or prescriptions, not which ones.
  const [requests, recipes] = useAppModel((m) => [m.productList.length, m.recipeList.length] as const);
  const currency = currencySymbol();
  // Anything other than 'home' counts as pick-up, so exactly one of the two delivery boxes is
  // marked as chosen.
  const home = state.deliveryType === 'home';
  // Decides both the payment section and the card row of the summary. A home delivery with 0
  // requests and 0 prescriptions gives true; a single request, or a switch to pick-up, gives false
  // and hides both, even with a card number in the state.
  const paidOnline = home && requests === 0 && recipes === 0;
  // Read afresh on each render without a subscription, so a change of the flag alone doesn't
  // redraw the step.
  const signedIn = isSignedIn();

  // The guest case is tested before the payment case, so a guest with a home delivery sees the
  // invitation and not the payment section. Handled taps persist, so with the keyboard open the
  // first tap on a delivery box already counts. The card row shows just the last four digits:
  // '12345678' becomes '**** **** **** 5678'. The spacer at the end is 12% of the screen height,
  // 96 on a screen of 800. The complete button stands outside the scroll view, and is disabled and
  // reported as busy while an order is being completed.
  return (
    <View style={styles.step} testID="cart-checkout-step">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <CheckoutNotices page={page} />
        <ScaledText style={styles.heading} accessibilityRole="header">
          {t('shipping_method')}
        </ScaledText>
        <ScaledText style={styles.grey}>{t('shipping_method_des')}</ScaledText>
        <View style={styles.boxes}>
          <DeliveryBox
            label={t('pick_pharmacy')}
            chosen={!home}
            onPress={checkout.choosePickup}
            testID="checkout-pick-pharmacy"
          />
          <DeliveryBox
            label={t('deliver_home')}
            chosen={home}
            onPress={() => void checkout.chooseHome()}
            testID="checkout-deliver-home"
          />
        </View>
        <View style={styles.divider} />
        {!signedIn ? (
          // A guest pays nothing and places nothing: the sign-in invitation takes the payment's place.
          <View style={styles.guest} testID="checkout-guest">
            <Nouser />
          </View>
        ) : paidOnline ? (
          <View testID="checkout-payment">{payment ?? null}</View>
        ) : null}
        <ScaledText style={styles.subheading}>{t('add_notes')}</ScaledText>
        <View style={styles.noteBox}>
          <ScaledTextInput
            value={note}
            onChangeText={(text) => state.noteController.setText(noteFilter(text))}
            placeholder={t('add_notes_des')}
            accessibilityLabel={t('add_notes')}
            multiline
            numberOfLines={2}
            style={styles.note}
            testID="checkout-note"
          />
        </View>
        <View style={styles.summary} testID="checkout-summary">
          <ScaledText style={styles.subheading}>{t('summary')}</ScaledText>
          {home && state.addressText !== '' ? (
            <LabelValueRow
              label={t('Address')}
              value={state.addressText}
              lines={4}
              testID="checkout-address"
              look={SUMMARY_LOOK}
            />
          ) : null}
          {paidOnline && state.cardNumber !== '' ? (
            <LabelValueRow
              label={t('payment')}
              value={`**** **** **** ${state.cardNumber.slice(-4)}`}
              testID="checkout-card"
              look={SUMMARY_LOOK}
            />
          ) : null}
          {priceRowsOf(state, currency, t, 'checkout', 'total_amt').map((row) => (
            <LabelValueRow key={row.testID} {...row} look={SUMMARY_LOOK} />
          ))}
        </View>
        <View style={{ height: height * 0.12 }} />
      </ScrollView>
      {signedIn ? (
        <StepFooterButton
          text={t('complete_order')}
          onPress={() => void checkout.complete()}
          disabled={checkout.completing}
          accessibilityState={{ busy: checkout.completing, disabled: checkout.completing }}
          testID="checkout-complete"
        />
      ) : null}
    </View>
  );
}

/**
 * One of the two delivery options, drawn and announced as a radio button. It keeps no choice of
 * its own: a press only asks the checkout, and the mark moves when the delivery type in the state
 * changes. A home delivery that is turned down therefore leaves pick-up marked without anything to
 * undo.
 */
function DeliveryBox({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      style={[styles.box, chosen ? styles.boxChosen : styles.boxOther]}
      testID={testID}
    >
      <ScaledText style={chosen ? styles.boxTextChosen : styles.boxText}>{label}</ScaledText>
    </Pressable>
  );
}

/**
 * Both delivery boxes have flex 1 and so share the row's width equally. The row, rowLabel and
 * rowValue styles are used through SUMMARY_LOOK, which reads them as the module loads; that
 * constant has to stay after this one.
 */
const styles = StyleSheet.create({
  guest: { height: 140 },
  step: { flex: 1 },
  scroll: { padding: 12 },
  heading: { fontWeight: '600', fontSize: 16, color: Palette.darkGrey },
  subheading: { fontWeight: '600', color: Palette.darkGrey, marginTop: 12, marginBottom: 6 },
  grey: { color: Palette.lightGrey, marginTop: 4 },
  boxes: { flexDirection: 'row', marginTop: 12 },
  box: {
    flex: 1,
    minHeight: 52,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
    padding: 6,
  },
  boxChosen: { backgroundColor: Palette.darkTeal, borderColor: Palette.darkTeal },
  boxOther: { backgroundColor: Palette.white, borderColor: Palette.lightGrey },
  boxTextChosen: { color: Palette.white, fontWeight: '600', textAlign: 'center' },
  boxText: { color: Palette.lightGrey, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightGrey, marginVertical: 14 },
  noteBox: { borderWidth: 1, borderColor: Palette.lightGrey, borderRadius: 8, paddingHorizontal: 10 },
  note: { minHeight: MIN_TOUCH, color: Palette.darkGrey },
  summary: { marginTop: 8, backgroundColor: Palette.white, borderRadius: 8, padding: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { color: Palette.darkGrey, marginRight: 12 },
  rowValue: { color: Palette.darkGrey, flex: 1, textAlign: 'right' },
});

/** The summary's rows: the value takes the room left and ends at the right. */
const SUMMARY_LOOK: LabelValueLook = { row: styles.row, label: styles.rowLabel, value: styles.rowValue };
