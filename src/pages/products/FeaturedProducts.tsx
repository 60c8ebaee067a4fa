/*
 * Shows the featured products on a deep-orange page that works both as a screen of its own and as
 * the body of the hub. On opening it loads the preferences, reads the stored description again and
 * then asks the back end for the list; the outcome moves `status` from 'loading' to 'ready' or
 * 'failed', and that drives what the list area shows. The `mounted` and `round` refs keep late or
 * outdated answers from changing the page. Handlers that leave the page turn the status bar white
 * first, and the focus effect brings the orange back on return.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { replaceInPlace } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModel } from '@/config/ScopeManage';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { BackControl, CartButton } from '@/customWidgets/barControls';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { appLog } from '@/Utils/log';
import { cartBadgeCount } from '@/customWidgets/cartBadgeCount';
import { CartIcon } from '@/customWidgets/drawnIcons';
import CartPage from './CartPage';
import { LeftArrow } from './catalogueIcons';
import { ListStatusView } from '@/customWidgets/ListStatusView';
import ProductDescription from './ProductDescription';
import { ProductImage } from '@/customWidgets/ProductImage';
import {
  currencySymbol,
  firstImageOf,
  isRecord,
  PRODUCT_LIST_MEMBERS,
  type ProductRecord,
  productsOf,
  textOf,
} from '@/Utils/catalogue/productRecord';
import ProductsList from './ProductsList';
import type { FirstPageStatus } from '@/Utils/usePagedList';
import { ActionButton } from '@/customWidgets/ActionButton';

/**
 * Used for the page, its bar and the status bar alike, so the three run into one another; change
 * them together.
 */
export const SHOWCASE_COLOR = '#FF5722';
const PRICE_COLOR = '#00837D';
const BADGE_COLOR = '#19B2A5';
const WHITE = '#FFFFFF';

export interface FeaturedProductsProps {
  /**
   * The hub's page switch, when the showcase is the hub's body: the back
   * arrow then returns to the hub's home page and the cart is pushed above
   * the hub. Absent when the showcase is a page of its own.
   */
  changePage?: (title: string) => void;
}

/**
 * The text under the heading: the "data" text of the stored description
 * answer, or the app's own text when nothing usable is stored.
 */
export function featureDescription(stored: string): string {
  if (stored !== '') {
    try {
      const answer: unknown = JSON.parse(stored);
      // `trim` decides only whether there is any text; the text itself is returned with its
      // spaces. So "  " falls through to the app's own text, while " Ciao " comes back unchanged.
      // A missing or non-string "data" falls through as well.
      if (isRecord(answer) && typeof answer.data === 'string' && answer.data.trim() !== '')
        return answer.data;
    } catch {
      // Not JSON: the app's own text.
    }
  }
  return translate('featured_product_des');
}

/**
 * Reading can throw, for instance inside the first render, so a failure is turned into an empty
 * text, which `featureDescription` answers with the app's own text.
 */
function storedDescription(): string {
  try {
    return PreferenceUtils.getString('feature_description');
  } catch {
    return '';
  }
}

