/*
 * Puts together the product screen for both of its variants. The passed record goes into
 * useProductDetail, and the record that hook returns feeds the cart section and the visible blocks
 * below it, so a loaded or refreshed record reaches them all. The body is the loader, a failure
 * view with retry, or the scrolling page. Texts too long for their card open in one shared sheet
 * that lies outside the scroll view. What differs between the variants is read from VARIANTS or
 * passed on as the variant name.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { pageParams, replaceInPlace } from '@/config/pageArgs';
import { useScreenSize } from '@/config/screenSize';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { Palette } from '@/customWidgets/palette';
import { ListStatusView } from '@/customWidgets/ListStatusView';
import { currencySymbol, has, type ProductRecord, requestNumberOf, textOf } from '@/Utils/catalogue/productRecord';
import { ProductAppBar } from '../widget/ProductAppBar';
import { CartBar, QuantityRow, useCartSection, WishlistHeart } from './CartSection';
import { designUnits } from './designUnits';
import { ImageSlider } from './ImageSlider';
import { InfoRows } from './InfoRows';
import { PriceHeader } from './PriceHeader';
import { InterestingHeading, SimilarList } from './SimilarProducts';
import { ContentSheet, PregnancyBlock, type SheetContent, TextCard } from './TextCards';
import { useProductDetail } from './useProductDetail';
import { type ProductPageProps, type ProductPageVariant, VARIANTS } from '@/Utils/catalogue/variants';

const VIEW_PHOTO_ROUTE = '/ViewPhoto' as const;
const PRODUCTS_LIST_ROUTE = '/ProductsList' as const;
const BAND = '#F7F7F7';
const DIVIDER = '#E8E8E8';

export interface ProductPageViewProps extends ProductPageProps {
  /**
   * Picks the entry in VARIANTS and is also handed to the detail, cart, text card and sheet code.
   */
  variant: ProductPageVariant;
}

/**
 * One product: pictures, price header, information rows and similar
 * products, in one scrolling panel under the product app bar. The product
 * page and its twin for search results both show this, each with its
 * variant's differences.
 */
