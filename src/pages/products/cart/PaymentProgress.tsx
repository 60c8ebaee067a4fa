/*
 * Blocks the cart with a dimmed modal and a spinner for as long as the parent passes visible as
 * true; it has no timer, state or way out of its own.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslate } from '@/AppTranslation/AppTranslations';
import { AppModal } from '@/customWidgets/AppModal';

import { ScaledText } from '@/config/textScale';
import { Palette } from '@/customWidgets/palette';

/** The modal progress dialog over the cart while a payment runs. */
export function PaymentProgress({ visible }: { visible: boolean }) {
  // The hook stays above the early return, since React needs the same hooks on every render.
  const t = useTranslate();
  if (!visible) return null;
  // onRequestClose does nothing on purpose: the Android back button must not dismiss the dialog
  // while the payment is still running.
  return (
    <AppModal label={t('please_wait')} visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.cover}>
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={t('please_wait')} testID="payment-progress">
          <ActivityIndicator color={Palette.primary} accessibilityLabel={t('please_wait')} />
          <ScaledText style={styles.text}>Attendere prego...</ScaledText>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  text: { marginLeft: 12, color: Palette.darkGrey },
});
