/*
 * Turns one reservation record into a detail page and takes the user through cancelling it. The
 * incoming data is first narrowed to a record or null, and null ends in a page that holds just the
 * app bar and a notice. A record is rendered through the text helpers of reservationRecord and
 * reservationCancel, with services and events taking different branches. Pressing "cancel" opens
 * either the refusal dialog or the confirmation sheet, depending on the rule computed at mount.
 * Confirming hands the id to cancleReservationList, which shows the messages and does the
 * navigation itself, so the screen just tracks whether a request is running.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActionButton } from '@/customWidgets/ActionButton';
import { AppModal } from '@/customWidgets/AppModal';
import { DecorativePicture } from '@/customWidgets/DecorativeImage';
import { SafeAreaView } from 'react-native-safe-area-context';

import cancelIcon from '@assets/icons/cancel.png';
import BackArrow from '@assets/icons/back_arrow.svg';
import eventImage from '@assets/images/ic_service_event.png';
import aestheticImage from '@assets/images/ic_service_aesthetic.png';
import covidImage from '@assets/images/ic_service_covid.png';
import generalImage from '@assets/images/ic_service_general.png';
import medicalImage from '@assets/images/ic_service_medical_analyst.png';
import successImage from '@assets/images/success_reservation.png';
import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { appLog } from '@/Utils/log';
import { dialLink } from '@/Utils/hub/pharmacyLinks';
import { isRecord } from '@/Utils/catalogue/productRecord';
import {
  canCancel,
  cancleReservationList,
  cardCostText,
  eventCardCostText,
  couponText,
  eventTotalText,
  longDateText,
  offersCancel,
  reservationIdOf,
  serviceTotalText,
  stateLabelOf,
} from './reservationCancel';
import {
  appointmentDayText,
  categoryImage,
  getCategory,
  hasMember,
  isServiceReservation,
  memberText,
  type ReservationRecord,
  reservationDayText,
  reservationMoment,
  startTimeText,
} from './reservationRecord';

/**
 * Both props are optional and data is unknown, so nothing about the record's shape may be assumed
 * before isRecord has accepted it.
 */
export interface SpecificReservationScreenProps {
  /** The reservation record, as the back end sent it. */
  data?: unknown;
  /** The list the reservation was opened from ("waiting", "completed", "cancelled"); only logged. */
  type?: string;
}

/**
 * Looked up with the string that categoryImage returns, so the keys must match that function's
 * results character for character. A string that is not a key gives undefined, although the
 * declared type says number. Events do not go through this table: the card uses eventImage
 * directly.
 */
const IMAGES: Record<string, number> = {
  'assets/images/ic_service_general.png': generalImage,
  'assets/images/ic_service_aesthetic.png': aestheticImage,
  'assets/images/ic_service_covid.png': covidImage,
  'assets/images/ic_service_medical_analyst.png': medicalImage,
  'assets/images/ic_service_event.png': eventImage,
};

/**
 * Shared by the separator lines and the borders of the information table, so that they stay the
 * same grey.
 */
const DIVIDER = '#E8E8E8';
/**
 * Fills the two buttons that lead to a cancellation. CANCELLED_RED in reservationCancel.ts has the
 * same value but is a separate constant, so changing one leaves the state label and the buttons in
 * different reds.
 */
const RED = '#FF443D';

/** Calls the pharmacy (preference "pharmacy_phone"); without a number it says so and opens nothing. */
export function callPharmacy(): void {
  // A failed preference read is treated like a stored empty number: both reach dialLink as an
  // empty string, so this function needs one path for a missing phone.
  let phone = '';
  try {
    phone = PreferenceUtils.getString('pharmacy_phone');
  } catch {
    phone = '';
  }
  // A null link is the one sign that no call can be made. The early return keeps null from
  // reaching openLink.
  const link = dialLink(phone);
  if (link === null) {
    MyApplication.showredToast(translate('pharmacy_phone_missing'));
    return;
  }
  void MyApplication.openLink(link);
}

/**
 * One reservation of the signed-in user: its state, heading, summary card
 * and booking information, a button to call the pharmacy and, while the
 * rules allow it, one to cancel it. The page shows the record it is given
 * and fetches nothing; whether it may be cancelled is decided once, when the
 * page opens.
 */
