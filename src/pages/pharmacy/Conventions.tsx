/*
 * Lists the pharmacy's partner conventions and lets the user open a partner's web site or dial its
 * number. The list starts from the cache in the first render; a mount effect then waits for the
 * preferences and either takes the cached list again or starts `load`, which also serves pulls and
 * retries. `load` writes the cache before it touches state, so an answer that arrives after the
 * page has closed is still kept. Taps run apart from this: they report and open a link without
 * changing the list or the cache.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { DecorativeIcon } from '@/customWidgets/DecorativeIcon';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import { ListStatusView } from '@/customWidgets/ListStatusView';
import { textOf } from '@/Utils/catalogue/productRecord';
import type { FirstPageStatus } from '@/Utils/usePagedList';
import { type InfoRecord, infoRecords, readCachedList, storeInfoCache } from '@/Utils/pharmacyInfo/infoCache';
import { InfoImage } from './shared/InfoImage';
import { dialLink, memberText, openInfoLink, plainLink } from './shared/infoLinks';
import { InfoList, usePullRefresh } from '@/customWidgets/InfoList';
import { callInfo, useInfoRequests } from './shared/infoRequest';

/** The JSON text of the conventions list alone. */
export const CONVENTION_CACHE_KEY = 'convention_api';

const TEAL = Palette.primary;
const LINK_ICON = require('@assets/icons/link.png');
const CALL_ICON = require('@assets/images/ic_convension_call.png');

/**
 * These words are sent to the back end unchanged as `type`, so renaming one changes the request.
 */
export type TapKind = 'phone' | 'website';

/**
 * Tells the back end which convention was tapped, and how; not awaited by the
 * tap. Its answer is never stored: the cache holds only the list.
 */
export function counterConventions(kind: TapKind, id: unknown): void {
  // `void` marks the promise as deliberately not awaited. The id goes out as text, so 7 is sent as
  // "7". The call does not use the page's own request hook, which lets this function work outside
  // a component.
  void callInfo({
    url: () => Constant.conventions_count,
    members: { conversion_id: textOf(id), type: kind },
    data: () => true,
    logName: 'counterConventions',
  });
}

/** The link of a convention's action, or null when the record has none. */
export function conventionLink(record: InfoRecord, kind: TapKind): string | null {
  return kind === 'phone' ? dialLink(record.phone_number) : plainLink(record.website);
}

/**
 * The report is started first, but the link opens without waiting for it, so a slow or failing
 * back end does not delay the dialler or browser.
 */
function tap(record: InfoRecord, kind: TapKind): void {
  counterConventions(kind, record.id);
  openInfoLink(conventionLink(record, kind));
}

