/*
 * Draws one order as an expandable card and links it to the order's page and to the pages of its
 * products. The record is read through helper functions that supply texts, lists and amounts, and
 * the card's open state decides whether the lines or just their count are drawn. The state chip
 * and the detail link stay visible in both cases. Opening the detail page registers for a result
 * first, and a result of true travels back through the refresh callback, which lets the list
 * reload.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { lazyPage } from '@/config/lazyPage';
import { pushPage } from '@/config/pageArgs';
import { expectPageResult } from '@/config/pageResults';
import { ScaledText } from '@/config/textScale';
import { CardStatusRow, ExpandableCard } from '@/customWidgets/ExpandableCard';
import { Palette } from '@/customWidgets/palette';
import { ProductImage } from '@/customWidgets/ProductImage';
import { currencySymbol } from '@/Utils/catalogue/productRecord';
import OrderIcon from '@assets/icons/ic_order.svg';
import { firstPicture, productPriceText, requestPriceText, requestQuantityText } from './orderCard';
import {
  type OrderRecord,
  orderDateTime,
  orderItemCount,
  orderProducts,
  orderText,
  orderUserProducts,
  statusChipColor,
} from './orderRecord';
import { useStatusText } from './useStatusText';

// Pages opened from a card: their code loads when they are opened.
const ProfileOrderDetail = lazyPage('/ProfileOrderDetail', () => import('./ProfileOrderDetail'));
const ProductDescription = lazyPage(
  '/ProductDescriptionPage',
  () => import('../products/ProductDescription'),
);

export interface MyOrderlistitemProps {
  orderData: OrderRecord;
  /**
   * Position in the list: 0 makes the card start open, and the number becomes part of the card's
   * test ids.
   */
  index: number;
  typeOrder: string;
  /** Told true when the detail page closes with a change. */
  onRefresh: (changed: boolean) => void;
}

/**
 * One order of a list: a header with the order number and date, then the
 * count of its items while collapsed, or its product and request lines while
 * expanded, and the state chip with the link to the order's page. The first
 * card of a list starts expanded.
 */
