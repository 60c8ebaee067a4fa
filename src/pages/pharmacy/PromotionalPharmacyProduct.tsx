/*
 * Shows the offers as a list of cards, all drawn from one `offers` state. That state is filled on
 * the first render from the cache, again on mount once the preferences are ready, and by
 * `getOffersApi` when an answer arrives. `getOffersApi` also writes the answer back under the same
 * cache key, so the next opening can start from it. Mounting without a cached list, a pull and the
 * retry button all go through that one function.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { pushRoute, type RouteParams } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { HtmlText } from '@/customWidgets/HtmlText';
import { Palette } from '@/customWidgets/palette';
import { textOf } from '@/Utils/catalogue/productRecord';
import {
  type InfoRecord,
  infoRecords,
  readCachedList,
  storeInfoCache,
} from '@/Utils/pharmacyInfo/infoCache';
import { InfoImage } from './shared/InfoImage';
import { openInfoLink } from './shared/infoLinks';
import { InfoList, usePullRefresh } from '@/customWidgets/InfoList';
import { useInfoRequests } from './shared/infoRequest';
import { infoExcerpt } from '@/Utils/pharmacyInfo/infoTexts';

/** The whole last offers answer, as the hub's warmer also writes it. */
export const OFFERS_CACHE_KEY = 'getoffer_api';

/** How much of a description a card shows, in UTF-16 units of the markup. */
export const OFFER_EXCERPT_UNITS = 50;

/** The card's description: the first 50 units of the markup, never cut inside it. */
export function offerExcerptHtml(description: unknown): string {
  // The wrapper and its spaces are added after the cut, so they do not count towards the 50 units.
  return `<div> ${infoExcerpt(description, OFFER_EXCERPT_UNITS)} </div>`;
}

/**
 * The pharmacy's offers: from the cached answer when there is one, else
 * from the back end; a pull asks again. Each card's button opens the offer's
 * detail with the record as it came.
 */
export default function PromotionalPharmacyProduct() {
  const t = useTranslate();
  const { width, height } = useScreenSize();
  const requests = useInfoRequests();
  // The initialiser runs on the first render only, so cached offers are there before any effect
  // runs; without a cached list the state starts as an empty array.
  const [offers, setOffers] = useState<InfoRecord[]>(() => readCachedList(OFFERS_CACHE_KEY, 'answer') ?? []);
  // The last load failed (its message shown): with no offer kept, the failure view.
  const [failed, setFailed] = useState(false);

  // Memoised because the mount effect depends on it: a new function on each render would run that
  // effect again after each render.
  const getOffersApi = useCallback(async () => {
    const outcome = await requests.run('offers', {
      url: () => Constant.promationalOffer,
      data: 'list',
      logName: 'getOffersApi',
    });
    // Null: a request of the list is under way already.
    if (outcome === null) return;
    // A failure leaves both `offers` and the cache as they were, so offers already on show stay
    // there.
    if (outcome.kind !== 'success' && outcome.kind !== 'empty') {
      if (requests.isMounted()) setFailed(true);
      return;
    }
    // Stored before the mounted check, so an answer that arrives after the user has left the page
    // is still kept for the next opening. An empty answer is stored too, with its flag set.
    storeInfoCache(OFFERS_CACHE_KEY, 'answer', outcome.answer, outcome.kind === 'empty');
    if (!requests.isMounted()) return;
    // Cleared only once an answer is in, so `failed` stays true while a retry is still running.
    setFailed(false);
    // An empty answer replaces the list with an empty array, which takes offers that no longer
    // exist off the screen.
    setOffers(outcome.kind === 'success' ? infoRecords(outcome.data) : []);
  }, [requests]);

  useEffect(() => {
    void (async () => {
      // The first render's read can come before the preferences are ready, hence the second read
      // after this wait. A rejected init is swallowed so that the page still goes on to the cache
      // or the request.
      await PreferenceUtils.init().catch(() => undefined);
      if (!requests.isMounted()) return;
      const cached = readCachedList(OFFERS_CACHE_KEY, 'answer');
      // An empty array is truthy, so a cached list with no offers would also count as found and
      // send no request; null leads to the request.
      if (cached) setOffers(cached);
      else void getOffersApi();
    })();
  }, [getOffersApi, requests]);

  // A pull skips the cache and goes straight to the request.
  const pull = usePullRefresh(() => void getOffersApi());

  // Sizes follow the screen, so `width` and `height` are dependencies. At a height of 800 the
  // picture is 160 high and the button 25.6; at 600 the button would be 19.2, so the minimum of 20
  // applies. The hit slop adds 24 to the button's touch height.
  const renderItem: ListRenderItem<InfoRecord> = useCallback(
    ({ item, index }) => (
      <View style={[styles.card, index > 0 && styles.gap]} testID={`offer-card-${index}`}>
        <InfoImage
          uri={item.image}
          style={[styles.picture, { height: height * 0.2 }]}
          contentFit="fill"
          testID={`offer-card-${index}-image`}
        />
        <View style={styles.texts}>
          <HtmlText
            html={textOf(item.title)}
            onLinkPress={openInfoLink}
            testID={`offer-card-${index}-title`}
          />
          <View style={{ width: width * 0.8 }}>
            <HtmlText
              html={offerExcerptHtml(item.description)}
              onLinkPress={openInfoLink}
              testID={`offer-card-${index}-description`}
            />
          </View>
        </View>
        <Pressable
          testID={`offer-card-${index}-more`}
          accessibilityRole="button"
          accessibilityLabel={t('read_more')}
          onPress={() => pushRoute('/OfferDetails', item as RouteParams<'/OfferDetails'>)}
          hitSlop={{ top: 12, bottom: 12 }}
          style={[styles.more, { width: width * 0.8, height: Math.max(height * 0.032, 20) }]}
        >
          <ScaledText style={styles.moreText} numberOfLines={1}>
            {t('read_more')}
          </ScaledText>
        </Pressable>
      </View>
    ),
    [height, t, width],
  );

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="page-PromotionalPharmacyProduct"
    >
      {globalAppBar(t('Offers'))}
      <View style={styles.body}>
        <InfoList
          records={offers}
          renderItem={renderItem}
          emptyText={t('No_Offer')}
          failed={failed}
          onRetry={() => void getOffersApi()}
          pull={pull}
          testID="offers-list"
        />
      </View>
    </SafeAreaView>
  );
}

PromotionalPharmacyProduct.routeName = '/PromotionalPharmacyProduct' as const;

/**
 * `elevation` gives the shadow on Android, the `shadow` properties on iOS. The card does not clip
 * its content, so the picture repeats the radius of 15 on its top corners. Between two cards the
 * space is 19: 4 below the first and 15 from `gap`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, padding: 15 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 15,
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    marginHorizontal: 2,
    marginBottom: 4,
  },
  gap: { marginTop: 15 },
  picture: { width: '100%', borderTopLeftRadius: 15, borderTopRightRadius: 15, backgroundColor: '#EEF5F4' },
  texts: { paddingHorizontal: 10, paddingTop: 8 },
  more: {
    alignSelf: 'center',
    marginTop: 10,
    marginBottom: 10,
    minHeight: 20,
    borderRadius: 999,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: Palette.white, fontSize: 10 },
});
