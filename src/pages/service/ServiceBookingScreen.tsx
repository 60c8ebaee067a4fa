/*
 * Draws the two-step booking page and passes each tap to the handle from useServiceBooking, which
 * holds the booking state and its actions. The default component first separates guests from
 * signed-in users, so the hook does not run for a guest. SignedInBooking then picks one body: the
 * unavailable text, the loader, or the step header with either the time choice or the summary. The
 * confirmation sheet sits beside that body, and its exit is passed on to leaveBooking together
 * with the reservation.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useStepToasts } from '@/config/pageToasts';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { ScaledText } from '@/config/textScale';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { HorizontalShimmer } from '@/customWidgets/HorizontalShimmer';
import { Nouser } from '@/customWidgets/Nouser';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import type { BookingState } from './booking/bookingState';
import { BookingSummary } from './booking/BookingSummary';
import {
  type BookingExit,
  ConfirmationSheet,
  type ExitNavigation,
  leaveBooking,
} from './booking/ConfirmationSheet';
import { DayStrip } from './booking/DayStrip';
import { SlotGrid } from './booking/SlotGrid';
import { type ServiceBookingHandle, useServiceBooking } from './booking/useServiceBooking';
import { ActionButton } from '@/customWidgets/ActionButton';

export interface ServiceBookingScreenProps {
  /** The service (or event) record to book. */
  data?: unknown;
  /** The list's type word; "events" for an event. */
  type?: string;
}

/**
 * Colours the label of a step that is not white, and the digits on their white circles.
 */
const GREY = '#9E9E9E';
const DASH_GREY = '#BDBDBD';

/**
 * A read that throws counts as a guest, so a failing preference store leads to the sign-in
 * invitation and not to a crash while rendering.
 */
function signedIn(): boolean {
  try {
    return PreferenceUtils.getBool('isLogin');
  } catch {
    return false;
  }
}

/** How the header draws its two steps. */
export function headerLook(state: Pick<BookingState, 'step' | 'timeChoiceDone'>) {
  // Tab 1 follows timeChoiceDone and tab 2 follows the step, so the two are independent. With step
  // 'time choice' and timeChoiceDone true, tab 1 shows the check and a white label while tab 2's
  // label is still grey; once timeChoiceDone is false, tab 1 goes back to the digit and a grey
  // label.
  return {
    stepOneMark: state.timeChoiceDone ? ('check' as const) : ('digit' as const),
    stepOneLabelWhite: state.timeChoiceDone,
    stepTwoLabelWhite: state.step !== 'time choice',
  };
}

/**
 * Both tabs can be pressed in either step; whether a press changes anything is left to stepOne and
 * stepTwo in the handle. The second circle shows its digit throughout, and only the label changes.
 * The test ids carry the mark and the colour, so a test can read the look without inspecting
 * styles.
 */
function StepHeader({ handle }: { handle: ServiceBookingHandle }) {
  const t = useTranslate();
  const look = headerLook(handle.state);
  return (
    <View style={styles.header} testID="booking-steps">
      <Pressable
        testID="booking-step-1"
        accessibilityRole="button"
        onPress={handle.stepOne}
        style={styles.tab}
      >
        <View style={styles.circle}>
          {look.stepOneMark === 'check' ? (
            <ScaledText style={styles.check} testID="booking-step-1-check">
              ✓
            </ScaledText>
          ) : (
            <ScaledText style={styles.digit} testID="booking-step-1-digit">
              1
            </ScaledText>
          )}
        </View>
        <ScaledText
          style={[styles.tabLabel, { color: look.stepOneLabelWhite ? Palette.white : GREY }]}
          testID={`booking-step-1-label-${look.stepOneLabelWhite ? 'white' : 'grey'}`}
        >
          {t('Time_Choice')}
        </ScaledText>
      </Pressable>
      <View style={styles.arrow} accessible={false}>
        <View style={styles.dashBox}>
          <View style={styles.dash} />
        </View>
        <ScaledText style={styles.arrowText}>→</ScaledText>
      </View>
      <Pressable
        testID="booking-step-2"
        accessibilityRole="button"
        onPress={handle.stepTwo}
        style={styles.tab}
      >
        <View style={styles.circle}>
          <ScaledText style={styles.digit}>2</ScaledText>
        </View>
        <ScaledText
          style={[styles.tabLabel, { color: look.stepTwoLabelWhite ? Palette.white : GREY }]}
          testID={`booking-step-2-label-${look.stepTwoLabelWhite ? 'white' : 'grey'}`}
        >
          {t('Summary_Booking')}
        </ScaledText>
      </Pressable>
    </View>
  );
}

/**
 * The slots arrive as a finished node, so this component needs to know nothing about slot loading
 * or slot problems. The button is outside the ScrollView and stays in view however long the grid
 * is. It calls the same stepTwo as the header's second tab, so both ways to the summary meet the
 * same conditions. While the calendar loads, only the strip is replaced by the shimmer; the slots
 * stay mounted.
 */
function TimeChoice({ handle, slots }: { handle: ServiceBookingHandle; slots: React.ReactNode }) {
  const t = useTranslate();
  const { state } = handle;
  return (
    <View style={styles.body}>
      <ScrollView contentContainerStyle={styles.scroll} testID="booking-time-choice">
        {state.calenderLoading ? (
          <View style={styles.shimmer}>
            <HorizontalShimmer />
          </View>
        ) : (
          <DayStrip
            days={state.calenderList}
            monthYear={state.monthYear}
            unreachable={state.calendarProblem === 'unreachable'}
            listRef={handle.stripRef}
            onTapDay={handle.tapDay}
            onToday={handle.today}
            onRetry={handle.retryCalendar}
          />
        )}
        <ScaledText style={styles.slotHeading}>{t('select_the_free_slot')}</ScaledText>
        {slots}
      </ScrollView>
      <ActionButton
        testID="booking-keep-going"
        label={t('Keep_it_going')}
        onPress={handle.stepTwo}
        style={styles.submit}
        textStyle={styles.submitText}
      />
    </View>
  );
}

