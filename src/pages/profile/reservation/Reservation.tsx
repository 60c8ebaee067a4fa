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
import { currencySymbol } from '../../products/productRecord';
import { ReservationDetail } from './ReservationDetail';
import {
  fetchReservationList,
  RESERVATION_TYPES,
  type ReservationType,
  reservationTypeOf,
  storedReservations,
  tabOfType,
  typeOfTab,
} from './reservationList';
import { type ReservationRecord, reservationKey, reservationsOf } from './reservationRecord';

export interface ReservationProps {
  /** Give the page its own app bar (the hub shows it under its own). */
  showAppBar?: boolean;
  /** The type word of the tab the page opens on; anything else opens on "waiting". */
  type?: string;
}

/** How long a pull waits before it asks again. */
export const PULL_WAIT_MS = 1000;
const CARD_GAP = 10;

interface TabList {
  list: ReservationRecord[];
  loading: boolean;
}

type Lists = Record<ReservationType, TabList>;

const storedList = (type: ReservationType): ReservationRecord[] | null => {
  const stored = storedReservations(type);
  return stored ? reservationsOf(stored) : null;
};

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The user's reservations in three tabs: waiting, completed, cancelled. Each
 * tab keeps its own list: it opens on what the hub stored for its type, asks
 * the back end again when it is selected or pulled, and shows only the
 * answers of its own type. A guest sees the sign-in invitation instead.
 */
export default function Reservation({ showAppBar = false, type }: ReservationProps) {
  const t = useTranslate();
  const signedIn = useMemo(() => isSignedIn(), []);
  const firstType = reservationTypeOf(type);
  const currency = useMemo(() => currencySymbol(), []);

  const [lists, setLists] = useState<Lists>(() => {
    const out = {} as Lists;
    for (const word of RESERVATION_TYPES) {
      out[word] = { list: storedList(word) ?? [], loading: signedIn && word === firstType };
    }
    return out;
  });
  const [pulling, setPulling] = useState<ReservationType | null>(null);

  // The request under way for each type (at most one: a newer one replaces it).
  const requests = useRef<Partial<Record<ReservationType, AbortController>>>({});
  const selected = useRef(tabOfType(firstType));
  const pullTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  /** Sends the request of a type, replacing the one under way; the answer fills that type's tab. */
  const sendRequest = useCallback(
    (word: ReservationType) => {
      requests.current[word]?.abort();
      const controller = new AbortController();
      requests.current[word] = controller;
      void fetchReservationList(word, { signal: controller.signal }).then((outcome) => {
        if (requests.current[word] !== controller) return;
        delete requests.current[word];
        if (controller.signal.aborted) return;
        setLists((prev) => {
          const list =
            outcome.kind === 'list'
              ? reservationsOf(outcome.list)
              : outcome.kind === 'empty'
                ? []
                : prev[word].list;
          return { ...prev, [word]: { list, loading: false } };
        });
      });
    },
    [setLists],
  );

  /** A fetch of a type: its stored list waits behind the placeholder (and stays when no new list comes). */
  const fetchType = useCallback(
    (word: ReservationType) => {
      if (!signedIn) return;
      const stored = storedList(word);
      setLists((prev) => ({ ...prev, [word]: { list: stored ?? prev[word].list, loading: true } }));
      sendRequest(word);
    },
    [signedIn, setLists, sendRequest],
  );

  // The start step: the first type's tab opens on its stored list behind the placeholder (the
  // initial state), and its request goes out.
  useEffect(() => {
    if (signedIn) sendRequest(firstType);
    const timers = pullTimers.current;
    const under = requests.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const controller of Object.values(under)) controller?.abort();
    };
    // The start step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSelect = useCallback(
    (index: number) => {
      selected.current = index;
      fetchType(typeOfTab(index));
    },
    [fetchType],
  );

  const pull = useCallback(
    (word: ReservationType) => {
      setPulling(word);
      const timer = setTimeout(() => {
        pullTimers.current.delete(timer);
        setPulling((p) => (p === word ? null : p));
        if (selected.current === tabOfType(word) && !requests.current[word]) fetchType(word);
      }, PULL_WAIT_MS);
      pullTimers.current.add(timer);
    },
    [fetchType],
  );

  const renderPage = useCallback(
    (index: number) => {
      const word = typeOfTab(index);
      const { list, loading } = lists[word];
      if (loading) return <ShimmerLoader />;
      if (list.length === 0) {
        return (
          <View style={styles.centre} testID={`reservations-${word}-empty`}>
            <ScaledText style={styles.empty}>{t('No_Reservation_present')}</ScaledText>
          </View>
        );
      }
      return (
        <ReservationPage
          word={word}
          list={list}
          currency={currency}
          refreshing={pulling === word}
          onPull={pull}
        />
      );
    },
    [lists, pulling, pull, currency, t],
  );

  const labels = useMemo(() => [t('Waiting'), t('Completed'), t('Canceled')], [t]);

  if (!signedIn) {
    return (
      <View style={styles.page} testID="page-Reservation">
        <Nouser showAppBar={showAppBar} />
      </View>
    );
  }

  const body = (
    <TabPager
      labels={labels}
      initialIndex={tabOfType(firstType)}
      renderPage={renderPage}
      onSelect={onSelect}
      testID="reservations"
    />
  );
  if (!showAppBar) {
    return (
      <View style={styles.page} testID="page-Reservation">
        {body}
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-Reservation">
      {globalAppBar(t('reservation'))}
      {body}
    </SafeAreaView>
  );
}

Reservation.routeName = '/Reservation' as const;

interface ReservationPageProps {
  word: ReservationType;
  list: ReservationRecord[];
  currency: string;
  refreshing: boolean;
  onPull: (word: ReservationType) => void;
}

/** The cards of one tab, in a list that can be pulled down. */
const ReservationPage = React.memo(function ReservationPage({
  word,
  list,
  currency,
  refreshing,
  onPull,
}: ReservationPageProps) {
  const renderItem = useCallback<ListRenderItem<ReservationRecord>>(
    ({ item, index }) => <ReservationDetail data={item} type={word} index={index} currency={currency} />,
    [word, currency],
  );
  const onRefresh = useCallback(() => onPull(word), [onPull, word]);
  return (
    <View style={styles.list} testID={`reservations-${word}`}>
      <FlashList
        testID={`reservations-${word}-list`}
        data={list}
        renderItem={renderItem}
        keyExtractor={reservationKey}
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
  gap: { height: CARD_GAP },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  empty: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
});
