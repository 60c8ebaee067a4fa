/*
 * Shows two product lists as one horizontal strip, with a shimmer while loading and a short text
 * when both lists are empty. `rowEntries` merges the lists into entries that carry their kind, and
 * each card uses that kind to choose its badge and the way its picture is fitted. All heights are
 * shares of the screen height, so the strip scales with the device. A press hands the original
 * record back to the parent, which decides what to open.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { sizingWidth, useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { HorizontalShimmer } from '@/customWidgets/HorizontalShimmer';
import { Palette } from '@/customWidgets/palette';
import { DiscountBadge, FeaturedBadge, NoImage } from '@/customWidgets/drawnIcons';
import { type ProductRecord, productImage, productName, type RowEntry, rowEntries } from '@/Utils/hub/productRow';

export interface ProductRowProps {
  promotional: ProductRecord[];
  featured: ProductRecord[];
  /**
   * Wins over the lists: while it is true the shimmer shows, even if products are already present.
   */
  loading: boolean;
  onProduct: (record: ProductRecord) => void;
}

function Card({
  entry,
  index,
  onProduct,
}: {
  entry: RowEntry;
  /**
   * Position in the merged row, not in its own list; it is used only to build the test ids.
   */
  index: number;
  onProduct: ProductRowProps['onProduct'];
}) {
  const { width, height } = useScreenSize();
  const image = productImage(entry.record);
  const name = productName(entry.record);
  const pictureHeight = height * 0.12;
  return (
    <Pressable
      onPress={() => onProduct(entry.record)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`product-card-${index}`}
      style={[styles.card, { width: sizingWidth(width) * 0.35 }]}
    >
      <View style={[styles.picture, { height: pictureHeight }]}>
        {image ? (
          <Image
            accessibilityIgnoresInvertColors
            source={{ uri: image }}
            style={StyleSheet.absoluteFill}
            resizeMode={entry.kind === 'promotional' ? 'stretch' : 'contain'}
            testID={`product-card-${index}-image`}
          />
        ) : (
          <NoImage size={pictureHeight * 0.6} testID={`product-card-${index}-noimage`} />
        )}
        <View style={styles.badge} testID={`product-card-${index}-${entry.kind}`}>
          {entry.kind === 'promotional' ? <DiscountBadge size={26} /> : <FeaturedBadge size={24} />}
        </View>
      </View>
      <ScaledText style={styles.name} numberOfLines={2} testID={`product-card-${index}-name`}>
        {name}
      </ScaledText>
    </Pressable>
  );
}

/** The promotional products followed by the featured ones, in one horizontal row. */
export function ProductRow({ promotional, featured, loading, onProduct }: ProductRowProps) {
  const t = useTranslate();
  const { height } = useScreenSize();
  // For a height of 800 this gives 152 while loading and 236 once loaded. The larger share starts
  // strictly above 1000: a height of 1000 gives 295, one of 1100 gives 341.
  const rowHeight = height * (loading ? 0.19 : height > 1000 ? 0.31 : 0.295);
  const entries = rowEntries(promotional, featured);

  let body: React.ReactNode;
  // The order of the cases matters: testing for an empty list first would show the "no product"
  // text during a load that has no records yet.
  if (loading) body = <HorizontalShimmer />;
  else if (entries.length === 0)
    body = (
      <View style={styles.empty}>
        <ScaledText style={styles.emptyText} testID="product-row-empty">
          {t('No_Product')}
        </ScaledText>
      </View>
    );
  else
    body = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        {entries.map((entry, i) => (
          <Card key={`${entry.kind}-${i}`} entry={entry} index={i} onProduct={onProduct} />
        ))}
      </ScrollView>
    );
  // Loaded, the row is as high as its cards (never more than its share of the screen): no blank band
  // below them on a tall screen.
  return (
    <View style={loading ? { height: rowHeight } : { maxHeight: rowHeight }} testID="product-row">
      {body}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely placed image to the rounded corners of `picture`; the
 * badge sits in the same box, so it has to stay inside those bounds too.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 12, paddingVertical: 8 },
  card: { marginHorizontal: 4 },
  picture: {
    backgroundColor: '#F4F8F8',
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: 4, right: 4 },
  name: { marginTop: 6, fontSize: 13, color: Palette.darkGrey, textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: Palette.lightGrey },
});
