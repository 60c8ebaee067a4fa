/*
 * Shows one day's therapies: a top bar, a calendar strip, the doses still to take and the intakes
 * already recorded. One page object from useTherapyPage is created in the screen and handed down,
 * so the calendar, the lists, the dose dialogs and the add sheets all work on the same state. A
 * tap on a card goes through a set of callbacks to the dose dialogs or to the page's edit step.
 * The calendar and lists appear only for a signed-in user once the page has loaded; the dialogs
 * and sheets are drawn beside that switch, not inside it.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import addIcon from '@assets/icons/add-new.png';
import BackArrow from '@assets/icons/back_arrow.svg';
import DownArrow from '@assets/icons/down-arrow.svg';
import GraphIcon from '@assets/icons/graphicon.svg';
import { useLanguage, useTranslate } from '@/AppTranslation/AppTranslations';
import { pushRoute } from '@/config/navigation';
import { ScaledText } from '@/config/textScale';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { DateTimePickerDialog } from '@/customWidgets/DateTimePickerDialog';
import { KeyboardDoneBar } from '@/customWidgets/KeyboardDoneBar';
import { Nouser } from '@/customWidgets/Nouser';
import { MIN_TOUCH } from '@/customWidgets/palette';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import { AddTherapySheets } from './AddTherapySheets';
import { dayOfDate, formatDate, titleHeading, today } from './therapyDays';
import { type DoseDialogControls, useDoseDialogs } from './DoseDialogs';
import { type DoseCardActions, IntakeCard, PendingDoseList } from './TherapyLists';
import { PICKER_LAST_DAY, THERAPY_KEYBOARD_BAR, type TherapyPage, useTherapyPage } from './useTherapyPage';
import { WeekStrip } from './WeekStrip';

export { THERAPY_KEYBOARD_BAR } from './useTherapyPage';

/**
 * Drawn above the login and loading branches, so going back works in each of them. The add button
 * has no logic of its own and calls what the screen passes, which is page.addStep.
 */