export default function SpecificReservationScreen({ data, type }: SpecificReservationScreenProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  // This is a function, not the signal itself: confirm calls it once to pass a signal to the
  // request and again afterwards to see whether that signal was aborted.
  const signal = useUnmountSignal();
  // The hooks below run even when this is null, because they must come before the early return for
  // a missing record. Code inside them therefore has to check for null itself.
  const record: ReservationRecord | null = isRecord(data) ? data : null;
  // The initializer runs on the first render and no setter is kept, so the rule stays fixed while
  // the page is open. One Date serves as both the opening time and the present, so the two cannot
  // differ by some milliseconds. Opened on May 10 at 09:00, a reservation on May 11 at 10:00 is 25
  // whole hours away and may be cancelled; one at 09:59 truncates to 24 and is refused.
  const [rule] = useState(() => {
    const now = new Date();
    return canCancel(record ? reservationMoment(record) : null, now, now);
  });
  // One value for both dialogs means that they can never be open together; null means that neither
  // is.
  const [dialog, setDialog] = useState<'refusal' | 'confirm' | null>(null);
  const [sending, setSending] = useState(false);
  // The lock that confirm really checks. A ref changes at once, while the sending state is seen
  // only after the next render, so two quick taps could both pass a check on the state. The state
  // exists to dim and disable the button.
  const sendingNow = useRef(false);
  // Read once per mount. If the read fails, the cost texts are still built, only without a
  // currency.
  const currency = useMemo(() => {
    try {
      return PreferenceUtils.getString('currency');
    } catch {
      return '';
    }
  }, []);

  // The empty dependency list makes this run after the first render and not again when data or
  // type change. Without a record the log line holds just the type.
  useEffect(() => {
    void MyApplication.changeStatusWhiteColor(Palette.white);
    appLog(
      'SpecificReservationScreen',
      `${type ?? ''} ${record ? memberText(record, 'reservation_date') : ''}`,
    );
    // Logged once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With no screen to go back to, the press does nothing instead of sending an action that no
  // navigator can handle.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The button is shown for near reservations too, so this choice matters. A waiting reservation
  // five hours ahead is not past, which keeps the button visible, but five is not above 24, so the
  // press opens the refusal and no request can be sent.
  const onCancel = useCallback(() => setDialog(rule.cancelAllowed ? 'confirm' : 'refusal'), [rule]);

  // Runs from the sheet's confirm button. It never changes the dialog state: a successful
  // cancellation leaves the page through resetToRoute, and after a refusal the sheet stays open
  // with its button enabled again.
  const confirm = useCallback(async () => {
    if (!record || sendingNow.current) return;
    // An id that is not a whole number is reported before the lock is taken, so this return has
    // nothing to release.
    const id = reservationIdOf(record);
    if (id === null) {
      MyApplication.showInSnackBar(translate('no_order_cancle'));
      return;
    }
    // Must be set before the await; otherwise a second tap during the request would send the
    // cancellation twice.
    sendingNow.current = true;
    setSending(true);
    try {
      // The outcome is not used, because cancleReservationList has already shown its message and,
      // on success, reset the navigation by the time it resolves.
      await cancleReservationList(id, signal());
    } finally {
      // In finally, so that an exception also frees the lock and the button does not stay blocked.
      // The ref can be cleared in any case, whereas the state is set only while the signal is not
      // aborted.
      sendingNow.current = false;
      if (!signal().aborted) setSending(false);
    }
  }, [record, signal]);

  // Built before the check for a missing record because both versions of the page use it. The
  // empty view at the end has the same style as the back button, and its minimum width balances
  // the button so that the title sits near the centre.
  const appBar = (
    <View style={styles.bar} testID="reservation-app-bar">
      <ActionButton onPress={close} label={t('back')} style={styles.back} testID="reservation-back">
        <BackArrow width={18} height={18} color={Palette.darkGrey} />
        <ScaledText style={styles.backText}>{t('back')}</ScaledText>
      </ActionButton>
      <ScaledText style={styles.barTitle} accessibilityRole="header" numberOfLines={2}>
        {t('booking_details')}
      </ScaledText>
      <View style={styles.back} />
    </View>
  );

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. After it, record is known to be non-null.
  if (!record) {
    return (
      <SafeAreaView
        style={styles.page}
        edges={['top', 'bottom', 'left', 'right']}
        testID="reservation-detail"
      >
        {appBar}
        <ScaledText style={styles.noRecord} testID="reservation-none">
          {t('No_Reservation_present')}
        </ScaledText>
      </SafeAreaView>
    );
  }

  // Chooses between the service and the event form throughout the page: heading, picture, category
  // and service lines, card cost and table total. A new element that differs between the two
  // should test this same value.
  const service = isServiceReservation(record);
  // The key is a translation key and the color is the badge's background. An appointment_type of
  // "confirmed", for example, gives teal with the key "Completed".
  const label = stateLabelOf(record.appointment_type);
  // An empty string means that there is no start time. The event heading then leaves out the word
  // "at" as well, so the line does not end in a dangling preposition.
  const start = startTimeText(record);
  // Depends on the type and on isPast, not on cancelAllowed. The 24-hour limit comes into play
  // only when the button is pressed.
  const showCancel = offersCancel(record, rule);

  // Card and table show different amounts for an event: with price 10, number "3" and "€", the
  // card gives 10 for one person and the table gives "€ 30 / 3" and the word for person. The
  // coupon row is rendered even without a discount, with label and value both empty. The two
  // dialogs stand outside the ScrollView and receive their visibility from the single dialog
  // state.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="reservation-detail">
      {appBar}
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.state, { backgroundColor: label.color }]} testID="reservation-state">
          <ScaledText style={styles.stateText} testID="reservation-state-text">
            {t(label.key)}
          </ScaledText>
        </View>

        {service ? (
          <View style={styles.heading} testID="reservation-heading">
            <ScaledText
              style={styles.headingTitle}
            >{`${t('appuntamento_per')} ${memberText(record, 'title')}`}</ScaledText>
            <ScaledText style={styles.headingLine} testID="reservation-number">
              {`${t('reservation_n')}${memberText(record, 'id')}`}
            </ScaledText>
            <ScaledText style={styles.headingLine} testID="reservation-when">
              {`${appointmentDayText(record)} ${t('at')} ${start}`}
            </ScaledText>
          </View>
        ) : (
          <View style={styles.heading} testID="reservation-heading">
            <ScaledText style={styles.headingTitle} testID="reservation-number">
              {`${t('reservation_n')}${memberText(record, 'id')}`}
            </ScaledText>
            {hasMember(record, 'reservation_date') ? (
              <ScaledText style={styles.headingLine} testID="reservation-when">
                {reservationDayText(record) + (start !== '' ? ` ${t('at')} ${start}` : '')}
              </ScaledText>
            ) : null}
          </View>
        )}
        <View style={styles.divider} />

        <View style={styles.card} testID="reservation-card">
          <DecorativePicture
            source={service ? IMAGES[categoryImage(record.category)] : eventImage}
            style={styles.cardImage}
          />
          <View style={styles.cardTexts}>
            <ScaledText style={styles.cardTitle}>{memberText(record, 'title')}</ScaledText>
            {service && hasMember(record, 'category') ? (
              <ScaledText style={styles.cardLine} testID="reservation-category">
                {`${t('Category:')} ${t(getCategory(record.category))}`}
              </ScaledText>
            ) : null}
            {service ? (
              <ScaledText
                style={styles.cardLine}
              >{`${t('Service:')} ${memberText(record, 'service')}`}</ScaledText>
            ) : null}
            <ScaledText style={styles.cardLine} testID="reservation-card-cost">
              {service ? cardCostText(record, currency) : eventCardCostText(record, currency)}
            </ScaledText>
          </View>
        </View>

        <View style={styles.divider} />
        <ScaledText style={styles.infoTitle} accessibilityRole="header">
          {t('booking_information')}
        </ScaledText>
        <View style={styles.table} testID="reservation-table">
          <InfoRow label={t('Address:')} value={memberText(record, 'address')} id="address" />
          <InfoRow label={t('reservation_date')} value={longDateText(record)} id="date" />
          <InfoRow
            label={hasMember(record, 'coupan_discount') ? t('Coupon:') : ''}
            value={couponText(record)}
            id="coupon"
          />
          <InfoRow
            label={t('costo_total')}
            value={service ? serviceTotalText(record, currency) : eventTotalText(record, currency)}
            id="total"
          />
        </View>

        <View style={styles.buttons}>
          <ActionButton
            onPress={callPharmacy}
            label={t('call_us')}
            style={[styles.button, styles.outlined]}
            textStyle={styles.outlinedText}
            testID="reservation-call"
          />
          {showCancel ? (
            <ActionButton
              onPress={onCancel}
              label={t('cancel')}
              style={[styles.button, styles.red]}
              textStyle={styles.redText}
              testID="reservation-cancel"
            />
          ) : null}
        </View>
      </ScrollView>

      <RefusalDialog visible={dialog === 'refusal'} onClose={() => setDialog(null)} />
      <ConfirmSheet
        visible={dialog === 'confirm'}
        record={record}
        sending={sending}
        onClose={() => setDialog(null)}
        onConfirm={() => void confirm()}
      />
    </SafeAreaView>
  );
}

