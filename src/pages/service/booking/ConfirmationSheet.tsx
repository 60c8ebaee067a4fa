import { CommonActions, type NavigationState } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppModal } from '@/customWidgets/AppModal';

import { useLanguage, useTranslate } from '@/AppTranslation/AppTranslations';
import { pageParams } from '@/config/pageArgs';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { CustomOutLineButton } from '@/customWidgets/CustomOutLineButton';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import successPicture from '@assets/images/SuccessService.png';
import { textOf } from '@/Utils/catalogue/productRecord';
import { clockText, formatPattern, localDay, readDay } from '@/Utils/booking/dates';
import { ActionButton } from '@/customWidgets/ActionButton';
import { DecorativeImage } from '@/customWidgets/DecorativeImage';

export const HOME_ROUTE = '/homemainscreen';
export const RESERVATION_ROUTE = '/SpecificReservationScreen';

/** The reservation's day as "dd/MM/yyyy" in the language, "" when it does not read. */
export function confirmationDay(reservation: Record<string, unknown>, lang: string): string {
  const day = readDay(reservation.date);
  return day ? formatPattern(localDay(day), 'dd/MM/yyyy', lang) : '';
}

export type BookingExit = 'services' | 'details' | 'home';

/** What the sheet's exits need of the page's navigation object. */
export interface ExitNavigation {
  getState(): NavigationState;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

/**
 * Leaves the booking page by one of the sheet's exits, counted in pages of
 * the stack and never removing its first page:
 * - "services": the booking page and the two below it go (the detail and
 *   the list in the usual flow);
 * - "details": the booking page and the one below it go, then the
 *   reservation's detail takes the place of the page on top (or is pushed
 *   above it when that is the first page);
 * - "home": one hub on its home page, nothing else.
 */
export function leaveBooking(
  navigation: ExitNavigation,
  routeKey: string,
  exit: BookingExit,
  reservation: Record<string, unknown> | null,
  type: string,
): void {
  if (exit === 'home') {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME_ROUTE }] }));
    return;
  }
  const state = navigation.getState();
  const at = state.routes.findIndex((r) => r.key === routeKey);
  const position = at < 0 ? state.index : at;
  const wanted = exit === 'services' ? 3 : 2;
  const removed = Math.min(wanted, position);
  if (exit === 'services' && removed === 0) {
    // The booking page is the first page: there is nothing to go back to but the hub.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME_ROUTE }] }));
    return;
  }
  // One reset to the pages that stay (with their keys), so the whole move is one step.
  const routes: { key?: string; name: string; params?: object }[] = state.routes.slice(
    0,
    position - removed + 1,
  );
  if (exit === 'details') {
    const detail = { name: RESERVATION_ROUTE, params: pageParams({ data: reservation, type }) };
    if (routes.length === 1) routes.push(detail);
    else routes[routes.length - 1] = detail;
  }
  navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as never));
}

export interface ConfirmationSheetProps {
  visible: boolean;
  /** The new reservation among the waiting ones; null when it is not known. */
  reservation: Record<string, unknown> | null;
  onExit(exit: BookingExit): void;
}

/** The booking's confirmation: closed only by one of its three exits (not by the back key). */
export function ConfirmationSheet({ visible, reservation, onExit }: ConfirmationSheetProps) {
  const t = useTranslate();
  const lang = useLanguage();
  const { height } = useScreenSize();
  return (
    <AppModal label={t('Booked_up!')} visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="booking-confirmation">
          <DecorativeImage
            source={successPicture}
            style={{ height: height * 0.35, width: '100%', resizeMode: 'contain' }}
          />
          <ScaledText style={styles.title} accessibilityRole="header">
            {t('Booked_up!')}
          </ScaledText>
          <ScaledText style={styles.line} testID="booking-confirmation-line">
            {t('Booked_up_des')}
            {reservation ? (
              <>
                <ScaledText style={styles.strong}>{confirmationDay(reservation, lang)}</ScaledText>
                {` ${t('to_service_booking')} `}
                <ScaledText style={styles.strong}>{clockText(textOf(reservation.start_time))}</ScaledText>
              </>
            ) : null}
          </ScaledText>
          <View style={styles.buttons}>
            <RoundCornerGradientButton
              text={t('Return_service_page')}
              fontWeight="800"
              onPressed={() => onExit('services')}
              testID="booking-exit-services"
            />
            {reservation ? (
              <CustomOutLineButton
                label={t('Go_to_booking_details')}
                onPressed={() => onExit('details')}
                testID="booking-exit-details"
              />
            ) : null}
            <ActionButton
              testID="booking-exit-home"
              role="link"
              label={t('go_to_home')}
              onPress={() => onExit('home')}
              style={styles.homeLink}
              textStyle={styles.homeText}
            />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    alignItems: 'center',
  },
  title: { marginTop: 12, fontSize: 20, fontWeight: '700', color: Palette.black, textAlign: 'center' },
  line: { marginTop: 8, fontSize: 14, color: Palette.darkGrey, textAlign: 'center' },
  strong: { fontWeight: '600', color: Palette.black },
  buttons: { alignSelf: 'stretch', alignItems: 'center', marginTop: 16, gap: 10 },
  homeLink: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  homeText: { color: Palette.lightGrey, fontSize: 14 },
});
