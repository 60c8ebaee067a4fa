import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { RefreshControl, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScaledText } from '../config/textScale';
import { globalAppBar } from './globalAppBar';
import { ListFailedView } from './ListStatusView';
import { Nouser } from './Nouser';
import { Palette } from './palette';
import { ShimmerLoader } from './ShimmerLoader';

export interface TabListPageProps {
  /** Test id of the page. */
  testID: string;
  /** The translated title of the page's own app bar. */
  title: string;
  /** Give the page its own app bar (the hub shows it under its own). */
  showAppBar?: boolean;
  /** A guest sees the sign-in invitation instead of the page. */
  guest?: boolean;
  children: React.ReactNode;
}

/**
 * The frame of a page of tabbed lists (orders, reservations, rentals): the
 * content alone under the hub's app bar, or under its own app bar when
 * opened as a page of its own; a guest sees the sign-in invitation.
 */
export function TabListPage({
  testID,
  title,
  showAppBar = false,
  guest = false,
  children,
}: TabListPageProps) {
  if (guest) {
    return (
      <View style={styles.page} testID={testID}>
        <Nouser showAppBar={showAppBar} />
      </View>
    );
  }
  if (!showAppBar) {
    return (
      <View style={styles.page} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID={testID}>
      {globalAppBar(title)}
      {children}
    </SafeAreaView>
  );
}

export interface TabListBodyProps<T> {
  /** Test id of the tab's page; the list is `${testID}-list`, the empty note `${testID}-empty`. */
  testID: string;
  /** The tab the page belongs to, handed back to `renderCard` and `onPull`. */
  tabIndex: number;
  list: readonly T[];
  /** The placeholder shows instead of the list. */
  loading: boolean;
  /** The translated note of an empty tab. */
  emptyText: string;
  /** The last load failed: with no entry kept, the failure view (`${testID}-failed`) in place of the note. */
  failed?: boolean;
  /** The failure view's button: asks for the tab's list again. Keep it stable (useCallback). */
  onRetry?: (tabIndex: number) => void;
  /** Draws one entry; `at` is its place in the list. Keep it stable (useCallback). */
  renderCard: (item: T, at: number, tabIndex: number) => React.ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** The pull-down spinner is showing. */
  refreshing: boolean;
  /** The list was pulled down. Keep it stable (useCallback). */
  onPull: (tabIndex: number) => void;
  /** The space between two entries (default 10). */
  gap?: number;
  /** Padding of the list's content (default 12 above and below). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Style of the frame around the page (placeholder, note or list). */
  frameStyle?: StyleProp<ViewStyle>;
}

function TabListBodyInner<T>({
  testID,
  tabIndex,
  list,
  loading,
  emptyText,
  failed = false,
  onRetry,
  renderCard,
  keyExtractor,
  refreshing,
  onPull,
  gap = 10,
  contentStyle = styles.content,
  frameStyle,
}: TabListBodyProps<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderCard(item, index, tabIndex),
    [renderCard, tabIndex],
  );
  const onRefresh = useCallback(() => onPull(tabIndex), [onPull, tabIndex]);
  const retry = useCallback(() => (onRetry ?? onPull)(tabIndex), [onRetry, onPull, tabIndex]);
  const Gap = useCallback(() => <View style={{ height: gap }} />, [gap]);

  let body: React.ReactNode;
  if (loading) body = <ShimmerLoader />;
  else if (list.length === 0 && failed) {
    body = <ListFailedView onRetry={retry} testID={`${testID}-failed`} retryTestID={`${testID}-retry`} />;
  } else if (list.length === 0) {
    body = (
      <View style={styles.centre} testID={`${testID}-empty`}>
        <ScaledText style={styles.empty}>{emptyText}</ScaledText>
      </View>
    );
  } else {
    body = (
      <FlashList
        testID={`${testID}-list`}
        data={list}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={contentStyle}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.darkTeal]} />
        }
      />
    );
  }
  return (
    <View style={[styles.frame, frameStyle]} testID={testID}>
      {body}
    </View>
  );
}

/**
 * One tab's page of a tabbed list: the placeholder while its list loads,
 * the failure view when it could not be loaded and nothing is kept, a note
 * when it is empty, otherwise its entries in a list that can be
 * pulled down to ask again.
 */
export const TabListBody = React.memo(TabListBodyInner) as typeof TabListBodyInner;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  frame: { flex: 1 },
  content: { paddingVertical: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  empty: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
});
