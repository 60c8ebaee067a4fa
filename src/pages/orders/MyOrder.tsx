import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { usePullRefresh } from '@/config/usePullRefresh';
import { PULL_WAIT_MS } from '@/config/useTabLists';
import { Palette } from '@/customWidgets/palette';
import { TabListBody, TabListPage } from '@/customWidgets/TabListPage';
import { TabPager } from '@/customWidgets/TabPager';
import { isIOS } from '@/platform/platform';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { appLog } from '@/Utils/log';
import { MyOrderlistitem } from './MyOrderlistitem';
import { fetchOrderList, ORDER_TYPES, type OrderType, orderTypeOf, storedOrders } from './orderList';
import { type OrderRecord, orderRecordOf } from './orderRecord';

export interface MyOrderProps {
  /** Give the page its own app bar (the hub shows it under its own). */
  showAppBar?: boolean;
}

export { PULL_WAIT_MS };

const recordsOf = (list: unknown[]): OrderRecord[] => list.map(orderRecordOf);

export interface MyOrderListProps {
  /** "pending", "delivered" or "canceled" (anything else reads as "canceled"). */
  typeOrder: string;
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
  // The last load failed: with no order kept, the tab tells it and offers to ask again.
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  const request = useRef<AbortController | null>(null);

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
      if (outcome.kind !== 'dropped') setFailed(outcome.kind === 'unchanged');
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
    };
    // The start step runs once per tab page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { refreshing, onRefresh } = usePullRefresh(fetchSwipe, PULL_WAIT_MS);

  const fetch = useCallback(
    (changed: boolean) => {
      if (changed && live.current) firstLoad();
    },
    [firstLoad],
  );

  const renderCard = useCallback(
    (item: OrderRecord, index: number) => (
      <MyOrderlistitem orderData={item} index={index} typeOrder={typeOrder} onRefresh={fetch} />
    ),
    [typeOrder, fetch],
  );

  return (
    <TabListBody
      testID={`orders-${type}`}
      tabIndex={ORDER_TYPES.indexOf(type)}
      list={orderList}
      loading={isLoading}
      emptyText={t('No_Order')}
      failed={failed}
      onRetry={fetchSwipe}
      renderCard={renderCard}
      keyExtractor={keyOf}
      refreshing={refreshing}
      onPull={onRefresh}
      gap={20}
      contentStyle={styles.content}
      frameStyle={styles.tab}
    />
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
  // A guest has no orders: the sign-in invitation, and no request.
  const signedIn = useMemo(() => isSignedIn(), []);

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

  return (
    <TabListPage testID="page-MyOrder" title={t('My_orders')} showAppBar={showAppBar} guest={!signedIn}>
      <View style={styles.pager}>
        <TabPager labels={labels} renderPage={renderPage} onSelect={onSelect} testID="orders" />
      </View>
    </TabListPage>
  );
}

MyOrder.routeName = '/MyOrders' as const;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  tab: { flex: 1, paddingTop: 20, paddingBottom: 30 },
  content: { paddingHorizontal: 5 },
});
