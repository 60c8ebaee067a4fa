/*
 * Renders the summary step of a booking from a `BookingState` that the caller owns. The small text
 * functions turn the date, slot, price and address into the detail rows; the totals below are
 * shown as the state holds them, with no arithmetic here. User actions leave through callbacks, so
 * a chosen or removed coupon appears only once the caller passes a changed state. The only local
 * state is whether the full-screen coupon list is open. `CouponCard` is used both in that list and
 * for the applied coupon, where it also carries the remove button.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ListFailedView } from '@/customWidgets/ListStatusView';
import { AppModal } from '@/customWidgets/AppModal';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage, useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText, ScaledTextInput } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import calendarIcon from '@assets/icons/calender.png';
import cashIcon from '@assets/icons/cash.png';
import watchIcon from '@assets/icons/contect_watch.png';
import locationIcon from '@assets/icons/outlined_location.png';
import BackArrow from '@assets/icons/back_arrow.svg';
import { has, textOf } from '@/Utils/catalogue/productRecord';
import { type CouponRecord, couponAmountText, couponSign, moneyText } from './bookingCoupons';
import type { BookingState } from './bookingState';
import { clockText, formatPattern, localDay, readDay } from '@/Utils/booking/dates';
import { amountText } from '@/Utils/cart/cartMoney';
import { ActionButton } from '@/customWidgets/ActionButton';
import { CouponHead, SummaryTop } from '@/customWidgets/summaryParts';
import { DecorativeImage } from '@/customWidgets/DecorativeImage';

/**
 * Used for the dark buttons and for the back label of the coupon list.
 */
const DARK = '#3E3E3E';
const LINE = '#E0E0E0';

/** The summary's date row: "dd MMMM yyyy" in the language. */
export function summaryDateText(selectedDate: string, lang: string): string {
  // A date that cannot be read leaves the row's text empty instead of failing; the row and its
  // icon are still drawn.
  const day = readDay(selectedDate);
  return day ? formatPattern(localDay(day), 'dd MMMM yyyy', lang) : '';
}

/**
 * The time row: "from", two blanks, the start, a blank, "to", a blank, the
 * end; each time "HH:mm", as the slots and the reservations show them (a time
 * that does not read stays as listed).
 */
export function summaryTimeText(slotTime: string | null, t: (key: unknown) => string): string {
  // The slot is one string with a blank between its times: "11:15 11:30" gives the start 11:15 and
  // the end 11:30. Anything after the second part is ignored. With null the split yields one empty
  // string and the default fills the end, so both times are empty and only the two words remain.
  // Two blanks in a row would make the end empty, because the split then returns an empty second
  // part.
  const [start = '', end = ''] = (slotTime ?? '').split(' ');
  // An empty result from `clockText` counts as unreadable, and the raw text is kept.
  const shown = (time: string) => clockText(time) || time;
  return `${t('from_service_booking')}  ${shown(start)} ${t('to_service_booking')} ${shown(end)}`;
}

/** The cost row: "Cost", three blanks, the service price with two decimals, " €/ ", the quantity, a blank, "booking". */
export function costLineText(servicePrice: number, qty: number, t: (key: unknown) => string): string {
  // The price is not multiplied by the quantity here: 25 and 2 show the amount for 25 followed by
  // the 2.
  return `${t('Cost')}   ${amountText(servicePrice)} €/ ${qty} ${t('booking')}`;
}

/** The address row: the record's "address", or the literal "Address". */
export function summaryAddressText(record: Record<string, unknown>): string {
  // A missing key and an address whose text is empty end the same way, in the fallback word. That
  // word is fixed and does not go through the translation.
  const address = has(record, 'address') ? textOf(record.address) : '';
  return address !== '' ? address : 'Address';
}

/**
 * `icon` is a number because React Native's bundler turns an imported PNG into an asset id.
 */
function DetailRow({ icon, text, testID }: { icon: number; text: string; testID: string }) {
  return (
    <View style={styles.detailRow}>
      <View style={styles.detailIcon}>
        <DecorativeImage source={icon} style={styles.icon} />
      </View>
      <ScaledText style={styles.detailText} testID={testID}>
        {text}
      </ScaledText>
    </View>
  );
}

