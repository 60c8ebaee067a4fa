/*
 * Draws a booking summary from constants and two pieces of local state, the quantity and whether
 * the success sheet is open. The stepper changes the quantity, which is shown in its box and feeds
 * nothing else: the cost row and the coupon stay as written. The book button only opens the sheet,
 * and the sheet closes through the system's close request or a tap outside it. The header and the
 * coupon heading are shared parts that receive this page's whole style sheet as their `look`.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppModal } from '@/customWidgets/AppModal';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { CustomOutLineButton } from '@/customWidgets/CustomOutLineButton';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import addIcon from '@assets/icons/add-blue.png';
import calendarIcon from '@assets/icons/calender.png';
import cashIcon from '@assets/icons/cash.png';
import watchIcon from '@assets/icons/contect_watch.png';
import userIcon from '@assets/icons/ic_user.png';
import minusIcon from '@assets/icons/minus_dark.png';
import locationIcon from '@assets/icons/outlined_location.png';
import successPicture from '@assets/images/SuccessService.png';
import { ActionButton } from '@/customWidgets/ActionButton';
import { CouponHead, SummaryTop } from '@/customWidgets/summaryParts';
import { DecorativeImage } from '@/customWidgets/DecorativeImage';

export interface SummaryBookingProps {
  data?: unknown;
  type?: string;
}

/**
 * Shared by the header band and the dark button, so a change here alters both.
 */
const DARK = '#3E3E3E';
/**
 * Used for the table's lines and for the coupon's border.
 */
const LINE = '#D5D5D5';
const RED = '#FF443D';
/**
 * The status bar call takes its colour as a number, unlike the style colours above, which are
 * strings.
 */
const WHITE = 0xffffffff;

/** The sample's fixed details. */
const SAMPLE_ROWS = [
  { icon: calendarIcon, text: 'January 21, 2020' },
  { icon: watchIcon, text: 'From 11:15 to 11:30' },
  { icon: locationIcon, text: 'Via Roma 10, 20121 Milano' },
  { icon: cashIcon, text: 'Cost € 25.00 / booking' },
] as const;

/**
 * A handler that does nothing, for controls that must be given one. View all, apply and the three
 * controls in the sheet share it, so pressing them changes neither the quantity nor the sheet.
 */
const inert = () => undefined;

/**
 * A sample booking summary with fixed content: details, a quantity stepper,
 * a coupon and the success sheet. It books nothing: opening it only makes
 * the network check.
 */
