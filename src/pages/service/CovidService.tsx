/*
 * Shows one service and, behind it, searches for the first free slot. `CovidService` narrows its
 * untyped `data` to a record or null, and `useFirstFreeSlot` runs the search for that record and
 * reports two waiting flags and an outcome. The page loader follows the first flag, the slot line
 * in `BottomContainer` the second, so the booking can be reached before the search has ended. A
 * second strand keeps the status bar in step with opening, leaving and coming back from the
 * booking, with a ref marking that the booking was opened from here.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { lazyPage } from '@/config/lazyPage';
import { MyApplication } from '@/config/MyApplication';
import { pushPage } from '@/config/pageArgs';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { HtmlText } from '@/customWidgets/HtmlText';
import { Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { DetailPageFrame, VeiledPicture } from '@/customWidgets/DetailPageFrame';
import { appLog } from '@/Utils/log';
import calendarIcon from '@assets/icons/calender.png';
import cashIcon from '@assets/icons/cash.png';
import watchIcon from '@assets/icons/contect_watch.png';
import locationIcon from '@assets/icons/outlined_location.png';
import { currencySymbol, has, isRecord, textOf } from '@/Utils/catalogue/productRecord';
import {
  costText,
  durationText,
  findFirstFreeSlot,
  type FirstSlotOutcome,
  firstSlotDayText,
  firstSlotTimeText,
  mapLinkOf,
} from './serviceDetail';
import type { ServiceRecord } from './serviceList';
import { transparentBar, whiteBar } from './statusBars';
import { openServiceLink, ServicePicture } from './widget/ServicePicture';
import { ActionButton } from '@/customWidgets/ActionButton';
import { DecorativeImage } from '@/customWidgets/DecorativeImage';

/**
 * The booking screen's module is brought in by a dynamic `import()`, not together with this page;
 * `onBook` hands this wrapper to `pushPage`.
 */
const ServiceBookingScreen = lazyPage('/ServiceBookingScreen', () => import('./ServiceBookingScreen'));

export interface CovidServiceProps {
  /** The service record the list delivered; handed on unchanged to the booking. */
  data?: unknown;
  /** The list's type word; handed on unchanged to the booking. */
  type?: string;
}

const TRANSPARENT = 0x00000000;
const TYPE_BLUE = '#3699FF';

/**
 * With a record the flags go from both true, through `loading` false and `walking` true when the
 * calendar has two or more days, to both false with an outcome. Without a record both are false
 * from the start.
 */
export interface FirstFreeSlotState {
  /** The whole page waits: the calendar is not in yet (or holds a single day being walked). */
  loading: boolean;
  /** The walk runs behind the page: the slot line shows its own small loader. */
  walking: boolean;
  /**
   * Null until the search ends. Afterwards 'found' carries the slot, 'none' means no free slot,
   * and 'unknown' stands for a search that threw. A 'cancelled' outcome is never stored.
   */
  outcome: FirstSlotOutcome | null;
}

/**
 * The first free slot of a service, looked for once per opening; the walk
 * ends with the page. The page shows as soon as the calendar holds two or
 * more days, while the walk goes on.
 */
export function useFirstFreeSlot(record: ServiceRecord | null): FirstFreeSlotState {
  // The flags are right from the first render, so the page does not flash its content before the
  // effect has run.
  const [state, setState] = useState<FirstFreeSlotState>({
    loading: record !== null,
    walking: record !== null,
    outcome: null,
  });
  // Runs again whenever `record` is a different object, even with equal content, so the caller
  // must keep the reference stable.
  useEffect(() => {
    if (!record) return;
    const controller = new AbortController();
    // Receives the number of calendar days. With 2 the page is released and the search goes on;
    // with 1 or 0 `loading` stays true until the outcome arrives. The functional update leaves
    // `walking` and `outcome` as they are.
    const onDays = (count: number) => {
      if (count >= 2 && !controller.signal.aborted) setState((s) => ({ ...s, loading: false }));
    };
    // The `catch` stands before the `then` on purpose: an error becomes an 'unknown' outcome and
    // still passes through the step that ends both loaders. The other way round, a rejection would
    // skip that step and the page would wait forever.
    void findFirstFreeSlot(controller.signal, undefined, onDays)
      .catch((e: unknown): FirstSlotOutcome => {
        appLog('getSlot', e instanceof Error ? e.message : e);
        return { kind: 'unknown' };
      })
      .then((outcome) => {
        // The signal is checked again because the answer may arrive after the page has gone. Both
        // flags are cleared together, since `onDays` leaves `loading` set for an empty or
        // single-day calendar.
        if (!controller.signal.aborted && outcome.kind !== 'cancelled')
          setState({ loading: false, walking: false, outcome });
      });
    // Stops the search when the page unmounts, and also before a new one starts for another
    // record.
    return () => controller.abort();
  }, [record]);
  return state;
}