// Attached to the function so that the route's name travels with its component. The const
// assertion keeps the literal type instead of widening it to string.
SpecificReservationScreen.routeName = '/SpecificReservationScreen' as const;

/**
 * Label and value arrive as finished text, already translated and formatted. The id is used only
 * to build the test ids of the row and its two cells, so it must be unique within the table.
 */
function InfoRow({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={styles.row} testID={`reservation-row-${id}`}>
      <ScaledText style={styles.rowLabel} testID={`reservation-row-${id}-label`}>
        {label}
      </ScaledText>
      <ScaledText style={styles.rowValue} testID={`reservation-row-${id}-value`}>
        {value}
      </ScaledText>
    </View>
  );
}

/** The refusal: a dark alert that a tap outside does not close. */
function RefusalDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Called before the visibility check, because a hook may not be skipped on some renders.
  const t = useTranslate();
  // A hidden dialog is not mounted at all, which is why AppModal below can be given visible as a
  // constant.
  if (!visible) return null;
  // The dimmed background has no press handler, so the ways out are the second button and the
  // modal's own close request. Calling the pharmacy does not invoke onClose, and the alert is
  // still there afterwards.
  return (
    <AppModal label={t('Attention')} visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.alert} testID="reservation-refusal" accessibilityViewIsModal>
          <ScaledText style={styles.alertTitle} accessibilityRole="header">
            {t('Attention')}
          </ScaledText>
          <ScaledText style={styles.alertText}>{t('cancel_appoinment')}</ScaledText>
          <View style={styles.alertActions}>
            <ActionButton
              onPress={callPharmacy}
              label={t('Who_loves')}
              style={styles.alertAction}
              textStyle={styles.alertActionText}
              testID="reservation-refusal-call"
            />
            <ActionButton
              onPress={onClose}
              label={t('All_right')}
              style={styles.alertAction}
              textStyle={styles.alertActionText}
              testID="reservation-refusal-ok"
            />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The sheet holds no state of its own: the screen owns visibility and the sending flag, and the
 * sheet reports back through the two callbacks. Closing it does not abort a request that is
 * already running.
 */
