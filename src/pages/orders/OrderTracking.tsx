/*
 * Shows how far one order has come, combining the record it was opened with and a single answer
 * from the back end. The number and the amounts come from the record and are there at once; the
 * steps, the delivery day and the online link come from the answer. Until that arrives, or if it
 * fails, the timeline is drawn with every step upcoming. Something that is not a record leads to a
 * plain notice and no request.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { Palette } from '@/customWidgets/palette';
import { appLog } from '@/Utils/log';
import { currencySymbol } from '@/Utils/catalogue/productRecord';
import {
  estimatedDay,
  isWebLink,
  type StepLook,
  timelineOf,
  TRACK_STEPS,
  trackingSummary,
} from './orderDetail';
import { withoutCardNumbers } from './orderList';
import { orderText } from './orderRecord';
import { ActionButton } from '@/customWidgets/ActionButton';

export interface OrderTrackingProps {
  /** The order record; the route table passes an empty text. */
  orderData?: unknown;
}

const TEAL = '#00837D';
/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand: [1] is not a
 * record, {} is.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A step's dot; the step's row tells its state to screen readers. */
function Indicator({ look }: { look: StepLook }) {
  // The look doubles as the name of a style, so "done", "current" and "upcoming" must each have an
  // entry in the styles below. That entry comes second and overrides the size and margin of the
  // basic dot.
  return (
    <View
      style={[styles.dot, styles[look]]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/**
 * How far one order has come: its number, the amounts, four steps from the
 * accepted order to its delivery, the estimated delivery day and the
 * carrier's online tracking. Asks the back end once when it opens.
 */
export default function OrderTracking({ orderData }: OrderTrackingProps) {
  const t = useTranslate();
  const unmountSignal = useUnmountSignal();
  const record = isRecord(orderData) ? orderData : null;
  // Loading starts only when there is an order to ask about; without one no request is made that
  // could end it.
  const [isLoading, setLoading] = useState(record !== null);
  // Stays null until a successful answer holds a record, and the code below reads it with that in
  // mind.
  const [trackData, setTrackData] = useState<Record<string, unknown> | null>(null);
  const currency = useMemo(() => currencySymbol(), []);

  // The early return for a missing order comes after this effect, as hooks must run in the same
  // order on each render. The effect therefore checks the record itself.
  useEffect(() => {
    if (!record) return;
    // Card numbers are taken out of the record before it reaches the log.
    appLog('OrderTracking', withoutCardNumbers(record));
    // One signal serves twice: it goes with the request, and it is checked when the answer
    // arrives, so a page that has been closed neither changes state nor shows a message.
    const signal = unmountSignal();
    void MyApplication.postApi(
      Constant.orderTracking,
      { order_id: orderText(record, 'order_id') },
      { signal, data: 'list', logName: 'orderTrackingData' },
    )
      .then((result) => {
        if (signal.aborted || result.kind === 'cancelled') return;
        if (result.kind === 'success') {
          // Only the first entry of the list is used. An empty list gives undefined here, which is
          // not a record, so the timeline stays at its start state.
          const first: unknown = (result.data as unknown[])[0];
          if (isRecord(first)) setTrackData(first);
        } else if (result.kind === 'refused' || result.kind === 'ignored') {
          // Only these two outcomes get their message from here. The remaining ones add none at
          // this point, but still end the wait below.
          MyApplication.showInSnackBar(translate('error_fetching_data'));
        }
        setLoading(false);
      })
      .catch(() => {
        if (!signal.aborted) setLoading(false);
      });
    // The page asks once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!record) {
    return (
      <SafeAreaView style={styles.page} testID="page-OrderTracking">
        {globalAppBar(t('order_tracking'))}
        <ScaledText style={styles.none} testID="tracking-none">
          {t('No_Order')}
        </ScaledText>
      </SafeAreaView>
    );
  }

  // Copes with a missing status: before the answer, or without a usable one, the steps are all
  // upcoming. A cancelled order also has all steps upcoming, plus a notice above them.
  const { looks, cancelled } = timelineOf(trackData?.status);
  const summary = trackingSummary(record, currency);
  const day = isLoading ? null : estimatedDay(trackData?.delivery_date);
  const link = trackData?.link;
  // The order must match the four values of the summary, which are paired with these labels by
  // position: €12.50, €1.25, €0.00 and €13.75 for a cart of 12.5 with tax of 1.25. The last pair
  // is drawn in bold. The position is also part of the row's key, so two labels with the same
  // translation do not clash.
  const labels = [t('total_cart'), t('total_vat'), t('coupon_discount'), t('subtotal')];

  // The bottom edge is left out of the safe area, so the scrolled content can run down to the end
  // of the screen.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-OrderTracking">
      {globalAppBar(t('order_tracking'))}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <ScaledText style={styles.number}>{t('order_detail')}</ScaledText>
          <ScaledText style={[styles.number, styles.gap]} testID="tracking-id">
            {orderText(record, 'id')}
          </ScaledText>
        </View>
        {summary.map((value, i) => (
          <View style={styles.summary} key={labels[i] + String(i)}>
            <ScaledText style={[styles.text, i === 3 && styles.bold]}>{labels[i]}</ScaledText>
            <ScaledText style={[styles.text, i === 3 && styles.bold]} testID={`tracking-summary-${i}`}>
              {value}
            </ScaledText>
          </View>
        ))}
        <View style={styles.timeline} testID="tracking-timeline" role="list">
          {cancelled ? (
            <ScaledText style={styles.cancelled} testID="tracking-cancelled">
              {t('Canceled')}
            </ScaledText>
          ) : null}
          {TRACK_STEPS.map((step, i) => (
            <View
              style={styles.tile}
              key={step}
              role="listitem"
              aria-label={`${t(step)}, ${t(`track_${looks[i]}`)}`}
              testID={`tracking-step-${i}-${looks[i]}`}
            >
              <Indicator look={looks[i]} />
              <ScaledText style={styles.stepText}>{t(step)}</ScaledText>
            </View>
          ))}
        </View>
        {day ? (
          <View style={styles.row} testID="tracking-estimated">
            <ScaledText style={[styles.text, styles.bold]}>{t('estimated_delivery')}</ScaledText>
            <ScaledText style={[styles.text, styles.gap]} testID="tracking-estimated-day">
              {day}
            </ScaledText>
          </View>
        ) : null}
        {isWebLink(link) ? (
          <ActionButton
            role="link"
            label={t('track_order_online')}
            testID="tracking-link"
            style={styles.link}
            onPress={() => void MyApplication.openLink(link)}
            textStyle={styles.linkText}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

OrderTracking.routeName = '/OrderTracking' as const;

/**
 * The negative margins centre both kinds of dot on the tile's left border. Content starts 14 from
 * the tile's edge (1 border + 13 padding): a plain dot starts at 14 - 24 = -10 and has radius 10,
 * the current one at 14 - 26.5 = -12.5 with radius 12.5, so both centres fall on 0. Changing a
 * dot's size or the padding means working out the margin again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 20 },
  none: { margin: 24, fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  number: { fontSize: 14, fontWeight: '700', color: TEAL },
  gap: { marginLeft: 5 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 5 },
  text: { fontSize: 14, color: '#3E3E3E' },
  bold: { fontWeight: '700' },
  timeline: {
    backgroundColor: 'rgba(213,213,213,0.3)',
    paddingVertical: 10,
    paddingHorizontal: 24,
    marginVertical: 12,
  },
  cancelled: { color: '#FF443D', fontWeight: '700', fontSize: 14, marginBottom: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderLeftWidth: 1,
    borderLeftColor: '#19B2A5',
    paddingLeft: 13,
    marginLeft: 10,
  },
  dot: { width: 20, height: 20, borderRadius: 10, marginLeft: -24, marginRight: 13 },
  done: { backgroundColor: TEAL },
  current: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: TEAL,
    borderWidth: 3.5,
    borderColor: '#C4E2E1',
    marginLeft: -26.5,
  },
  upcoming: { backgroundColor: Palette.white, borderWidth: 3, borderColor: TEAL },
  stepText: { fontSize: 11, color: '#3E3E3E' },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { fontSize: 11, color: '#19B2A5', textDecorationLine: 'underline' },
});