/**
 * One line of the card: the icon on the left, the children stacked beside it in the remaining
 * width. `icon` is a number because React Native gives bundled images as asset numbers.
 */
function InfoRow({ icon, children, testID }: { icon: number; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <DecorativeImage source={icon} style={styles.rowIcon} />
      <View style={styles.rowTexts}>{children}</View>
    </View>
  );
}

/** The white card: title, description, first slot, address, duration, cost and the book button. */
function BottomContainer({
  record,
  outcome,
  walking,
  onBook,
}: {
  record: ServiceRecord;
  outcome: FirstSlotOutcome | null;
  /**
   * Takes precedence over `outcome` in the slot line: while it is true only the small loader shows
   * there.
   */
  walking: boolean;
  onBook: () => void;
}) {
  const t = useTranslate();
  // The currency symbol is read once per mount, not on every render.
  const currency = useMemo(() => currencySymbol(), []);
  // Every outcome but 'found' gives null here, and the two slot texts then fall back on the
  // record. A record dated 2021-05-20 with start time 14:30 shows that day and 14:30.
  const found = outcome?.kind === 'found' ? outcome.slot : null;
  // Without a link the directions control is left out, and the address line shows only its text.
  const mapLink = mapLinkOf(record);
  // A missing and an empty description both end as '', which selects the translated standard text
  // instead of the HTML view.
  const description = has(record, 'description') ? textOf(record.description) : '';
  // The slot line decides in this order: still searching, no free slot, then day and time. The
  // last branch serves 'unknown' as well as 'found', so a failed search still shows the record's
  // own date.
  return (
    <View style={styles.card} testID="service-detail-card">
      <ScaledText style={styles.title} testID="service-detail-title">
        {textOf(record.title)}
      </ScaledText>
      {description !== '' ? (
        <HtmlText
          html={description}
          style={styles.description}
          onLinkPress={openServiceLink}
          testID="service-detail-description"
        />
      ) : (
        <ScaledText style={styles.description} testID="service-detail-description">
          {t('service_booking_des')}
        </ScaledText>
      )}
      <InfoRow icon={calendarIcon} testID="service-detail-slot">
        {walking ? (
          <ActivityIndicator
            size="small"
            color={Palette.primary}
            style={styles.slotLoader}
            testID="service-detail-slot-loading"
            accessibilityLabel={t('Loading')}
          />
        ) : outcome?.kind === 'none' ? (
          <ScaledText style={styles.rowText} testID="service-detail-no-slot">
            {t('no_free_slot')}
          </ScaledText>
        ) : (
          <>
            <ScaledText style={styles.rowText}>
              {t('First_slot:')}{' '}
              <ScaledText style={styles.strong} testID="service-detail-slot-day">
                {firstSlotDayText(record, found)}
              </ScaledText>
            </ScaledText>
            <ScaledText style={styles.rowText}>
              {t('from')}{' '}
              <ScaledText style={styles.strong} testID="service-detail-slot-time">
                {firstSlotTimeText(record, found)}
              </ScaledText>
            </ScaledText>
          </>
        )}
      </InfoRow>
      <InfoRow icon={locationIcon} testID="service-detail-address">
        <ScaledText style={styles.rowText} testID="service-detail-address-text">
          {has(record, 'address') && textOf(record.address) !== '' ? textOf(record.address) : t('Address')}
        </ScaledText>
        {mapLink ? (
          <ActionButton
            testID="service-detail-directions"
            role="link"
            label={t('Indications')}
            onPress={() => openServiceLink(mapLink)}
            hitSlop={12}
            textStyle={styles.link}
          />
        ) : null}
      </InfoRow>
      <InfoRow icon={watchIcon} testID="service-detail-duration">
        <ScaledText style={styles.rowText} testID="service-detail-duration-text">
          {durationText(record)}
        </ScaledText>
      </InfoRow>
      <InfoRow icon={cashIcon} testID="service-detail-cost">
        <ScaledText style={styles.rowText} testID="service-detail-cost-text">
          {costText(record, currency)}
        </ScaledText>
      </InfoRow>
      <View style={styles.bookRow}>
        <RoundCornerGradientButton
          text={t('Book_now')}
          fontWeight="800"
          onPressed={onBook}
          testID="service-detail-book"
        />
      </View>
    </View>
  );
}

/**
 * A service's detail: picture, texts, the first free slot (looked for from
 * the calendar day by day), address with a map link, duration, cost and the
 * way into the booking. The page opened by its route name, without a
 * service, says the service is not available and asks nothing.
 */
