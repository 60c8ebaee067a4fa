import React from 'react';
import { StyleSheet } from 'react-native';

import PlaceholderPage from '../../PlaceholderPage';
import { ScaledText } from '../../../config/textScale';

export interface SpecificReservationScreenProps {
  /** The reservation record, as the back end sent it. */
  data?: unknown;
  /** The list the reservation was opened from ("waiting", "completed", "cancelled"). */
  type?: string;
}

function idOf(record: unknown): string {
  if (record === null || typeof record !== 'object') return '';
  const v = (record as Record<string, unknown>).id;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** Placeholder until the page is built: shows which reservation it was opened with. */
export default function SpecificReservationScreen({ data, type }: SpecificReservationScreenProps) {
  return (
    <PlaceholderPage title="SpecificReservationScreen">
      <ScaledText style={styles.line} testID="reservation-detail-id">
        {idOf(data)}
      </ScaledText>
      <ScaledText style={styles.line} testID="reservation-detail-type">
        {type ?? ''}
      </ScaledText>
    </PlaceholderPage>
  );
}

SpecificReservationScreen.routeName = '/SpecificReservationScreen' as const;

const styles = StyleSheet.create({
  line: { marginTop: 8, fontSize: 16, color: '#3E3E3E' },
});
