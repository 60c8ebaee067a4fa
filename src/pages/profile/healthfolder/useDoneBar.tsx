import React, { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH } from '@/customWidgets/palette';
import { isIOS } from '@/platform/platform';

/** The bar's one button; the word is the app's own on every language. */
const CLOSE_LABEL = 'Chiudi';

/** The bar over the keyboard: its button closes the keyboard, whose hide event takes the bar away. */
export function InputDoneView({ bottom }: { bottom: number }) {
  return (
    <View style={[styles.bar, { bottom }]} testID="health-done-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        onPress={() => Keyboard.dismiss()}
        style={styles.button}
        testID="health-done"
      >
        <ScaledText style={styles.label}>{CLOSE_LABEL}</ScaledText>
      </Pressable>
    </View>
  );
}

/**
 * The "Chiudi" bar of a health-folder page with number fields: on iOS, while
 * the keyboard shows, one bar laid full width on the keyboard's top edge;
 * nothing on other systems. The listeners go with the page, so a keyboard
 * event after it has gone changes nothing. Render the result last in the page.
 */
export function useDoneBar(): React.ReactElement | null {
  const [keyboardHeight, setKeyboardHeight] = useState<number | null>(null);
  useEffect(() => {
    if (!isIOS()) return undefined;
    const show = (e: KeyboardEvent) => setKeyboardHeight(e?.endCoordinates?.height ?? 0);
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(null)),
    ];
    return () => {
      for (const s of subscriptions) s.remove();
    };
  }, []);
  return keyboardHeight === null ? null : <InputDoneView bottom={keyboardHeight} />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#E0E0E0',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingVertical: 4,
  },
  button: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingTop: 8,
    paddingBottom: 8,
    paddingRight: 24,
    paddingLeft: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '700', color: '#1A1A1A', fontSize: 16 },
});
