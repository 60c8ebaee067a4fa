/*
 * Turns a coupon answer, read from the preferences or fetched from the back end, into a list of
 * records and draws a card for each. Both sources pass through `recordsOf`, so the cards can count
 * on plain objects. The list and a phase together pick the view. The first load, the retry button
 * and a pull all go through `fetchCoupons`, where a ref lets one request run at a time. A good
 * answer is stored under the key that `cachedCoupons` reads when the page next opens, so writer
 * and reader must agree on its shape.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BackArrow from '@assets/icons/back_arrow.svg';
import { useTranslate } from '@/AppTranslation/AppTranslations';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { ListFailedView } from '@/customWidgets/ListStatusView';
import { Nouser } from '@/customWidgets/Nouser';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import { cacheText } from '@/Utils/hub/cacheWarmers';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { couponsOf, requestCoupons } from '@/Utils/cart/couponApi';
import { type CouponRecord, couponSign, memberText } from '@/Utils/cart/coupons';

/** Where the last coupon answer is kept (the whole answer). */
export const COUPON_CACHE_KEY = 'coupan_api';

/** How long a pull shows its indicator before it asks again. */
export const COUPON_PULL_WAIT_MS = 1000;

const CARD_HEIGHT = 150;

/**
 * The coupons of the stored answer: its "data" list when the text is a JSON
 * object with one, null otherwise (nothing usable stored).
 */
export function cachedCoupons(text: string): CouponRecord[] | null {
  // An empty text is no JSON and would throw in the parse below; leaving here gives the same null
  // without the exception.
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // `typeof` says "object" for null and for arrays too, so both are excluded by hand. Stored
    // texts such as `null`, `[]` or `5` parse well and still end here.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    const data = (parsed as { data?: unknown }).data;
    // An empty "data" list gives `[]`, not null. The page treats that as a usable answer: it shows
    // the empty text at once and starts no load.
    return Array.isArray(data) ? recordsOf(data) : null;
  } catch {
    return null;
  }
}

/**
 * Drops entries that are not plain objects, since the cards read members from each record. For
 * example `[{"id":1}, null, "x", []]` keeps just the first entry.
 */
function recordsOf(list: readonly unknown[]): CouponRecord[] {
  return list.filter((c): c is CouponRecord => c !== null && typeof c === 'object' && !Array.isArray(c));
}

/** The texts of one coupon card. */
export function couponCardTexts(record: CouponRecord, off: string, daysRemaining: string) {
  // Built once because the badge and the discount line must show the same figure. With a discount
  // of 10 and a sign of %, the badge reads "10 %" and the line reads "<off>: 10 %".
  const amount = `${memberText(record, 'discount')} ${couponSign(record)}`;
  return {
    badge: amount,
    code: memberText(record, 'title'),
    discount: `${off}: ${amount}`,
    remaining: `${memberText(record, 'remaining_period')} ${daysRemaining}`,
  };
}

/** The list shown; `loading` while a first load runs; `failed` when the last load failed. */
type Load = { list: CouponRecord[]; phase: 'loading' | 'shown' | 'failed' };

/**
 * The signed-in user's coupons with their discount and the days left. The
 * stored answer shows when there is one; otherwise, and on every pull, the
 * back end is asked and a good answer stored. A failed load with nothing
 * shown tells it, with a button that asks again. Cards react to no tap.
 */
