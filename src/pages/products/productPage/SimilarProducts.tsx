/*
 * Two pieces of a product page: a heading with an optional link, and a horizontal strip of cards
 * for similar products. Both take their data, sizes and callbacks from the caller and hold no
 * state of their own, so a tap is only reported, through onViewAll or onOpen. The strip settles on
 * one of three outcomes in a fixed order: a placeholder while loading, a text for an empty list,
 * otherwise the cards.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { HorizontalShimmer } from '@/customWidgets/HorizontalShimmer';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ProductImage } from '@/customWidgets/ProductImage';
import { firstImageOf, has, type ProductRecord, textOf } from '@/Utils/catalogue/productRecord';

export interface InterestingHeadingProps {
  /** Opens the grid of similar products; absent: no "view all" link. */
  onViewAll?: () => void;
  /** Lines of the heading; undefined: not cut. */
  lines: number | undefined;
  sp: (n: number) => number;
}

/** "You might be interested in", with the link to the whole list of similar products. */
export function InterestingHeading({ onViewAll, lines, sp }: InterestingHeadingProps) {
  const t = useTranslate();
  // The link's touch area is at least MIN_TOUCH high, and hitSlop widens it by 6 on each side.
  return (
    <View style={styles.heading} testID="interesting-heading">
      <ScaledText style={[styles.headingText, { fontSize: sp(14) }]} numberOfLines={lines}>
        {t('could_be_intersting_for_u')}
      </ScaledText>
      {onViewAll ? (
        <Pressable
          accessibilityRole="link"
          onPress={onViewAll}
          testID="similar-view-all"
          style={styles.viewAll}
          hitSlop={6}
        >
          <ScaledText style={[styles.viewAllText, { fontSize: sp(11) }]}>{`${t('view_all')} ›`}</ScaledText>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface SimilarListProps {
  /**
   * Looked at only once isSimilarLoading is false.
   */
  similarList: ProductRecord[];
  isSimilarLoading: boolean;
  /** The currency sign before the price (preference "currency"). */
  currency: string;
  /**
   * Receives the whole record of the tapped card, not just its id.
   */
  onOpen: (record: ProductRecord) => void;
  /** Card side and text sizes. */
  cardWidth: number;
  sp: (n: number) => number;
}

/** The similar products side by side, their loading placeholder, or the text for none. */
export function SimilarList({
  similarList,
  isSimilarLoading,
  currency,
  onOpen,
  cardWidth,
  sp,
}: SimilarListProps) {
  const t = useTranslate();
  // Loading is tested before emptiness: a list that is empty only because its records have not
  // arrived would otherwise show the text for no products.
  if (isSimilarLoading)
    return (
      <View style={styles.loading}>
        <HorizontalShimmer />
      </View>
    );
  if (similarList.length === 0)
    return (
      <ScaledText style={[styles.none, { fontSize: sp(12) }]} testID="similar-none">
        {t('No_Similar_Product')}
      </ScaledText>
    );
  // The picture is a square of 70% of the card's width: a cardWidth of 120 gives a side of 84.
  const picture = cardWidth * 0.7;
  // Each key joins position and id, so records that share an id or carry none still get distinct
  // keys.
  return (
    <FlatList
      testID="similar-list"
      data={similarList}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyExtractor={(item, i) => `${i}:${textOf(item.id)}`}
      contentContainerStyle={styles.listContent}
      renderItem={({ item, index }) => {
        // A record without a name keeps its card, with an empty name line.
        const name = has(item, 'product_name') ? textOf(item.product_name) : '';
        // The sign is joined without a space: "€" with a price of 12.5 gives "€12.5", and a record
        // without the member gives "€0.0".
        const price = `${currency}${has(item, 'product_price') ? textOf(item.product_price) : '0.0'}`;
        // Price and unit sit inside one outer text limited to one line, so a long pair is cut
        // together instead of wrapping. The accessibility label carries name and price but not the
        // unit.
        return (
          <Pressable
            testID={`similar-card-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${name}, ${price}`}
            onPress={() => onOpen(item)}
            style={[styles.card, { width: cardWidth }]}
          >
            <ProductImage uri={firstImageOf(item)} style={{ width: picture, height: picture }} />
            <ScaledText style={[styles.cardName, { fontSize: sp(10) }]} numberOfLines={2}>
              {name}
            </ScaledText>
            <ScaledText style={styles.cardPrice} numberOfLines={1}>
              <ScaledText
                style={[styles.cardPriceValue, { fontSize: sp(11) }]}
                testID={`similar-price-${index}`}
              >
                {price}
              </ScaledText>
              <ScaledText style={{ fontSize: sp(9) }}>{t('per_portion')}</ScaledText>
            </ScaledText>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * headingText takes the free width, which pushes the link to the far edge. The shadow offset,
 * opacity and radius act on iOS and elevation on Android, so a change to the card's shadow
 * concerns both.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  headingText: { flex: 1, fontWeight: '700', color: Palette.black },
  viewAll: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingLeft: 8 },
  viewAllText: { color: Palette.primary },
  loading: { alignItems: 'center' },
  none: { textAlign: 'center', color: Palette.darkGrey, paddingVertical: 20 },
  listContent: { paddingVertical: 8 },
  card: {
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 8,
    marginRight: 12,
    marginLeft: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cardName: { marginTop: 6, textAlign: 'center', color: Palette.darkGrey },
  cardPrice: { marginTop: 4, color: Palette.primary, textAlign: 'center' },
  cardPriceValue: { fontWeight: '700', color: Palette.primary },
});
