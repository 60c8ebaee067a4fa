/*
 * Shows one event and leads the user through booking it. The booking button first sorts out
 * guests, then either shows a refusal, opens the slot booking or opens the confirmation dialog.
 * Confirming runs the block check, then the booking behind a loader, and a success ends in the
 * sheet with its exits. The seats, the dialog, the loader and the sheet are all state of the page
 * component, because the loader takes the rest of the page off the screen meanwhile. The page also
 * owns the status bar colour while it is in front.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { lazyPage } from '@/config/lazyPage';
import { LOGIN_ROUTE, MyApplication } from '@/config/MyApplication';
import { replaceRoute } from '@/config/navigation';
import { pushPage } from '@/config/pageArgs';
import { ScaledText } from '@/config/textScale';
import { appLog } from '@/Utils/log';
import { CoverPicture } from '@/customWidgets/DecorativeImage';
import { DetailPageFrame, VeiledPicture } from '@/customWidgets/DetailPageFrame';
import { HtmlText } from '@/customWidgets/HtmlText';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { addCalendarEvent } from '@/platform/deviceCalendar';
import calendarIcon from '@assets/icons/calender.png';
import cashIcon from '@assets/icons/cash.png';
import ReservationIcon from '@assets/icons/ic_reservation.svg';
import locationIcon from '@assets/icons/outlined_location.png';
import { parseHtmlString } from '@/config/htmlText';
import { signOutBlockedUser } from '@/Utils/session/signOut';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { BLOCKED_MESSAGE } from '@/Utils/account/accountRules';
import { pictureAddress } from '@/customWidgets/ProductImage';
import { has, isRecord, textOf } from '@/Utils/catalogue/productRecord';
import {
  bookDecision,
  bookedCount,
  calendarEntryOf,
  detailDateText,
  type EventRecord,
  eventMapLink,
  initialSeats,
  NO_AVAILABILITY,
  priceLine,
  type SeatState,
  shortTime,
  showsBookButton,
  showsStepper,
  stepSeats,
} from './eventRecord';
import { ConfirmDialog, confirmQuestion, SuccessSheet } from './EventBookingSheets';
import { bookedLine, bookEvent } from './eventBooking';
import { transparentBar, whiteBar } from './statusBars';
import { openServiceLink } from './widget/ServicePicture';
import { ActionButton } from '@/customWidgets/ActionButton';

/**
 * Both target pages are named by their route and loaded through a dynamic import when needed, not
 * together with this page.
 */
const SpecificReservationScreen = lazyPage(
  '/SpecificReservationScreen',
  () => import('../profile/reservation/SpecificReservationScreen'),
);
const ServiceBookingScreen = lazyPage('/ServiceBookingScreen', () => import('./ServiceBookingScreen'));

/**
 * Both fields are optional because the page can also be opened by its route name alone. "data" is
 * unknown on purpose: it is checked before it is used as a record.
 */
export interface EventDescriptionProps {
  /** The event record the list delivered. */
  data?: unknown;
  /** "event" from the events list: the page books itself; any other word hands over to the slot booking. */
  type?: string;
}

const AMBER = '#F5A623';

/** Texts that are the same in both languages never go through machine translation. */
const FIXED_TEXT = { skipTranslation: true };

/** Hands the event to the device calendar and tells what came of it where the platform says. */
export async function addEventToCalendar(record: EventRecord): Promise<void> {
  // Null when no entry can be built, for instance from the date "presto". The page hides its link
  // in that case, but the function is exported and so checks for itself.
  const entry = calendarEntryOf(record);
  if (!entry) return;
  const outcome = await addCalendarEvent(entry);
  appLog('addToCalendar', outcome);
  // Only two outcomes have a message. A cancelled entry, for example, is logged and nothing is
  // shown.
  if (outcome === 'added') MyApplication.showgreenToast(translate('calendar_event_added'));
  else if (outcome === 'unavailable') MyApplication.showredToast(translate('calendar_unavailable'));
}

