/*
 * Draws a sideways strip of weeks in which one day can be selected. The parent owns the selection:
 * a tap goes out through onSelect, and the strip changes only when a new selectedDay comes back.
 * That day gives a week index, which sets the first page shown and the page scrolled to later. The
 * measured width is the other input, since page size and scroll offsets are both built from it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import {
  type CalendarDay,
  dayNumber,
  isSelectable,
  spokenDay,
  STRIP_WEEKS,
  today,
  weekDays,
  weekdayShort,
  weekIndexOf,
} from './therapyDays';

const TEAL = '#19B2A5';
/**
 * One entry per page; the entry is the week index that weekDays turns into dates. Built once, so
 * the list gets the same array on each render.
 */
const WEEK_INDEXES = Array.from({ length: STRIP_WEEKS }, (_, i) => i);

export interface WeekStripProps {
  selectedDay: CalendarDay;
  language: string;
  onSelect: (day: CalendarDay) => void;
}

/** The strip's testID of a day: "strip-day-yyyy-MM-dd". */
export function stripDayId(d: CalendarDay): string {
  // The month is printed as it stands, with no 1 added, so March must arrive as 3: year 2025,
  // month 3, day 7 gives "strip-day-2025-03-07".
  return `strip-day-${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

interface WeekProps {
  index: number;
  width: number;
  selectedNumber: number;
  todayNumber: number;
  language: string;
  onSelect: (day: CalendarDay) => void;
}

/**
 * The memo compares props shallowly, so it spares a redraw only if the parent passes the same
 * onSelect function each time.
 */
const Week = React.memo(function Week({ index, width, selectedNumber, todayNumber, language, onSelect }: WeekProps) {
  const days = weekDays(index);
  return (
    <View style={[styles.week, { width }]} accessibilityRole="tablist">
      {days.map((d) => {
        const n = dayNumber(d);
        // A day that can't be selected is still drawn, so the week keeps its seven columns, but
        // its press is disabled.
        const enabled = isSelectable(d);
        const selected = n === selectedNumber;
        // Today and the selected day get the same filled circle; only the accessibility state
        // tells them apart. The marked text style comes last in the array, so it wins over the
        // grey of a disabled day.
        const isToday = n === todayNumber;
        return (
          <Pressable
            key={n}
            testID={stripDayId(d)}
            // Named by the short day it shows; the whole date follows as the hint.
            accessibilityRole="tab"
            accessibilityHint={spokenDay(d, language)}
            accessibilityState={{ selected, disabled: !enabled }}
            aria-selected={selected}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={() => onSelect(d)}
            style={styles.day}
          >
            <ScaledText style={styles.weekday}>{weekdayShort(d, language)}</ScaledText>
            <View style={[styles.circle, selected || isToday ? styles.marked : null]}>
              <ScaledText
                style={[styles.number, !enabled ? styles.inert : null, selected || isToday ? styles.markedText : null]}
              >
                {d.day}
              </ScaledText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * One week per page, Monday to Sunday, paged sideways. Only the visible week
 * and its neighbours are mounted. Swiping does not change the selected day;
 * a new selected day brings its week back into view.
 */
export function WeekStrip({ selectedDay, language, onSelect }: WeekStripProps) {
  // The screen width until the strip has measured itself.
  const screen = useScreenSize();
  const [measured, setMeasured] = useState(0);
  // A measured width of 0 means "not yet", so the rounded screen width stands in, and 360 if that
  // is 0 too.
  const width = measured || Math.round(screen.width) || 360;
  const list = useRef<FlatList<number>>(null);
  const selectedWeek = weekIndexOf(selectedDay);
  // A number, not the day object: an equal but newly built object would defeat the memo of Week.
  const selectedNumber = dayNumber(selectedDay);
  const todayNumber = dayNumber(today());

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    // Returning the old value for an unchanged width avoids a needless redraw.
    setMeasured((old) => (old === w ? old : w));
  }, []);

  useEffect(() => {
    // Runs for a new week or a new width, as a new width moves the offset of each page after the
    // first. Selecting another day of the same week does not scroll.
    if (width > 0) list.current?.scrollToIndex({ index: selectedWeek, animated: false });
  }, [selectedWeek, width]);

  // Lets the list jump to a page that isn't mounted: at width 360, page 3 starts at 1080. It must
  // change with width, or jumps would land between pages.
  const getItemLayout = useCallback(
    (_: ArrayLike<number> | null | undefined, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  return (
    <View onLayout={onLayout} style={styles.strip} testID="week-strip">
      {width > 0 ? (
        <FlatList
          ref={list}
          horizontal
          pagingEnabled
          data={WEEK_INDEXES}
          keyExtractor={String}
          initialScrollIndex={selectedWeek}
          getItemLayout={getItemLayout}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          extraData={`${selectedNumber}|${todayNumber}|${language}`}
          renderItem={({ item }) => (
            <Week
              index={item}
              width={width}
              selectedNumber={selectedNumber}
              todayNumber={todayNumber}
              language={language}
              onSelect={onSelect}
            />
          )}
        />
      ) : null}
    </View>
  );
}

export default WeekStrip;

const styles = StyleSheet.create({
  strip: { minHeight: 72 },
  week: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6 },
  day: { alignItems: 'center', minWidth: 44, minHeight: 44 },
  weekday: { color: '#000000', fontSize: 13, marginBottom: 4 },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  marked: { backgroundColor: TEAL },
  number: { color: '#000000', fontSize: 15 },
  markedText: { color: '#FFFFFF', fontWeight: '700' },
  inert: { color: '#BDBDBD' },
});
