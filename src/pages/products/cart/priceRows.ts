import { priceDetailText, vatOf } from '@/Utils/cart/cartMoney';

/** The totals a price summary shows, in cents. */
export interface SummaryTotals {
  subTotal: number;
  couponDiscount: number;
  grandTotal: number;
}

export interface PriceRow {
  label: string;
  value: string;
  testID: string;
  bold?: boolean;
}

/**
 * The four rows of a step's price summary: the cart total, its VAT, the
 * coupon discount and, in bold under `grandLabelKey`, the total to pay; the
 * values' test ids start with `prefix`.
 */
export function priceRowsOf(
  totals: SummaryTotals,
  currency: string,
  t: (key: string) => string,
  prefix: 'cart' | 'checkout',
  grandLabelKey: 'sub_total' | 'total_amt',
): PriceRow[] {
  return [
    { label: t('cart_total'), value: priceDetailText(totals.subTotal, currency), testID: `${prefix}-total` },
    {
      label: t('vat_gst'),
      value: priceDetailText(vatOf(totals.subTotal), currency),
      testID: `${prefix}-vat`,
    },
    {
      label: t('coupan_discount'),
      value: priceDetailText(totals.couponDiscount, currency),
      testID: `${prefix}-discount`,
    },
    {
      label: t(grandLabelKey),
      value: priceDetailText(totals.grandTotal, currency),
      bold: true,
      testID: `${prefix}-grand-total`,
    },
  ];
}
