/*
 * Shows the pharmacy's flyers as cards, taken from a cached copy of the last answer or from a
 * request. The first render seeds its state from the cache; the opening effect then waits for the
 * preferences, reads the cache again and makes a request only if there is still nothing usable. An
 * answer goes to the cache first and into state second, and only while the page is mounted. A
 * failed request shows the failure view only when no cards are on screen, so a pull that fails
 * leaves the old list in place.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { HtmlText } from '@/customWidgets/HtmlText';
import { Palette } from '@/customWidgets/palette';
import { ListStatusView } from '@/customWidgets/ListStatusView';
import { textOf } from '@/Utils/catalogue/productRecord';
import type { FirstPageStatus } from '@/Utils/usePagedList';
import { type InfoRecord, infoRecords, readCachedList, storeInfoCache } from '@/Utils/pharmacyInfo/infoCache';
import { LIST_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { InfoImage } from './shared/InfoImage';
import { openInfoLink, plainLink } from './shared/infoLinks';
import { InfoList, usePullRefresh } from '@/customWidgets/InfoList';
import { InfoPage } from './shared/InfoPage';
import { useInfoRequests } from './shared/infoRequest';
import { infoExcerpt } from '@/Utils/pharmacyInfo/infoTexts';

/** The whole last flyers answer, as the hub's warmer also writes it. */
export const FLYERS_CACHE_KEY = 'ourflyer_api';

/** The card's excerpt: the first 50 units of the markup, never cut inside it. */
export function flyerExcerptHtml(description: unknown): string {
  // The parameter is unknown because record fields are untyped; infoExcerpt takes the raw value
  // together with the limit of 50.
  return `<div> ${infoExcerpt(description, 50)} </div>`;
}

/**
 * The pharmacy's digital flyers: from the cached answer the hub keeps, or
 * asked for when nothing is cached; a pull asks again. A card's button opens
 * the flyer's web address outside the app.
 */
