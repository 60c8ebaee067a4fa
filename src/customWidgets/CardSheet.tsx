import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import PlusIcon from '@assets/icons/plus.svg';
import { useTranslate } from '../AppTranslation/AppTranslations';
import { MyApplication } from '../config/MyApplication';
import { CardType } from '../config/Payments/CardType';
import { validateHolderName } from '../config/Payments/cardRules';
import { paymentErrorText } from '../config/Payments/paymentErrors';
import type { CurrentCard } from '../config/Payments/currentCard';
import { useScreenSize } from '../config/screenSize';
import { ScaledText, ScaledTextInput } from '../config/textScale';
import { AppModal } from './AppModal';
import { CardBrandIcon } from './CardBrandIcon';
import { SheetCloseButton } from './SheetCloseButton';
import { MIN_TOUCH, Palette } from './palette';
import { CardEntry, createCardPaymentMethod } from '../platform/payments';
import type { CardEntryState } from '../platform/paymentTypes';
import { isIOS } from '../platform/platform';
import { appLog } from '../Utils/log';
import { LockIcon, PersonIcon } from './paymentIcons';

export interface CardSheetProps {
  /** Each field's message shows from the start (an earlier submit on the page failed). */
  validating: boolean;
  /** A submit found a field in error; from now on the messages show. */
  onInvalid: () => void;
  /** What the card entry reports on every change. */
  onEntry?: (state: CardEntryState) => void;
  /**
   * The entered card as the provider gave it back (holder, last four digits,
   * expiry, brand, payment-method id). The sheet closes when this yields true.
   */
  onCard: (card: CurrentCard) => Promise<boolean>;
  onClose: () => void;
}

/**
 * The card sheet: the SDK's card entry (number, expiry, security code), the
 * holder's name and "add_card". The card goes to the payment provider, which
 * yields its payment method; the caller keeps the brand, the last four
 * digits, the expiry and that id, never the number or the security code.
 * Closing the sheet, whichever way, resets the form (the caller makes the
 * sheet anew each time). While a card is with the provider the add button
 * does nothing.
 */
export function CardSheet({ validating, onInvalid, onEntry, onCard, onClose }: CardSheetProps) {
  const t = useTranslate();
  const { height } = useScreenSize();
  const [entry, setEntry] = useState<CardEntryState | null>(null);
  const [holder, setHolder] = useState('');
  const [showErrors, setShowErrors] = useState(validating);
  const [busy, setBusy] = useState(false);
  const working = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const entered = useCallback(
    (s: CardEntryState) => {
      setEntry(s);
      onEntry?.(s);
    },
    [onEntry],
  );

  const submit = useCallback(async () => {
    if (working.current) return;
    if (!entry?.complete || validateHolderName(holder) !== null) {
      setShowErrors(true);
      onInvalid();
      return;
    }
    working.current = true;
    setBusy(true);
    try {
      const method = await createCardPaymentMethod(holder);
      if (!method.ok) {
        // The app's own text for what the provider found; its message is only logged.
        appLog('CardSheet', `card not accepted: ${method.message}`);
        MyApplication.showredToast(
          method.kind === 'failed' ? t('card_not_accepted') : paymentErrorText(method.kind),
        );
        return;
      }
      const card: CurrentCard = {
        name: holder,
        number: method.last4,
        date: `${method.expMonth}/${method.expYear}`,
        brand: method.brand,
        payment_method_id: method.id,
      };
      if (await onCard(card)) onClose();
    } catch {
      MyApplication.showredToast(t('error_fetching_data'));
    } finally {
      working.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [entry, holder, onInvalid, onCard, onClose, t]);

  return (
    <AppModal label={t('add_card')} visible transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={isIOS() ? 'padding' : 'height'} style={styles.sheetRoot}>
        <View style={[styles.sheet, { maxHeight: height }]} testID="card-sheet" accessibilityViewIsModal>
          <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
            <SheetCloseButton onPress={onClose} style={styles.close} testID="card-sheet-close" />
            <ScaledText style={styles.title} accessibilityRole="header">
              {t('add_card')}
            </ScaledText>
            <View style={styles.brandRow}>
              <LockIcon />
              <View style={styles.flex} />
              <CardBrandIcon brand={entry?.brand ?? CardType.Others} />
            </View>
            <CardEntry onChange={entered} showErrors={showErrors} translate={t} />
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
              accessibilityLabel={t('add_card')}
              accessibilityState={{ disabled: busy, busy }}
              style={styles.submit}
              testID="card-submit"
            >
              {busy ? (
                <ActivityIndicator color={Palette.white} />
              ) : (
                <View style={styles.submitRow}>
                  <PlusIcon width={16} height={16} color={Palette.white} />
                  <ScaledText style={styles.submitText}>{t('add_card')}</ScaledText>
                </View>
              )}
            </Pressable>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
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
  submitRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  submitText: { color: Palette.white, fontWeight: '700' },
});