interface ConfirmSheetProps {
  visible: boolean;
  record: ReservationRecord;
  sending: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** The confirmation: a bottom sheet closed by a tap outside, a drag down or its close icon. */
function ConfirmSheet({ visible, record, sending, onClose, onConfirm }: ConfirmSheetProps) {
  const t = useTranslate();
  // Rebuilt whenever onClose changes, so that a release calls the current callback and not one
  // from an earlier render. It must be created before the visibility check below, like any hook.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a clearly downward move, so that taps on the sheet's buttons
        // still work. A move of 12 down and 5 sideways is taken; 12 down and 20 sideways is not,
        // nor is any upward move, whose dy is negative.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          // The sheet does not follow the finger; only the distance at release counts. 61 closes
          // it, while exactly 60 leaves it open.
          if (g.dy > 60) onClose();
        },
      }),
    [onClose],
  );
  if (!visible) return null;
  const start = startTimeText(record);
  // Names the reservation about to be cancelled, so the user can check the day before confirming.
  // As in the event heading, the time and its "at" appear together or not at all.
  const line =
    `${t('appointment_for_serological')} ${reservationDayText(record)}` +
    (start !== '' ? ` ${t('at')} ${start}` : '');
  // The order of the children matters: the backdrop fills the whole area and comes first, so the
  // sheet lies above it and a tap on the sheet does not count as a tap outside. While sending is
  // true the confirm button is disabled and dimmed, but the ways to close the sheet keep working.
  return (
    <AppModal
      label={t('appointment_for_serological')}
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.sheetRoot}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID="reservation-sheet-backdrop"
        />
        <View style={styles.sheet} testID="reservation-sheet" accessibilityViewIsModal {...drag.panHandlers}>
          <ActionButton
            onPress={onClose}
            label={t('close')}
            style={styles.sheetClose}
            testID="reservation-sheet-close"
          >
            <DecorativePicture source={cancelIcon} style={styles.sheetCloseIcon} />
          </ActionButton>
          <DecorativePicture source={successImage} style={styles.sheetImage} />
          <ScaledText style={styles.sheetTitle} accessibilityRole="header">
            {t('do_u_want_to_cancle?')}
          </ScaledText>
          <ScaledText style={styles.sheetText}>{t('are_u_sure_u_want_to_delete_yours')}</ScaledText>
          <ScaledText style={styles.sheetLine} testID="reservation-sheet-line">
            {line}
          </ScaledText>
          <ActionButton
            onPress={onConfirm}
            disabled={sending}
            label={t('cancle_appintment')}
            style={[styles.sheetButton, styles.red, sending ? styles.disabled : null]}
            textStyle={styles.redText}
            testID="reservation-sheet-confirm"
          />
          <ActionButton
            onPress={onClose}
            label={t('come_back')}
            style={[styles.sheetButton, styles.outlined]}
            textStyle={styles.outlinedText}
            testID="reservation-sheet-back"
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Several entries are shared on purpose: back styles both the button and its counterweight in the
 * app bar, and the outlined and red pairs style the buttons of the page and of the sheet. A change
 * to one of them shows in each of those places. Touch targets take their minimum size from
 * MIN_TOUCH.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, minWidth: 80, paddingLeft: 8 },
  backText: { color: Palette.darkGrey, fontSize: 12, marginLeft: 2 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: Palette.darkTeal },
  noRecord: { margin: 20, fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
  scroll: { padding: 16, paddingBottom: 32 },
  state: { alignSelf: 'flex-start', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  stateText: { color: Palette.white, fontWeight: '600', fontSize: 13 },
  heading: { marginTop: 12 },
  headingTitle: { fontSize: 16, fontWeight: '700', color: Palette.darkGrey },
  headingLine: { fontSize: 14, color: Palette.darkGrey, marginTop: 4 },
  divider: { height: 1, backgroundColor: DIVIDER, marginVertical: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: '#F4F8F8',
    padding: 12,
  },
  cardImage: { width: 56, height: 56 },
  cardTexts: { flex: 1, marginLeft: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: Palette.darkGrey },
  cardLine: { fontSize: 13, color: Palette.darkGrey, marginTop: 2 },
  infoTitle: { fontSize: 16, fontWeight: '700', color: Palette.darkGrey, marginBottom: 8 },
  table: { borderTopWidth: 1, borderTopColor: DIVIDER },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: DIVIDER, paddingVertical: 10 },
  rowLabel: { flex: 2, fontSize: 13, color: Palette.lightGrey },
  rowValue: { flex: 3, fontSize: 13, color: Palette.darkGrey },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 24, gap: 12 },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: 120,
    borderRadius: 22,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: Palette.primary, backgroundColor: Palette.white },
  outlinedText: { color: Palette.primary, fontWeight: '600' },
  red: { backgroundColor: RED },
  redText: { color: Palette.white, fontWeight: '600' },
  disabled: { opacity: 0.6 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  alert: { width: 280, borderRadius: 14, backgroundColor: '#2C2C2E', paddingTop: 18, overflow: 'hidden' },
  alertTitle: { color: Palette.white, fontWeight: '700', fontSize: 17, textAlign: 'center' },
  alertText: { color: '#EBEBF5', fontSize: 13, textAlign: 'center', marginHorizontal: 16, marginTop: 6 },
  alertActions: { flexDirection: 'row', marginTop: 16, borderTopWidth: 1, borderTopColor: '#48484A' },
  alertAction: { flex: 1, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  alertActionText: { color: '#0A84FF', fontSize: 16 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 24,
    alignItems: 'center',
  },
  sheetClose: {
    alignSelf: 'flex-end',
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetCloseIcon: { width: 20, height: 20 },
  sheetImage: { width: 96, height: 96 },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: Palette.darkGrey, marginTop: 12 },
  sheetText: { fontSize: 14, color: Palette.lightGrey, textAlign: 'center', marginTop: 6 },
  sheetLine: { fontSize: 14, color: Palette.darkGrey, textAlign: 'center', marginTop: 10 },
  sheetButton: {
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
});