function ConventionCard({ record, index }: { record: InfoRecord; index: number }) {
  const t = useTranslate();
  const { height } = useScreenSize();
  // Scales with the screen: a height of 800 gives an icon of 24.
  const icon = height * 0.03;
  // An absent or empty member removes its action altogether, so the card shows no button without a
  // value behind it.
  const hasSite = memberText(record.website) !== '';
  const hasPhone = memberText(record.phone_number) !== '';
  // Also added to the spoken labels of both actions, since the same two labels repeat on other
  // cards and would otherwise sound alike.
  const name = textOf(record.name);
  return (
    <View style={styles.card} testID={`convention-card-${index}`}>
      <View style={styles.pictureSide}>
        <InfoImage uri={record.image} style={styles.picture} contentFit="cover" />
      </View>
      <View style={styles.gap10} />
      <View style={styles.texts}>
        <ScaledText style={styles.name} numberOfLines={1} testID={`convention-card-${index}-name`}>
          {name}
        </ScaledText>
        <ScaledText style={styles.specialization} numberOfLines={2}>
          {textOf(record.specialization)}
        </ScaledText>
      </View>
      <View style={styles.actions}>
        {hasSite ? (
          <Pressable
            testID={`convention-card-${index}-website`}
            accessibilityRole="link"
            accessibilityLabel={`${t('website')}, ${name}`}
            onPress={() => tap(record, 'website')}
            style={styles.action}
          >
            <DecorativeIcon source={LINK_ICON} size={icon} />
            <ScaledText style={styles.actionText}>{t('website')}</ScaledText>
          </Pressable>
        ) : null}
        <View style={styles.gap5} />
        {hasPhone ? (
          <Pressable
            testID={`convention-card-${index}-call`}
            accessibilityRole="button"
            accessibilityLabel={`${t('who_loves')}, ${name}`}
            onPress={() => tap(record, 'phone')}
            style={styles.action}
          >
            <DecorativeIcon source={CALL_ICON} size={icon} />
            <ScaledText style={styles.actionText}>{t('who_loves')}</ScaledText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The pharmacy's conventions: from the cached list at once, or asked for when
 * nothing usable is cached; a pull asks again. A web-site or call tap is
 * reported to the back end and opens that partner's own address or number.
 */
export default function Conventions() {
  const t = useTranslate();
  const requests = useInfoRequests();
  // The initialiser function runs for the first render only, so later renders do not read and
  // parse the cache again. With a usable cache the cards are there at once, without a loader.
  const [conventions, setConventions] = useState<InfoRecord[]>(
    () => readCachedList(CONVENTION_CACHE_KEY, 'data') ?? [],
  );
  // Nothing usable cached: the first request is about to start.
  const [loading, setLoading] = useState(() => readCachedList(CONVENTION_CACHE_KEY, 'data') === null);
  const [status, setStatus] = useState<FirstPageStatus>('ready');
  // Lets `load` see how many cards are shown without depending on `conventions`. With that
  // dependency each new list would recreate `load` and `refreshConventions`, and so run the mount
  // effect again.
  const shownCount = useRef(conventions.length);
  useEffect(() => {
    shownCount.current = conventions.length;
  }, [conventions]);

  const load = useCallback(async () => {
    const outcome = await requests.run('conventions', {
      url: () => Constant.conventions,
      data: 'list',
      logName: 'refreshConventions',
    });
    // Null carries no outcome to apply, so cache, list and loading flag are left as they are.
    if (outcome === null) return;
    // Runs before the mounted check on purpose: the cache outlives the page. An empty answer is
    // stored too, so the next visit finds a usable empty list. Other outcomes leave the cache
    // untouched.
    if (outcome.kind === 'success') storeInfoCache(CONVENTION_CACHE_KEY, 'data', outcome.answer);
    else if (outcome.kind === 'empty') storeInfoCache(CONVENTION_CACHE_KEY, 'data', outcome.answer, true);
    if (!requests.isMounted()) return;
    // Only a success or an empty answer replaces the list; after a failure the earlier cards stay.
    if (outcome.kind === 'success') setConventions(infoRecords(outcome.data));
    else if (outcome.kind === 'empty') setConventions([]);
    const failed = outcome.kind === 'offline' || outcome.kind === 'failed';
    // A failure takes over the view only when there is nothing to show. Offline with three cards
    // stays "ready" and keeps them; offline with none becomes "failed", which offers the retry.
    setStatus(failed && shownCount.current === 0 ? 'failed' : 'ready');
    // Reached for every outcome except null while the page is mounted, so a failed request also
    // ends the placeholder.
    setLoading(false);
  }, [requests]);

  // Shared by the first request, the pull and the retry. Setting `loading` replaces the list with
  // the placeholder until `load` ends it.
  const refreshConventions = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);

  useEffect(() => {
    void (async () => {
      // The first render may have read the cache before the preferences were ready, so it is read
      // again after this. A failed start is swallowed, and the page goes on to the cache check
      // and, if needed, the request.
      await PreferenceUtils.init().catch(() => undefined);
      // The page may have been closed during the wait; no state is set and no request is sent
      // then.
      if (!requests.isMounted()) return;
      const cached = readCachedList(CONVENTION_CACHE_KEY, 'data');
      // An empty array is truthy, so a cached empty list counts as usable and sends no request.
      // Only null leads to one.
      if (cached) {
        setConventions(cached);
        setLoading(false);
      } else refreshConventions();
    })();
  }, [refreshConventions, requests]);

  const pull = usePullRefresh(refreshConventions);

  // Uses nothing from the component's scope, so the empty dependency list is correct and the list
  // keeps one renderer for the life of the page.
  const renderItem: ListRenderItem<InfoRecord> = useCallback(
    ({ item, index }) => <ConventionCard record={item} index={index} />,
    [],
  );

  // `ListStatusView` is told that the list is never empty because `InfoList` shows the empty text
  // itself. An empty list thus stays inside the pull gesture and can be refreshed.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-Conventions">
      {globalAppBar(t('conventions_title'))}
      {loading ? (
        <ShimmerLoader />
      ) : (
        <View style={styles.body}>
          <ScaledText style={styles.heading} accessibilityRole="header">
            {t('our_conventions')}
          </ScaledText>
          <ScaledText style={styles.count} testID="conventions-count">
            {`${t('there_are')}${conventions.length} ${t('convention')}`}
          </ScaledText>
          <View style={styles.gap10} />
          <View style={styles.list}>
            <ListStatusView status={status} empty={false} emptyText="" onRetry={refreshConventions}>
              <InfoList
                records={conventions}
                renderItem={renderItem}
                emptyText={t('No_Convention')}
                pull={pull}
                testID="conventions-list"
              />
            </ListStatusView>
          </View>
        </View>
      )}
    </SafeAreaView>
  );
}

Conventions.routeName = '/Conventions' as const;

/**
 * `gap10` sets both sides because it separates columns inside a card and lines on the page. The
 * actions keep their natural width, and picture and texts share what is left 3 to 8: 330 gives 90
 * and 240.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, padding: 10 },
  heading: { fontSize: 15, fontWeight: '700', color: Palette.black },
  count: { marginTop: 2, fontSize: 12, fontWeight: '700', color: Palette.lightGrey, opacity: 0.7 },
  list: { flex: 1 },
  gap10: { width: 10, height: 10 },
  gap5: { height: 5 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    margin: 5,
    padding: 8,
    shadowColor: TEAL,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pictureSide: { flex: 3 },
  picture: { height: 60, borderWidth: 2, borderColor: TEAL, borderRadius: 5 },
  texts: { flex: 8 },
  name: { fontSize: 12, fontWeight: '700', color: Palette.black },
  specialization: { marginTop: 2, fontSize: 10, color: Palette.darkGrey },
  actions: { alignItems: 'center', marginLeft: 6 },
  action: { alignItems: 'center', justifyContent: 'center', minWidth: MIN_TOUCH, minHeight: MIN_TOUCH },
  actionText: { fontSize: 9, color: Palette.darkGrey, marginTop: 2 },
});
