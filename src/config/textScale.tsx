import React, { useContext } from 'react';
// The app's text components live here; everywhere else draws text through them
// (the lint forbids Text and TextInput from react-native outside this file).
import {
  Animated,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { fontFamilyFor } from '../platform/fonts';
import { isWeb } from '../platform/platform';

/** Every page is laid out with this text scale, whatever the device's text-size setting. */
export const TEXT_SCALE = 1.02;

const TextScaleContext = React.createContext(1);

/** Wraps a page so that the texts below it use the app's text scale. */
export function TextScaleProvider({ children }: { children?: React.ReactNode }) {
  return <TextScaleContext.Provider value={TEXT_SCALE}>{children}</TextScaleContext.Provider>;
}

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

const DEFAULT_FONT_SIZE = 14;

/**
 * The style that the app's text components lay over a text's own: the
 * page's scale applied to the font size and line height, and the Poppins
 * family of the text's weight (unless the text names a family of its own).
 * Each weight is a family of its own, so in the browser the weight is not
 * asked for again on top of it (the browser would thicken the bold face).
 */
function appTextStyle(style: TextProps['style'], scale: number): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const own: TextStyle = { fontSize: (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale };
  if (flat.lineHeight != null) own.lineHeight = flat.lineHeight * scale;
  if (flat.fontFamily == null) {
    own.fontFamily = fontFamilyFor(flat.fontWeight);
    if (isWeb()) own.fontWeight = 'normal';
  }
  return own;
}

export type ScaledTextProps = TextProps & { ref?: React.Ref<Text> };

/**
 * A text drawn at the app's text scale, in the app's typeface: the device's
 * own font scaling is switched off and the page's scale applied to the
 * style's font size.
 */
export function ScaledText({ style, ...rest }: ScaledTextProps) {
  const scale = useTextScale();
  return <Text allowFontScaling={false} {...rest} style={[style, appTextStyle(style, scale)]} />;
}

/** A text that animates (transforms, opacity), otherwise a `ScaledText`. */
export const AnimatedScaledText = Animated.createAnimatedComponent(ScaledText);

/** What a `ScaledTextInput`'s ref reaches: the input itself (focus, blur, clear). */
export type TextInputHandle = TextInput;

export type ScaledTextInputProps = TextInputProps & { ref?: React.Ref<TextInput> };

/** A text field drawn like `ScaledText`: the app's scale and typeface. */
export function ScaledTextInput({ style, ...rest }: ScaledTextInputProps) {
  const scale = useTextScale();
  return <TextInput allowFontScaling={false} {...rest} style={[style, appTextStyle(style, scale)]} />;
}