export function ProductPage({ variant, data: passed, type, productQuantity }: ProductPageViewProps) {
  const traits = VARIANTS[variant];
  const t = useTranslate();
  const navigation = useNavigation();
  const screen = useScreenSize();
  // Scales design measures to the current screen: w for widths, h for heights, sp for text.
  const u = designUnits(screen);
  // Looked up once per mount, so a change of the currency setting shows when the page is opened
  // again.
  const currency = useMemo(() => currencySymbol(), []);
  // The second argument lets the search twin derive texts and pictures from the passed record
  // before the loaded one is there.
  const detail = useProductDetail(passed, traits.describesPassedRecord, variant);
  // From here on use this record and not "passed", which may hold no more than a product number.
  const { data } = detail;
  // Needs the record from the detail hook, so it has to come after it. Like the other hooks it
  // runs in every state, also while the loader is shown.
  const cart = useCartSection({ record: data, variant, type, productQuantity });
  // Null means nothing is expanded. The text cards and the pregnancy block all set this one state,
  // so a single sheet serves them and a new text replaces the last.
  const [sheet, setSheet] = useState<SheetContent | null>(null);
  const padding = u.w(16);
  // The panel's padding is taken off on both sides: a 375 wide screen with a padding of 16 leaves
  // 375 - 32 = 343 for a card.
  const cardWidth = screen.width - 2 * padding;
  // The three text groups and their card heights are indexed by group number. "reading" is the key
  // of each TextCard, so a new value remounts the cards and drops any state they kept for the
  // previous texts.
  const { groups, heights, reading } = detail.texts;

  const openPhoto = useCallback(
    (url: string) => pushPageByName(navigation, VIEW_PHOTO_ROUTE, { image: url }),
    [navigation],
  );
  // The similar product takes this page's place: back leads below it.
  const openSimilar = useCallback(
    (record: ProductRecord) => replaceInPlace(navigation, traits.routeName, pageParams({ data: record })),
    [navigation, traits.routeName],
  );
  // Undefined without a category, which leaves the heading without its link. The category travels
  // as text, and the product is named by its request number, so a record with id 12 and product_id
  // 40 sends '40'.
  const viewAll = has(data, 'product_category_id')
    ? () =>
        pushPageByName(navigation, PRODUCTS_LIST_ROUTE, {
          data: {
            name: t('could_be_intersting_for_u'),
            id: textOf(data.product_category_id),
            product_id: requestNumberOf(data) ?? '',
          },
          categoryId: '',
          type: 'similar',
        })
    : undefined;

  // Loading is tested before failure, so the loader wins if both are set. The text groups are
  // drawn in the order 1, 2, 3 and an empty one is left out together with its divider; the last
  // group has none of its own, because a divider follows the texts in any case.
  let body: React.ReactNode;
  if (detail.isLoading) body = <CustomLoader />;
  else if (detail.failed)
    body = (
      <ListStatusView status="failed" empty={false} emptyText="" onRetry={detail.retry}>
        {null}
      </ListStatusView>
    );
  else
    body = (
      <ScrollView testID="product-page-body" contentContainerStyle={styles.scroll}>
        <ImageSlider
          imageList={detail.imageList}
          imageIndex={detail.imageIndex}
          onIndexChange={detail.setImageIndex}
          onOpen={openPhoto}
          width={screen.width}
          height={u.h(200)}
          emptyHeight={screen.height * 0.16}
        />
        <View style={[styles.panel, { paddingHorizontal: padding }]}>
          {/* A record without "id" cannot be saved: no heart to add it with. */}
          {textOf(data.id).trim() !== '' || cart.wishlistState === 'dislike' ? (
            <WishlistHeart state={cart.wishlistState} onPress={() => void cart.tapHeart()} />
          ) : null}
          <PriceHeader record={data} showsMainPrice={traits.showsMainPrice} currency={currency} sp={u.sp} />
          <View style={styles.divider} />
          <QuantityRow section={cart} sp={u.sp} />
          <View style={styles.divider} />
          <CartBar section={cart} sp={u.sp} />
          <View style={styles.band} />
          {([1, 2, 3] as const).map((g) =>
            groups[g].length > 0 ? (
              <React.Fragment key={g}>
                <TextCard
                  key={reading}
                  group={g}
                  items={groups[g]}
                  variant={variant}
                  height={heights[g]}
                  width={cardWidth}
                  sp={u.sp}
                  onExpand={setSheet}
                />
                {g < 3 ? <View style={styles.divider} testID={`text-card-${g}-divider`} /> : null}
              </React.Fragment>
            ) : null,
          )}
          <View style={styles.divider} testID="texts-divider" />
          {has(data, 'product_pregnancy_feeding_time_text') ? (
            <PregnancyBlock
              text={textOf(data.product_pregnancy_feeding_time_text)}
              variant={variant}
              sp={u.sp}
              onExpand={setSheet}
            />
          ) : null}
          <View style={styles.band} />
          <InfoRows record={data} leafletKeys={traits.leafletKeys} sp={u.sp} />
          <View style={styles.band} />
          <InterestingHeading onViewAll={viewAll} lines={traits.headingLines} sp={u.sp} />
          <SimilarList
            similarList={detail.similarList}
            isSimilarLoading={detail.isSimilarLoading}
            currency={currency}
            onOpen={openSimilar}
            cardWidth={u.w(120)}
            sp={u.sp}
          />
          <View style={{ height: u.h(30) }} />
        </View>
      </ScrollView>
    );

  // The bar and the sheet stay mounted while the body changes. A variant without the bottom inset
  // lets its content run to the lower screen edge.
  return (
    <SafeAreaView
      style={styles.page}
      edges={traits.bottomInset ? ['top', 'bottom', 'left', 'right'] : ['top', 'left', 'right']}
      testID={`product-page-${variant}`}
    >
      <ProductAppBar title={t('product')} />
      <View style={styles.content}>{body}</View>
      <ContentSheet content={sheet} variant={variant} sp={u.sp} onClose={() => setSheet(null)} />
    </SafeAreaView>
  );
}

export default ProductPage;

/**
 * flexGrow on both the scroll content and the panel stretches the white panel to the bottom when
 * the product has little to show. The negative side margin of a band lets it reach out into the
 * panel's padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1 },
  scroll: { flexGrow: 1, backgroundColor: '#F4F8F8' },
  panel: {
    flexGrow: 1,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 18,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -1 },
    elevation: 3,
  },
  divider: { height: 1, backgroundColor: DIVIDER, marginVertical: 10 },
  band: { height: 6, backgroundColor: BAND, marginVertical: 10, marginHorizontal: -16 },
});
