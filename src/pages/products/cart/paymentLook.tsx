import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MIN_TOUCH, Palette } from '@/customWidgets/palette';

/** A circle of `size` points. */
function round(size: number) {
  return { width: size, height: size, borderRadius: size / 2 };
}

const CENTRED = { alignItems: 'center', justifyContent: 'center' } as const;

/** The look the payment blocks share: the "add card" link and the payment tiles. */
export const paymentLook = StyleSheet.create({
  link: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingLeft: 8 },
  linkText: { color: Palette.darkTeal, fontWeight: '600' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginTop: 8,
  },
  tileText: { flex: 1, marginLeft: 12, color: Palette.darkGrey },
  ring: { ...round(22), ...CENTRED, borderWidth: 2, borderColor: Palette.lightGrey },
  ringOn: { borderColor: Palette.darkTeal },
  dot: { ...round(10), backgroundColor: Palette.darkTeal },
});

/** A payment tile's radio: the ring, with the dot when chosen. */
export function RadioRing({
  on,
  style,
  dotTestID,
}: {
  on: boolean;
  style?: StyleProp<ViewStyle>;
  dotTestID?: string;
}) {
  return (
    <View style={[paymentLook.ring, style, on && paymentLook.ringOn]}>
      {on ? <View style={paymentLook.dot} testID={dotTestID} /> : null}
    </View>
  );
}
