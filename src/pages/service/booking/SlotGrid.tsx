/*
 * Lays out the slots of a day as cards in rows of two, each with a state sign, a time span and a
 * seat line. A shimmer replaces them while loading, and a single message does when the slots could
 * not be asked; loading is tested first, so it hides the failure message. The grid keeps no
 * selection: a tap reports an index to the caller, and the chosen card is read back from the slots
 * passed in.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { Palette } from '@/customWidgets/palette';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import chosenSign from '@assets/icons/light_right.png';
import fullSign from '@assets/icons/red_alert.png';
import { type SlotSelect, seatLine, slotSpan } from './bookingState';
import { RED } from './DayStrip';

export interface SlotGridProps {
  /**
   * Drawn in the given order. The id serves as the React key, so the two slots of a row must not
   * share one.
   */
  slots: SlotSelect[];
  loading: boolean;
  /** The slots could not be asked: a one-line message (tapping the day again asks again). */
  unreachable: boolean;
  /** The walk reached the last day without a free seat: its slots, then the "no free day" text. */
  noFreeDay?: boolean;
  /**
   * The index counts through the whole of slots, not within a row. It is called for full slots as
   * well, since the card's disabled state is only announced to accessibility services, so the
   * caller decides what such a tap does.
   */
  onTap(index: number): void;
}

/**
 * Redraws on its own props only when the slot object, the index or onTap changes identity, so
 * slots should be replaced, not changed in place.
 */
const SlotCard = React.memo(function SlotCard({
  slot,
  index,
  onTap,
}: {
  slot: SlotSelect;
  index: number;
  onTap(index: number): void;
}) {
  const span = slotSpan(slot);
  // selected is tested before seatAvailable, so a chosen slot shows the chosen sign even without a
  // seat. The text colours look at seatAvailable alone and would still be red in that case.
  const state = slot.selected ? 'chosen' : slot.seatAvailable ? 'free' : 'full';
  return (
    <Pressable
      testID={`slot-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: slot.selected, disabled: !slot.seatAvailable }}
      onPress={() => onTap(index)}
      style={styles.card}
    >
      {state === 'chosen' ? (
        <Image
          accessibilityIgnoresInvertColors
          source={chosenSign}
          style={styles.sign}
          testID={`slot-${index}-chosen`}
          accessible={false}
          accessibilityLabel=""
        />
      ) : state === 'free' ? (
        <View style={[styles.sign, styles.freeSign]} testID={`slot-${index}-free`} />
      ) : (
        <Image
          accessibilityIgnoresInvertColors
          source={fullSign}
          style={styles.sign}
          testID={`slot-${index}-full`}
          accessible={false}
          accessibilityLabel=""
        />
      )}
      <View style={styles.texts}>
        <ScaledText
          style={[styles.span, { color: slot.seatAvailable ? Palette.darkTeal : RED }]}
          numberOfLines={2}
          testID={`slot-${index}-span`}
        >
          {span}
        </ScaledText>
        <ScaledText
          style={[styles.seats, { color: slot.seatAvailable ? Palette.lightGrey : RED }]}
          testID={`slot-${index}-seats`}
        >
          {seatLine(slot)}
        </ScaledText>
      </View>
    </Pressable>
  );
});

/** The slots of the selected day, two to a row, scrolling with the page. */
export function SlotGrid({ slots, loading, unreachable, noFreeDay = false, onTap }: SlotGridProps) {
  // Both hooks stay above the early returns, because React needs the same hooks in the same order
  // on each render.
  const t = useTranslate();
  const { width, height } = useScreenSize();
  if (loading) {
    return (
      <View style={{ height: height * 0.6 }} testID="booking-slots-loading">
        <ShimmerLoader />
      </View>
    );
  }
  // Slots still passed in are not drawn while this flag is set, unlike the day strip, which keeps
  // its days.
  if (unreachable) {
    return (
      <ScaledText style={styles.message} testID="booking-slots-unreachable">
        {t('slots_not_loaded')}
      </ScaledText>
    );
  }
  // Two side paddings of 16 and a gap of 10 come off the width: 390 gives (390 - 32 - 10) / 2 =
  // 174, and a minimum height of 174 / 2.5 = 69.6. The 16 repeats the grid style's
  // paddingHorizontal, so the two must change together.
  const cellWidth = (width - 16 * 2 - 10) / 2;
  const rows: SlotSelect[][] = [];
  // Five slots make rows of 2, 2 and 1. The card index is rebuilt as r * 2 + c, so the lone card
  // of the third row gets 2 * 2 + 0 = 4, its place in slots.
  for (let i = 0; i < slots.length; i += 2) rows.push(slots.slice(i, i + 2));
  return (
    <View style={styles.grid} testID="booking-slots">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((slot, c) => (
            <View key={slot.id} style={{ width: cellWidth, minHeight: cellWidth / 2.5 }}>
              <SlotCard slot={slot} index={r * 2 + c} onTap={onTap} />
            </View>
          ))}
        </View>
      ))}
      {noFreeDay ? (
        <ScaledText style={styles.noFreeDay} testID="booking-no-free-day">
          {t('no_free_slot')}
        </ScaledText>
      ) : null}
    </View>
  );
}

/**
 * The three signs share a 20 by 20 box, so the texts do not shift when a slot changes state.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    backgroundColor: Palette.white,
    paddingHorizontal: 8,
    paddingVertical: 6,
    minHeight: 44,
  },
  sign: { width: 20, height: 20, resizeMode: 'contain' },
  freeSign: { borderRadius: 10, borderWidth: 2, borderColor: Palette.primary },
  texts: { flex: 1, marginLeft: 8 },
  span: { fontSize: 14, fontWeight: '600' },
  seats: { fontSize: 12, marginTop: 2 },
  message: { marginHorizontal: 16, color: Palette.darkGrey, fontSize: 14 },
  noFreeDay: { color: Palette.darkGrey, fontSize: 14, marginTop: 4 },
});
