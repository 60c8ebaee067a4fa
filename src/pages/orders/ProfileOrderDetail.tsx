/*
 * Shows a single order and lets the user track it, open its products and prescriptions, or order
 * it again. The incoming value is first narrowed to a plain object; anything else gives a page
 * with only the bar and a notice. Helpers turn the record into texts and rows during rendering,
 * while one tracking request, sent on mounting, can later replace the order date with a pick-up
 * day. Reordering runs apart from that: it swaps the content for a loader, fills the cart through
 * the app model and then replaces the page. Two refs keep it from running twice or navigating
 * after the page has closed.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { lazyPage } from '@/config/lazyPage';
import { MyApplication } from '@/config/MyApplication';
import { pushRoute } from '@/config/navigation';
import { pushPage, replaceInPlace, routeParams } from '@/config/pageArgs';
import { endPageResult } from '@/config/pageResults';
import { CardType } from '@/config/Payments/CardType';
import { useAppModelLookup } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { useScreenSize } from '@/config/screenSize';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import BackArrow from '@assets/icons/back_arrow.svg';
import { appLog } from '@/Utils/log';
import { CardBrandIcon } from '@/customWidgets/CardBrandIcon';
import { ProductImage } from '@/customWidgets/ProductImage';
import { currencySymbol } from '@/Utils/catalogue/productRecord';
import { firstPicture, productPriceText } from './orderCard';
import {
  couponText,
  paymentRow,
  requestLinePriceText,
  requestLineQuantityText,
  showsTruck,
  totalText,
  vatText,
} from './orderDetail';
import { withoutCardNumbers } from './orderList';
import { reorderOrder } from './reorder';
import {
  orderDateTime,
  orderItemCount,
  orderProducts,
  orderRecipes,
  orderText,
  orderUserProducts,
  statusChipColor,
} from './orderRecord';
import { useStatusText } from './useStatusText';
import { ActionButton } from '@/customWidgets/ActionButton';

/** Where a reorder leads: the cart, which it has just filled. */
const CART_ROUTE = '/cartpage';

// Pages opened from here: their code loads when they are opened.
const OrderTracking = lazyPage('/OrderTracking', () => import('./OrderTracking'));
const ProductDescription = lazyPage(
  '/ProductDescriptionPage',
  () => import('../products/ProductDescription'),
);

/**
 * Both props are optional, and orderData is unknown on purpose: its shape has to be checked before
 * a field is read.
 */
export interface ProfileOrderDetailProps {
  /** The order record, as the back end sent it; the route table passes an empty text. */
  orderData?: unknown;
  /** The opener's wait for the page's result; the page never closes with one. */
  resultKey?: string;
}

/**
 * Null and arrays need their own tests because typeof reports "object" for both. It guards the
 * order passed in as well as the first entry of the tracking answer.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Purely decorative and kept out of accessibility; the button around it carries the label.
 */
function TruckIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" accessible={false}>
      <Path d="M2 6h11v9H2z M13 9h4l3 3v3h-7z" fill={Palette.white} />
      <Circle cx={6} cy={17} r={2} fill={Palette.white} />
      <Circle cx={16} cy={17} r={2} fill={Palette.white} />
    </Svg>
  );
}

/**
 * One order in full: its state, its date (or the day it can be collected),
 * its products, requested products and prescriptions, then shipment,
 * payment, coupon, VAT and total, with the way to its tracking page and to
 * ordering the same again.
 */