function AppBar({ onAdd }: { onAdd: () => void }) {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <View style={styles.appBar}>
      <Pressable
        style={styles.leading}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        testID="therapy-back"
      >
        <BackArrow width={18} height={18} />
        <ScaledText style={styles.backText}>{t('back')}</ScaledText>
      </Pressable>
      <ScaledText style={styles.title} accessibilityRole="header">
        Terapie
      </ScaledText>
      <View style={styles.actions}>
        <Pressable
          style={styles.action}
          onPress={() => pushRoute('/TherapiesReport')}
          accessibilityRole="button"
          accessibilityLabel={t('therapies_report')}
          testID="therapy-report"
        >
          <GraphIcon width={23} height={23} />
        </Pressable>
        <Pressable
          style={styles.action}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={t('Therapy_insertion')}
          testID="therapy-add"
        >
          <Image accessibilityIgnoresInvertColors accessible={false} accessibilityLabel="" source={addIcon} style={styles.icon23} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The day title and the arrow beside it open the same picker, which the screen owns. A tap in the
 * strip skips that picker and calls page.selectDay directly, while a date from the picker arrives
 * through page.pickDate.
 */
function CalendarSection({ page, onOpenPicker }: { page: TherapyPage; onOpenPicker: () => void }) {
  const t = useTranslate();
  const language = useLanguage();
  return (
    <View style={styles.calendar}>
      <View style={styles.titleRow}>
        <Pressable onPress={onOpenPicker} accessibilityRole="button" testID="therapy-day-title" style={styles.titlePress}>
          <ScaledText style={styles.dayTitle}>{titleHeading(page.selectedDay, language)}</ScaledText>
        </Pressable>
        <Pressable
          onPress={onOpenPicker}
          accessibilityRole="button"
          accessibilityLabel={t('open_date')}
          accessibilityHint={t('open_date')}
          testID="therapy-open-date"
          style={styles.action}
        >
          <DownArrow width={14} height={14} />
        </Pressable>
      </View>
      <WeekStrip selectedDay={page.selectedDay} language={language} onSelect={page.selectDay} />
    </View>
  );
}

/**
 * The two lists get their data in different ways. PendingDoseList reads its rows from the app
 * model and takes only the due flag from the page, while the intakes come from page.intakeList and
 * are drawn here.
 */
function Lists({ page, dialogs }: { page: TherapyPage; dialogs: DoseDialogControls }) {
  const t = useTranslate();
  // The object has to keep its identity between renders: the pending dose cards are memoized and
  // compare their actions prop by reference, so a fresh object each time would redraw every card.
  const actions = useMemo<DoseCardActions>(
    () => ({
      onMenu: dialogs.openDetails,
      // Skip and take share one opener and differ only in the status text. IntakeCard later
      // compares a record's status with the same word 'jumped', so the two spellings must stay
      // equal.
      onSkip: (row) => dialogs.openRecord(row, 'jumped'),
      onMove: dialogs.openMove,
      onTake: (row) => dialogs.openRecord(row, 'taken'),
      onDelete: dialogs.openDelete,
      // Editing opens no dose dialog; it goes straight to the page. The void drops the call's
      // result, so nothing here waits for the step to finish.
      onEdit: (row) => void page.editStep(row),
    }),
    // The openers only set the dialogs' state; they are the same functions each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [page.editStep],
  );
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render. While the list loads, the shimmer replaces both lists and their
  // headings, not just the pending doses.
  if (page.listLoading) return <ShimmerLoader />;
  return (
    <ScrollView style={styles.lists} contentContainerStyle={styles.listsContent} testID="therapy-lists">
      <ScaledText style={styles.heading}>{t('upcoming_drugs')}</ScaledText>
      <PendingDoseList due={page.due} actions={actions} />
      <ScaledText style={[styles.heading, styles.greyHeading]}>{t('today_medicine')}</ScaledText>
      {page.intakeList.length > 0 ? (
        <View testID="intakes">
          {page.intakeList.map((r) => (
            <IntakeCard key={r.id} record={r} onChangeTime={dialogs.openRecordTime} />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/** Where the patient follows the therapy schedule of a day. */
export default function TherapistScreen() {
  const t = useTranslate();
  // Called once, here. The children receive the result as a prop instead of calling the hook
  // themselves.
  const page = useTherapyPage();
  // The hook gives back both the openers, used by the lists, and an element that must be rendered
  // for the dialogs to show. That element sits outside the loading branch below, so a page that
  // starts loading again does not unmount an open dialog.
  const dialogs = useDoseDialogs(page);
  // The dialog is mounted only while this is true, so each opening starts afresh from
  // page.pickerStart() instead of keeping the date of an earlier visit.
  const [pickerOpen, setPickerOpen] = useState(false);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="therapy-page">
      <AppBar onAdd={page.addStep} />
      {page.isLogin ? (
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.body}>
            {page.isLoading ? (
              <CustomLoader />
            ) : (
              <>
                <CalendarSection page={page} onOpenPicker={() => setPickerOpen(true)} />
                <Lists page={page} dialogs={dialogs} />
              </>
            )}
          </View>
        </TouchableWithoutFeedback>
      ) : (
        <View style={styles.guest}>
          <Nouser />
        </View>
      )}
      {pickerOpen ? (
        <DateTimePickerDialog
          mode="date"
          title={t('open_date')}
          testID="therapy-date"
          initialDate={formatDate(page.pickerStart())}
          minimumDate={formatDate(today())}
          maximumDate={PICKER_LAST_DAY}
          onPicked={(date) => {
            // Picking closes the dialog here, since its visibility belongs to this screen.
            // Dismissing closes it too, but leaves the page untouched.
            setPickerOpen(false);
            // The page works with its own day values: dayOfDate converts the picker's Date into
            // one, and formatDate converts the other way for the initial and minimum dates above.
            // A raw Date should not be passed on to the page.
            page.pickDate(dayOfDate(date));
          }}
          onDismiss={() => setPickerOpen(false)}
        />
      ) : null}
      {dialogs.element}
      <AddTherapySheets page={page} />
      <KeyboardDoneBar nativeID={THERAPY_KEYBOARD_BAR} label="Done" />
    </SafeAreaView>
  );
}

// The route path is kept on the component itself, and "as const" keeps its type the exact literal
// instead of a plain string.
TherapistScreen.routeName = '/TherapistScreen' as const;

/**
 * The title fills the space between a back area 80 wide and an actions area of at least 80. It is
 * centred on the screen only while those two widths are equal, so change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  leading: { width: 80, flexDirection: 'row', alignItems: 'center', paddingLeft: 8, minHeight: MIN_TOUCH },
  backText: { marginLeft: 4, fontSize: 14, color: '#000000' },
  title: { flex: 1, textAlign: 'center', fontWeight: '700', fontSize: 18, color: '#000000' },
  actions: { flexDirection: 'row', alignItems: 'center', minWidth: 80, justifyContent: 'flex-end' },
  action: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  icon23: { width: 23, height: 23 },
  body: { flex: 1 },
  guest: { flex: 1, justifyContent: 'center' },
  calendar: { backgroundColor: '#F5F5F5', paddingBottom: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  titlePress: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  dayTitle: { fontWeight: '700', fontSize: 16, color: '#000000' },
  lists: { flex: 1 },
  listsContent: { paddingBottom: 24 },
  heading: { fontWeight: '700', fontSize: 16, color: '#000000', marginHorizontal: 12, marginTop: 12 },
  greyHeading: { color: '#9E9E9E' },
});
