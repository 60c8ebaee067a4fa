import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '../../../AppTranslation/AppTranslations';
import { ScaledText } from '../../../config/textScale';
import { globalAppBar } from '../../../customWidgets/globalAppBar';
import { Nouser } from '../../../customWidgets/Nouser';
import { Palette } from '../../../customWidgets/palette';
import { ShimmerLoader } from '../../../customWidgets/ShimmerLoader';
import { TabPager } from '../../../customWidgets/TabPager';
import { isSignedIn } from '../../home/hubRound';
import { fetchRentals, RENTAL_TABS, rentalTab } from './rentalList';
import { RentalListDeliveryPageCard } from './RentalListDeliveryPage';
import { type RentalRecord, rentalKey } from './rentalRecord';

export interface RentalListMainProps {
  /** Give the page its own app bar (the hub and the route table show it without). */
  showAppBar?: boolean;
}

/** How long a pull waits before it asks again. */
export const PULL_WAIT_MS = 1000;

interface TabList {
  list: RentalRecord[];
  loading: boolean;
}

function Gap() {
  return <View style={styles.gap} />;
}

const initialLists = (): TabList[] => RENTAL_TABS.map((_, i) => ({ list: [], loading: i === 0 }));

/**
 * The user's rentals in three tabs: active, finished and other. Each tab
 * keeps its own list, asks the back end when it is selected or pulled, and
 * shows only the newest answer of its own status. A guest sees the sign-in
 * invitation and nothing is sent.
 */
export default function RentalListMain({ showAppBar = false }: RentalListMainProps) {
  const t = useTranslate();
  const signedIn = useMemo(() => isSignedIn(), []);
  const [lists, setLists] = useState<TabList[]>(initialLists);
  const [pulling, setPulling] = useState<number | null>(null);
  const requests = useRef<(AbortController | undefined)[]>([]);
  const selected = useRef(0);
  const pullTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  /** Sends the request of a tab, replacing the one under way; its answer fills that tab alone. */
  const send = useCallback((index: number) => {
    requests.current[index]?.abort();
    const controller = new AbortController();
    requests.current[index] = controller;
    void fetchRentals(rentalTab(index).status, controller.signal).then((outcome) => {
      if (requests.current[index] !== controller) return;
      requests.current[index] = undefined;
      if (outcome.kind === 'dropped') return;
      setLists((prev) =>
        prev.map((l, i) => {
          if (i !== index) return l;
          if (outcome.kind === 'list') return { list: outcome.list, loading: false };
          if (outcome.kind === 'empty') return { list: [], loading: false };
          return { ...l, loading: false };
        }),
      );
    });
  }, []);

  const fetchTab = useCallback(
    (index: number) => {
      setLists((prev) => prev.map((l, i) => (i === index ? { ...l, loading: true } : l)));
      send(index);
    },
    [send],
  );

  useEffect(() => {
    // The first tab starts behind its placeholder (the initial state).
    if (signedIn) send(0);
    const timers = pullTimers.current;
    const under = requests.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const c of under) c?.abort();
    };
    // The start step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSelect = useCallback(
    (index: number) => {
      selected.current = index;
      fetchTab(index);
    },
    [fetchTab],
  );

  const pull = useCallback(
    (index: number) => {
      setPulling(index);
      const timer = setTimeout(() => {
        pullTimers.current.delete(timer);
        setPulling((p) => (p === index ? null : p));
        if (selected.current === index && !requests.current[index]) fetchTab(index);
      }, PULL_WAIT_MS);
      pullTimers.current.add(timer);
    },
    [fetchTab],
  );

  const renderPage = useCallback(
    (index: number) => {
      const { list, loading } = lists[index];
      const tab = rentalTab(index);
      if (loading) return <ShimmerLoader />;
      if (list.length === 0) {
        return (
          <View style={styles.centre} testID={`rentals-${index}-empty`}>
            <ScaledText style={styles.empty}>{t('No_Rental_Product')}</ScaledText>
          </View>
        );
      }
      return (
        <RentalPage
          index={index}
          list={list}
          type={tab.type}
          label={tab.labelKey}
          refreshing={pulling === index}
          onPull={pull}
        />
      );
    },
    [lists, pulling, pull, t],
  );

  const labels = useMemo(() => RENTAL_TABS.map((tab) => t(tab.labelKey)), [t]);

  if (!signedIn) {
    return (
      <View style={styles.page} testID="page-RentalListMain">
        <Nouser showAppBar={showAppBar} />
      </View>
    );
  }
  const body = <TabPager labels={labels} renderPage={renderPage} onSelect={onSelect} testID="rentals" />;
  if (!showAppBar) {
    return (
      <View style={styles.page} testID="page-RentalListMain">
        {body}
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-RentalListMain">
      {globalAppBar(t('my_rental'))}
      {body}
    </SafeAreaView>
  );
}

RentalListMain.routeName = '/RentalListMain' as const;

interface RentalPageProps {
  index: number;
  list: RentalRecord[];
  type: string;
  label: string;
  refreshing: boolean;
  onPull: (index: number) => void;
}

/** The cards of one tab, in a list that can be pulled down. */
const RentalPage = React.memo(function RentalPage({
  index,
  list,
  type,
  label,
  refreshing,
  onPull,
}: RentalPageProps) {
  const renderItem = useCallback<ListRenderItem<RentalRecord>>(
    ({ item, index: at }) => (
      <RentalListDeliveryPageCard data={item} type={type} label={label} testID={`rental-${index}-${at}`} />
    ),
    [type, label, index],
  );
  const onRefresh = useCallback(() => onPull(index), [onPull, index]);
  return (
    <View style={styles.list} testID={`rentals-${index}`}>
      <FlashList
        testID={`rentals-${index}-list`}
        data={list}
        renderItem={renderItem}
        keyExtractor={rentalKey}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.darkTeal]} />
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { flex: 1 },
  content: { paddingVertical: 12 },
  gap: { height: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  empty: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
});
