import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { plainTextOf } from '@/customWidgets/HtmlText';
import { Palette } from '@/customWidgets/palette';
import {
  has,
  periodKeyOf,
  priceGreater,
  type ProductRecord,
  textOf,
} from '@/Utils/catalogue/productRecord';

const RED = '#FF443D';
const GREY_TEXT = '#3E3E3E';

export interface PriceHeaderProps {
  record: ProductRecord;
  /** The price row starts with the struck main price. */
  showsMainPrice: boolean;
  /** The currency sign before the main price (preference "currency"). */
  currency: string;
  /** Text sizes (scalable units). */
  sp: (n: number) => number;
}

/** What a record member reads as on the page: its text, or the digits of a number, as the record holds it. */
const shown = (value: unknown): string => textOf(value);

/**
 * The unit after the selling price: the record's "dedline", else a rental's
 * period as the product cards show it ("/giorno"), else "per_portion".
 */
export function unitText(record: ProductRecord, t: (key: string) => string): string {
  if (has(record, 'dedline')) return `/${shown(record.dedline)}`;
  const period = periodKeyOf(record);
  return period !== null ? `/${t(period)}` : t('per_portion');
}

/**
 * The head of the product panel: the prescription badge, the name, the
 * price row (main price, struck list price, selling price, unit) and the
 * description as plain text.
 */
export function PriceHeader({ record, showsMainPrice, currency, sp }: PriceHeaderProps) {
  const t = useTranslate();
  const needsPrescription = has(record, 'requires_prescription') && record.requires_prescription !== 'N';
  const discounted =
    has(record, 'product_price') &&
    has(record, 'product_display_price') &&
    priceGreater(record.product_price, record.product_display_price);
  const selling = has(record, 'product_display_price')
    ? shown(record.product_display_price)
    : has(record, 'product_price')
      ? shown(record.product_price)
      : '0.0';
  const priceSize = { fontSize: sp(14) };

  return (
    <View testID="price-header">
      {needsPrescription ? (
        <View style={styles.badge} testID="prescription-badge">
          <ScaledText style={[styles.badgeText, { fontSize: sp(9) }]}>{t('require_prescription')}</ScaledText>
        </View>
      ) : null}
      <ScaledText style={[styles.name, { fontSize: sp(17) }]} testID="product-name">
        {has(record, 'product_name') ? shown(record.product_name) : ''}
      </ScaledText>
      <View style={styles.priceRow} testID="price-row">
        {showsMainPrice && has(record, 'product_main_price') ? (
          <ScaledText style={[styles.struck, priceSize]} testID="price-main">
            {`${currency}${shown(record.product_main_price)}`}
          </ScaledText>
        ) : null}
        {discounted ? (
          <>
            <ScaledText style={[styles.struck, priceSize]} testID="price-list">
              {`€ ${shown(record.product_price)}`}
            </ScaledText>
            <ScaledText style={[styles.slash, priceSize]} testID="price-slash">
              /
            </ScaledText>
          </>
        ) : null}
        <ScaledText style={[styles.selling, priceSize]} testID="price-selling">
          {`€ ${selling}`}
        </ScaledText>
        <ScaledText style={[styles.unit, { fontSize: sp(10) }]} testID="price-unit">
          {unitText(record, t)}
        </ScaledText>
      </View>
      {has(record, 'product_description') ? (
        <View style={styles.description}>
          <ScaledText style={[styles.heading, { fontSize: sp(13) }]} numberOfLines={2}>
            {t('description')}
          </ScaledText>
          <ScaledText style={[styles.descriptionText, { fontSize: sp(11) }]} testID="product-description">
            {plainTextOf(shown(record.product_description))}
          </ScaledText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: RED,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginBottom: 6,
  },
  badgeText: { color: Palette.white, textAlign: 'center' },
  name: { fontWeight: '700', color: Palette.black },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginTop: 6 },
  struck: { color: RED, textDecorationLine: 'line-through', marginRight: 4 },
  slash: { color: RED, marginRight: 4 },
  selling: { fontWeight: '700', color: Palette.black },
  unit: { color: Palette.black, marginLeft: 2 },
  description: { marginTop: 10, marginBottom: 10 },
  heading: { fontWeight: '600', color: Palette.black },
  descriptionText: { color: GREY_TEXT, marginTop: 4 },
});