export default function DigitalFlyer() {
  const t = useTranslate();
  const { width, height } = useScreenSize();
  const requests = useInfoRequests();
  // The initialiser runs once, at the first render, so cached cards can be there from the first
  // frame. A null read, meaning nothing usable, becomes an empty list.
  const [flyers, setFlyers] = useState<InfoRecord[]>(() => readCachedList(FLYERS_CACHE_KEY, 'answer') ?? []);
  // Nothing usable cached: the first request is about to start.
  const [loading, setLoading] = useState(() => readCachedList(FLYERS_CACHE_KEY, 'answer') === null);
  const [status, setStatus] = useState<FirstPageStatus>('ready');
  // Lets ourFlyersApi read the current number of cards without depending on flyers. With flyers as
  // a dependency, each new list would give new callbacks, and the opening effect would run again
  // after every answer.
  const shownCount = useRef(flyers.length);
  useEffect(() => {
    shownCount.current = flyers.length;
  }, [flyers]);

  // Shared by the opening, the retry and the pull. It doesn't turn the loader on itself, which is
  // why a pull keeps the cards visible while it waits.
  const ourFlyersApi = useCallback(async () => {
    const outcome = await requests.run('flyers', {
      url: () => Constant.flyers,
      data: 'list',
      logName: 'ourFlyersApi',
    });
    // A null outcome ends the call before the cache or any state is touched.
    if (outcome === null) return;
    // The whole answer is stored, not just its data, because readCachedList is called with the
    // same 'answer' kind. Storing comes before the mounted check so that an answer arriving after
    // the page is left still serves the next opening.
    if (outcome.kind === 'success') storeInfoCache(FLYERS_CACHE_KEY, 'answer', outcome.answer);
    else if (outcome.kind === 'empty') storeInfoCache(FLYERS_CACHE_KEY, 'answer', outcome.answer, true);
    if (!requests.isMounted()) return;
    if (outcome.kind === 'success') setFlyers(infoRecords(outcome.data));
    else if (outcome.kind === 'empty') setFlyers([]);
    const failed = outcome.kind === 'offline' || outcome.kind === 'failed';
    // With 4 cards shown, an offline outcome gives 'ready' and the cards stay; with 0 it gives
    // 'failed' and the retry appears. An empty answer is not a failure.
    setStatus(failed && shownCount.current === 0 ? 'failed' : 'ready');
    setLoading(false);
  }, [requests]);

  /** The first request with nothing to show runs under the loader. */
  const firstLoad = useCallback(() => {
    // Already true at an opening without a cache, but a retry needs it, since the failed request
    // before it turned the loader off.
    setLoading(true);
    void ourFlyersApi();
  }, [ourFlyersApi]);

  useEffect(() => {
    void (async () => {
      // A rejected init is swallowed so that the page still goes on to the cache or the request
      // instead of staying under the loader.
      await PreferenceUtils.init().catch(() => undefined);
      if (!requests.isMounted()) return;
      const cached = readCachedList(FLYERS_CACHE_KEY, 'answer');
      // An empty array is truthy, so a cached list without flyers counts as an answer and starts
      // no request.
      if (cached) {
        setFlyers(cached);
        setLoading(false);
      } else firstLoad();
    })();
  }, [firstLoad, requests]);

  const pull = usePullRefresh(() => void ourFlyersApi());

  // Sizes follow the screen, so the callback is renewed when they change. On a 360 by 800 screen
  // the button is 288 wide and 25.6 high; at a height of 600, 0.032 would give 19.2 and the floor
  // of 20 applies.
  const renderItem: ListRenderItem<InfoRecord> = useCallback(
    ({ item, index }) => (
      <View style={styles.card} testID={`flyer-card-${index}`}>
        <InfoImage uri={item.image} style={[styles.picture, { height: height * 0.2 }]} contentFit="cover" />
        <ScaledText style={styles.name} testID={`flyer-card-${index}-name`}>
          {textOf(item.name)}
        </ScaledText>
        <View style={{ width: width * 0.8 }}>
          <HtmlText
            html={flyerExcerptHtml(item.short_description)}
            onLinkPress={openInfoLink}
            testID={`flyer-card-${index}-excerpt`}
          />
        </View>
        <Pressable
          testID={`flyer-card-${index}-read`}
          accessibilityRole="button"
          accessibilityLabel={`${t('read_the_digital_flyers')}, ${textOf(item.name)}`}
          onPress={() => openInfoLink(plainLink(item.url))}
          hitSlop={{ top: 12, bottom: 12 }}
          style={[styles.read, { width: width * 0.8, height: Math.max(height * 0.032, 20) }]}
        >
          <ScaledText style={styles.readText} numberOfLines={1}>
            {t('read_the_digital_flyers')}
          </ScaledText>
        </Pressable>
      </View>
    ),
    [height, t, width],
  );

  // ListStatusView gets empty={false} and no text because InfoList shows the empty message itself;
  // the wrapper is here for the failure view, whose retry runs firstLoad under the loader.
  return (
    <InfoPage frame={LIST_FRAMES.DigitalFlyer} loading={loading}>
      <View style={styles.heading}>
        <ScaledText style={styles.headingTitle} accessibilityRole="header">
          {t('our_flyers')}
        </ScaledText>
        <ScaledText style={styles.headingText}>{t('our_flyers_des')}</ScaledText>
      </View>
      <View style={styles.body}>
        <ListStatusView status={status} empty={false} emptyText="" onRetry={firstLoad}>
          <InfoList
            records={flyers}
            renderItem={renderItem}
            emptyText={t('No_Flyers')}
            pull={pull}
            contentContainerStyle={styles.content}
            testID="flyers-list"
          />
        </ListStatusView>
      </View>
    </InfoPage>
  );
}

DigitalFlyer.routeName = '/DigitalFlyers' as const;

/**
 * The radius of 999 is far more than half the button's height, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 6 },
  headingTitle: { fontSize: 16, fontWeight: '700', color: Palette.darkGrey },
  headingText: { marginTop: 4, fontSize: 13, color: Palette.lightGrey },
  body: { flex: 1 },
  content: { padding: 5 },
  card: {
    margin: 5,
    backgroundColor: Palette.white,
    borderRadius: 10,
    padding: 8,
    alignItems: 'center',
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: '100%', borderRadius: 10, backgroundColor: '#EEF5F4' },
  name: { alignSelf: 'flex-start', marginTop: 8, fontSize: 15, fontWeight: '700', color: Palette.black },
  read: {
    marginTop: 10,
    marginBottom: 4,
    minHeight: 20,
    borderRadius: 999,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readText: { color: Palette.white, fontSize: 11 },
});
