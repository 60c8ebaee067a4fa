/*
 * Shows the dose records of one month as day sections with a card per entry, and lets the user
 * change the month with a date picker. A date goes to fetchMonth, which has the shared model fill
 * reportByDate and then copies that map, sorted by day, into local state for rendering. The header
 * follows the chosen date at once, while the list changes when the read ends. A sequence number
 * and a mounted flag, both kept in refs, drop answers that arrive too late.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import DownArrow from '@assets/icons/down-arrow.svg';
import { useLanguage, useTranslate } from '@/AppTranslation/AppTranslations';
import type { ReportEntry } from '@/config/models/StatusModel';
import { useAppModelLookup } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { DateTimePickerDialog } from '@/customWidgets/DateTimePickerDialog';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { MIN_TOUCH } from '@/customWidgets/palette';
import { appLog } from '@/Utils/log';
import { ProductImage } from '@/customWidgets/ProductImage';
import { monthRange, monthTitle, reportDayHeading, statusChip } from './reportFormat';

const TEAL = '#00837D';
/**
 * Limits of the picker; months count from 0, so these are 1 January 2015 and 1 January 2050.
 */
const FIRST_DAY = new Date(2015, 0, 1);
const LAST_DAY = new Date(2050, 0, 1);

interface Report {
  /**
   * Key taken from the model's reportByDate, in year-month-day form such as 2023-05-01.
   */
  date: string;
  data: ReportEntry[];
}

/**
 * One dose of a day. A missing product or whenTake becomes empty text, and the chip's colour and
 * label key both come from the same statusChip result.
 */
function EntryCard({ entry }: { entry: ReportEntry }) {
  const t = useTranslate();
  // The chip takes 23% of the window width, 92 units on a window of 400, and the hook re-renders
  // the card when the window changes.
  const { width } = useWindowDimensions();
  const chip = statusChip(entry.status);
  return (
    <View style={styles.card} testID={`report-entry-${entry.id}`}>
      <View style={styles.picture}>
        <ProductImage uri={entry.productImage} style={styles.image} testID={`report-entry-${entry.id}-image`} />
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <ScaledText style={styles.name} numberOfLines={3}>
            {entry.product ?? ''}
          </ScaledText>
          <View
            style={[styles.chip, { width: width * 0.23, backgroundColor: chip.color }]}
            testID={`report-entry-${entry.id}-chip`}
          >
            <ScaledText style={styles.chipText}>{t(chip.key)}</ScaledText>
          </View>
        </View>
        <ScaledText style={styles.date}>{entry.date}</ScaledText>
        <ScaledText style={styles.when}>{entry.whenTake ?? ''}</ScaledText>
      </View>
    </View>
  );
}

