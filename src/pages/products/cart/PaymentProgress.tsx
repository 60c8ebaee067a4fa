import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { ScaledText } from '../../../config/textScale';
import { Palette } from '../../../customWidgets/palette';

/** The modal progress dialog over the cart while a payment runs. */
export function PaymentProgress({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.cover}>
        <View style={styles.box} accessibilityRole="progressbar" testID="payment-progress">
          <ActivityIndicator color={Palette.primary} />
          <ScaledText style={styles.text}>Attendere prego...</ScaledText>
        </View>
      </View>
    </Modal>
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
