import React, { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../AppTranslation/AppTranslations';
import { MyApplication } from '../../../config/MyApplication';
import { CardListModel } from '../../../config/models/CardListModel';
import { CardType } from '../../../config/Payments/CardType';
import { validateHolderName } from '../../../config/Payments/cardRules';
import { PreferenceUtils } from '../../../config/PreferenceUtils';
import { useAppModelLookup } from '../../../config/ScopeManage';
import { useScreenSize } from '../../../config/screenSize';
import { ScaledText, ScaledTextInput } from '../../../config/textScale';
import { MIN_TOUCH, Palette } from '../../../customWidgets/palette';
import { CardEntry, createCardPaymentMethod } from '../../../platform/payments';
import type { CardEntryState } from '../../../platform/paymentTypes';
import { isIOS } from '../../../platform/platform';
import { secureStorage } from '../../../platform/secureStorage';
import { CancelIcon } from '../../home/dashboard/dashboardIcons';
import { CardBrandIcon, LockIcon, PersonIcon, TileIcon } from './paymentIcons';
import type { CartPageStateHandle } from './cartPageState';


/** The payment tiles: the method, its label key. */
const TILES = [
  [1, 'credit_card'],
  [2, 'paypl'],
  [3, 'googlepay'],
] as const;

function signedIn(): boolean {
  try {
    return PreferenceUtils.getBool('isLogin');
  } catch {
    return false;
  }
}

/**
 * The payment section of the checkout: the heading with the "add_card" link
 * (nothing for a guest), the three payment tiles and the card sheet.
 */
export function PaymentSection({ page }: { page: CartPageStateHandle }) {
  const t = useTranslate();
  const { state, setState } = page;
  const [sheetOpen, setSheetOpen] = useState(false);
  if (!signedIn()) return <View testID="payment-guest" />;
  return (
    <View testID="payment-section">
      <View style={styles.heading}>
        <ScaledText style={styles.headingText}>{t('payment')}</ScaledText>
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={t('add_card')}
          style={styles.link}
          testID="payment-add-card"
        >
          <ScaledText style={styles.linkText}>{`+ ${t('add_card')}`}</ScaledText>
        </Pressable>
      </View>
      {TILES.map(([method, key]) => (
        <View key={method} style={styles.tile} testID={`payment-tile-${method}`}>
          <TileIcon method={method} />
          <ScaledText style={styles.tileText}>{t(key)}</ScaledText>
          <Pressable
            onPress={() => setState({ paymentMethod: method })}
            accessibilityRole="radio"
            accessibilityLabel={t(key)}
            accessibilityState={{ checked: state.paymentMethod === method }}
            style={styles.radio}
            testID={`payment-radio-${method}`}
          >
            <View style={[styles.radioRing, state.paymentMethod === method && styles.radioOn]}>
              {state.paymentMethod === method ? (
                <View style={styles.radioDot} testID={`payment-radio-${method}-on`} />
              ) : null}
            </View>
          </Pressable>
        </View>
      ))}
      {sheetOpen ? <CardSheet page={page} onClose={() => setSheetOpen(false)} /> : null}
    </View>
  );
}

/**
 * The card sheet: the SDK's card entry (number, expiry, security code), the
 * holder's name and "add_card". The card goes to the payment provider, which
 * yields its payment method; the app keeps the brand, the last four digits,
 * the expiry and that id, never the number or the security code. Closing the
 * sheet, whichever way, resets the form (the sheet is made anew each time).
 */
function CardSheet({ page, onClose }: { page: CartPageStateHandle; onClose: () => void }) {
  const t = useTranslate();
  const model = useAppModelLookup();
  const { height } = useScreenSize();
  const [entry, setEntry] = useState<CardEntryState | null>(null);
  const [holder, setHolder] = useState('');
  const [showErrors, setShowErrors] = useState(page.state.autovalidateMode !== 'disabled');
  const [busy, setBusy] = useState(false);
  const { setState } = page;
  const onEntry = useCallback(
    (s: CardEntryState) => {
      setEntry(s);
      setState({ paymentCard: { type: s.brand } });
    },
    [setState],
  );

  const submit = useCallback(async () => {
    if (busy) return;
    if (!entry?.complete || validateHolderName(holder) !== null) {
      setShowErrors(true);
      page.setState({ autovalidateMode: 'onUserInteraction' });
      return;
    }
    setBusy(true);
    const method = await createCardPaymentMethod(holder);
    setBusy(false);
    if (!method.ok) {
      MyApplication.showredToast(method.message);
      return;
    }
    const date = `${method.expMonth}/${method.expYear}`;
    await model.addCard(
      new CardListModel({
        id: 1,
        name: holder,
        number: method.last4,
        date,
        brand: method.brand,
        paymentMethodId: method.id,
      }),
    );
    try {
      await secureStorage.set(
        'current_card',
        JSON.stringify({
          name: holder,
          number: method.last4,
          date,
          brand: method.brand,
          payment_method_id: method.id,
        }),
      );
    } catch {
      MyApplication.showredToast(t('error_fetching_data'));
      return;
    }
    MyApplication.showgreenToast(`Carta **** **** **** ${method.last4} salvato`);
    page.setState({ cardNumber: method.last4 });
    onClose();
  }, [busy, entry, holder, page, model, t, onClose]);

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={isIOS() ? 'padding' : 'height'} style={styles.sheetRoot}>
        <View style={[styles.sheet, { maxHeight: height }]} testID="card-sheet" accessibilityViewIsModal>
          <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              style={styles.close}
              testID="card-sheet-close"
            >
              <CancelIcon size={22} />
            </Pressable>
            <ScaledText style={styles.title} accessibilityRole="header">
              {t('add_card')}
            </ScaledText>
            <View style={styles.brandRow}>
              <LockIcon />
              <View style={styles.flex} />
              <CardBrandIcon brand={entry?.brand ?? CardType.Others} />
            </View>
            <CardEntry onChange={onEntry} showErrors={showErrors} translate={t} />
            <ScaledText style={styles.label}>{t('name_of_the_card')}</ScaledText>
            <View style={styles.nameRow}>
              <PersonIcon />
              <ScaledTextInput
                value={holder}
                onChangeText={setHolder}
                accessibilityLabel={t('name_of_the_card')}
                autoComplete="name"
                style={styles.nameField}
                testID="card-holder"
              />
            </View>
            {showErrors && validateHolderName(holder) ? (
              <ScaledText style={styles.error} testID="card-holder-error">
                {t('fieldReq')}
              </ScaledText>
            ) : null}
            <Pressable
              onPress={() => void submit()}
              disabled={busy}
              accessibilityRole="button"
              style={styles.submit}
              testID="card-submit"
            >
              <ScaledText style={styles.submitText}>{`+  ${t('add_card')}`}</ScaledText>
            </Pressable>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontWeight: '600', color: Palette.darkGrey },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingLeft: 8 },
  linkText: { color: Palette.darkTeal, fontWeight: '600' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginTop: 8,
  },
  tileText: { flex: 1, marginLeft: 12, color: Palette.darkGrey },
  radio: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  radioRing: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Palette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: Palette.darkTeal },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.darkTeal },
  sheetRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetBody: { padding: 16, paddingBottom: 32 },
  close: {
    alignSelf: 'flex-end',
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: '700', fontSize: 18, color: Palette.darkGrey },
  brandRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { color: '#3E3E3E', marginTop: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameField: {
    flex: 1,
    minHeight: MIN_TOUCH,
    marginLeft: 8,
    borderBottomWidth: 1,
    borderColor: Palette.lightGrey,
  },
  error: { color: '#FF443D', fontSize: 12, marginTop: 2 },
  submit: {
    alignSelf: 'center',
    width: '80%',
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  submitText: { color: Palette.white, fontWeight: '700' },
});
