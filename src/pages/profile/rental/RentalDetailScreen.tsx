/*
 * Shows one rental as a scrolling page: a picture header with a bar of buttons, a rounded panel of
 * details and a status pill where the two meet. The incoming data goes through rentalRecordOf, and
 * the helpers of rentalRecord turn that record into the texts and the picture's address. The pill
 * depends on the type alone, not on the record. The app model's status and read values choose the
 * watch and bell icons, while the back and bell buttons act on the navigation object.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import BackArrow from '@assets/icons/back_arrow.svg';
import IcNotification from '@assets/icons/ic_notification.svg';
import IcWatch from '@assets/icons/ic_watch.svg';
import WhiteWatch from '@assets/icons/white_watch.svg';
import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useAppModel } from '@/config/ScopeManage';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { ActionButton } from '@/customWidgets/ActionButton';
import { AppIcon } from '@/customWidgets/appIcons';
import { statusIconsOf } from '@/customWidgets/globalAppBar';
import { openHoursOfOperation } from '@/customWidgets/openHoursOfOperation';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { NOTIFICATION_LIST_ROUTE } from '@/customWidgets/whiteAppBar';
import { ProductImage } from '@/customWidgets/ProductImage';
import { currencySymbol } from '@/Utils/catalogue/productRecord';
import {
  costText,
  durationText,
  endText,
  rentalImage,
  rentalRecordOf,
  rentalText,
  startText,
} from './rentalRecord';

/**
 * Both props are optional, so the page also renders when it is opened without arguments.
 */
export interface RentalDetailScreenProps {
  /**
   * Left unknown because rentalRecordOf does the narrowing; a caller need not shape it first.
   */
  data?: unknown;
  /** "active", or another word for a rental that is over. */
  type?: string;
}

/** The status pill's label key: "active" for the type "active", "Finished" for any other. */
export function rentalStatusLabel(type: string): 'active' | 'Finished' {
  // The comparison is exact and case sensitive: "active" gives "active", while "complete",
  // "Active" and the empty default all give "Finished".
  return type === 'active' ? 'active' : 'Finished';
}

/**
 * The unread state of the bell: a solid white body with a stroked clapper below it. Its testID
 * differs from that of the read icon, so a test can tell which of the two is shown.
 */
function FilledBell() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" testID="rental-bell-unread">
      <Path d="M18 8a6 6 0 0 0-12 0c0 7-3 9-3 9h18s-3-2-3-9" fill={Palette.white} />
      <Path d="M13.7 21a2 2 0 0 1-3.4 0" stroke={Palette.white} strokeWidth={2} />
    </Svg>
  );
}

