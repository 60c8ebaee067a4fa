/*
 * Draws the scrolling catalogue start page and keeps the state of its featured strip. Two constant
 * tables describe the tiles and the rows; the render maps over them, and a tap goes through a
 * switch that pushes a route or calls the hub's page switch. The strip is driven by three states,
 * the records, `loading` and `failed`, which `askFeatured` settles after each request. The mount
 * effect and the retry button both go through that method, and a ref together with the unmount
 * signal keeps late answers from touching state.
 */
import { lazyPage } from '@/config/lazyPage';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { sizingWidth, useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { HorizontalShimmer } from '@/customWidgets/HorizontalShimmer';
import { ListFailedView } from '@/customWidgets/ListStatusView';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { Palette } from '@/customWidgets/palette';
import { searchbar } from '@/customWidgets/searchbar';
import { TitleText } from '@/customWidgets/TitleText';
import { FeaturedBadge, ForwardArrow } from '@/customWidgets/drawnIcons';
import { openPrescriptionSheet } from '@/customWidgets/PrescriptionSheet';
import {
  AddPhotoTile,
  GalenicPicture,
  GlutenFreePicture,
  MotherChildPicture,
  OffersTile,
  type PictureProps,
  ProductListTile,
  SavedPicture,
  SendPrescriptionTile,
  VeterinaryPicture,
} from './catalogueIcons';
import { refreshFeatured, storedFeatured } from './featuredStrip';
import GultenProductScreen from './GultenProductScreen';
import ProductCategory from './ProductCategory';
import ProductDescription from './ProductDescription';
import { ProductImage } from '@/customWidgets/ProductImage';
import { firstImageOf, type ProductRecord, textOf } from '@/Utils/catalogue/productRecord';
import ProductsList from './ProductsList';
import PromotionalProduct from './PromotionalProduct';

// Pages opened from here by route name: their code loads when they are opened.
const WishlistProducts = lazyPage('/wishlistproducts', () => import('./WishlistProducts'));
const FeaturedProducts = lazyPage('/featuredproducts', () => import('./FeaturedProducts'));
const GalenicPreparation = lazyPage('/AddGalenicPrescription', () => import('./GalenicPreparation'));

/**
 * The prop is optional: without it the photo and prescription tiles are still drawn, but a tap on
 * them does nothing.
 */
export interface ProductScreenProps {
  /** The hub's page switch: takes a translated page title. */
  changePage?: (title: string) => void;
}

/**
 * The tables hold components, not finished elements, so the render can give each its size: the
 * computed tile size for tiles, 70 by 60 for rows. The capital in the field name matters, because
 * JSX takes a lower-case name for a built-in element.
 */
type Picture = React.ComponentType<PictureProps>;

/** The four tiles, in order; a tap runs `onTapofProductList` with the tile's index. */
const TILES: readonly { Picture: Picture; nameKey: string }[] = [
  { Picture: ProductListTile, nameKey: 'list_product' },
  { Picture: AddPhotoTile, nameKey: 'add_product' },
  { Picture: SendPrescriptionTile, nameKey: 'submit_recipe_pharmacy' },
  { Picture: OffersTile, nameKey: 'product_offer' },
];

/**
 * Ties the table of rows to the switch in `onRow`. That switch has no default branch, so a new id
 * also needs a case there, or its row is drawn and does nothing when pressed.
 */
type RowId = 'galenic' | 'gluten' | 'saved' | 'momChild' | 'veterinary';

/**
 * The order here is the order on the screen. The id serves as React key, as part of the test id
 * and as the value `onRow` switches on, so it must stay unique; the label and description are
 * translation keys, resolved at render.
 */
const ROWS: readonly { id: RowId; Picture: Picture; labelKey: string; descriptionKey: string }[] = [
  {
    id: 'galenic',
    Picture: GalenicPicture,
    labelKey: 'galenic_preparation',
    descriptionKey: 'galenic_preparation_description',
  },
  {
    id: 'gluten',
    Picture: GlutenFreePicture,
    labelKey: 'gluten_free_products',
    descriptionKey: 'gluten_free_products_description',
  },
  {
    id: 'saved',
    Picture: SavedPicture,
    labelKey: 'saved_product_list',
    descriptionKey: 'saved_product_list_description',
  },
  {
    id: 'momChild',
    Picture: MotherChildPicture,
    labelKey: 'mom_child',
    descriptionKey: 'mom_child_description',
  },
  {
    id: 'veterinary',
    Picture: VeterinaryPicture,
    labelKey: 'offers_veterinary_department',
    descriptionKey: 'offers_veterinary_department_description',
  },
];

/**
 * Used both in the styles and in the tile width, so the two must change together.
 */
const SIDE = 15;
const TILE_ROW_GAP = 10;
/**
 * Counted once in the tile width because two tiles share a line. If the style used a larger gap
 * than the calculation, the second tile would no longer fit and would wrap to a line of its own.
 */
const TILE_COLUMN_GAP = 20;

/**
 * The position comes first so that two records with the same id still get different keys: id 7 at
 * positions 0 and 3 gives "0:7" and "3:7".
 */
const keyOf = (record: ProductRecord, index: number) => `${index}:${textOf(record.id)}`;

/**
 * The products tab of the hub: the search box, four tiles, the featured
 * strip with its link to the showcase, and five rows into the catalogue.
 * The strip shows the stored featured products at once, when there are
 * any, and one request refreshes them; without a stored copy it shows its
 * placeholder until the answer.
 */
export default function ProductScreen({ changePage }: ProductScreenProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width, height } = useScreenSize();
  // A function, called at each use: once to hand the request its signal and again after the answer
  // to see whether it was aborted.
  const signal = useUnmountSignal();

  // Passed as an initializer, so the store is not read again on later renders and the states below
  // and the mount effect all start from the same reading. Null means nothing is stored; an empty
  // array counts as a stored strip.
  const [initial] = useState(storedFeatured);
  const [featured, setFeatured] = useState<ProductRecord[]>(initial ?? []);
  // An empty stored list therefore starts with the "no product" text rather than the placeholder.
  const [loading, setLoading] = useState(initial === null);
  // No strip came and none is stored: the strip tells it and offers to ask again.
  const [failed, setFailed] = useState(false);
  // True between the effect's setup and its cleanup; the asynchronous steps check it after each
  // wait, before they set state.
  const live = useRef(true);

  // Sends one request and turns its outcome into state. "show" replaces the records, "clear"
  // empties them, and "keep" leaves them alone. `hasStored` decides what "keep" means to the user:
  // with a stored strip nothing changes, without one the failure view appears.
  const askFeatured = useCallback(
    async (hasStored: boolean) => {
      const update = await refreshFeatured(signal());
      // Must stay between the wait and the first state change, since the tab can be left while the
      // request is running.
      if (!live.current || signal().aborted) return;
      setLoading(false);
      setFailed(update.kind === 'keep' && !hasStored);
      if (update.kind === 'show') setFeatured(update.records);
      else if (update.kind === 'clear') setFeatured([]);
    },
    [signal],
  );

  useEffect(() => {
    // Set here and not just in the initial value: when React runs the effect again after a
    // cleanup, as Strict Mode does in development, the ref would otherwise stay false and every
    // answer would be dropped.
    live.current = true;
    void (async () => {
      // Kept in a local variable because this closure sees the state of the first render, so a
      // strip found below would not show up in `featured` here.
      let hasStored = initial !== null;
      if (initial === null) {
        // The preferences may still be loading: the stored strip counts as soon as they are.
        await PreferenceUtils.init().catch(() => undefined);
        const stored = storedFeatured();
        // Loading the preferences is a wait of its own, so the screen may be gone before the
        // request has even started.
        if (!live.current) return;
        // Ends the placeholder before the request is sent: the stored cards are visible while the
        // refresh runs, and a "keep" outcome then leaves them in place.
        if (stored !== null) {
          hasStored = true;
          setFeatured(stored);
          setLoading(false);
        }
      }
      await askFeatured(hasStored);
    })();
    return () => {
      live.current = false;
    };
    // One request per visit of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Goes back to the placeholder and asks again. False is the right argument because the failure
  // view appears just when there are no records and the last request ended without a stored strip;
  // another "keep" brings that view back.
  const retryFeatured = useCallback(() => {
    setFailed(false);
    setLoading(true);
    void askFeatured(false);
  }, [askFeatured]);

  const onTapofProductList = useCallback(
    (index: number) => {
      switch (index) {
        case 0:
          pushPageByName(navigation, ProductCategory.routeName);
          break;
        case 1:
          // The hub is given the translated title, not a key, which is why `t` belongs to the
          // callback's dependencies.
          changePage?.(t('take_product_photos'));
          break;
        case 2:
          // The sheet receives the page switch itself, so it is not opened at all when there is
          // none.
          if (changePage) openPrescriptionSheet(changePage);
          break;
        case 3:
          pushPageByName(navigation, PromotionalProduct.routeName);
          break;
        default:
          break;
      }
    },
    [navigation, changePage, t],
  );

  const onRow = useCallback(
    (id: RowId) => {
      switch (id) {
        case 'galenic':
          pushPageByName(navigation, GalenicPreparation.routeName);
          break;
        case 'gluten':
          pushPageByName(navigation, GultenProductScreen.routeName);
          break;
        case 'saved':
          pushPageByName(navigation, WishlistProducts.routeName, { showAppBar: true });
          break;
        case 'momChild':
          // This row and the veterinary one open the same list page; `type` is what tells them
          // apart and selects the request, here the mother and child one.
          pushPageByName(navigation, ProductsList.routeName, { data: {}, categoryId: '', type: 'mombaby' });
          break;
        case 'veterinary':
          pushPageByName(navigation, ProductsList.routeName, {
            data: {},
            categoryId: '',
            type: 'veterinary',
          });
          break;
      }
    },
    [navigation],
  );

  // Hands over the whole record rather than its id, so the product page receives the fields the
  // strip already has.
  const openProduct = useCallback(
    (record: ProductRecord) => pushPageByName(navigation, ProductDescription.routeName, { data: record }),
    [navigation],
  );

  // The tiles share the width; their height, like the cards' width, stops growing at a large phone's.
  const tileWidthAt = (w: number) => (w - 2 * SIDE - TILE_COLUMN_GAP) / 2;
  // On a 390 wide screen: 390 - 30 for the sides - 20 for the gap, halved, gives 170.
  const tileWidth = tileWidthAt(width);
  // Starts from the sizing width instead of the real one: 390 gives 170 / 1.5, about 113. On a
  // wider screen the tiles go on getting wider while this value is held back.
  const tileHeight = tileWidthAt(sizingWidth(width)) / 1.5;
  const cardWidth = sizingWidth(width) * 0.35;
  // Follows the screen's height, unlike the card's width: 800 high gives a square of 96. Frame and
  // image use the same number.
  const picture = height * 0.12;

  // Rebuilt when a size changes, for instance after a rotation. The new function is a changed prop
  // for the list, which makes it draw its cards again at the new size.
  const renderCard = useCallback<ListRenderItem<ProductRecord>>(
    ({ item, index }) => (
      <Pressable
        testID={`featured-card-${index}`}
        onPress={() => openProduct(item)}
        accessibilityRole="button"
        accessibilityLabel={textOf(item.product_name)}
        style={[styles.card, { width: cardWidth }]}
      >
        <View style={[styles.cardPicture, { width: picture, height: picture }]}>
          <ProductImage
            uri={firstImageOf(item)}
            style={{ width: picture, height: picture }}
            testID={`featured-card-${index}-image`}
          />
        </View>
        <ScaledText style={styles.cardName} numberOfLines={2} testID={`featured-card-${index}-name`}>
          {textOf(item.product_name)}
        </ScaledText>
        <View style={styles.cardBadge} pointerEvents="none">
          <FeaturedBadge size={25} testID={`featured-card-${index}-badge`} />
        </View>
      </Pressable>
    ),
    [cardWidth, picture, openProduct],
  );

  // The order of the tests matters: loading wins over everything, then an empty strip is split
  // into failed and truly empty, and the list comes last. The height limit is 224 on an 800 high
  // screen (0.28) and 341 on an 1100 high one (0.31).
  let strip: React.ReactNode;
  if (loading)
    strip = (
      <View style={styles.shimmer}>
        <HorizontalShimmer />
      </View>
    );
  else
    strip = (
      <View
        testID="featured-strip"
        // As high as its cards, never more than its share of the screen: no blank band on a tall screen.
        style={{ maxHeight: height * (height > 1000 ? 0.31 : 0.28), marginTop: height * 0.04 }}
      >
        {featured.length === 0 && failed ? (
          <ListFailedView onRetry={retryFeatured} />
        ) : featured.length === 0 ? (
          <View style={styles.centre}>
            <ScaledText style={styles.empty} testID="featured-strip-empty">
              {t('No_Product')}
            </ScaledText>
          </View>
        ) : (
          <FlatList
            horizontal
            data={featured}
            renderItem={renderCard}
            keyExtractor={keyOf}
            showsHorizontalScrollIndicator={false}
            ItemSeparatorComponent={CardGap}
            contentContainerStyle={styles.cards}
            testID="featured-strip-list"
          />
        )}
      </View>
    );

  // The strip is a horizontal list inside a vertical scroll view. The axes differ, so the two do
  // not compete for the same scrolling and the list can still draw its cards lazily.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="page-ProductScreen">
      <View style={styles.search}>{searchbar({ title: t('products') }, '', { productList: [] })}</View>
      <View style={styles.tiles}>
        {TILES.map(({ Picture, nameKey }, index) => (
          <Pressable
            key={nameKey}
            testID={`product-tile-${index}`}
            onPress={() => onTapofProductList(index)}
            accessibilityRole="button"
            accessibilityLabel={t(nameKey)}
            style={[styles.tile, { width: tileWidth, height: tileHeight }]}
          >
            <Picture width={tileWidth} height={tileHeight} />
            <ScaledText style={styles.tileName} numberOfLines={2}>
              {t(nameKey)}
            </ScaledText>
          </Pressable>
        ))}
      </View>
      <View style={styles.heading}>
        <View style={styles.headingTitle}>
          <TitleText text={t('featured_products')} fontSize={17} color={Palette.darkGrey} fontWeight="700" />
        </View>
        <Pressable
          testID="featured-all"
          onPress={() => pushPageByName(navigation, FeaturedProducts.routeName)}
          accessibilityRole="link"
          accessibilityLabel={t('all')}
          style={styles.all}
        >
          <ScaledText style={styles.allText}>{t('all')}</ScaledText>
          <ForwardArrow size={16} color={Palette.primary} />
        </Pressable>
      </View>
      {strip}
      <View style={styles.rows}>
        {ROWS.map(({ id, Picture, labelKey, descriptionKey }) => (
          <Pressable
            key={id}
            testID={`product-row-${id}`}
            onPress={() => onRow(id)}
            accessibilityRole="button"
            style={styles.row}
          >
            <Picture width={70} height={60} />
            <View style={styles.rowText}>
              <ScaledText style={styles.rowLabel} numberOfLines={1}>
                {t(labelKey)}
              </ScaledText>
              <ScaledText style={styles.rowDescription} numberOfLines={7}>
                {t(descriptionKey)}
              </ScaledText>
            </View>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Defined at module level to keep its identity; a component created inside the render would be a
 * new type each time and its separators would be remounted. The list puts it between cards, not at
 * the ends, where the padding of `cards` takes over.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

/** Shown only as a page of the hub: it has no route of its own. */
ProductScreen.routeName = '' as const;

/**
 * `overflow: 'hidden'` cuts the tile pictures to the rounded corners, and the tile name is
 * positioned absolutely so that it lies over the picture. The shadow opacity, radius and offset
 * serve iOS while `elevation` gives Android its shadow; the vertical padding of `cards` leaves the
 * strip some room for it. The link to all featured products keeps a height of at least 44 to stay
 * easy to hit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingBottom: 25 },
  search: { paddingHorizontal: SIDE },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: TILE_COLUMN_GAP,
    rowGap: TILE_ROW_GAP,
    paddingHorizontal: SIDE,
    marginTop: 15,
  },
  tile: { borderRadius: 12, overflow: 'hidden' },
  tileName: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    color: Palette.white,
    fontSize: 14,
    fontWeight: '700',
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    marginTop: 20,
  },
  headingTitle: { flex: 1 },
  all: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingLeft: 12 },
  allText: { color: Palette.primary, fontSize: 14, marginRight: 4 },
  shimmer: { height: 100, marginHorizontal: SIDE, marginTop: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15, color: Palette.darkGrey },
  cards: { paddingHorizontal: SIDE, paddingVertical: 4 },
  cardGap: { width: 12 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 10,
    alignItems: 'center',
    padding: 8,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cardPicture: {
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: '#FBF3E9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardName: { marginTop: 8, fontSize: 13, color: Palette.darkGrey, textAlign: 'center' },
  cardBadge: { position: 'absolute', top: 0, right: 4 },
  rows: { paddingHorizontal: SIDE, marginTop: 20, rowGap: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 12,
    shadowColor: Palette.primary,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  rowText: { flex: 1, marginLeft: 12 },
  rowLabel: { fontSize: 15, fontWeight: '700', color: Palette.darkGrey },
  rowDescription: { fontSize: 13, color: Palette.lightGrey, marginTop: 4 },
});
