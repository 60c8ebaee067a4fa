import React, { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppModal } from '../../../customWidgets/AppModal';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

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

/** The brand's picture, after the card number. */
export function CardBrandIcon({ brand }: { brand: CardType }) {
  const colour: Partial<Record<CardType, string>> = {
    [CardType.Visa]: '#1A1F71',
    [CardType.Master]: '#EB001B',
    [CardType.Verve]: '#00425F',
    [CardType.AmericanExpress]: '#2E77BC',
    [CardType.Discover]: '#FF6000',
    [CardType.DinersClub]: '#0079BE',
    [CardType.Jcb]: '#0B4EA2',
  };
  const fill = colour[brand];
  return (
    <View testID={`card-brand-${brand}`} accessible accessibilityRole="image" accessibilityLabel={brand}>
      <Svg width={40} height={26} viewBox="0 0 40 26">
        {fill ? (
          <Rect x={1} y={1} width={38} height={24} rx={4} fill={fill} />
        ) : brand === CardType.Others ? (
          <Path
            d="M6 5h28a2 2 0 012 2v12a2 2 0 01-2 2H6a2 2 0 01-2-2V7a2 2 0 012-2zm-2 5h32"
            stroke="#9E9E9E"
            strokeWidth={2}
            fill="none"
          />
        ) : (
          <Path d="M20 3l17 20H3z M20 10v6 M20 19v1" stroke="#9E9E9E" strokeWidth={2} fill="none" />
        )}
      </Svg>
    </View>
  );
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
            aria-checked={state.paymentMethod === method}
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

function TileIcon({ method }: { method: 1 | 2 | 3 }) {
  const d =
    method === 1
      ? 'M4 6h24v16H4z M4 11h24'
      : method === 2
        ? 'M9 24l3-18h8a5 5 0 010 10h-5l-1 8z'
        : 'M6 8h20v14H6z M10 8V6h12v2';
  return (
    <Svg width={32} height={28} viewBox="0 0 32 28" accessible={false}>
      <Path d={d} stroke={Palette.darkTeal} strokeWidth={2} fill="none" />
    </Svg>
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
    <AppModal label={t('add_card')} visible transparent animationType="slide" onRequestClose={onClose}>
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
    </AppModal>
  );
}

function LockIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
      <Rect x={5} y={10} width={14} height={10} rx={2} fill={Palette.darkTeal} />
      <Path d="M8 10V7a4 4 0 018 0v3" stroke={Palette.darkTeal} strokeWidth={2} fill="none" />
    </Svg>
  );
}

function PersonIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={8} r={4} fill={Palette.darkTeal} />
      <Path d="M4 21a8 8 0 0116 0z" fill={Palette.darkTeal} />
    </Svg>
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