export default function ProfileOrderDetail({ orderData, resultKey }: ProfileOrderDetailProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const unmountSignal = useUnmountSignal();
  const { width } = useScreenSize();
  // This is the same object as the prop, not a copy, so reorder keeps its identity between renders
  // as long as the opener passes the same record.
  const record = isRecord(orderData) ? orderData : null;
  const model = useAppModelLookup();
  const [isLoading, setLoading] = useState(false);
  // Tells whether the page is still mounted. Being a ref, it gives the current value to a reorder
  // that started in an earlier render.
  const live = useRef(true);
  // Blocks a second reorder at once. The loading state could not do this alone, since it changes
  // only with the next render and two quick presses may both come before it.
  const busy = useRef(false);
  // Stays null until a tracking answer brings a date, and null selects the header with the order
  // date.
  const [deliveryDate, setDeliveryDate] = useState<string | null>(null);
  // The raw state is kept beside its translated text because the chip colour and the log entry are
  // based on the raw word.
  const word = orderText(record, 'shipping_type');
  const statusText = useStatusText(word);
  const currency = useMemo(() => currencySymbol(), []);

  // Ends the opener's wait when the page goes away, whichever way it was closed. Without this
  // cleanup the opener could go on waiting for a result that never comes.
  useEffect(() => () => endPageResult(resultKey), [resultKey]);
  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs the cleanup and then the
    // effect once more on the same refs, which would otherwise leave the flag false on a mounted
    // page.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Puts the order back into the cart, then the cart takes this page's place.
  // A failing step stops it with a message and the page stays; once the page
  // has closed, the reorder finishes its store work and touches nothing else.
  const reorder = useCallback(async () => {
    // Does nothing without an order or while an earlier press is still being worked on.
    if (!record || busy.current) return;
    // Has to be set before the first await, as later presses can arrive from that point on.
    busy.current = true;
    setLoading(true);
    try {
      // Wrapping the download in an arrow function looks the method up on MyApplication at each
      // call and keeps its receiver. Nothing in the catch below undoes steps that had already
      // succeeded, so products put into the cart before a failing prescription stay there.
      await reorderOrder(record, model, (address) => MyApplication.networkImageToBase64(address));
    } catch (e) {
      appLog('reorder', `stopped: ${e instanceof Error ? e.message : String(e)}`);
      MyApplication.showInSnackBar(t('error_fetching_data'));
      // Freed on failure too, so that the user can press the button again.
      busy.current = false;
      if (live.current) setLoading(false);
      return;
    }
    busy.current = false;
    // Must come before the replacement: if the user went back during the reorder, another page is
    // in front and must not be swapped for the cart.
    if (!live.current) return;
    setLoading(false);
    replaceInPlace(navigation, CART_ROUTE);
  }, [record, model, navigation, t]);

  useEffect(() => {
    if (!record) return;
    // The status bar colour is only decoration, so a failure to set it is dropped and cannot
    // surface as an unhandled rejection.
    void MyApplication.changeStatusWhiteColor(Palette.white).catch(() => undefined);
    // The record may hold a full card number, which is taken out before anything is written to the
    // log.
    appLog('ProfileOrderDetail', { shipping_type: word, record: withoutCardNumbers(record) });
    // The tracking answer only brings the pick-up day for the header; the
    // content stays shown whatever it comes to.
    let url: string;
    try {
      url = Constant.orderTracking;
    } catch {
      // Without a back-end address nothing can be asked.
      MyApplication.showInSnackBar(t('error_fetching_data'));
      return;
    }
    // Ties the request to the life of the page, so that leaving it aborts the signal.
    const signal = unmountSignal();
    void MyApplication.postApi(
      url,
      { order_id: orderText(record, 'order_id') },
      { signal, data: 'list', logName: 'orderTrackingData' },
    ).then((result) => {
      // After closing there is no state left to set. Results of another kind end here without a
      // message from this page and leave the order header in place.
      if (signal.aborted || result.kind !== 'success') return;
      // Only the first entry counts. An empty list gives undefined, which fails the record check
      // and leads to the error message instead of a date.
      const first: unknown = (result.data as unknown[])[0];
      if (isRecord(first)) setDeliveryDate(orderText(first, 'delivery_date'));
      else MyApplication.showInSnackBar(t('error_fetching_data'));
    });
    // The page asks once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => {
    // The check covers a page opened with nothing beneath it, where there is no route to return
    // to.
    if (navigation.canGoBack()) navigation.goBack();
  };
  // The null test comes first because showsTruck needs a record, while the bar is also drawn when
  // there is none.
  const truck = record !== null && showsTruck(record);

  // Built once and used by both returns below, so the way back exists with an order, without one
  // and while a reorder is running.
  const appBar = (
    <View style={styles.bar}>
      <ActionButton testID="order-detail-back" label={t('back')} onPress={back} style={styles.back}>
        <BackArrow width={18} height={18} color={Palette.darkGrey} />
        <ScaledText style={styles.backText} numberOfLines={1}>
          {t('back')}
        </ScaledText>
      </ActionButton>
      <ScaledText style={styles.title} numberOfLines={1} accessibilityRole="header">
        {t('order_details')}
      </ScaledText>
      <View style={styles.barEnd}>
        {truck ? (
          <ActionButton
            testID="order-detail-truck"
            label={t('order_tracking')}
            onPress={() => pushPage(OrderTracking, { orderData: record })}
            style={styles.truckButton}
          >
            <View style={styles.truck}>
              <TruckIcon />
            </View>
          </ActionButton>
        ) : null}
      </View>
    </View>
  );

  // Has to stay below every hook: React requires the same hooks in the same order on each render.
  // From here on the record is known to be present.
  if (!record) {
    return (
      <SafeAreaView style={styles.page} testID="page-ProfileOrderDetail">
        {appBar}
        <ScaledText style={styles.none} testID="order-detail-none">
          {t('No_Order')}
        </ScaledText>
      </SafeAreaView>
    );
  }

  // Only the exact word "pharmacy" counts as pick-up. Any other value, a missing one included, is
  // treated as home delivery.
  const pickup = orderText(record, 'pickup_type') === 'pharmacy';
  const placed = orderDateTime(record.date);
  // Needs both a tracking date and a pharmacy order. A home order may also receive a delivery
  // date, yet it keeps the header with the day it was placed.
  const ready = deliveryDate !== null && pickup ? orderDateTime(deliveryDate) : null;
  const products = orderProducts(record);
  const requests = orderUserProducts(record);
  const recipes = orderRecipes(record);
  const payment = paymentRow(record);
  const coupon = couponText(record);
  const address = record.shipment_address;

  // Shared by the two headers, so the order number and item count look the same in both. The
  // number is a nested text to give it a test id of its own.
  const numberLines = (
    <>
      <ScaledText style={styles.headerText}>
        {`${t('order_no')} `}
        <ScaledText style={styles.headerText} testID="order-detail-id">
          {orderText(record, 'id')}
        </ScaledText>
      </ScaledText>
      <ScaledText style={styles.headerText} testID="order-detail-count">
        {`${orderItemCount(record)} ${t('element')}`}
      </ScaledText>
    </>
  );

  // Each entry holds a label, a value and a key. The order of the pushes is the order on screen,
  // and the key becomes both the React key and part of the test ids, so it must be unique within
  // the table.
  const rows: [string, React.ReactNode, string][] = [];
  // The loose comparison leaves the row out for undefined as well as null. Other values are turned
  // into text, because only a string gets the text cell in the table.
  if (address != null) rows.push([t('Shipment:'), String(address), 'shipment']);
  // Pharmacy orders get no payment row. A card is drawn as brand icon plus masked text, with the
  // "Others" icon when no brand is known; other payments show a translated word.
  if (!pickup) {
    rows.push([
      t('Payment:'),
      payment.kind === 'card' ? (
        <View style={styles.cardValue}>
          <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <CardBrandIcon brand={payment.brand ?? CardType.Others} />
          </View>
          <ScaledText style={[styles.cell, styles.cardText]}>{payment.text}</ScaledText>
        </View>
      ) : (
        t(payment.key)
      ),
      'payment',
    ]);
  }
  rows.push([t('Shipping_Type:'), t(pickup ? 'deliver_at_pharmacy' : 'deliver_at_home'), 'shipping']);
  // An order without a coupon skips this row, whereas VAT and total are always listed. A null tax,
  // for instance, still appears as "0.00 €".
  if (coupon !== null) rows.push([t('Coupon:'), coupon, 'coupon']);
  rows.push([`${t('iva')} :`, vatText(record, currency), 'vat']);
  rows.push([t('Total:'), totalText(record, currency), 'total']);

  // While a reorder runs, the loader replaces everything below the bar, including the reorder
  // button. Otherwise the chip, one of the two headers and the scrolling content are shown. The
  // chip takes half the screen, so 180 on a width of 360. Lines are keyed by position, which lets
  // an order hold the same product twice without clashing keys.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-ProfileOrderDetail">
      {appBar}
      {isLoading ? (
        <CustomLoader />
      ) : (
        <View style={styles.flex}>
          <View
            style={[styles.chip, { width: width / 2, backgroundColor: statusChipColor(word) }]}
            testID="order-detail-chip"
          >
            <ScaledText style={styles.chipText} testID="order-detail-chip-text">
              {statusText ?? ''}
            </ScaledText>
          </View>
          {ready ? (
            <View style={styles.header} testID="order-detail-pickup-header">
              <ScaledText style={styles.headerText}>
                Disponibile per il ritiro in farmacia dal giorno
              </ScaledText>
              <View style={styles.headerRow} testID="order-detail-pickup-day">
                <ScaledText style={styles.headerText}>{ready.date}</ScaledText>
                <ScaledText style={[styles.headerText, styles.gap]}>dalle</ScaledText>
                <ScaledText style={[styles.headerText, styles.gap]}>{ready.time}</ScaledText>
              </View>
              {numberLines}
            </View>
          ) : (
            <View style={styles.header} testID="order-detail-header">
              <View style={styles.headerRow} testID="order-detail-date">
                <ScaledText style={styles.headerText}>{t('Ordine_del')}</ScaledText>
                <ScaledText style={[styles.headerText, styles.gap]}>{placed.date}</ScaledText>
                {placed.time ? (
                  <>
                    <ScaledText style={[styles.headerText, styles.gap]}>{t('at')}</ScaledText>
                    <ScaledText style={[styles.headerText, styles.gap]}>{placed.time}</ScaledText>
                  </>
                ) : null}
              </View>
              {numberLines}
            </View>
          )}
          <ScrollView contentContainerStyle={styles.content}>
            {products.map((p, i) => (
              <Pressable
                key={`p${i}`}
                style={styles.line}
                testID={`order-detail-product-${i}`}
                accessibilityRole="button"
                onPress={() => pushPage(ProductDescription, { data: { product_id: p.id ?? null } })}
              >
                <ProductImage uri={firstPicture(p.product_image, 'product_image')} style={styles.picture} />
                <View style={styles.lineText}>
                  <ScaledText style={styles.name} numberOfLines={2}>
                    {orderText(p, 'product_name')}
                  </ScaledText>
                  <ScaledText style={styles.detail}>{orderText(p, 'manufacturer_title')}</ScaledText>
                  <ScaledText style={styles.detail}>{`${t('quantity')} : ${orderText(p, 'qty')}`}</ScaledText>
                  <ScaledText style={styles.price} testID={`order-detail-product-${i}-price`}>
                    {productPriceText(p, currency)}
                  </ScaledText>
                </View>
              </Pressable>
            ))}
            {requests.map((r, i) => {
              // Null means the record has nothing to show for that part. The row is then left out
              // whole, so an unpriced request has no empty or zero price under it.
              const quantity = requestLineQuantityText(r);
              const price = requestLinePriceText(r, currency);
              return (
                <View key={`r${i}`} style={styles.line} testID={`order-detail-request-${i}`}>
                  <ProductImage uri={firstPicture(r.product_image, 'image_url')} style={styles.picture} personal />
                  <View style={styles.lineText}>
                    <ScaledText style={styles.name}>{orderText(r, 'product_name')}</ScaledText>
                    <ScaledText style={styles.detail}>{orderText(r, 'product_description')}</ScaledText>
                    {quantity !== null ? (
                      <ScaledText style={styles.detail} testID={`order-detail-request-${i}-quantity`}>
                        {`${t('quantity')} : ${quantity}`}
                      </ScaledText>
                    ) : null}
                    {price !== null ? (
                      <ScaledText style={styles.price} testID={`order-detail-request-${i}-price`}>
                        {price}
                      </ScaledText>
                    ) : null}
                  </View>
                </View>
              );
            })}
            {recipes.length > 0 ? (
              <ActionButton
                testID="order-detail-recipes"
                role="link"
                label={t('view_recipes')}
                style={styles.recipes}
                onPress={() => pushRoute('/RecipeList', routeParams('/RecipeList', { recipe: recipes }))}
                textStyle={styles.recipesText}
              />
            ) : null}
            <ScaledText style={styles.infoTitle} accessibilityRole="header">
              {t('order_info')}
            </ScaledText>
            <View style={styles.table} testID="order-detail-info">
              {rows.map(([label, value, key]) => (
                <View style={styles.row} key={key} testID={`order-detail-${key}`}>
                  <ScaledText style={[styles.cell, styles.label]}>{label}</ScaledText>
                  <View style={styles.valueCell}>
                    {typeof value === 'string' ? (
                      <ScaledText style={styles.cell} testID={`order-detail-${key}-value`}>
                        {value}
                      </ScaledText>
                    ) : (
                      value
                    )}
                  </View>
                </View>
              ))}
            </View>
            <RoundCornerGradientButton
              text={t('Reorder')}
              testID="order-detail-reorder"
              onPressed={() => void reorder()}
            />
          </ScrollView>
        </View>
      )}
    </SafeAreaView>
  );
}