/** A coupon's badge and its three lines, as the list page and the applied card draw them. */
export function CouponCard({
  coupon,
  testID,
  children,
}: {
  /**
   * The discount, title and remaining period are read straight from this record; nothing is cached
   * between renders.
   */
  coupon: CouponRecord;
  /**
   * Also the prefix for the inner ids: "summary-coupon" gives "summary-coupon-title" and
   * "summary-coupon-amount".
   */
  testID: string;
  /**
   * Drawn last in the row, after the texts. The list passes nothing here; the applied coupon
   * passes its remove button.
   */
  children?: React.ReactNode;
}) {
  const t = useTranslate();
  // The badge shows the raw discount with its sign, while this text fills the separate "off" line.
  const amount = couponAmountText(coupon);
  return (
    <View style={styles.couponCard} testID={testID}>
      <View style={styles.badge}>
        <ScaledText style={styles.badgeAmount}>
          {textOf(coupon.discount)}
          {couponSign(coupon)}
        </ScaledText>
        <ScaledText style={styles.badgeOff}>{t('off')}</ScaledText>
      </View>
      <View style={styles.couponTexts}>
        <ScaledText style={styles.couponTitle} testID={`${testID}-title`}>
          {`Coupon: ${textOf(coupon.title)}`}
        </ScaledText>
        <ScaledText
          style={styles.couponLine}
          numberOfLines={5}
          ellipsizeMode="tail"
          testID={`${testID}-amount`}
        >
          {`${t('off')}: ${amount}`}
        </ScaledText>
        <ScaledText
          style={styles.couponLine}
        >{`${textOf(coupon.remaining_period)} ${t('days_remaining')}`}</ScaledText>
      </View>
      {children}
    </View>
  );
}

/**
 * The coupon list, over the whole screen: a tap applies the coupon and
 * closes it. `onRetry` is given when the list could not be loaded: the
 * failure view then stands in place of "no coupons".
 */
export function CouponListPage({
  visible,
  coupons,
  onRetry,
  onChoose,
  onClose,
}: {
  visible: boolean;
  coupons: CouponRecord[];
  /**
   * Looked at only when `coupons` is empty; coupons that are present are listed even if this is
   * given.
   */
  onRetry?: () => void;
  onChoose(coupon: CouponRecord): void;
  onClose(): void;
}) {
  const t = useTranslate();
  // The order of the conditions matters: no coupons with `onRetry` shows the failure view, no
  // coupons without it the empty line, and anything else the list. Keys start with the index, so
  // two coupons that share the id 7 still get the distinct keys "0-7" and "1-7". The empty view at
  // the end of the bar is as wide as the back button, which keeps the title in the middle.
  return (
    <AppModal label={t('coupan')} visible={visible} animationType="slide" onRequestClose={onClose} testID="coupon-list-page">
      <SafeAreaView style={styles.listPage} edges={['top', 'bottom']}>
        <View style={styles.listBar}>
          <ActionButton testID="coupon-list-back" label={t('back')} onPress={onClose} style={styles.listBack}>
            <BackArrow width={18} height={18} color={Palette.black} />
            <ScaledText style={styles.listBackText}>{t('back')}</ScaledText>
          </ActionButton>
          <ScaledText style={styles.listTitle} accessibilityRole="header">
            Coupon
          </ScaledText>
          <View style={styles.listBack} />
        </View>
        {coupons.length === 0 && onRetry ? (
          <ListFailedView onRetry={onRetry} />
        ) : coupons.length === 0 ? (
          <ScaledText style={styles.emptyLine} testID="coupon-list-empty">
            {t('no_coupons')}
          </ScaledText>
        ) : (
          <FlatList
            data={coupons}
            keyExtractor={(c, i) => `${i}-${textOf(c.id)}`}
            contentContainerStyle={styles.listContent}
            renderItem={({ item, index }) => (
              <Pressable
                testID={`coupon-list-${index}`}
                accessibilityRole="button"
                onPress={() => {
                  // The choice is handed over before the page closes, and its outcome is not
                  // awaited. If `onChoose` throws, the page stays open.
                  onChoose(item);
                  onClose();
                }}
              >
                <CouponCard coupon={item} testID={`coupon-list-${index}-card`} />
              </Pressable>
            )}
          />
        )}
      </SafeAreaView>
    </AppModal>
  );
}

