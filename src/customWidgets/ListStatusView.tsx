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
  if (status === 'loading') return <>{placeholder ?? <GridShimmer />}</>;
  if (status === 'failed') return <ListFailedView onRetry={onRetry} />;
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

export interface ListFailedViewProps {
  /** Asks for the list again. */
  onRetry: () => void;
  /** Test ids of the view and of its button (default "list-failed" and "list-retry"). */
  testID?: string;
  retryTestID?: string;
}

/**
 * What a list page shows in place of its list when the list could not be
 * loaded and none is kept: the failure text and a button that asks again.
 * Never the page's "no items" text, which would tell the user they have none.
 */
export function ListFailedView({
  onRetry,
  testID = 'list-failed',
  retryTestID = 'list-retry',
}: ListFailedViewProps) {
  const t = useTranslate();
  return (
    <View style={styles.centre} testID={testID}>
      <ScaledText style={styles.text} accessibilityRole="alert">
        {t('error_fetching_data')}
      </ScaledText>
      <View style={styles.gap} />
      <CustomOutLineButton label={t('retry')} onPressed={onRetry} minWidthShare={0.4} testID={retryTestID} />
    </View>
  );
}

export default ListStatusView;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
  gap: { height: 16 },
});