export default function CovidService({ data, type = '' }: CovidServiceProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width, height } = useScreenSize();
  // Anything that is not a record, such as the '' of a route opened without a service, becomes
  // null. The memo keeps the reference steady while `data` is the same, which stops
  // `useFirstFreeSlot` from searching again on each render.
  const record = useMemo(() => (isRecord(data) ? (data as ServiceRecord) : null), [data]);
  const { loading, walking, outcome } = useFirstFreeSlot(record);
  // True from opening the booking until this page has focus again. A ref suits it because the
  // listeners below are registered once and must read the current value, and changing it needs no
  // render.
  const booking = useRef(false);

  useEffect(() => {
    appLog('CovidService', { data: record, type });
    transparentBar();
    // Leaving, by the back control or the system back, gives the white bar back.
    const offRemove = navigation.addListener('beforeRemove', whiteBar);
    // Back from the booking: the transparent bar again.
    const offFocus = navigation.addListener('focus', () => {
      // Focus events that do not follow a booking are ignored, the one on opening included, since
      // the bar was already set above.
      if (!booking.current) return;
      booking.current = false;
      void MyApplication.changeStatusWhiteColor(TRANSPARENT).catch(() => undefined);
    });
    // Both listeners are removed with the page, so neither can change the bar for a later screen.
    return () => {
      offRemove();
      offFocus();
    };
    // The start step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The mark is set before the push, so the focus event on the way back finds it. Without it the
  // transparent bar would not be restored.
  const onBook = useCallback(() => {
    if (!record) return;
    booking.current = true;
    pushPage(ServiceBookingScreen, { data: record, type });
  }, [record, type]);

  // Shared by both returns, so the page keeps the same test IDs in every state.
  const frame = { testID: 'page-CovidService', noneTestID: 'service-detail-unavailable' };
  // The missing record is tested first because the hook reports `loading` as false for it; testing
  // `loading` alone would let a null record through to the card.
  if (!record || loading) {
    return (
      <DetailPageFrame
        {...frame}
        state={!record ? 'none' : 'loading'}
        noneText={t('service_not_available')}
      />
    );
  }
  // The type label comes after the card so that it is drawn over the card's upper edge. Its size
  // follows the window: 400 by 800 gives 160 by 32, and below a height of 600 the minimum of 24
  // applies.
  return (
    <DetailPageFrame {...frame} state="shown">
      <ScrollView contentContainerStyle={{ minHeight: height }}>
        <VeiledPicture style={styles.pictureArea} veilStyle={styles.veil}>
          <ServicePicture uri={record.image} height={250} testID="service-detail-image" />
        </VeiledPicture>
        <View style={styles.cardArea}>
          <BottomContainer record={record} outcome={outcome} walking={walking} onBook={onBook} />
        </View>
        <View
          style={[styles.typeLabel, { width: width * 0.4, height: Math.max(height * 0.04, 24) }]}
          testID="service-detail-type"
        >
          <ScaledText style={styles.typeText} numberOfLines={1}>
            {t('General_Services')}
          </ScaledText>
        </View>
      </ScrollView>
    </DetailPageFrame>
  );
}

CovidService.routeName = '/CovidService' as const;

/**
 * The offsets belong together: the picture area is 300 high, the card starts at 200 and covers its
 * lower 100, and the label starts at 180 to straddle the card's edge. The veil's height must match
 * the picture area, so change these values as a group.
 */
const styles = StyleSheet.create({
  pictureArea: { height: 300 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, height: 300, backgroundColor: 'rgba(0,0,0,0.3)' },
  cardArea: { position: 'absolute', top: 200, left: 0, right: 0 },
  card: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 32,
  },
  typeLabel: {
    position: 'absolute',
    left: 30,
    top: 180,
    borderRadius: 999,
    backgroundColor: TYPE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  typeText: { color: Palette.white, fontSize: 12, fontWeight: '600' },
  title: { fontSize: 20, fontWeight: '700', color: Palette.black },
  description: { marginTop: 8, color: Palette.lightGrey, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  rowIcon: { width: 22, height: 22, marginTop: 2, resizeMode: 'contain' },
  rowTexts: { flex: 1, marginLeft: 12 },
  rowText: { fontSize: 14, color: Palette.darkGrey, lineHeight: 20 },
  slotLoader: { alignSelf: 'flex-start', marginTop: 2 },
  strong: { fontWeight: '600', color: Palette.black },
  link: { color: '#1E6FD9', textDecorationLine: 'underline', fontSize: 14, lineHeight: 22 },
  bookRow: { marginTop: 28, alignItems: 'center' },
});