// The const assertion keeps the exact literal type instead of widening it to string.
ProfileOrderDetail.routeName = '/ProfileOrderDetail' as const;

/**
 * The back button and the right end of the bar share a minimum width of 80, which holds the title
 * near the centre even when there is no truck. In the info table, labels and values split the
 * width 2 to 3: on a 360 wide screen, 328 remain after the side padding, giving about 131 and 197.
 * The truck's circle needs a radius of half its 36 side, so those numbers have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 8,
    backgroundColor: Palette.white,
  },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, minWidth: 80 },
  backText: { marginLeft: 4, fontSize: 11, color: Palette.darkGrey },
  title: { flex: 1, textAlign: 'center', color: Palette.darkTeal, fontSize: 18, fontWeight: '600' },
  barEnd: { minWidth: 80, alignItems: 'flex-end' },
  truckButton: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  truck: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  none: { margin: 24, fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
  chip: {
    alignSelf: 'center',
    minHeight: 32,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 10,
    alignItems: 'center',
    marginTop: 8,
  },
  chipText: { color: Palette.white, fontWeight: '700', fontSize: 14 },
  header: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  headerRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  gap: { marginLeft: 4 },
  headerText: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center', marginTop: 2 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  line: { flexDirection: 'row', paddingVertical: 8, minHeight: MIN_TOUCH, marginBottom: 6 },
  picture: { width: 80, height: 80, borderRadius: 6 },
  lineText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: Palette.darkGrey, fontWeight: '600' },
  detail: { fontSize: 13, color: Palette.lightGrey, marginTop: 2 },
  price: { fontSize: 14, color: Palette.darkTeal, fontWeight: '600', marginTop: 2 },
  recipes: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  recipesText: { color: Palette.darkTeal, fontSize: 15, textDecorationLine: 'underline' },
  infoTitle: { fontSize: 16, fontWeight: '700', color: Palette.darkGrey, marginTop: 12, marginBottom: 6 },
  table: { borderTopWidth: 1, borderColor: '#E6E6E6' },
  row: { flexDirection: 'row', paddingVertical: 6, borderBottomWidth: 1, borderColor: '#E6E6E6' },
  cell: { fontSize: 14, color: Palette.darkGrey },
  label: { flex: 2, fontWeight: '600' },
  valueCell: { flex: 3 },
  cardValue: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  cardText: { marginLeft: 6 },
});