export default function ProfileCouponList() {
  const t = useTranslate();
  // Read once per mount, so a sign-in or sign-out while the page is open does not change what it
  // shows.
  const signedIn = useMemo(() => isSignedIn(), []);
  const signal = useUnmountSignal();
  // The stored answer, read once when the page is made (null: nothing usable stored).
  const [initial] = useState(() =>
    signedIn ? cachedCoupons(PreferenceUtils.getString(COUPON_CACHE_KEY)) : null,
  );
  // Three starts are possible: a guest gets an empty list in phase 'shown', a usable stored answer
  // gives its list in 'shown', and a signed-in user without one starts in 'loading', which matches
  // the condition under which the mount effect fetches.
  const [state, setState] = useState<Load>(() => ({
    list: initial ?? [],
    phase: signedIn && !initial ? 'loading' : 'shown',
  }));
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state, because the guard must be seen at once by a second call made before the
  // next render.
  const inFlight = useRef(false);
  // Holds the running timer and also serves as the flag that a pull is already waiting; null means
  // none is.
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Asks the back end once and moves the page to 'shown' or 'failed'. Callers don't wait for it;
  // they learn the result through the state. A call made while another runs returns without a
  // request.
  const fetchCoupons = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const result = await requestCoupons(undefined, signal(), {
        skipConnectivityCheck: false,
        failureMessage: undefined,
        showRefusal: true,
      });
      // Checked after the wait: the page may have gone meanwhile, and then neither the stored
      // answer nor the state may be touched.
      if (result.kind === 'cancelled' || signal().aborted) return;
      if (result.kind === 'success') {
        // The write is not awaited, so the list appears without waiting for storage.
        void PreferenceUtils.setString(
          COUPON_CACHE_KEY,
          cacheText({ stores: 'answer' }, result.answer, false),
        );
        setState({ list: recordsOf(couponsOf(result.answer)), phase: 'shown' });
      } else if (result.kind === 'empty') {
        void PreferenceUtils.setString(
          COUPON_CACHE_KEY,
          cacheText({ stores: 'answer' }, result.answer, true),
        );
        // Here an empty answer replaces a list shown before, unlike a failure, which keeps it.
        setState({ list: [], phase: 'shown' });
      } else {
        // The message has been shown; the list shown stays, and without one the failure view tells it.
        setState((prev) => ({ ...prev, phase: 'failed' }));
      }
    } finally {
      // In `finally` so that the early return and a thrown error also free the guard; otherwise
      // later pulls and retries would be dropped for as long as the page lives.
      inFlight.current = false;
    }
  }, [signal]);

  useEffect(() => {
    if (signedIn && !initial) void fetchCoupons();
    return () => {
      // Without this, a pull made just before leaving would still fire after unmount, set state
      // and start a request.
      if (pullTimer.current) clearTimeout(pullTimer.current);
    };
    // The start step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    // The retry button shows only with an empty list, so going back to 'loading' swaps the failure
    // view for the shimmer until the answer arrives.
    setState((prev) => ({ ...prev, phase: 'loading' }));
    void fetchCoupons();
  }, [fetchCoupons]);

  const onRefresh = useCallback(() => {
    // A second pull within the wait is ignored, so one timer leads to one request.
    if (pullTimer.current) return;
    setRefreshing(true);
    // The indicator goes away when the request starts, not when it ends: pulled at 0 ms, it hides
    // at 1000 ms and the list changes whenever the answer comes.
    pullTimer.current = setTimeout(() => {
      pullTimer.current = null;
      setRefreshing(false);
      void fetchCoupons();
    }, COUPON_PULL_WAIT_MS);
  }, [fetchCoupons]);

  const off = t('off');
  const days = t('days_remaining');
  // Depends on the two words and not on `t`, so the function stays the same across renders while
  // the words do, and the memoised cards need not draw again.
  const renderItem = useCallback<ListRenderItem<CouponRecord>>(
    ({ item, index }) => <CouponCard record={item} off={off} days={days} testID={`coupon-${index}`} />,
    [off, days],
  );

  const pullControl = (
    <RefreshControl
      testID="coupons-refresh"
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Palette.darkTeal]}
    />
  );

  // The order matters: entries win over the phase, since the phase is looked at only for an empty
  // list. With 3 coupons shown and a failed pull, the phase is 'failed' but the 3 cards stay.
  let body: React.ReactNode;
  if (!signedIn) body = <Nouser />;
  else if (state.list.length === 0 && state.phase === 'loading') body = <ShimmerLoader />;
  else if (state.list.length === 0 && state.phase === 'failed') body = <ListFailedView onRetry={retry} />;
  else if (state.list.length === 0) {
    // A scroll view, though there is nothing to scroll, so that the empty page can still be
    // pulled. `flexGrow: 1` in its content style lets the text sit in the middle.
    body = (
      <ScrollView
        testID="coupons-empty-scroll"
        contentContainerStyle={styles.emptyContent}
        refreshControl={pullControl}
      >
        <ScaledText style={styles.empty} testID="coupons-empty">
          {t('No_Coupans')}
        </ScaledText>
      </ScrollView>
    );
  } else {
    // The index in the key keeps keys unique when ids repeat or are absent: two records with id 7
    // at the top become "7-0" and "7-1".
    body = (
      <FlashList
        testID="coupons-list"
        data={state.list}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${memberText(item, 'id')}-${index}`}
        contentContainerStyle={styles.listContent}
        refreshControl={pullControl}
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-ProfileCouponList">
      <CouponAppBar title={t('coupanlist')} backLabel={t('back')} />
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

ProfileCouponList.routeName = '/ProfileCouponList' as const;

/** The page's own bar: white and flat, the title centred, a back control at the left. */
function CouponAppBar({ title, backLabel }: { title: string; backLabel: string }) {
  const navigation = useNavigation();
  // The empty view after the title has the same style as the back control; its minimum width of 80
  // balances the left side and keeps the title centred.
  return (
    <View style={styles.appBar} testID="coupons-app-bar">
      <Pressable
        testID="coupons-back"
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        hitSlop={8}
        style={styles.back}
      >
        <BackArrow width={18} height={18} color={Palette.darkGrey} />
        <ScaledText style={styles.backText}>{backLabel}</ScaledText>
      </Pressable>
      <ScaledText style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </ScaledText>
      <View style={styles.back} />
    </View>
  );
}

/**
 * Memoised on shallow equality of its props. A fresh answer brings new record objects, so its
 * cards draw again even when their texts are the same.
 */
const CouponCard = React.memo(function CouponCard({
  record,
  off,
  days,
  testID,
}: {
  record: CouponRecord;
  off: string;
  days: string;
  testID: string;
}) {
  const texts = couponCardTexts(record, off, days);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.badge}>
        <ScaledText style={styles.badgeAmount} testID={`${testID}-badge`}>
          {texts.badge}
        </ScaledText>
        <ScaledText style={styles.badgeOff}>{off}</ScaledText>
      </View>
      <View style={styles.details}>
        <ScaledText style={styles.line} testID={`${testID}-code`}>
          <ScaledText style={styles.bold}>Coupon: </ScaledText>
          {texts.code}
        </ScaledText>
        <ScaledText style={styles.line} numberOfLines={5} testID={`${testID}-discount`}>
          {texts.discount}
        </ScaledText>
        <ScaledText style={styles.line} testID={`${testID}-remaining`}>
          {texts.remaining}
        </ScaledText>
      </View>
    </View>
  );
});

/**
 * Cards have a fixed height and hide what overflows, so a longer text or a larger font must fit
 * within `CARD_HEIGHT`. The badge takes a fixed 120 and the details take the remaining width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  appBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 8,
  },
  back: { minWidth: 80, minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center' },
  backText: { marginLeft: 4, color: Palette.darkGrey, fontSize: 14 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: Palette.darkGrey },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
  listContent: { paddingVertical: 12 },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 10,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    overflow: 'hidden',
  },
  badge: {
    width: 120,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  badgeAmount: { color: Palette.white, fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  badgeOff: { color: Palette.white, fontSize: 16, marginTop: 4 },
  details: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  line: { fontSize: 14, color: Palette.darkGrey, marginVertical: 3 },
  bold: { fontWeight: 'bold' },
});
