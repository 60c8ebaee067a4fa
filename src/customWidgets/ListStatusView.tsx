import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { ScaledText } from '../config/textScale';
import { CustomOutLineButton } from './CustomOutLineButton';
import { GridShimmer } from './GridShimmer';
import { Palette } from './palette';
import type { FirstPageStatus } from '../Utils/usePagedList';

export interface ListStatusViewProps {
  status: FirstPageStatus;
  /** Nothing to show once loaded. */
  empty: boolean;
  /** The page's text for an empty list (already translated). */
  emptyText: string;
  /** Loads the first page again. */
  onRetry: () => void;
  /** Shown while the first page loads (default: the product grid placeholder). */
  placeholder?: React.ReactNode;
  /** The list itself, shown once it has records. */
  children?: React.ReactNode;
}

/**
 * The states of a product list around the list itself: the loading
 * placeholder, the empty-list text, and for a first page that could not be
 * loaded the error text with a retry button.
 */
export function ListStatusView({
  status,
  empty,
  emptyText,
  onRetry,
  placeholder,
  children,
}: ListStatusViewProps) {
  const t = useTranslate();
  if (status === 'loading') return <>{placeholder ?? <GridShimmer />}</>;
  if (status === 'failed')
    return (
      <View style={styles.centre} testID="list-failed">
        <ScaledText style={styles.text} accessibilityRole="alert">
          {t('error_fetching_data')}
        </ScaledText>
        <View style={styles.gap} />
        <CustomOutLineButton label={t('retry')} onPressed={onRetry} minWidthShare={0.4} testID="list-retry" />
      </View>
    );
  if (empty)
    return (
      <View style={styles.centre}>
        <ScaledText style={styles.text} testID="list-empty">
          {emptyText}
        </ScaledText>
      </View>
    );
  return <>{children}</>;
}

export default ListStatusView;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
  gap: { height: 16 },
});