export interface BookingSummaryProps {
  state: BookingState;
  record: Record<string, unknown>;
  /**
   * While true, the book button is disabled and dimmed, which blocks a second tap during a running
   * booking.
   */
  bookingNow: boolean;
  /**
   * Called with the full text on every change of the field. The field is given no `value`, so a
   * change in the caller's state does not alter what is typed in it.
   */
  onPromoCode(text: string): void;
  /**
   * Receives no text: the caller has to keep the last one it got from `onPromoCode`.
   */
  onApplyPromo(): void;
  /**
   * Reached from the coupon list only; a typed code goes through `onApplyPromo`.
   */
  onChoose(coupon: CouponRecord): void;
  onRemove(): void;
  onBook(): void;
  /** Asks for the coupon list again after it could not be loaded. */
  onRetryCoupons?: () => void;
}

/** The booking's second step: what is booked, the coupon, the totals and the book button. */
export function BookingSummary({
  state,
  record,
  bookingNow,
  onPromoCode,
  onApplyPromo,
  onChoose,
  onRemove,
  onBook,
  onRetryCoupons,
}: BookingSummaryProps) {
  const t = useTranslate();
  const lang = useLanguage();
  const { width } = useScreenSize();
  // Kept here because only this view needs it. The list component stays rendered and is shown or
  // hidden through `visible`.
  const [listOpen, setListOpen] = useState(false);
  const coupon = state.selectedCoupon;
  // "No coupon" is an object without an id, not a missing object, so `selectedCoupon` itself must
  // never be null. Only undefined and null count as absent: an id of 0 is still a coupon.
  const hasCoupon = coupon.id !== undefined && coupon.id !== null;
  // The applied coupon has three cases: no id draws nothing, an id with a discount draws the card
  // with its remove button, and an id without a discount draws just the empty frame. A discount of
  // 0 counts as present. The book button stands outside the scroll view, so it stays in place
  // while the content scrolls. The retry callback is passed to the list only when `couponsFailed`
  // is set; otherwise an empty list would be presented as a failure.
  return (
    <View style={styles.body} testID="booking-summary">
      <ScrollView contentContainerStyle={styles.scroll}>
        <SummaryTop look={styles} />
        <View style={styles.table}>
          <DetailRow
            icon={calendarIcon}
            text={summaryDateText(state.selectedDate, lang)}
            testID="summary-date"
          />
          <DetailRow icon={watchIcon} text={summaryTimeText(state.slotTime, t)} testID="summary-time" />
          <DetailRow icon={locationIcon} text={summaryAddressText(record)} testID="summary-address" />
          <DetailRow
            icon={cashIcon}
            text={costLineText(state.servicePrice, state.qty, t)}
            testID="summary-cost"
          />
        </View>
        <CouponHead
          look={styles}
          titleStyle={styles.heading}
          onViewAll={() => setListOpen(true)}
          testID="summary-view-all"
        />
        <View style={styles.promoRow}>
          <ScaledTextInput
            testID="summary-promo"
            accessibilityLabel={t('promocode')}
            placeholder={t('promocode')}
            style={[styles.promo, { width: width / 2 }]}
            onChangeText={onPromoCode}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <ActionButton
            testID="summary-apply"
            label={t('apply')}
            onPress={onApplyPromo}
            style={styles.darkButton}
            textStyle={styles.darkButtonText}
          />
        </View>
        {hasCoupon ? (
          coupon.discount !== undefined && coupon.discount !== null ? (
            <CouponCard coupon={coupon} testID="summary-coupon">
              <ActionButton
                testID="summary-remove"
                label={t('remove')}
                onPress={onRemove}
                style={styles.darkButton}
                textStyle={styles.darkButtonText}
              />
            </CouponCard>
          ) : (
            <View style={styles.couponCard} testID="summary-coupon" />
          )
        ) : null}
        <ScaledText style={styles.heading}>{t('total_prenotazione')}</ScaledText>
        <View style={styles.totalRow}>
          <ScaledText style={styles.totalLabel}>{t('subtotal')}</ScaledText>
          <ScaledText style={styles.totalAmount} testID="summary-subtotal">
            {moneyText(state.servicePrice)}
          </ScaledText>
        </View>
        <View style={styles.totalRow}>
          <ScaledText style={styles.totalLabel}>{t('Discount')}</ScaledText>
          <ScaledText style={styles.totalAmount} testID="summary-discount">
            {moneyText(state.discount)}
          </ScaledText>
        </View>
        <View style={styles.totalRow}>
          <ScaledText style={[styles.totalLabel, styles.bold]}>{t('Total')}</ScaledText>
          <ScaledText style={[styles.totalAmount, styles.bold]} testID="summary-total">
            {moneyText(state.price)}
          </ScaledText>
        </View>
      </ScrollView>
      <ActionButton
        testID="summary-book"
        label={t('Book_now')}
        disabled={bookingNow}
        onPress={onBook}
        style={[styles.book, bookingNow && styles.bookBusy]}
        textStyle={styles.bookText}
      />
      <CouponListPage
        visible={listOpen}
        coupons={state.couponList}
        onRetry={state.couponsFailed ? onRetryCoupons : undefined}
        onChoose={onChoose}
        onClose={() => setListOpen(false)}
      />
    </View>
  );
}