/** One rental: the picture, the product, its dates, duration and cost, and its status. */
export default function RentalDetailScreen({ data, type = '' }: RentalDetailScreenProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width, height } = useScreenSize();
  // Both values come from the app model through the selector statusIconsOf; they concern the bar's
  // icons and not the rental.
  const { status, read } = useAppModel(statusIconsOf);
  const record = rentalRecordOf(data);
  // A missing status becomes an empty string and counts as not open. Case is ignored, so "Open"
  // and "OPEN" both select the open watch.
  const open = String(status ?? '').toLowerCase() === 'open';
  // Read during render rather than once at module load, so a redraw picks up the current symbol.
  const currency = currencySymbol();

  // With no earlier screen in the history the press does nothing; the check avoids sending a back
  // action that no navigator could handle.
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // Goes by route name, so this page does not have to import the notification list's component.
  const onBell = useCallback(() => {
    pushPageByName(navigation, NOTIFICATION_LIST_ROUTE, { showAppBar: true });
  }, [navigation]);

  // The order of the children sets what covers what. The veil follows the picture to darken it and
  // the bar follows the veil so that its white text stays bright. The pill comes last, so it lies
  // over both header and panel, and being inside the ScrollView it scrolls with them. Its left 35%
  // and width 30% leave 35% on the right, which centres it. Its height is 4% of the screen but at
  // least 28: 32 on a height of 800, and 28 instead of 24 on one of 600.
  return (
    <ScrollView style={styles.page} testID="page-RentalDetailScreen">
      <View style={styles.header}>
        <ProductImage uri={rentalImage(record)} style={styles.picture} testID="rental-detail-picture" />
        <View style={styles.veil} />
        <View style={styles.bar}>
          <ActionButton onPress={back} label={t('back')} style={styles.back}>
            <BackArrow width={14} height={14} color={Palette.white} />
            <ScaledText style={styles.backText}>{t('back')}</ScaledText>
          </ActionButton>
          <ScaledText style={styles.title} accessibilityRole="header">
            {t('rental')}
          </ScaledText>
          <ActionButton
            onPress={openHoursOfOperation}
            label={t('hours_of_operations')}
            style={styles.icon}
            testID="rental-watch"
          >
            {open ? (
              <IcWatch width={18} height={18} testID="rental-watch-open" />
            ) : (
              <WhiteWatch width={18} height={18} testID="rental-watch-white" />
            )}
          </ActionButton>
          <ActionButton
            onPress={onBell}
            label={read ? t('Notifications') : t('new_notifications')}
            style={styles.icon}
            testID="rental-bell"
          >
            {read ? (
              <IcNotification width={18} height={18} color={Palette.white} testID="rental-bell-read" />
            ) : (
              <FilledBell />
            )}
          </ActionButton>
        </View>
      </View>
      <View style={styles.panel}>
        <ScaledText style={styles.name} testID="rental-detail-name">
          {rentalText(record, 'name')}
        </ScaledText>
        <ScaledText style={styles.description}>{rentalText(record, 'description')}</ScaledText>
        <View style={styles.row}>
          <AppIcon source="assets/icons/calender.png" width={20} height={20} color={Palette.darkGrey} />
          <ScaledText style={styles.rowText} testID="rental-detail-dates">
            {`${t('rental_from')} ${startText(record)} ${t('rental_to')} ${endText(record)}`}
          </ScaledText>
        </View>
        <View style={styles.row}>
          <AppIcon source="assets/icons/clock.png" width={20} height={20} color={Palette.primary} />
          <ScaledText style={styles.rowText} testID="rental-detail-duration">
            {`${t('duration')} ${durationText(record, t('day'))}`}
          </ScaledText>
        </View>
        <View style={styles.row}>
          <AppIcon source="assets/icons/cash.png" width={20} height={20} color={Palette.darkGrey} />
          <ScaledText style={styles.rowText} testID="rental-detail-cost">
            {`${t('cost')} ${costText(record, currency, t('day'), t('month'))}`}
          </ScaledText>
        </View>
      </View>
      <View
        style={[styles.pill, { height: Math.max(height * 0.04, 28), width: width * 0.3, left: width * 0.35 }]}
      >
        <ScaledText style={styles.pillText} testID="rental-detail-status">
          {t(rentalStatusLabel(type))}
        </ScaledText>
      </View>
    </ScrollView>
  );
}

// The route path is kept on the component as a static property, and "as const" preserves its
// literal type instead of widening it to string.
RentalDetailScreen.routeName = '/RentalDetailScreen' as const;

/**
 * Several numbers depend on each other. The header is 200 high and the panel's margin of -40 pulls
 * its rounded top up to 160. The pill starts at 140, so at a height of 32 it ends at 172 and
 * straddles that edge. The panel's top padding of 40 puts the name at 200, clear of the pill.
 * Changing the header's height means moving the pill too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: { height: 200, width: '100%' },
  picture: { width: '100%', height: 200 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  bar: {
    position: 'absolute',
    top: 30,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingRight: 6 },
  backText: { color: Palette.white, fontWeight: '700', marginLeft: 4 },
  title: { flex: 1, textAlign: 'center', color: Palette.white, fontSize: 16 },
  icon: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  panel: {
    marginTop: -40,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingHorizontal: 24,
    paddingTop: 40,
    paddingBottom: 24,
  },
  name: { fontWeight: '700', fontSize: 18, color: Palette.black },
  description: { color: Palette.lightGrey, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  rowText: { fontWeight: '700', marginLeft: 10, color: Palette.darkGrey, flexShrink: 1 },
  pill: {
    position: 'absolute',
    top: 140,
    borderRadius: 999,
    backgroundColor: Palette.darkTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: Palette.white, fontWeight: '700' },
});
