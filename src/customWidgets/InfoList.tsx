import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ScaledText } from '../config/textScale';
import { ListFailedView } from './ListStatusView';
import { Palette } from './palette';
import type { InfoRecord } from '../Utils/pharmacyInfo/infoCache';

/** How long the pull-to-refresh indicator turns before the request starts. */
export const PULL_WAIT_MS = 1000;

/**
 * A pull-to-refresh of an information list: the indicator turns for a second,
 * then `refresh` starts (not awaited); the list stays on screen meanwhile.
 */
export function usePullRefresh(refresh: () => void): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  }, [refresh]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    if (timer.current) return;
    setRefreshing(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
      latest.current();
    }, PULL_WAIT_MS);
  }, []);
  return { refreshing, onRefresh };
}

export interface InfoListProps {
  records: InfoRecord[];
  renderItem: ListRenderItem<InfoRecord>;
  /** The text shown centred when there is no record (already translated). */
  emptyText: string;
  /** The pull-to-refresh; it wraps the empty text too, so an empty list can be asked again. */
  pull?: { refreshing: boolean; onRefresh: () => void };
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn above the records, inside the list. */
  header?: React.ReactElement;
  /** Drawn after the last record (a paging indicator). */
  footer?: React.ReactElement | null;
  onEndReached?: () => void;
  /**
   * The last load failed (its message shown): with no record, the failure
   * view and its button (`onRetry`) in place of the empty text.
   */
  failed?: boolean;
  onRetry?: () => void;
  testID: string;
  keyOf?: (record: InfoRecord, index: number) => string;
}

/**
 * The records of an information page on FlashList, or its empty text (the
 * failure view after a failed load); all under the pull-to-refresh.
 */
export function InfoList({
  records,
  renderItem,
  emptyText,
  pull,
  contentContainerStyle,
  header,
  footer,
  onEndReached,
  failed = false,
  onRetry,
  testID,
  keyOf,
}: InfoListProps) {
  const refreshControl = pull ? (
    <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[Palette.primary]} />
  ) : undefined;
  if (records.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.emptyBox}
        refreshControl={refreshControl}
        alwaysBounceVertical
        testID={`${testID}-empty-scroll`}
      >
        {header}
        {failed && onRetry ? (
          <ListFailedView onRetry={onRetry} />
        ) : (
          <View style={styles.empty}>
            <ScaledText style={styles.emptyText} testID={`${testID}-empty`}>
              {emptyText}
            </ScaledText>
          </View>
        )}
      </ScrollView>
    );
  }
  return (
    <FlashList
      testID={testID}
      data={records}
      renderItem={renderItem}
      keyExtractor={keyOf ?? ((record, index) => `${index}:${String(record.id ?? '')}`)}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle as never}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      showsVerticalScrollIndicator={false}
    />
  );
}

export default InfoList;

const styles = StyleSheet.create({
  emptyBox: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
});