/**
 * The whole object goes to `SummaryTop` and `CouponHead` as `look`, so `band`, `bandTitle`,
 * `bandText`, `couponHead` and `viewAll` have no direct use above; check those parts before
 * renaming one. In style arrays the later entry wins: `bold` comes after `totalLabel` and
 * `totalAmount` so that its black replaces their grey, and `bookBusy` only adds opacity to `book`.
 * Icon and text share a detail row as 1 to 8, so a row 360 wide gives 40 and 320.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { paddingBottom: 24 },
  band: { backgroundColor: '#F2F2F2', padding: 16 },
  bandTitle: { fontSize: 17, fontWeight: '700', color: Palette.black },
  bandText: { marginTop: 4, fontSize: 13, color: Palette.darkGrey },
  heading: {
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
    fontSize: 16,
    fontWeight: '700',
    color: Palette.black,
  },
  table: { marginHorizontal: 16 },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: LINE,
  },
  detailIcon: { flex: 1, alignItems: 'flex-start' },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  detailText: { flex: 8, fontSize: 14, color: Palette.darkGrey },
  couponHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 16,
  },
  viewAll: { color: Palette.primary, fontWeight: '700', textDecorationLine: 'underline', marginTop: 8 },
  promoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
  },
  promo: {
    minHeight: MIN_TOUCH,
    fontSize: 14,
    color: Palette.black,
    borderBottomWidth: 1,
    borderBottomColor: LINE,
  },
  darkButton: {
    backgroundColor: DARK,
    borderRadius: 22,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkButtonText: { color: Palette.white, fontWeight: '700' },
  couponCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LINE,
    backgroundColor: Palette.white,
  },
  badge: {
    width: 70,
    minHeight: 70,
    borderRadius: 10,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeAmount: { color: Palette.white, fontSize: 20, fontWeight: '800' },
  badgeOff: { color: Palette.white, fontSize: 12 },
  couponTexts: { flex: 1, marginHorizontal: 10 },
  couponTitle: { fontWeight: '700', color: Palette.black },
  couponLine: { marginTop: 2, color: Palette.darkGrey, fontSize: 13 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    paddingVertical: 6,
  },
  totalLabel: { fontSize: 14, color: Palette.darkGrey },
  totalAmount: { fontSize: 14, color: Palette.darkGrey },
  bold: { fontWeight: '700', color: Palette.black },
  book: {
    backgroundColor: Palette.primary,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookBusy: { opacity: 0.6 },
  bookText: { color: Palette.white, fontWeight: '700', fontSize: 16 },
  listPage: { flex: 1, backgroundColor: Palette.white },
  listBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  listBack: { width: 80, minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  listBackText: { marginLeft: 2, color: DARK, fontSize: 12 },
  listTitle: { fontSize: 18, fontWeight: '600', color: Palette.darkTeal },
  listContent: { paddingVertical: 8 },
  emptyLine: { margin: 24, textAlign: 'center', color: Palette.darkGrey },
});
