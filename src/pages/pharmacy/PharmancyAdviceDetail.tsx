import React from 'react';
import { Image, StyleSheet } from 'react-native';

import PlaceholderPage from '../PlaceholderPage';
import { ScaledText } from '../../config/textScale';

export interface PharmancyAdviceDetailProps {
  /** The advice item: "date", "image", "description", "id", "time", "title". */
  data?: unknown;
}

function text(record: unknown, name: string): string {
  if (record === null || typeof record !== 'object') return '';
  const v = (record as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : '';
}

/**
 * Placeholder until the page is built: the advice item's title, date and
 * time and its description, always as plain text (never as markup), and its
 * picture only when it is an https address.
 */
export default function PharmancyAdviceDetail({ data }: PharmancyAdviceDetailProps) {
  const image = text(data, 'image');
  const secure = /^https:\/\//i.test(image);
  return (
    <PlaceholderPage title="PharmancyAdviceDetail">
      {secure ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: image }}
          style={styles.image}
          resizeMode="cover"
          testID="advice-image"
        />
      ) : null}
      <ScaledText style={styles.title} testID="advice-title">
        {text(data, 'title')}
      </ScaledText>
      <ScaledText style={styles.line} testID="advice-when">
        {[text(data, 'date'), text(data, 'time')].filter((s) => s !== '').join(' ')}
      </ScaledText>
      <ScaledText style={styles.line} testID="advice-description">
        {text(data, 'description')}
      </ScaledText>
    </PlaceholderPage>
  );
}

PharmancyAdviceDetail.routeName = '/PharmancyAdviceDetail' as const;

const styles = StyleSheet.create({
  image: { width: 200, height: 120, marginTop: 12, borderRadius: 8 },
  title: { marginTop: 12, fontSize: 17, fontWeight: '600', color: '#3E3E3E', textAlign: 'center' },
  line: { marginTop: 8, fontSize: 15, color: '#3E3E3E', textAlign: 'center', paddingHorizontal: 24 },
});