/** A month of taken and skipped doses, day by day, oldest day first. */
export default function TherapiesReport() {
  const t = useTranslate();
  const language = useLanguage();
  const model = useAppModelLookup();
  const { height } = useWindowDimensions();
  // The initialiser runs on the first render only, so later renders keep the date that was picked.
  const [chosen, setChosen] = useState(() => new Date(Date.now()));
  // Empty before the first read ends as well as for a month without entries; No_Reports is shown
  // in both cases.
  const [reports, setReports] = useState<Report[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A ref rather than state, because a read still under way must see the current value and not the
  // one its closure captured.
  const mounted = useRef(true);
  // Only the answer of the month chosen last is shown.
  const seq = useRef(0);

  const fetchMonth = useCallback(
    async (date: Date) => {
      // Takes a number before the await. If July is request 2 and June request 3, July's answer
      // finds seq at 3 and is dropped.
      const mine = ++seq.current;
      try {
        // Only the month and year of date matter. getMonth counts from 0, hence the + 1, and both
        // go in as unpadded text: May 2023 gives '5' and '2023'.
        await model.FetchReportList(String(date.getMonth() + 1), String(date.getFullYear()));
      } catch (e) {
        // The failure is logged and not rethrown, so the callers that discard the promise with
        // void leave no unhandled rejection from the read.
        appLog('TherapiesReport', `report not read: ${e instanceof Error ? e.message : String(e)}`);
      }
      // Both conditions can change during the await, so they are tested after it. No further await
      // follows, so the copy and setReports run as one uninterrupted step.
      if (!mounted.current || mine !== seq.current) return;
      // Year-month-day keys sort as text in date order: '2023-05-03' comes before '2023-05-31'.
      // Each day's array is copied, so entries later added to or removed from the model's arrays
      // don't alter the rendered state.
      const days = [...model.reportByDate.entries()]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([d, data]) => ({ date: d, data: [...data] }));
      setReports(days);
    },
    [model],
  );

  useEffect(() => {
    // Set on every run, because the cleanup of an earlier run, after a change of model, leaves it
    // false and fetchMonth would then drop every answer.
    mounted.current = true;
    void fetchMonth(new Date(Date.now()));
    return () => {
      mounted.current = false;
    };
  }, [fetchMonth]);

  const month = chosen.getMonth() + 1;
  const year = chosen.getFullYear();
  // Three parts, the first day, a separator and the last day: '01/5/2023', '-' and '31/5/2023' for
  // May 2023.
  const [from, dash, to] = monthRange(month, year);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-TherapiesReport">
      {globalAppBar(t('therapies_report'))}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.header, { minHeight: height * 0.1 }]}>
          <View style={styles.titleRow}>
            <ScaledText style={styles.title} testID="report-month">
              {monthTitle(chosen, language)}
            </ScaledText>
            <Pressable
              onPress={() => setPickerOpen(true)}
              style={styles.drop}
              accessibilityRole="button"
              accessibilityLabel={t('choose_month')}
              testID="report-month-open"
            >
              <DownArrow width={14} height={14} color={TEAL} />
            </Pressable>
          </View>
          <ScaledText style={styles.range} testID="report-range">{`${from} ${dash} ${to}`}</ScaledText>
        </View>
        {reports.length === 0 ? (
          <View style={[styles.none, { marginTop: height * 0.2 }]}>
            <ScaledText testID="report-none">{t('No_Reports')}</ScaledText>
          </View>
        ) : (
          reports.map((r) => (
            <View key={r.date} testID={`report-day-${r.date}`}>
              <ScaledText style={styles.dayHeading}>{reportDayHeading(r.date, language)}</ScaledText>
              {r.data.map((e) => (
                <EntryCard key={`${e.id}`} entry={e} />
              ))}
            </View>
          ))
        )}
      </ScrollView>
      {pickerOpen ? (
        <DateTimePickerDialog
          mode="date"
          title={t('choose_month')}
          testID="report-picker"
          initialDate={chosen}
          minimumDate={FIRST_DAY}
          maximumDate={LAST_DAY}
          onPicked={(d) => {
            // Closing unmounts the dialog, so the next opening starts with chosen as its
            // initialDate. Dismissing closes it too, but leaves the month and the list alone.
            setPickerOpen(false);
            setChosen(d);
            // Gets d directly, because chosen still holds the previous date in this closure until
            // the next render.
            void fetchMonth(d);
          }}
          onDismiss={() => setPickerOpen(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

// as const keeps the literal type of the path, so it fits where an exact route name is expected.
TherapiesReport.routeName = '/TherapiesReport' as const;

/**
 * picture and texts share the width of a card about 1 to 3, and drop keeps the button at MIN_TOUCH
 * although its icon is only 14 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  header: { backgroundColor: '#EEEEEE', paddingHorizontal: 16, justifyContent: 'center', paddingVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '700', fontSize: 17, color: '#000000' },
  drop: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  range: { fontSize: 13, color: '#3E3E3E' },
  none: { alignItems: 'center' },
  dayHeading: { fontWeight: '700', fontSize: 15, color: '#000000', marginHorizontal: 16, marginTop: 14 },
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    padding: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: { flex: 1 },
  image: { width: '100%', aspectRatio: 1, borderRadius: 8 },
  texts: { flex: 3, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontWeight: '600', fontSize: 15, color: '#000000', marginRight: 6 },
  chip: { borderRadius: 12, paddingVertical: 4, alignItems: 'center' },
  chipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  date: { fontSize: 13, color: '#000000', marginTop: 4 },
  when: { fontSize: 13, color: '#9E9E9E', marginTop: 2 },
});
