/*
 * Draws a horizontal strip of days under a header with the month, the year and a Today button. The
 * component keeps no state of its own: the days, the selected flag on each and the header text
 * come in as props, and presses go back out through the callbacks. The band below the header shows
 * the list, a retry line or an empty text. One cell width, derived from the screen, feeds both the
 * drawn cells and the list's layout function, so drawn and computed positions agree.
 */
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { type CalenderList, headerTexts, weekdayText } from './bookingState';
import { ActionButton } from '@/customWidgets/ActionButton';

/**
 * Fills the selected day's cell and the Today button.
 */
export const BLUE = '#3699FF';
/**
 * Marks a day without a free slot; SlotGrid imports it for full slots too, so a change here
 * recolours both.
 */
export const RED = '#FF443D';

export interface DayStripProps {
  days: CalenderList[];
  monthYear: string;
  /** The calendar could not be asked: a one-line message with a retry control. */
  unreachable: boolean;
  /**
   * Created by the caller and attached to the FlatList, which gives the caller a handle for
   * scrolling. Its current value is null while the retry line or the empty text is shown, because
   * no list is mounted then.
   */
  listRef: React.RefObject<FlatList<CalenderList> | null>;
  /**
   * Receives the position in days, not the date.
   */
  onTapDay(index: number): void;
  onToday(): void;
  onRetry(): void;
}

/**
 * Memoised on shallow prop equality, so a day object changed in place does not by itself redraw
 * its cell; a new selection needs new objects for the days it touches.
 */
const DayCell = React.memo(function DayCell({
  day,
  index,
  width,
  onTap,
}: {
  day: CalenderList;
  index: number;
  width: number;
  onTap(index: number): void;
}) {
  const t = useTranslate();
  // The date text is split on white space, weekday word first and day number second: "Thu 20"
  // gives "Thu" and "20". A missing part becomes an empty text instead of undefined.
  const [word = '', number = ''] = day.date.split(/\s+/);
  const weekday = weekdayText(word, t);
  // The dot's colour follows slotAvailable alone, so selecting a day changes the dot's shadow but
  // not its meaning.
  const dot = day.slotAvailable ? Palette.darkTeal : RED;
  return (
    <Pressable
      testID={`day-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: day.selected }}
      onPress={() => onTap(index)}
      style={[styles.cell, { width }]}
    >
      <View
        style={[styles.cellInner, day.selected ? styles.cellSelected : styles.cellPlain]}
        testID={day.selected ? `day-${index}-selected` : undefined}
      >
        <ScaledText style={[styles.weekday, day.selected && styles.whiteText]}>{weekday}</ScaledText>
        <ScaledText style={[styles.dayNumber, day.selected && styles.whiteText]}>{number}</ScaledText>
        <View
          testID={`day-${index}-dot-${day.slotAvailable ? 'green' : 'red'}`}
          style={[styles.dot, { backgroundColor: dot, shadowColor: day.selected ? Palette.white : dot }]}
        />
      </View>
    </Pressable>
  );
});

/** The bookable days: the month of the selected day, "Today", and one cell per day. */
export function DayStrip({
  days,
  monthYear,
  unreachable,
  listRef,
  onTapDay,
  onToday,
  onRetry,
}: DayStripProps) {
  const t = useTranslate();
  const lang = useLanguage();
  const { width } = useScreenSize();
  // At 18 % of the width about five and a half cells fit, so a cut-off cell hints at scrolling: a
  // width of 400 gives cells of 72.
  const cell = width * 0.18;
  const [month, year] = headerTexts(monthYear, lang);
  // Keeps its identity while cell and onTapDay keep theirs, which is what lets the memo on DayCell
  // skip work. A caller that passes a fresh onTapDay on each render defeats it.
  const renderItem: ListRenderItem<CalenderList> = useCallback(
    ({ item, index }) => <DayCell day={item} index={index} width={cell} onTap={onTapDay} />,
    [cell, onTapDay],
  );
  // Lets the list compute positions without measuring, so it can scroll to a day not drawn yet. It
  // holds only while cells are exactly this wide, with no separators or list padding: at 72, index
  // 5 starts at 360.
  const getItemLayout = useCallback(
    (_: ArrayLike<CalenderList> | null | undefined, index: number) => ({
      length: cell,
      offset: cell * index,
      index,
    }),
    [cell],
  );
  // A non-empty days wins over unreachable, so days already at hand stay on screen even when that
  // flag is set.
  let band: React.ReactNode;
  if (days.length > 0) {
    band = (
      <FlatList
        ref={listRef}
        testID="day-strip-list"
        horizontal
        data={days}
        renderItem={renderItem}
        keyExtractor={(d, i) => `${i}-${d.date}-${d.month}`}
        getItemLayout={getItemLayout}
        showsHorizontalScrollIndicator={false}
      />
    );
  } else if (unreachable) {
    band = (
      <View style={styles.centre} testID="day-strip-retry-line">
        <ScaledText style={styles.message}>{t('calendar_not_loaded')}</ScaledText>
        <ActionButton
          testID="day-strip-retry"
          label={t('retry')}
          onPress={onRetry}
          style={styles.retry}
          textStyle={styles.retryText}
        />
      </View>
    );
  } else {
    // Reached when days is empty and unreachable is false; no retry is offered here.
    band = (
      <View style={styles.centre}>
        <ScaledText style={styles.message} testID="day-strip-empty">
          {t('No_Calender')}
        </ScaledText>
      </View>
    );
  }
  return (
    <View testID="day-strip">
      <View style={styles.header}>
        <View style={styles.monthRow}>
          <ScaledText style={styles.month} testID="day-strip-month">
            {month}
          </ScaledText>
          <ScaledText style={styles.year} testID="day-strip-year">
            {year}
          </ScaledText>
        </View>
        <ActionButton
          testID="day-strip-today"
          label={t('Today')}
          onPress={onToday}
          style={styles.today}
          hitSlop={8}
          textStyle={styles.todayText}
        />
      </View>
      <View style={styles.band}>{band}</View>
    </View>
  );
}

/**
 * The band's fixed height of 120 holds the 110-high cells and stays the same for all three
 * contents, so what follows the strip does not jump when one replaces another.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  monthRow: { flexDirection: 'row', alignItems: 'baseline' },
  month: { fontSize: 18, fontWeight: '700', color: Palette.black },
  year: { fontSize: 18, color: Palette.darkGrey, marginLeft: 6 },
  today: {
    backgroundColor: BLUE,
    borderRadius: 8,
    paddingHorizontal: 14,
    minHeight: 36,
    justifyContent: 'center',
  },
  todayText: { color: Palette.white, fontWeight: '700' },
  band: { height: 120, justifyContent: 'center' },
  cell: { height: 110, padding: 4, minHeight: MIN_TOUCH },
  cellInner: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cellSelected: { backgroundColor: BLUE },
  cellPlain: { backgroundColor: Palette.white, borderWidth: 1, borderColor: '#EEEEEE' },
  weekday: { fontSize: 13, color: Palette.darkGrey },
  dayNumber: { fontSize: 18, fontWeight: '700', color: Palette.darkGrey, marginVertical: 4 },
  whiteText: { color: Palette.white },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    shadowOpacity: 0.9,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  message: { color: Palette.darkGrey, fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 6, minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 12 },
  retryText: { color: Palette.darkTeal, fontWeight: '700', textDecorationLine: 'underline' },
});