function MyOrderlistitemInner({ orderData, index, onRefresh }: MyOrderlistitemProps) {
  const t = useTranslate();
  // The untranslated state word feeds both the chip's label and its colour, so the colour does not
  // depend on the language in use.
  const word = orderText(orderData, 'shipping_type');
  // May still be without a value, in which case the chip is drawn with an empty text.
  const statusText = useStatusText(word);
  const currency = currencySymbol();
  // Prefix of the test ids in this card: the price of the first product in the second card is
  // "order-card-1-product-0-price". Changing the pattern breaks the tests that look lines up by
  // it.
  const id = `order-card-${index}`;
  // A record without products or requests gives empty lists here, so the code below can map them
  // and read their length with no further check.
  const products = orderProducts(orderData);
  const requests = orderUserProducts(orderData);
  // Only the day is shown, without the time: "2024-05-06 18:45:00" appears as 06/05/2024.
  const date = orderDateTime(orderData.date).date;

  // The result is registered before the push because its key has to be among the props of the page
  // being opened. If the push does not go through, the function returns and nothing waits on the
  // result.
  const openDetail = useCallback(() => {
    const { key, result } = expectPageResult();
    if (!pushPage(ProfileOrderDetail, { orderData, resultKey: key })) return;
    // Only a strict true counts as a change. Closing the page in another way, such as with the
    // back control, must not make the list reload.
    void result.then((value) => {
      if (value === true) onRefresh(true);
    });
  }, [orderData, onRefresh]);

  // Built outside the function that draws the body, because the same row follows the lines of an
  // open card and the count of a collapsed one. The link is 44 high at least and reacts 12 further
  // out on each side.
  const statusRow = (
    <CardStatusRow
      style={styles.status}
      chipText={statusText ?? ''}
      chipStyle={[styles.chip, { backgroundColor: statusChipColor(word) }]}
      chipTextStyle={styles.chipText}
      chipTestID={`${id}-chip`}
      chipTextTestID={`${id}-chip-text`}
      link={{
        onPress: openDetail,
        hitSlop: 12,
        label: t('Show_detail'),
        testID: `${id}-detail`,
        style: styles.link,
        children: <ScaledText style={styles.linkText}>{`${t('Show_detail')} →`}</ScaledText>,
      }}
    />
  );

  // The body is given as a function, so the card owns the open state and passes it in on drawing.
  // Product lines are buttons that open the product, with null as the id when the record has none;
  // request lines are plain views with nothing to open. Keys combine a letter with the position,
  // so lines with missing or repeated ids do not clash.
  return (
    <ExpandableCard
      testID={id}
      initiallyExpanded={index === 0}
      title={
        <View style={styles.headerLeft}>
          <OrderIcon
            width={20}
            height={20}
            color={Palette.darkTeal}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <ScaledText style={styles.headerText}>{` ${t('Order_No')} `}</ScaledText>
          <ScaledText style={styles.headerText} testID={`${id}-id`}>
            {orderText(orderData, 'id')}
          </ScaledText>
        </View>
      }
      date={date}
      dateStyle={styles.date}
      arrowColor={Palette.darkGrey}
      arrowStateOn="frame"
      headerStyle={styles.header}
      bodyStyle={styles.body}
    >
      {(expanded) => (
        <>
          {expanded ? (
            <View testID={`${id}-lines`}>
              {products.map((p, i) => (
                <React.Fragment key={`p${i}`}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <Pressable
                    style={styles.line}
                    testID={`${id}-product-${i}`}
                    accessibilityRole="button"
                    onPress={() => pushPage(ProductDescription, { data: { product_id: p.id ?? null } })}
                  >
                    <ProductImage
                      uri={firstPicture(p.product_image, 'product_image')}
                      style={styles.picture}
                    />
                    <View style={styles.lineText}>
                      <ScaledText style={styles.name} numberOfLines={2}>
                        {orderText(p, 'product_name')}
                      </ScaledText>
                      <ScaledText
                        style={styles.detail}
                      >{`${t('quantity')} :${orderText(p, 'qty')}`}</ScaledText>
                      <ScaledText style={styles.detail} testID={`${id}-product-${i}-price`}>
                        {`${t('price')} : ${productPriceText(p, currency)}`}
                      </ScaledText>
                    </View>
                  </Pressable>
                </React.Fragment>
              ))}
              {requests.length > 0 ? <View style={styles.divider} testID={`${id}-divider`} /> : null}
              {requests.map((r, i) => {
                // Both texts are null when the request has no such value, and the row is then left
                // out: a price of "4.00" gives "4.00 €", a null price gives no row. Product lines
                // differ, as they show both rows in every case.
                const quantity = requestQuantityText(r);
                const price = requestPriceText(r, currency);
                return (
                  <React.Fragment key={`r${i}`}>
                    {i > 0 ? <View style={styles.divider} /> : null}
                    <View style={styles.line} testID={`${id}-request-${i}`}>
                      <ProductImage uri={firstPicture(r.product_image, 'image_url')} style={styles.picture} personal />
                      <View style={styles.lineText}>
                        <ScaledText style={styles.name}>{orderText(r, 'product_name')}</ScaledText>
                        {quantity !== null ? (
                          <ScaledText
                            style={styles.detail}
                            testID={`${id}-request-${i}-quantity`}
                          >{`${t('quantity')} :${quantity}`}</ScaledText>
                        ) : null}
                        {price !== null ? (
                          <ScaledText style={styles.detail} testID={`${id}-request-${i}-price`}>
                            {`${t('price')} : ${price}`}
                          </ScaledText>
                        ) : null}
                      </View>
                    </View>
                  </React.Fragment>
                );
              })}
            </View>
          ) : (
            <ScaledText style={styles.count} testID={`${id}-count`}>
              {`${orderItemCount(orderData)} ${t('element_order')}`}
            </ScaledText>
          )}
          {statusRow}
        </>
      )}
    </ExpandableCard>
  );
}

/**
 * The memo compares props by identity, so when the list redraws, a card is skipped as long as its
 * record, index, tab word and callback are the same. A caller that passes a new function on each
 * render loses this, which is why the orders tab keeps its callback in useCallback.
 */
export const MyOrderlistitem = React.memo(MyOrderlistitemInner);
export default MyOrderlistitem;

/**
 * The header, the product lines and the detail link are at least 44 high to stay easy to press.
 * The chip has no background here, since its colour depends on the order's state and is added when
 * the row is built. Its radius of 16 is more than half the minimum height of 28, which gives it
 * fully round ends.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, minHeight: 44 },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headerText: { color: Palette.darkGrey, fontWeight: '700', fontSize: 15 },
  date: { color: Palette.lightGrey, fontSize: 13, marginRight: 8 },
  body: { paddingHorizontal: 12, paddingBottom: 10 },
  count: { fontSize: 15, color: Palette.darkGrey, paddingVertical: 6 },
  line: { flexDirection: 'row', paddingVertical: 8, minHeight: 44 },
  picture: { width: 60, height: 60, borderRadius: 6 },
  lineText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: Palette.darkGrey, fontWeight: '600' },
  detail: { fontSize: 13, color: Palette.lightGrey, marginTop: 2 },
  divider: { height: 1, backgroundColor: '#E6E6E6', marginHorizontal: 30 },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  chip: {
    minWidth: 120,
    minHeight: 28,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  chipText: { color: Palette.white, fontWeight: '700', fontSize: 13 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: Palette.darkTeal, fontSize: 14 },
});
