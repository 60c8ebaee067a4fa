import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import PlaceholderPage from '../PlaceholderPage';
import { endPageResult } from '../../config/pageResults';
import { ScaledText } from '../../config/textScale';

export interface ProfileOrderDetailProps {
  /** The order record, as the back end sent it. */
  orderData?: unknown;
  /** The opener's wait for the page's result (true: the order changed). */
  resultKey?: string;
}

function member(record: unknown, name: string): string {
  if (record === null || typeof record !== 'object') return '';
  const v = (record as Record<string, unknown>)[name];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** Placeholder until the page is built: shows which order it was opened with. */
export default function ProfileOrderDetail({ orderData, resultKey }: ProfileOrderDetailProps) {
  useEffect(() => () => endPageResult(resultKey), [resultKey]);
  const id = member(orderData, 'id');
  const code = member(orderData, 'order_id');
  return (
    <PlaceholderPage title="ProfileOrderDetail">
      <ScaledText style={styles.line} testID="order-detail-id">
        {id}
      </ScaledText>
      {code !== '' ? (
        <ScaledText style={styles.line} testID="order-detail-code">
          {code}
        </ScaledText>
      ) : null}
    </PlaceholderPage>
  );
}

ProfileOrderDetail.routeName = '/ProfileOrderDetail' as const;

const styles = StyleSheet.create({
  line: { marginTop: 8, fontSize: 16, color: '#3E3E3E' },
});
