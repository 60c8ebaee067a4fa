import React from 'react';
import { InputAccessoryView, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '../config/textScale';
import { isIOS } from '../platform/platform';
import { MIN_TOUCH, Palette } from './palette';

export interface KeyboardDoneBarProps {
  /** The id the numeric fields name as their `inputAccessoryViewID`. */
  nativeID: string;
  /** The button's text ("Done", "Chiudi"). */
  label: string;
}

/**
 * The bar over the iOS number pad, whose one button closes the keyboard (the
 * number pad has no key for it). Other platforms draw nothing: their
 * keyboards close by themselves.
 */
export function KeyboardDoneBar({ nativeID, label }: KeyboardDoneBarProps) {
  if (!isIOS()) return null;
  return (
    <InputAccessoryView nativeID={nativeID}>
      <View style={styles.bar} testID="keyboard-done-bar">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => Keyboard.dismiss()}
          style={styles.button}
          testID="keyboard-done"
        >
          <ScaledText style={styles.label}>{label}</ScaledText>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
}

export default KeyboardDoneBar;

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#EEEEEE',
  },
  button: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontWeight: '700', fontSize: 16, color: Palette.black },
});
