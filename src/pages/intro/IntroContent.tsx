/*
 * Lays out one page of the introduction as a picture above a centred title and text, at a width
 * fixed by the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { ScaledText } from '@/config/textScale';

export interface IntroContentProps {
  title: string;
  text: string;
  /**
   * This is an SVG component, not a path; it is renamed to Picture because JSX treats a lower-case
   * name as a built-in element.
   */
  imagePath: React.FC<SvgProps>;
  /**
   * Has to match the pager's width, since the pager finds the current page by dividing its offset
   * by that width.
   */
  width: number;
}

/** One introduction page: the picture takes the height that the texts leave. */
export default function IntroContent({ title, text, imagePath: Picture, width }: IntroContentProps) {
  return (
    <View style={[styles.page, { width }]}>
      <View style={styles.image}>
        <Picture width="80%" height="100%" preserveAspectRatio="xMidYMid meet" />
      </View>
      <ScaledText style={styles.title} numberOfLines={3}>
        {title}
      </ScaledText>
      <ScaledText style={styles.text}>{text}</ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  image: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { color: '#00837D', fontSize: 22, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  text: { color: '#7C7D7E', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
