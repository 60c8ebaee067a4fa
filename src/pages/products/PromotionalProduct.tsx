/*
 * Shows the products on promotion as a paged grid whose cards put a struck list price beside the
 * selling price. The page hands its loader to the paging hook and passes the resulting list to the
 * grid, which draws the cards through a callback. The same list feeds the search box, so a search
 * starts from the records loaded up to that render. Pressing a card pushes the product page with
 * that card's whole record.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { Palette } from '@/customWidgets/palette';
import { searchbar } from '@/customWidgets/searchbar';
import { DiscountBadge } from '@/customWidgets/drawnIcons';
import { PromotionPicture } from './catalogueIcons';
import { GRID_SIDE_SPACE, PagedProductGrid } from './PagedProductGrid';
import ProductDescription from './ProductDescription';
import { PRODUCT_CARD_SURFACE } from './ProductCard';
import { ProductImage } from '@/customWidgets/ProductImage';
import { loadProductPage } from '@/Utils/catalogue/productPages';
import {
  currencySymbol,
  decimalOf,
  firstImageOf,
  has,
  PRODUCT_LIST_MEMBERS,
  type ProductRecord,
  textOf,
} from '@/Utils/catalogue/productRecord';
import { usePagedList } from '@/Utils/usePagedList';
import { productAppBar } from './widget/ProductAppBar';

/**
 * Shared by the struck price and the slash after it, so the two read as one unit. The tests
 * compare the literal colour values.
 */
const STRUCK_RED = '#FF443D';
const PRICE_TEAL = '#00837D';

/** The offer's prices as the card shows them: the struck list price only when it is above the selling price. */
export function offerPrices(
  record: ProductRecord,
  currency: string,
): { listPrice: string | null; price: string } {
  // A null means there is no list price to compare, either because the member is missing or
  // because its value does not read as a number.
  const list = has(record, 'product_price') ? decimalOf(record.product_price) : null;
  const selling = decimalOf(record.product_display_price);
  // Compares numbers, not texts: "10.00" against "9.90" is 10 > 9.9 and is struck, while as texts
  // it would come out the other way round. The comparison is strict, so 15 against 15 shows a
  // single price. If either side is null nothing is struck.
  const struck = list !== null && selling !== null && list > selling;
  // The numbers serve only the comparison. What is shown is the record's own text behind the
  // currency sign, so "24.50" stays "€24.50" and does not shrink to "€24.5".
  return {
    listPrice: struck ? `${currency}${textOf(record.product_price)}` : null,
    price: `${currency}${textOf(record.product_display_price)}`,
  };
}

export interface OfferCardProps {
  record: ProductRecord;
  currency: string;
  /**
   * Used only to build the test ids of the card and its parts; it has no effect on what the user
   * sees.
   */
  index: number;
}

/** One offer of the grid: picture, name, prices, manufacturer, code and the view-details band. */
function OfferCardInner({ record, currency, index }: OfferCardProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { height } = useScreenSize();
  const id = `offer-card-${index}`;
  const name = textOf(record.product_name);
  const { listPrice, price } = offerPrices(record, currency);
  // Picture and panel both follow the screen height: at a height of 800 the picture is 128 square
  // in a panel of 152. Without an image the placeholder keeps a fixed 80 by 80.
  const side = height * 0.16;
  const image = firstImageOf(record);

  // Hands over the record as it came from the list, under "data".
  const open = useCallback(
    () => pushPageByName(navigation, ProductDescription.routeName, { data: record }),
    [navigation, record],
  );

  // The badge comes last so that it is drawn over the picture, and it takes no touches, so a tap
  // on it still opens the product.
  return (
    <Pressable testID={id} onPress={open} accessibilityRole="button" style={styles.card}>
      <View style={[styles.picturePanel, { height: height * 0.19 }]}>
        <ProductImage
          uri={image}
          style={image ? { width: side, height: side } : { width: 80, height: 80 }}
          testID={`${id}-image`}
        />
      </View>
      <ScaledText style={styles.name} numberOfLines={3} testID={`${id}-name`}>
        {name}
      </ScaledText>
      <View style={styles.priceRow}>
        {listPrice !== null ? (
          <>
            <ScaledText style={styles.struck} testID={`${id}-list-price`}>
              {listPrice}
            </ScaledText>
            <ScaledText style={styles.slash} testID={`${id}-slash`}>
              /
            </ScaledText>
          </>
        ) : null}
        <ScaledText style={styles.price} testID={`${id}-price`}>
          {price}
        </ScaledText>
      </View>
      <ScaledText style={styles.small} numberOfLines={1}>
        {textOf(record.manufacturer_title)}
      </ScaledText>
      <ScaledText style={styles.small} numberOfLines={1} testID={`${id}-code`}>
        {`${t('Cod')}${textOf(record.code)}`}
      </ScaledText>
      <View style={styles.spacer} />
      <View style={styles.detailsBar}>
        <ScaledText style={styles.detailsText} numberOfLines={1}>
          {t('view_details')}
        </ScaledText>
      </View>
      <View style={styles.badge} pointerEvents="none">
        <DiscountBadge size={50} testID={`${id}-badge`} />
      </View>
    </Pressable>
  );
}