export default function SummaryBooking(_props: SummaryBookingProps) {
  const t = useTranslate();
  // Sizes the success picture at 40 percent of the screen height: a height of 800 gives 320. The
  // value comes from a hook, so the picture is sized during render and not in the style sheet.
  const { height } = useScreenSize();
  // Starts at 0, never goes below 0 and has no upper limit. It lives only in this component, so a
  // new mount starts at 0 again.
  const [quantity, setQuantity] = useState(0);
  // Drives the modal's `visible`. The book button sets it to true; the backdrop and
  // `onRequestClose` (the back button on Android) set it to false. Closing the sheet leaves the
  // quantity as it was.
  const [sheet, setSheet] = useState(false);

  // Runs once per mount. The result is not used: the `catch` is there so that a failing check does
  // not end as an unhandled rejection, and the page renders the same whatever the answer is.
  useEffect(() => {
    void MyApplication.getInstance()
      .checkConnectivity()
      .catch(() => false);
  }, []);

  // Runs on every focus, not just on mount, so the status bar colour is set again when the user
  // returns from another screen. `useCallback` keeps the function identical between renders; with
  // a new function each time, the effect would run again after every render while the screen is
  // focused.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded with `void` inside a block body because a focus effect may return
      // only a cleanup function or nothing.
      void MyApplication.changeStatusWhiteColor(WHITE).catch(() => undefined);
    }, []),
  );

  // The minus button exists only while the quantity is not 0, but its round cell is always drawn,
  // so the number does not shift. Both buttons update from the previous value, so quick taps add
  // up: 0, plus, plus gives 2. `Math.max` covers a second minus tap that arrives before the button
  // has gone: 1 becomes 0, then stays 0. In the modal the backdrop is a sibling placed before the
  // sheet, not its parent, so a tap on the sheet's own content does not close it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="page-SummaryBooking">
      <ScrollView contentContainerStyle={styles.scroll}>
        <SummaryTop look={styles} />
        <View style={styles.table}>
          {SAMPLE_ROWS.map((row, i) => (
            <View key={row.text} style={styles.row}>
              <View style={styles.iconCell}>
                <DecorativeImage source={row.icon} style={styles.icon} />
              </View>
              <ScaledText style={styles.rowText} testID={`sample-row-${i}`}>
                {row.text}
              </ScaledText>
            </View>
          ))}
        </View>
        <View style={styles.quantityRow}>
          <View style={styles.quantityLabel}>
            <DecorativeImage source={userIcon} style={[styles.icon, { tintColor: Palette.primary }]} />
            <ScaledText style={styles.quantityText}>{t('Quantity')}</ScaledText>
          </View>
          <View style={styles.stepper}>
            <View style={styles.pill}>
              {quantity !== 0 ? (
                <ActionButton
                  testID="sample-minus"
                  label={`${t('Quantity')} -1`}
                  onPress={() => setQuantity((q) => Math.max(0, q - 1))}
                  style={styles.pillButton}
                >
                  <DecorativeImage source={minusIcon} style={[styles.small, { tintColor: Palette.white }]} />
                </ActionButton>
              ) : null}
            </View>
            <View style={styles.quantityBox}>
              <ScaledText style={styles.quantityNumber} testID="sample-quantity">
                {String(quantity)}
              </ScaledText>
            </View>
            <View style={styles.pill}>
              <ActionButton
                testID="sample-plus"
                label={`${t('Quantity')} +1`}
                onPress={() => setQuantity((q) => q + 1)}
                style={styles.pillButton}
              >
                <DecorativeImage source={addIcon} style={[styles.small, { tintColor: Palette.white }]} />
              </ActionButton>
            </View>
          </View>
        </View>
        <CouponHead look={styles} titleStyle={styles.bold} onViewAll={inert} testID="sample-view-all" />
        <View style={styles.coupon}>
          <View style={styles.badge}>
            <ScaledText style={styles.badgeText}>10</ScaledText>
            <ScaledText style={styles.badgeSmall}>off</ScaledText>
            <ScaledText style={styles.badgeSmall}>%</ScaledText>
          </View>
          <View style={styles.couponTexts}>
            <ScaledText style={styles.bold}>personal Offer</ScaledText>
            <ScaledText style={styles.rowText}>mypersonal2020</ScaledText>
          </View>
          <View style={styles.couponEnd}>
            <ScaledText style={styles.rowText}>6 days remaining</ScaledText>
            <ActionButton
              testID="sample-apply"
              label={t('apply')}
              onPress={inert}
              style={styles.darkButton}
              textStyle={styles.darkButtonText}
            />
          </View>
        </View>
        <View style={styles.bookRow}>
          <RoundCornerGradientButton
            text={t('Book_now')}
            fontWeight="800"
            onPressed={() => setSheet(true)}
            testID="sample-book"
          />
        </View>
      </ScrollView>
      <AppModal label={t('Booked_up!')} visible={sheet} transparent animationType="slide" onRequestClose={() => setSheet(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setSheet(false)}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          testID="sample-sheet-outside"
        />
        <View style={styles.sheet} testID="sample-sheet">
          <DecorativeImage
            source={successPicture}
            style={{ height: height * 0.4, width: '100%', resizeMode: 'contain' }}
          />
          <ScaledText style={styles.sheetTitle}>{t('Booked_up!')}</ScaledText>
          <ScaledText style={styles.sheetText}>{t('Booked_up_des')}</ScaledText>
          <View style={styles.sheetButtons}>
            <RoundCornerGradientButton
              text={t('Return_service_page')}
              onPressed={inert}
              testID="sample-return"
            />
            <CustomOutLineButton
              label={t('Go_to_booking_details')}
              onPressed={inert}
              testID="sample-details"
            />
            <ActionButton
              testID="sample-home"
              role="link"
              label={t('go_to_home')}
              onPress={inert}
              style={styles.homeLink}
              textStyle={styles.homeText}
            />
          </View>
        </View>
      </AppModal>
    </SafeAreaView>
  );
}