/**
 * Common layout of the date, address, reservation and price rows: a narrow icon column, with the
 * texts taking the remaining width.
 */
function InfoRow({
  icon,
  children,
  testID,
}: {
  icon: React.ReactNode;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowIcon}>{icon}</View>
      <View style={styles.rowTexts}>{children}</View>
    </View>
  );
}

const pngIcon = (source: number) => (
  // Drawn as it is under a colour inversion too (the default).
  <Image
    accessibilityIgnoresInvertColors={false}
    source={source}
    style={styles.rowImage}
    accessible={false}
    accessibilityLabel=""
  />
);

/** The seat stepper: minus, the seats, plus. */
function SeatStepper({ seats, onStep }: { seats: number; onStep: (action: 'plus' | 'minus') => void }) {
  // Keeps no number of its own and knows no limits. A tap only reports "plus" or "minus"; the page
  // decides whether the step is allowed, so both buttons stay active at the ends of the range.
  const t = useTranslate();
  return (
    <View style={styles.stepper} testID="event-stepper">
      <ActionButton
        label={t('seat_remove')}
        onPress={() => onStep('minus')}
        style={styles.stepButton}
        testID="event-minus"
      >
        <ScaledText style={styles.stepSign}>−</ScaledText>
      </ActionButton>
      <View style={styles.seatBox}>
        <ScaledText style={styles.seatText} testID="event-seats">
          {seats}
        </ScaledText>
      </View>
      <ActionButton
        label={t('seat_add')}
        onPress={() => onStep('plus')}
        style={styles.stepButton}
        testID="event-plus"
      >
        <ScaledText style={styles.stepSign}>+</ScaledText>
      </ActionButton>
    </View>
  );
}

/**
 * An event in full: picture, name and description, date and times with the
 * way into the device calendar, the place with its map, the price with the
 * seat stepper and the way into the booking. Opened by its route name,
 * without an event, it says there is none and offers nothing.
 */