/**
 * Skips drawing a card again while record, currency and index are the same by identity. When the
 * list grows, cards whose record object is kept need no new render; a record changed in place
 * would not show its new values.
 */
export const OfferCard = React.memo(OfferCardInner);

/**
 * Defined outside the component because it depends on nothing but the page number. It therefore
 * stays the same function across renders and needs no useCallback before it goes to the paging
 * hook.
 */
const loadOffers = (pageNo: number) =>
  loadProductPage({
    // The address is wrapped in a function, so the constant is read when the function is called
    // and not when this object is built. In the members, "page_no" follows the spread so that the
    // asked page wins over any value there, and it is sent as text.
    url: () => Constant.productPromotional,
    members: { ...PRODUCT_LIST_MEMBERS, page_no: String(pageNo) },
    logName: 'fetchPromotionalProducts',
  });

/**
 * The pharmacy's products on offer: a paged two-column grid of offer cards
 * under the search box and a short heading. Page 1 is asked for when the
 * page opens, each further page when the grid reaches its end; the search
 * box hands on the offers fetched so far.
 */
export default function PromotionalProduct() {
  const t = useTranslate();
  // Read once when the page mounts; a currency changed while the page stays open is not picked up.
  const currency = useMemo(() => currencySymbol(), []);
  const list = usePagedList(loadOffers);

  // Keeps its identity until the currency changes, so the grid is not given a new renderer each
  // time a page of offers arrives.
  const renderCard = useCallback(
    (item: ProductRecord, index: number) => <OfferCard record={item} currency={currency} index={index} />,
    [currency],
  );

  // The search box gets a small record holding only the title, since this page has no opener's
  // record to pass on, and the list's current records, which grow with each page loaded.
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="page-PromotionalProduct"
    >
      {productAppBar(null, t('promotional'))}
      <View style={styles.search}>
        {searchbar({ title: t('promotional') }, 'promotional', { productList: list.records })}
      </View>
      <View style={styles.heading}>
        <PromotionPicture width={56} height={56} />
        <View style={styles.headingText}>
          <ScaledText style={styles.headingTitle}>{t('product_on_offer')}</ScaledText>
          <ScaledText style={styles.headingDescription}>{t('product_on_offer_des')}</ScaledText>
        </View>
      </View>
      <PagedProductGrid
        list={list}
        renderCard={renderCard}
        emptyText={t('No_Product')}
        testID="offers-grid"
        moreTestID="offers-more"
      />
    </SafeAreaView>
  );
}

// Other code can push the page by this property, the way the card uses
// ProductDescription.routeName. The navigator must register the page under the same text.
PromotionalProduct.routeName = '/promotionalproducts' as const;

/**
 * The spacer takes up the free height of a card, which keeps the details band at the bottom edge
 * when names run to one, two or three lines. The picture panel hides its overflow so that a
 * picture follows the rounded top corners. The badge's negative offsets let it stick out 6 beyond
 * the card's top right corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  search: { paddingHorizontal: GRID_SIDE_SPACE },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 12 },
  headingText: { flex: 1, marginLeft: 12 },
  headingTitle: { fontSize: 16, fontWeight: '700', color: Palette.darkGrey },
  headingDescription: { fontSize: 13, color: Palette.lightGrey, marginTop: 2 },
  card: { flex: 1, ...PRODUCT_CARD_SURFACE },
  picturePanel: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FBF3E9',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  name: {
    marginTop: 10,
    paddingHorizontal: 6,
    fontSize: 13,
    fontWeight: '700',
    color: Palette.darkGrey,
    textAlign: 'center',
  },
  priceRow: {
    marginTop: 5,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    paddingHorizontal: 6,
  },
  struck: { fontSize: 13, color: STRUCK_RED, textDecorationLine: 'line-through' },
  slash: { fontSize: 13, color: STRUCK_RED, marginHorizontal: 2 },
  price: { fontSize: 14, fontWeight: '700', color: PRICE_TEAL },
  small: { marginTop: 4, paddingHorizontal: 6, fontSize: 11, color: Palette.lightGrey, textAlign: 'center' },
  spacer: { flex: 1, minHeight: 6 },
  detailsBar: {
    alignSelf: 'stretch',
    backgroundColor: PRICE_TEAL,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    paddingVertical: 8,
    alignItems: 'center',
  },
  detailsText: { color: Palette.white, fontWeight: '700', fontSize: 12 },
  badge: { position: 'absolute', top: -6, right: -6 },
});