/**
 * Books a service (or an event) in two steps: the day and the time, then the
 * summary. A guest sees the sign-in invitation under a bar with the way back,
 * and nothing is asked of the back end; a record that cannot be booked (no
 * "id", no price) says the service is not available.
 */
export default function ServiceBookingScreen(props: ServiceBookingScreenProps) {
  // Read once per mount: signing in or out while the page is open does not swap the branch until
  // the page is mounted again.
  const isLogin = useMemo(() => signedIn(), []);
  // The booking hook lives in the child component, so this early return skips its loads for a
  // guest without changing the order of hooks here.
  if (!isLogin) {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="page-ServiceBookingScreen">
        <Nouser showAppBar />
      </SafeAreaView>
    );
  }
  return <SignedInBooking {...props} />;
}

/**
 * Arguments left out fall back to an empty record and type, which the hook reports as not
 * bookable, so the page ends in the unavailable text. The hooks all run before the body is chosen,
 * so their order is the same for each outcome.
 */
function SignedInBooking({ data = {}, type = '' }: ServiceBookingScreenProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const route = useRoute();
  const handle = useServiceBooking(data, type);
  // Null both when there is no confirmation and when the confirmation carries no reservation. That
  // is why the sheet's visibility is tested on confirmation itself further down.
  const reservation = handle.confirmation?.reservation ?? null;
  // The route key identifies this screen's own entry in the stack for leaveBooking. The
  // reservation must stay in the dependencies: it is null until a booking is confirmed, and a
  // callback kept from the first render would go on passing that null.
  const onExit = useCallback(
    (exit: BookingExit) =>
      leaveBooking(navigation as unknown as ExitNavigation, route.key, exit, reservation, type),
    [navigation, route.key, reservation, type],
  );
  const { state } = handle;
  useStepToasts(state.step);

  let body: React.ReactNode;
  // Tested first, because the branches below need a bookable record: past this point TypeScript
  // knows that handle.bookable is not null, and the summary reads its record.
  if (!handle.bookable) {
    body = (
      <ScaledText style={styles.unavailable} testID="booking-unavailable">
        {t('service_not_available')}
      </ScaledText>
    );
  } else if (state.isLoading) {
    // The loader takes the place of the header and the step together, which unmounts them. The
    // choices made so far survive because they are in the hook's state and not in these
    // components.
    body = <CustomLoader />;
  } else {
    // Any step other than 'time choice' draws the summary. The grid's two problem flags come from
    // the single slotProblem value, so at most one of them is true at a time.
    body = (
      <>
        <StepHeader handle={handle} />
        {state.step === 'time choice' ? (
          <TimeChoice
            handle={handle}
            slots={
              <SlotGrid
                slots={state.slotList}
                loading={state.slotLoading}
                unreachable={state.slotProblem === 'unreachable'}
                noFreeDay={state.slotProblem === 'no_free_day'}
                onTap={handle.tapSlot}
              />
            }
          />
        ) : (
          <BookingSummary
            state={state}
            record={handle.bookable.record}
            bookingNow={handle.bookingNow}
            onPromoCode={handle.setPromoCode}
            onApplyPromo={handle.applyPromo}
            onChoose={handle.applyFromList}
            onRemove={handle.removeCoupon}
            onBook={() => void handle.book()}
            onRetryCoupons={handle.retryCoupons}
          />
        )}
      </>
    );
  }
  // The bar and the sheet are outside the choice of body, so a confirmation stays up whichever
  // body is drawn behind it, the loader included.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="page-ServiceBookingScreen">
      {globalAppBar(t('service_booking'))}
      {body}
      <ConfirmationSheet visible={handle.confirmation !== null} reservation={reservation} onExit={onExit} />
    </SafeAreaView>
  );
}

// The name is attached to the component, and "as const" keeps it a literal type, so code that
// registers or opens the route can use it without widening it to string.
ServiceBookingScreen.routeName = '/ServiceBookingScreen' as const;

/**
 * The step circles are round because the radius of 12.5 is half of the 25 by 25 box. The body
 * takes the height left under the bar and the header, which lets the ScrollView fill it down to
 * the button. The button rounds only its top corners, as it closes the page at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  unavailable: { margin: 24, fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
  header: {
    height: 50,
    backgroundColor: Palette.darkTeal,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tab: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  circle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: Palette.darkTeal, fontWeight: '900', fontSize: 14 },
  digit: { color: GREY, fontWeight: '700', fontSize: 14 },
  tabLabel: { marginLeft: 8, fontWeight: '700', fontSize: 14 },
  arrow: { flexDirection: 'row', alignItems: 'center' },
  dashBox: { width: 10, alignItems: 'center' },
  dash: { width: 10, height: 2, backgroundColor: DASH_GREY },
  arrowText: { color: Palette.white, fontSize: 20 },
  body: { flex: 1 },
  scroll: { paddingBottom: 24 },
  shimmer: { height: 100, margin: 8 },
  slotHeading: {
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 8,
    fontSize: 16,
    fontWeight: '600',
    color: Palette.black,
    textAlign: 'left',
  },
  submit: {
    backgroundColor: Palette.primary,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Palette.white, fontWeight: '700', fontSize: 16 },
});
