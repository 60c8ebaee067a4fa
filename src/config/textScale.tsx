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

/**
 * The app's own text scale. It is laid on top of the device's text-size
 * setting, which every text follows (so a reader who enlarges the system
 * text gets it enlarged here too).
 */
export const TEXT_SCALE = 1.02;

const TextScaleContext = React.createContext(1);

/**
 * Wraps a page so that the texts below it use the app's text scale; a menu
 * drawn at its own size passes `scale` (1 draws the sizes as they are written).
 */
export function TextScaleProvider({
  children,
  scale = TEXT_SCALE,
}: {
  children?: React.ReactNode;
  scale?: number;
}) {
  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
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
 * A text drawn at the app's text scale, in the app's typeface: the page's
 * scale applied to the style's font size, the device's text size on top,
 * with no upper limit.
 */
export function ScaledText({ style, ...rest }: ScaledTextProps) {
  const scale = useTextScale();
  return <Text allowFontScaling {...rest} style={[style, appTextStyle(style, scale)]} />;
}

/** A text that animates (transforms, opacity), otherwise a `ScaledText`. */
export const AnimatedScaledText = Animated.createAnimatedComponent(ScaledText);

/** What a `ScaledTextInput`'s ref reaches: the input itself (focus, blur, clear). */
export type TextInputHandle = TextInput;

export type ScaledTextInputProps = TextInputProps & { ref?: React.Ref<TextInput> };

/**
 * A field may shrink below its text's width in a row, as on the phones: a
 * browser's text box would otherwise keep its own width and push what
 * follows it off a narrow screen.
 */
const FIELD_SHRINKS = { minWidth: 0 } as const;

/** A text field drawn like `ScaledText`: the app's scale and typeface. */
export function ScaledTextInput({ style, ...rest }: ScaledTextInputProps) {
  const scale = useTextScale();
  return <TextInput allowFontScaling {...rest} style={[FIELD_SHRINKS, style, appTextStyle(style, scale)]} />;
}
