/*
 * Draws one product record as a pressable grid cell and opens the product page for it. Helpers of
 * the record module turn the loosely typed record into display values first, and a null from them
 * means the line is left out rather than shown empty. The same record object then goes unchanged
 * to the product page, along with the type word and the quantity. The exported component is
 * memoised, and the surface style is exported on its own so that other cards can share it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { Palette } from '@/customWidgets/palette';
import ProductDescription, { type ProductDescriptionProps } from './ProductDescription';
import { ProductImage } from '@/customWidgets/ProductImage';
import {
  codeLineOf,
  firstImageOf,
  periodKeyOf,
  priceText,
  type ProductRecord,
  textOf,
} from '@/Utils/catalogue/productRecord';

export interface ProductCardProps {
  /**
   * Compared by identity in the memoised card: pass the same object to keep the cell as it is, and
   * a new object to show changed data.
   */
  record: ProductRecord;
  /** The list's type word, handed to the product page. */
  type: string;
  /** The currency symbol shown before the price. */
  currency: string;
  /** Position in the list (names the card for tests and screen readers' order only). */
  index: number;
}

/**
 * One cell of a product grid: picture, name, price (with the rental period),
 * manufacturer, product code and the view-details bar. The whole card opens
 * the product page. It reads nothing but its own props, so a list that
 * appends records leaves the cards already shown alone.
 */
function ProductCardInner({ record, type, currency, index }: ProductCardProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { height } = useScreenSize();

  const name = textOf(record.product_name);
  const price = priceText(record, currency);
  // A translation key such as "month", not display text; the slash and the translation are added
  // where it is drawn. Null leaves the label out.
  const period = periodKeyOf(record);
  const code = codeLineOf(record);
  // Prefix of the test ids of all the card's parts, so two cards on one screen need different
  // indexes.
  const id = `grid-card-${index}`;
  // The picture is a square sized from the screen height, not from the cell: a height of 800 gives
  // a side of 128.
  const side = height * 0.16;

  // Builds the page arguments at the time of the tap. `textOf` turns the quantity into text, so 12
  // and "12" reach the product page alike, while `data` keeps the record's raw values.
  const open = useCallback(() => {
    const args: ProductDescriptionProps = {
      data: record,
      type,
      productQuantity: textOf(record.product_quantity),
    };
    pushPageByName(navigation, ProductDescription.routeName, args);
  }, [navigation, record, type]);

  // The price and manufacturer lines keep their place when their value is missing or empty, but
  // the code line disappears. The flexible spacer takes up whatever height is left, so the details
  // bar sits at the bottom of the card however many lines the name takes.
  return (
    <Pressable
      testID={id}
      onPress={open}
      accessibilityRole="button"
      style={styles.card}
    >
      <View style={styles.picturePanel}>
        <ProductImage
          uri={firstImageOf(record)}
          style={{ width: side, height: side }}
          testID={`${id}-image`}
        />
      </View>
      <ScaledText style={styles.name} testID={`${id}-name`}>
        {name}
      </ScaledText>
      <View style={styles.priceRow}>
        {price !== null ? (
          <ScaledText style={styles.price} testID={`${id}-price`}>
            {price}
          </ScaledText>
        ) : null}
        {period !== null ? (
          <ScaledText style={styles.period} numberOfLines={1} testID={`${id}-period`}>
            {`/${t(period)}`}
          </ScaledText>
        ) : null}
      </View>
      <ScaledText style={styles.small} numberOfLines={1} testID={`${id}-manufacturer`}>
        {textOf(record.manufacturer_title)}
      </ScaledText>
      {code !== null ? (
        <ScaledText style={styles.small} numberOfLines={3} testID={`${id}-code`}>
          {code}
        </ScaledText>
      ) : null}
      <View style={styles.spacer} />
      <View style={styles.detailsBar} testID={`${id}-details`}>
        <ScaledText style={styles.detailsText} numberOfLines={1}>
          {t('view_details')}
        </ScaledText>
      </View>
    </Pressable>
  );
}

/**
 * `React.memo` compares the props shallowly, so a parent that renders again with the same record
 * object, type, currency and index does not redraw the card. A record changed in place would
 * therefore go unnoticed.
 */
export const ProductCard = React.memo(ProductCardInner);
export default ProductCard;

/** The white rounded, lightly shadowed surface of the product cards. */
export const PRODUCT_CARD_SURFACE = {
  backgroundColor: Palette.white,
  borderRadius: 15,
  shadowColor: Palette.black,
  shadowOpacity: 0.08,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const;

/**
 * The surface sets rounded corners but does not clip its children, so the picture panel and the
 * details bar repeat its radius of 15 on their outer corners; change the three together. The
 * surface constant has to stand above this call, because it is spread in while the module loads.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    maxWidth: 200,
    width: '100%',
    alignSelf: 'center',
    ...PRODUCT_CARD_SURFACE,
  },
  picturePanel: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F4F8F8',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    paddingVertical: 6,
  },
  name: {
    marginTop: 10,
    paddingHorizontal: 6,
    fontSize: 13,
    fontWeight: '600',
    color: Palette.darkGrey,
    textAlign: 'center',
  },
  priceRow: {
    marginTop: 5,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
    paddingHorizontal: 6,
  },
  price: { fontSize: 14, fontWeight: '700', color: Palette.darkTeal },
  period: { fontSize: 11, color: Palette.lightGrey, marginLeft: 2 },
  small: {
    marginTop: 5,
    paddingHorizontal: 6,
    fontSize: 11,
    color: Palette.lightGrey,
    textAlign: 'center',
  },
  spacer: { flex: 1, minHeight: 6 },
  detailsBar: {
    alignSelf: 'stretch',
    backgroundColor: Palette.darkTeal,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    paddingVertical: 8,
    alignItems: 'center',
  },
  detailsText: { color: Palette.white, fontWeight: '700', fontSize: 12 },
});