export default function EventDescription({ data, type = '' }: EventDescriptionProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  // A record needs an "id"; an empty object gives null and the page then says there is no event.
  // Memoising keeps the same reference while "data" is unchanged, so the callbacks that depend on
  // it are not rebuilt.
  const record = useMemo(() => (isRecord(data) && has(data, 'id') ? (data as EventRecord) : null), [data]);
  // Runs before it is known whether the page has an event to show, as hooks may not be skipped;
  // hence the empty record as a fallback.
  const [seatState, setSeatState] = useState<SeatState>(() => initialSeats(record ?? {}));
  // The user's reservations of this event, counted when the page opens.
  const [booked, setBooked] = useState(() => (record ? bookedCount(record) : 0));
  // True from the booking request to its answer. The page then draws only its loading frame, so
  // the booking button cannot be pressed again.
  const [loading, setLoading] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [checking, setChecking] = useState(false);
  // Doubles the state above for a different purpose: the state redraws the button, while the ref
  // changes at once and stops a second tap that arrives before the redraw.
  const checkingRef = useRef(false);
  // Null means closed. An object with a null reservation means open, but without date and details:
  // the booking succeeded and the waiting list did not deliver the new entry.
  const [sheet, setSheet] = useState<{ reservation: Record<string, unknown> | null } | null>(null);
  // Turned off when the page goes away. The steps that wait for an answer look at it afterwards,
  // so they neither set state nor go on for a page that is gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Tells a return to the page from its first focus. A ref is enough, since nothing drawn depends
  // on it.
  const away = useRef(false);
  // Uses the same function as the tap itself, so the link is offered exactly when an entry can be
  // built.
  const canAddToCalendar = useMemo(() => record !== null && calendarEntryOf(record) !== null, [record]);

  useEffect(() => {
    // Set on opening; the focus listener below does not cover this, as it acts only after a blur.
    transparentBar();
    // Leaving, by the back control or the system back, gives the white bar back.
    const offRemove = navigation.addListener('beforeRemove', whiteBar);
    const offBlur = navigation.addListener('blur', () => {
      away.current = true;
    });
    // Back from the notifications or the slot booking: the transparent bar again.
    const offFocus = navigation.addListener('focus', () => {
      if (!away.current) return;
      away.current = false;
      transparentBar();
    });
    // Each listener returns its own remover. Without these calls old listeners would keep changing
    // the bar after the page has closed.
    return () => {
      offRemove();
      offBlur();
      offFocus();
    };
  }, [navigation]);

  const onStep = useCallback(
    (action: 'plus' | 'minus') => {
      if (!record) return;
      // Works out the next state without changing the current one. With five free places, plus at
      // 4 gives 5, while plus at 5 is refused: the message appears and the seats stay at 5.
      const step = stepSeats(seatState, action, record);
      if (step.refused) MyApplication.showredToast(NO_AVAILABILITY, undefined, FIXED_TEXT);
      else setSeatState(step.state);
    },
    [record, seatState],
  );

  const showAlert = useCallback(() => setDialog(true), []);

  /** One booking: the loader, the request, the waiting list, then the sheet. */
  const addAppointment = useCallback(async () => {
    if (!record) return;
    setLoading(true);
    // Seats and total are taken from one state object, so they belong together. bookEvent also
    // shows the messages for its outcome; the page adds none.
    const outcome = await bookEvent(record, seatState.seats, seatState.totalCents);
    // Leaving the page does not call the booking back; it only keeps the answer from touching a
    // page that is gone.
    if (!mounted.current) return;
    setLoading(false);
    // A refusal or an unreadable answer ends here, with the loader gone, the event visible again
    // and no sheet.
    if (outcome.kind !== 'booked') return;
    // Counted again, so coming back here cannot book the same event twice.
    setBooked(bookedCount(record));
    // Opens the sheet even if the reservation is null, because the booking itself was made.
    setSheet({ reservation: outcome.reservation });
  }, [record, seatState]);

  /** "Prenotare": the block check (one at a time), then the booking. */
  const onConfirm = useCallback(async () => {
    // Read and set before the first await, so that of two quick taps only one starts a check.
    if (checkingRef.current) return;
    checkingRef.current = true;
    setChecking(true);
    const state = await MyApplication.userBlockState();
    checkingRef.current = false;
    // If the user left during the check, neither the booking nor the sign-out is started.
    if (!mounted.current) return;
    setChecking(false);
    // No answer that reads: the check has told why; the dialog stays.
    if (state === 'unknown') return;
    // The dialog closes for both remaining answers, before the loader or the sign-in page takes
    // its place.
    setDialog(false);
    if (state === 'free') {
      void addAppointment();
      return;
    }
    // What is left after "unknown" and "free" is a blocked user: the reason is shown first, then
    // the session ends, which leads to the sign-in page.
    MyApplication.showredToast(BLOCKED_MESSAGE, undefined, FIXED_TEXT);
    void signOutBlockedUser();
  }, [addAppointment]);

  // Shared by the three exits. The bar is turned white here because opening the details keeps this
  // page in the stack, so "beforeRemove" does not fire. The sheet is closed before navigating, or
  // it would still be open on coming back.
  const closeSheetThen = useCallback((next: () => void) => {
    whiteBar();
    setSheet(null);
    next();
  }, []);

  const onBook = useCallback(() => {
    if (!record) return;
    // A booking needs an account: a guest is led to the sign-in before anything is sent.
    if (!isSignedIn()) {
      pushPageByName(navigation, LOGIN_ROUTE);
      return;
    }
    // For an event with free places: type "event" and no reservation gives "confirm", one
    // reservation on that day gives "already_booked", and an empty type gives "service_booking".
    // Without free places, type "event" gives "no_places".
    switch (bookDecision(type, booked, record)) {
      case 'already_booked':
        MyApplication.showredToast(t('event_already_booked'));
        return;
      case 'confirm':
        showAlert();
        return;
      case 'no_places':
        MyApplication.showredToast(NO_AVAILABILITY, undefined, FIXED_TEXT);
        return;
      case 'service_booking':
        // The slot booking gets the word "events", whatever type this page was opened with.
        pushPage(ServiceBookingScreen, { data: record, type: 'events' });
        return;
    }
  }, [record, type, booked, showAlert, t, navigation]);

  const frame = { testID: 'page-EventDescription', noneTestID: 'event-detail-none' };
  // Stands below all hooks, since they must run in the same order on each render. A missing event
  // wins over loading.
  if (!record || loading) {
    return <DetailPageFrame {...frame} state={!record ? 'none' : 'loading'} noneText={t('No_Event')} />;
  }

  // A missing or empty image gives null, and the picture area then shows just its background and
  // veil.
  const picture = has(record, 'image') ? pictureAddress(textOf(record.image) || null) : null;
  // An empty start hides the whole line of times, even if an end time exists. "10:00:00" is
  // shortened to "10:00".
  const from = has(record, 'from_time') ? shortTime(record.from_time) : '';
  const to = shortTime(record.to_time);
  // Decides three things at once: whether the place can be tapped, whether it is announced as a
  // button, and whether the directions text is shown.
  const mapLink = eventMapLink(record);
  const address = textOf(record.address);

  return (
    <DetailPageFrame {...frame} state="shown">
      <ScrollView contentContainerStyle={styles.scroll}>
        <VeiledPicture style={styles.pictureArea} veilStyle={styles.veil}>
          {/* Decorative: the event's name and texts follow (an empty alternative text on the web). */}
          {picture ? (
            <CoverPicture
              source={{ uri: picture }}
              accessibilityIgnoresInvertColors={false}
              testID="event-detail-image"
            />
          ) : null}
        </VeiledPicture>
        <View style={styles.panel} testID="event-detail-panel">
          <HtmlText
            html={textOf(record.event_name)}
            style={styles.name}
            onLinkPress={openServiceLink}
            testID="event-detail-name"
          />
          <HtmlText
            html={textOf(record.event_description)}
            style={styles.description}
            onLinkPress={openServiceLink}
            testID="event-detail-description"
          />
          <InfoRow icon={pngIcon(calendarIcon)} testID="event-detail-date">
            <ScaledText style={styles.rowText} testID="event-detail-date-text">
              {detailDateText(record)}
            </ScaledText>
            {from !== '' ? (
              <ScaledText style={styles.rowText} testID="event-detail-times">
                {`${t('from')} ${from} ${t('to')} ${to}`}
              </ScaledText>
            ) : null}
            {canAddToCalendar ? (
              <ActionButton
                role="link"
                label={t('Add_to_calendar')}
                onPress={() => void addEventToCalendar(record)}
                hitSlop={12}
                style={styles.linkTarget}
                testID="event-detail-calendar"
                textStyle={styles.link}
              />
            ) : null}
          </InfoRow>
          <Pressable
            disabled={!mapLink}
            accessibilityRole={mapLink ? 'button' : undefined}
            onPress={() => mapLink && openServiceLink(mapLink)}
            testID="event-detail-place"
          >
            <InfoRow icon={pngIcon(locationIcon)} testID="event-detail-address">
              <ScaledText style={styles.rowText} testID="event-detail-address-text">
                {address}
              </ScaledText>
              {mapLink ? (
                <ScaledText style={styles.link} testID="event-detail-directions">
                  {t('Indications')}
                </ScaledText>
              ) : null}
            </InfoRow>
          </Pressable>
          <InfoRow
            icon={<ReservationIcon width={22} height={22} color={Palette.darkTeal} />}
            testID="event-detail-reservation"
          >
            <ScaledText style={styles.rowText}>{t('Reservation_required')}</ScaledText>
          </InfoRow>
          <InfoRow icon={pngIcon(cashIcon)} testID="event-detail-cost">
            <View style={styles.priceRow}>
              <ScaledText style={[styles.rowText, styles.priceText]} testID="event-detail-price">
                {priceLine(seatState, t('cost'), t('person'))}
              </ScaledText>
              {showsStepper(record) ? <SeatStepper seats={seatState.seats} onStep={onStep} /> : null}
            </View>
          </InfoRow>
          {showsBookButton(record) ? (
            <View style={styles.bookRow}>
              <RoundCornerGradientButton text={t('Book_now')} onPressed={onBook} testID="event-detail-book" />
            </View>
          ) : null}
        </View>
        <ConfirmDialog
          visible={dialog}
          question={confirmQuestion(
            parseHtmlString(textOf(record.event_name)).trim(),
            seatState.seats,
            t('person'),
          )}
          checking={checking}
          onConfirm={() => void onConfirm()}
          onCancel={() => setDialog(false)}
        />
        <SuccessSheet
          visible={sheet !== null}
          line={bookedLine(sheet?.reservation ?? null)}
          showDetails={sheet?.reservation != null}
          onReturn={() => closeSheetThen(() => navigation.goBack())}
          onDetails={() =>
            closeSheetThen(() =>
              pushPage(SpecificReservationScreen, { data: sheet?.reservation ?? {}, type: 'waiting' }),
            )
          }
          onHome={() =>
            closeSheetThen(() => {
              // This page is taken off the stack first, so that the replacement by the home page
              // applies to the page beneath it.
              navigation.dispatch(StackActions.pop(1));
              replaceRoute('/homemainscreen');
            })
          }
        />
        <View style={styles.label} testID="event-detail-label">
          <ScaledText style={styles.labelText} numberOfLines={1}>
            {t('EVENTO')}
          </ScaledText>
        </View>
      </ScrollView>
    </DetailPageFrame>
  );
}

