import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScaledText } from '../config/textScale';
import { ListFailedView } from './ListStatusView';
import { Palette } from './palette';
import { serviceAppBar } from './serviceAppBar';
import { ShimmerLoader } from './ShimmerLoader';

const emptyBar = <View style={{ height: 0 }} />;

export interface KeptListPageProps<T> {
  testID: string;
  /** The app bar's title. */
  title: string;
  /** What stands between the app bar and the list. */
  heading: ReactNode;
  /** The list and its loader and pull, as `useKeptList` gives them. */
  kept: {
    list: T[];
    loading: boolean;
    failed: boolean;
    refreshing: boolean;
    onRefresh: () => void;
    retry: () => void;
  };
  renderItem: ListRenderItem<T>;
  /** Default: the record's id, or its place when it has none. */
  keyExtractor?: (item: T, index: number) => string;
  listTestID: string;
  /** The text and test id of an empty list; `pullable`: an empty list can be pulled too. */
  empty: { text: string; testID: string; pullable: boolean };
}

/**
 * A list page under the service app bar: the loader, the pullable list, its
 * empty line, or, when the list could not be loaded and none is kept, the
 * failure view with a button that asks again.
 */
export function KeptListPage<T>({
  testID,
  title,
  heading,
  kept: { list, loading, failed, refreshing, onRefresh, retry },
  renderItem,
  keyExtractor = keyOfRecord,
  listTestID,
  empty,
}: KeptListPageProps<T>) {
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.primary]} />;
  let body: ReactNode;
  if (loading) body = <ShimmerLoader />;
  else if (list.length > 0) {
    body = (
      <FlashList
        data={list}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        refreshControl={refresh}
        testID={listTestID}
        contentContainerStyle={styles.listContent}
      />
    );
  } else if (failed) {
    // Pullable as the list is.
    body = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.scrollCentre}>
        <ListFailedView onRetry={retry} />
      </ScrollView>
    );
  } else if (empty.pullable) {
    body = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.scrollCentre} testID={empty.testID}>
        <ScaledText style={styles.empty}>{empty.text}</ScaledText>
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.centre} testID={empty.testID}>
        <ScaledText style={styles.empty}>{empty.text}</ScaledText>
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID={testID}>
      {serviceAppBar(emptyBar, null, title)}
      {heading}
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

/** A list key: the record's id, or its place when it has none. */
export function keyOfRecord(record: unknown, index: number): string {
  const id = (record as { id?: unknown } | null)?.id;
  return id === undefined || id === null ? `at-${index}` : `id-${String(id)}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  listContent: { paddingBottom: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrollCentre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
});