/** The featured operation's address, or null when it cannot be built (no base address). */
function featuredUrl(): string | null {
  // Reading this member can throw, so it stays inside the `try`. The null that results is not
  // shown to the user here: `fetchFeaturedProducts` treats it as a request that brought nothing
  // and offers the retry.
  try {
    return Constant.productFeature;
  } catch (e) {
    appLog('fetchFeaturedProducts', `request not built: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * Callers do not wait for the colour change. The empty `catch` keeps a rejected change from
 * surfacing as an unhandled promise rejection, as a wrong bar colour should not disturb the page.
 */
const setStatusBar = (color: string) => {
  void MyApplication.changeStatusWhiteColor(color).catch(() => undefined);
};

/** The cart with its count; the only part of the page that follows the model. */
const ShowcaseCart = React.memo(function ShowcaseCart({ onOpen }: { onOpen: () => void }) {
  // The model is read here and not in the page, so a change in the cart redraws this control and
  // not the row of cards. `React.memo` helps in the other direction: when the page redraws, the
  // control is skipped as long as `onOpen` is the same function, which is why `openCart` is
  // wrapped in `useCallback`.
  const count = cartBadgeCount(useAppModel());
  return (
    <CartButton
      testID="showcase-cart"
      count={count}
      onPress={onOpen}
      icon={<CartIcon size={25} color={WHITE} />}
      badge={{ style: styles.badge, textStyle: styles.badgeText, testID: 'showcase-cart-badge' }}
    />
  );
});

/**
 * The showcase of the featured products: a deep-orange page with a heading,
 * the pharmacy's description, a row of large product cards and a button to
 * the complete featured list. It always asks the back end afresh.
 */
export default function FeaturedProducts({ changePage }: FeaturedProductsProps = {}) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width, height } = useScreenSize();
  const signal = useUnmountSignal();
  // Looked up once per mount, so the cards of one visit share the same symbol.
  const currency = useMemo(() => currencySymbol(), []);

  // The initializer runs in the first render alone. It gives the stored text at once when the
  // preferences are already loaded; otherwise the app's own text stands until the opening effect
  // reads them again.
  const [description, setDescription] = useState(() => featureDescription(storedDescription()));
  // Goes from 'loading' to 'ready' or 'failed'. 'ready' also covers an answer without products;
  // the empty text then depends on the length of `featured`.
  const [status, setStatus] = useState<FirstPageStatus>('loading');
  const [featured, setFeatured] = useState<ProductRecord[]>([]);
  // Null while the row is not on screen, so its users go through `?.` and a jump without a row
  // does nothing.
  const row = useRef<ScrollView>(null);
  const mounted = useRef(true);
  // Only the latest fetch may change the page.
  const round = useRef(0);

  // Deep orange while the showcase is in front; white as soon as another page covers it or it goes.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps this callback the same from render to render. A new
      // function each time would make the focus effect clean up and run again, switching the bar
      // to white and back.
      setStatusBar(SHOWCASE_COLOR);
      return () => setStatusBar(WHITE);
    }, []),
  );

  // Asks for the list once and turns the outcome into records and a status. The opening effect
  // depends on this function, so a new identity would cancel that effect's timer and run the whole
  // opening again; keep the dependencies few and stable.
  const fetchFeaturedProducts = useCallback(async () => {
    // The page starts as loading; a retry sets it again before it asks.
    const mine = ++round.current;
    // Null when the address cannot be built. The request is then replaced by a promise of null,
    // which ends in the default branch below.
    const url = featuredUrl();
    // Always awaited: the page changes only after this call has returned.
    const result = await (url
      ? MyApplication.postApi(url, PRODUCT_LIST_MEMBERS, {
          data: 'list',
          logName: 'fetchFeaturedProducts',
          signal: signal(),
        })
      : Promise.resolve(null));
    // Checked after the wait, since the page may have closed or a newer fetch begun meanwhile.
    // Example: the first fetch has `mine` 1, a second one raises `round` to 2, and when the first
    // answer arrives 1 differs from 2 and is dropped. A cancelled request changes nothing either,
    // not even the status.
    if (!mounted.current || mine !== round.current || result?.kind === 'cancelled') return;
    switch (result?.kind) {
      case 'success':
        // Records are stored before the status turns 'ready', and a successful answer replaces the
        // earlier list as a whole.
        setFeatured(productsOf(result.data));
        setStatus('ready');
        break;
      case 'empty':
      case 'refused':
      case 'expired':
        // Nothing to show; the session step has run for 999.
        setStatus('ready');
        // `featured` is left as it was. On a first load that is the empty list, so the user sees
        // the empty text and not the failure view.
        break;
      case 'offline':
      case 'failed':
        // The message has been shown.
        setStatus('failed');
        break;
      // A null result has no `kind`, so `result?.kind` is undefined and lands here together with
      // any kind not named above. Of these branches this one alone shows a message itself.
      default:
        // No request, or another 2xx status: nothing came.
        MyApplication.showInSnackBar(translate('error_fetching_data'));
        setStatus('failed');
        break;
    }
  }, [signal]);

  useEffect(() => {
    // Set again and not just in `useRef`: the ref outlives a cleanup, so when the effect runs a
    // second time on the same page, the flag would otherwise stay false and each answer would be
    // dropped.
    mounted.current = true;
    // Wrapped in an inner function because an effect must return its cleanup, whereas an async
    // effect would return a promise.
    void (async () => {
      // The description and the session members need the preferences loaded.
      await PreferenceUtils.init().catch(() => undefined);
      // The page may have closed while the preferences were loading; then neither the description
      // is set nor a request sent.
      if (!mounted.current) return;
      // Read a second time because the first render may have come before the preferences were
      // loaded.
      setDescription(featureDescription(storedDescription()));
      await fetchFeaturedProducts();
    })();
    // One jump to the first card, a second after the page opens.
    const timer = setTimeout(() => row.current?.scrollTo({ x: 0, animated: false }), 1000);
    // Both steps are needed: the flag makes a late answer harmless to the closed page, and
    // clearing the timer stops a jump that has not happened yet.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [fetchFeaturedProducts]);

  // In the hub the page is switched by title, so the navigation stack is untouched. On its own the
  // page goes back if there is something below it; with nothing below, only the bar colour
  // changes.
  const onBack = useCallback(() => {
    setStatusBar(WHITE);
    if (changePage) changePage(translate('home'));
    else if (navigation.canGoBack()) navigation.goBack();
  }, [changePage, navigation]);

  // On its own the showcase gives up its place: `/first`, `/featuredproducts` becomes `/first`,
  // `/cartpage`. In the hub a replacement would remove the hub itself, so the cart is pushed above
  // it.
  const openCart = useCallback(() => {
    setStatusBar(WHITE);
    if (changePage) pushPageByName(navigation, CartPage.routeName);
    else replaceInPlace(navigation, CartPage.routeName);
  }, [changePage, navigation]);

  // The whole record travels as `data`, not just its id. White is set before the push, ahead of
  // the focus cleanup that sets it again.
  const openProduct = useCallback(
    (record: ProductRecord) => {
      setStatusBar(WHITE);
      pushPageByName(navigation, ProductDescription.routeName, { data: record });
    },
    [navigation],
  );

  const openList = useCallback(() => {
    setStatusBar(WHITE);
    pushPageByName(navigation, ProductsList.routeName, { data: '', categoryId: '', type: 'featured' });
  }, [navigation]);

  // Animated, unlike the opening jump, because the user asked for this movement. It needs no
  // dependencies, as the ref object stays the same.
  const toFirstCard = useCallback(() => row.current?.scrollTo({ x: 0, animated: true }), []);

  // Sizes are fractions of the screen and are worked out in each render, so they follow a change
  // of its size. On a 360 by 800 screen a card is 216 wide, its picture 108 by 200 and the row 440
  // high.
  const cardWidth = width * 0.6;
  const pictureStyle = { width: width * 0.3, height: height * 0.25 };

  // The bar stands outside the vertical ScrollView and stays in place; the discover button stands
  // outside `ListStatusView`, so it can be used while the list is loading, empty or failed. Card
  // keys join index and id, which keeps them distinct when two records share an id. The "find out
  // more" button takes 5% of the screen height but no less than `MIN_TOUCH`.
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="page-FeaturedProducts"
    >
      <View style={styles.bar}>
        <BackControl
          testID="showcase-back"
          onPress={onBack}
          style={styles.back}
          textStyle={styles.backText}
          color={WHITE}
        />
        <ScaledText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {t('showcase_products')}
        </ScaledText>
        <View style={styles.barEnd}>
          <ShowcaseCart onOpen={openCart} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body} testID="showcase-body">
        <ScaledText style={styles.heading} numberOfLines={1}>
          {t('featured_product_title')}
        </ScaledText>
        <ScaledText style={styles.description} testID="showcase-description">
          {description}
        </ScaledText>
        <View style={status === 'failed' ? styles.failed : undefined}>
          <ListStatusView
            status={status}
            empty={featured.length === 0}
            emptyText={t('No_Featured_Product')}
            onRetry={() => {
              // Set here because the fetch does not go back to 'loading' by itself; without it the
              // failure view would stay up during the retry.
              setStatus('loading');
              void fetchFeaturedProducts();
            }}
            placeholder={
              <ActivityIndicator
                color={WHITE}
                style={styles.progress}
                testID="showcase-progress"
                accessibilityLabel={t('Loading')}
              />
            }
          >
            <View style={styles.rowLine}>
              <ActionButton
                testID="showcase-left"
                label={t('back')}
                onPress={toFirstCard}
                style={styles.left}
              >
                <LeftArrow width={width * 0.03 + 12} height={height * 0.05} />
              </ActionButton>
              <ScrollView
                ref={row}
                horizontal
                showsHorizontalScrollIndicator={false}
                style={{ height: height * 0.55 }}
                contentContainerStyle={styles.cards}
                testID="showcase-row"
              >
                {featured.map((record, index) => (
                  <View
                    key={`${index}:${textOf(record.id)}`}
                    style={[styles.card, { width: cardWidth }]}
                    testID={`showcase-card-${index}`}
                  >
                    <View style={styles.picturePanel}>
                      <ProductImage
                        uri={firstImageOf(record)}
                        style={pictureStyle}
                        testID={`showcase-card-${index}-image`}
                      />
                    </View>
                    <ScaledText style={styles.name} numberOfLines={3}>
                      {textOf(record.product_name)}
                    </ScaledText>
                    <ScaledText style={styles.price} testID={`showcase-card-${index}-price`}>
                      {`${currency}${textOf(record.product_price)}`}
                    </ScaledText>
                    <Pressable
                      testID={`showcase-card-${index}-more`}
                      onPress={() => openProduct(record)}
                      accessibilityRole="button"
                      accessibilityLabel={`${t('find_out_more')}, ${textOf(record.product_name)}`}
                      style={[
                        styles.more,
                        { width: width * 0.4, minHeight: Math.max(height * 0.05, MIN_TOUCH) },
                      ]}
                    >
                      <ScaledText style={styles.moreText} numberOfLines={1}>
                        {t('find_out_more')}
                      </ScaledText>
                    </Pressable>
                  </View>
                ))}
              </ScrollView>
            </View>
          </ListStatusView>
        </View>
        <Pressable
          testID="showcase-discover"
          onPress={openList}
          accessibilityRole="button"
          accessibilityLabel={t('discover_button')}
          style={[styles.discover, { minHeight: height * 0.08 }]}
        >
          <ScaledText style={styles.discoverText}>{t('discover_button')}</ScaledText>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

// Kept on the component so that other pages can name the route through it, as this one does with
// `CartPage.routeName`. `as const` keeps the literal type.
FeaturedProducts.routeName = '/featuredproducts' as const;

/**
 * Components above may use these styles although they are defined last, because they read them
 * when rendering, after the module has loaded. `back` and `barEnd` are both 80 wide, which keeps
 * the title centred. The badge's radius is half its 15-point side, making a circle; a radius of
 * 999 exceeds half the height of the buttons and rounds their ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SHOWCASE_COLOR },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: SHOWCASE_COLOR },
  back: { width: 80, minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  backText: { color: WHITE, fontSize: 12, marginLeft: 2, flexShrink: 1 },
  title: { flex: 1, textAlign: 'center', color: WHITE, fontSize: 18, fontWeight: '700' },
  barEnd: { width: 80, alignItems: 'flex-end', paddingRight: 6 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 5,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 10, lineHeight: 12 },
  body: { paddingHorizontal: 15, paddingBottom: 25 },
  heading: { color: WHITE, fontSize: 22, fontWeight: '700', marginTop: 10 },
  description: { color: WHITE, fontSize: 14, marginTop: 8 },
  progress: { marginTop: 20 },
  failed: { minHeight: 200, marginTop: 20, backgroundColor: WHITE, borderRadius: 15 },
  rowLine: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  left: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  cards: { alignItems: 'center', paddingLeft: 5, columnGap: 12 },
  card: {
    backgroundColor: WHITE,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  picturePanel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: '#FBF3E9',
    borderRadius: 10,
    overflow: 'hidden',
  },
  name: { marginTop: 10, fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
  price: { marginTop: 6, fontSize: 16, fontWeight: '700', color: PRICE_COLOR },
  more: {
    marginTop: 10,
    borderRadius: 999,
    backgroundColor: PRICE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: WHITE, fontSize: 14, fontWeight: '600' },
  discover: {
    marginTop: 40,
    borderRadius: 999,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discoverText: { color: SHOWCASE_COLOR, fontSize: 16, fontWeight: '700' },
});