// The name the page is opened by. "as const" keeps it as an exact literal type rather than any
// string.
EventDescription.routeName = '/EventDescription' as const;

/**
 * The offsets depend on each other. The picture is 260 high and the panel is pulled up by 60, so
 * it starts at 200; the label sits at 185 and thus straddles the panel's upper edge, and the
 * panel's top padding of 36 leaves room for it. Changing one of these values means adjusting the
 * others. The label lies inside the scrolled content and so moves with it.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  pictureArea: { height: 260, backgroundColor: '#D9D9D9' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: {
    marginTop: -60,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 32,
    flexGrow: 1,
  },
  label: {
    position: 'absolute',
    left: 30,
    top: 185,
    borderRadius: 999,
    backgroundColor: AMBER,
    paddingHorizontal: 18,
    paddingVertical: 4,
  },
  labelText: { color: Palette.white, fontSize: 12, fontWeight: '700' },
  name: { fontSize: 20, fontWeight: '700', color: Palette.black },
  description: { marginTop: 8, color: Palette.lightGrey, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  rowIcon: { width: 22, marginTop: 2 },
  rowImage: { width: 22, height: 22, resizeMode: 'contain' },
  rowTexts: { flex: 1, marginLeft: 12 },
  rowText: { fontSize: 14, color: Palette.darkGrey, lineHeight: 20 },
  linkTarget: { minHeight: MIN_TOUCH / 2, justifyContent: 'center' },
  link: { color: '#1E6FD9', textDecorationLine: 'underline', fontSize: 14, lineHeight: 22 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  priceText: { flexShrink: 1, marginRight: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  stepSign: { fontSize: 20, fontWeight: '700', color: Palette.darkTeal },
  seatBox: {
    minWidth: 32,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    alignItems: 'center',
  },
  seatText: { fontSize: 14, color: Palette.black },
  bookRow: { marginTop: 28, alignItems: 'center' },
});
