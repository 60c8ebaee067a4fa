import React, { useContext } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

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
 * A text drawn at the app's text scale: the device's own font scaling is
 * switched off and the page's scale applied to the style's font size.
 */
export function ScaledText({ style, ...rest }: TextProps) {
  const scale = useTextScale();
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const lineHeight = flat.lineHeight != null ? flat.lineHeight * scale : undefined;
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[style, { fontSize }, lineHeight != null ? { lineHeight } : null]}
    />
  );
}