// The route name is spelled differently from the component. Code that navigates by string must use
// exactly this spelling.
SummaryBooking.routeName = '/SummeryBooking' as const;

/**
 * `band`, `bandTitle`, `bandText`, `heading`, `couponHead` and `viewAll` are not referenced
 * directly above; they are in the object handed to `SummaryTop` and `CouponHead`, so check those
 * parts before renaming or removing one. Each row draws its top line and the table the bottom one,
 * so four rows get five lines. Icon and text share a row as 1.5 to 8: a table 380 wide gives 60
 * and 320. The sheet's maximum of 90 percent leaves the backdrop a strip to tap above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { paddingBottom: 32 },
  band: { backgroundColor: DARK, padding: 16 },
  bandTitle: { color: Palette.white, fontWeight: '700', fontSize: 17 },
  bandText: { color: Palette.white, marginTop: 4, fontSize: 13 },
  heading: { margin: 16, marginBottom: 8, fontSize: 16, fontWeight: '700', color: Palette.black },
  table: {
    marginHorizontal: 16,
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: LINE,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: LINE,
  },
  iconCell: { flex: 1.5 },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  rowText: { flex: 8, fontSize: 14, color: Palette.darkGrey },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', margin: 16 },
  quantityLabel: { flexDirection: 'row', alignItems: 'center' },
  quantityText: { marginLeft: 8, fontSize: 14, color: Palette.black },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  pill: { width: 44, height: 44, borderRadius: 22, backgroundColor: Palette.primary, overflow: 'hidden' },
  pillButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  small: { width: 16, height: 16, resizeMode: 'contain' },
  quantityBox: {
    minWidth: 44,
    height: 44,
    marginHorizontal: 8,
    borderWidth: 1,
    borderColor: Palette.primary,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityNumber: { color: Palette.primary, fontWeight: '700', fontSize: 16 },
  couponHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 16,
  },
  bold: { fontWeight: '700', color: Palette.black, fontSize: 15 },
  viewAll: { color: Palette.primary, textDecorationLine: 'underline', fontWeight: '700' },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LINE,
  },
  badge: {
    width: 64,
    minHeight: 64,
    borderRadius: 10,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 20, fontWeight: '800' },
  badgeSmall: { color: Palette.white, fontSize: 12 },
  couponTexts: { flex: 1, marginHorizontal: 10 },
  couponEnd: { alignItems: 'flex-end' },
  darkButton: {
    marginTop: 6,
    backgroundColor: DARK,
    borderRadius: 22,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkButtonText: { color: Palette.white, fontWeight: '700' },
  bookRow: { alignItems: 'center', marginTop: 16 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    alignItems: 'center',
    maxHeight: '90%',
  },
  sheetTitle: { marginTop: 12, fontSize: 20, fontWeight: '700', color: Palette.black, textAlign: 'center' },
  sheetText: { marginTop: 6, fontSize: 14, color: Palette.darkGrey, textAlign: 'center' },
  sheetButtons: { alignSelf: 'stretch', alignItems: 'center', marginTop: 16, gap: 10 },
  homeLink: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  homeText: { color: Palette.lightGrey, fontSize: 14 },
});
