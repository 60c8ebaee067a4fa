import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { MyApplication } from '../../config/MyApplication';
import { ScaledText } from '../../config/textScale';
import { globalAppBar } from '../../customWidgets/globalAppBar';
import { Palette } from '../../customWidgets/palette';
import { ShimmerLoader } from '../../customWidgets/ShimmerLoader';
import { TabPager } from '../../customWidgets/TabPager';
import { isIOS } from '../../platform/platform';
import { appLog } from '../../Utils/log';
import { MyOrderlistitem } from './MyOrderlistitem';
import { fetchOrderList, ORDER_TYPES, type OrderType, orderTypeOf, storedOrders } from './orderList';
import { type OrderRecord, orderRecordOf } from './orderRecord';

export interface MyOrderProps {
  /** Give the page its own app bar (the hub shows it under its own). */
  showAppBar?: boolean;
}

/** How long a pull waits before it asks again. */
export const PULL_WAIT_MS = 1000;

const recordsOf = (list: unknown[]): OrderRecord[] => list.map(orderRecordOf);

export interface MyOrderListProps {
  /** "pending", "delivered" or "canceled" (anything else reads as "canceled"). */
  typeOrder: string;
}

function Gap() {
  return <View style={styles.gap} />;
}

const keyOf = (item: OrderRecord, index: number) => `${String(item.id ?? '')}-${index}`;

/**
 * One tab of the orders page: the list kept from the last answer, shown at
 * once, or, without one, the answer of the back end. Pulling the list down
 * asks again after a short wait.
 */
export function MyOrderList({ typeOrder }: MyOrderListProps) {
  const t = useTranslate();
  const type: OrderType = orderTypeOf(typeOrder);
  // The start step: the kept list at once, or the loader while the back end is asked.
  const [initial] = useState(() => {
    appLog('typeOrder', typeOrder);
    return storedOrders(type);
  });
  const [orderList, setOrderList] = useState<OrderRecord[]>(() => (initial ? recordsOf(initial) : []));
  const [isLoading, setLoading] = useState(initial === null);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  const request = useRef<AbortController | null>(null);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** Sends the request, replacing one under way; the loader is on while it runs. */
  const startRequest = useCallback(() => {
    request.current?.abort();
    const controller = new AbortController();
    request.current = controller;
    void fetchOrderList(type, controller.signal).then((outcome) => {
      if (!live.current || request.current !== controller) return;
      request.current = null;
      if (outcome.kind === 'list') setOrderList(recordsOf(outcome.list));
      else if (outcome.kind === 'empty') setOrderList([]);
      setLoading(false);
    });
  }, [type]);

  const fetchSwipe = useCallback(() => {
    setLoading(true);
    startRequest();
  }, [startRequest]);

  const firstLoad = useCallback(() => {
    const kept = storedOrders(type);
    if (kept) setOrderList(recordsOf(kept));
    else fetchSwipe();
  }, [type, fetchSwipe]);

  useEffect(() => {
    live.current = true;
    if (initial === null) startRequest();
    return () => {
      live.current = false;
      request.current?.abort();
      if (pullTimer.current) clearTimeout(pullTimer.current);
    };
    // The start step runs once per tab page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    pullTimer.current = setTimeout(() => {
      pullTimer.current = null;
      if (!live.current) return;
      setRefreshing(false);
      fetchSwipe();
    }, PULL_WAIT_MS);
  }, [fetchSwipe]);

  const fetch = useCallback(
    (changed: boolean) => {
      if (changed && live.current) firstLoad();
    },
    [firstLoad],
  );

  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item, index }) => (
      <MyOrderlistitem orderData={item} index={index} typeOrder={typeOrder} onRefresh={fetch} />
    ),
    [typeOrder, fetch],
  );

  let body: React.ReactNode;
  if (isLoading) body = <ShimmerLoader />;
  else if (orderList.length > 0) {
    body = (
      <FlashList
        testID={`orders-${type}-list`}
        data={orderList}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.darkTeal]} />
        }
      />
    );
  } else {
    body = (
      <View style={styles.centre} testID={`orders-${type}-empty`}>
        <ScaledText style={styles.empty}>{t('No_Order')}</ScaledText>
      </View>
    );
  }
  return (
    <View style={styles.tab} testID={`orders-${type}`}>
      {body}
    </View>
  );
}

/**
 * The user's orders in three tabs: processing, delivered, cancelled. Only
 * the selected tab's page is made, so a tab that comes back starts again
 * from its kept list.
 */
export default function MyOrder({ showAppBar = false }: MyOrderProps) {
  const t = useTranslate();
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    if (isIOS()) void MyApplication.changeStatusWhiteColor(Palette.white).catch(() => undefined);
  }, []);

  const onSelect = useCallback((index: number) => {
    appLog('Selected Index: ', index);
    setSelectedIndex(index);
  }, []);

  const renderPage = useCallback(
    (index: number) =>
      index === selectedIndex ? <MyOrderList typeOrder={ORDER_TYPES[index]} /> : <View style={styles.tab} />,
    [selectedIndex],
  );

  const labels = useMemo(() => [t('Processing'), t('Delivered'), t('Canceled')], [t]);

  const body = (
    <View style={styles.pager}>
      <TabPager labels={labels} renderPage={renderPage} onSelect={onSelect} testID="orders" />
    </View>
  );
  if (!showAppBar) {
    return (
      <View style={styles.page} testID="page-MyOrder">
        {body}
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-MyOrder">
      {globalAppBar(t('My_orders'))}
      {body}
    </SafeAreaView>
  );
}

MyOrder.routeName = '/MyOrders' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  pager: { flex: 1 },
  tab: { flex: 1, paddingTop: 20, paddingBottom: 30 },
  content: { paddingHorizontal: 5 },
  gap: { height: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  empty: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
});
