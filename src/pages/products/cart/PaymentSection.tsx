import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { CardListModel } from '@/config/models/CardListModel';
import { cardSavedText, type CurrentCard, writeCurrentCard } from '@/config/Payments/currentCard';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModelLookup } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { TextButton } from '@/customWidgets/TextButton';
import type { CardEntryState } from '@/platform/paymentTypes';
import { CardSheet } from '@/customWidgets/CardSheet';
import { TileIcon } from '@/customWidgets/paymentIcons';
import { paymentLook, RadioRing } from './paymentLook';
import type { CartPageStateHandle } from './cartPageState';
import { CARD_MINIMUM_CENTS } from './useCartPrices';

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
  // An empty cart has no total yet; a total below the provider's smallest charge has only the unpaid roads.
  const belowMinimum = state.grandTotal > 0 && state.grandTotal < CARD_MINIMUM_CENTS;
  return (
    <View testID="payment-section">
      <View style={styles.heading}>
        <ScaledText style={styles.headingText}>{t('payment')}</ScaledText>
        <TextButton
          text={`+ ${t('add_card')}`}
          onPress={() => setSheetOpen(true)}
          accessibilityLabel={t('add_card')}
          style={paymentLook.link}
          textStyle={paymentLook.linkText}
          testID="payment-add-card"
        />
      </View>
      {belowMinimum ? (
        // Below the card provider's smallest charge only the unpaid roads are left.
        <ScaledText style={styles.note} testID="payment-below-minimum">
          {t('below_card_minimum')}
        </ScaledText>
      ) : null}
      {belowMinimum ? null : TILES.map(([method, key]) => (
        <View key={method} style={[paymentLook.tile, styles.tile]} testID={`payment-tile-${method}`}>
          <TileIcon method={method} />
          <ScaledText style={paymentLook.tileText}>{t(key)}</ScaledText>
          <Pressable
            onPress={() => setState({ paymentMethod: method })}
            accessibilityRole="radio"
            accessibilityLabel={t(key)}
            accessibilityState={{ checked: state.paymentMethod === method }}
            aria-checked={state.paymentMethod === method}
            style={styles.radio}
            testID={`payment-radio-${method}`}
          >
            <RadioRing on={state.paymentMethod === method} dotTestID={`payment-radio-${method}-on`} />
          </Pressable>
        </View>
      ))}
      {sheetOpen ? <CartCardSheet page={page} onClose={() => setSheetOpen(false)} /> : null}
    </View>
  );
}

/**
 * The cart's card sheet: a card entered there is saved and made the current
 * card, and the checkout shows its last four digits. The validation mode,
 * once switched by a failed submit, stays for the cart page's life.
 */
function CartCardSheet({ page, onClose }: { page: CartPageStateHandle; onClose: () => void }) {
  const t = useTranslate();
  const model = useAppModelLookup();
  const { setState } = page;
  const onEntry = useCallback(
    (s: CardEntryState) => setState({ paymentCard: { type: s.brand } }),
    [setState],
  );
  const onInvalid = useCallback(() => setState({ autovalidateMode: 'onUserInteraction' }), [setState]);
  const onCard = useCallback(
    async (card: CurrentCard) => {
      await model.addCard(
        new CardListModel({
          id: 1,
          name: card.name,
          number: card.number,
          date: card.date,
          brand: card.brand,
          paymentMethodId: card.payment_method_id,
        }),
      );
      try {
        await writeCurrentCard(card);
      } catch {
        MyApplication.showredToast(t('error_fetching_data'));
        return false;
      }
      MyApplication.showgreenToast(cardSavedText(card.number));
      setState({ cardNumber: card.number });
      return true;
    },
    [model, setState, t],
  );
  return (
    <CardSheet
      validating={page.state.autovalidateMode !== 'disabled'}
      onInvalid={onInvalid}
      onEntry={onEntry}
      onCard={onCard}
      onClose={onClose}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontWeight: '600', color: Palette.darkGrey },
  tile: { minHeight: 64 },
  note: { color: Palette.darkGrey, marginVertical: 8 },
  radio: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
