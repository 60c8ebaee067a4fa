/*
 * Draws the steps for adding a therapy as bottom sheets stacked in a single modal. The list
 * `page.sheets` decides which sheets exist and in what order; the last one is on top, and it alone
 * can be closed. Searching, choosing a medicine, moving on and closing all go through the
 * callbacks of `page`, which also holds the form. The one thing kept here is how far a sheet has
 * been dragged.
 */
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { AppModal } from '@/customWidgets/AppModal';

import cancelIcon from '@assets/icons/cancel.png';
import SearchIcon from '@assets/icons/search.svg';
import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText, ScaledTextInput } from '@/config/textScale';
import { MIN_TOUCH } from '@/customWidgets/palette';
import { useNativeDriver } from '@/platform/platform';
import { ProductImage } from '@/customWidgets/ProductImage';
import type { MedicineRecord } from './medicineList';
import { ScheduleStep, StockStep } from './TherapyFormSteps';
import type { TherapyPage } from './useTherapyPage';

const TEAL = '#19B2A5';

interface SheetProps {
  /**
   * Called by a tap outside, the cross or a long enough drag. The sheet does not hide itself: it
   * stays until its owner stops rendering it.
   */
  onClose: () => void;
  /** Share of the screen height; none: as high as the content. */
  heightShare?: number;
  testID: string;
  children: React.ReactNode;
}

/**
 * One sheet of the stack: a tap on the dimmed area above it or a drag down
 * closes it and shows the one below.
 */
export function Sheet({ onClose, heightShare, testID, children }: SheetProps) {
  // Used for the spoken label of both close controls, the area outside and the cross.
  const t = useTranslate();
  const { height } = useWindowDimensions();
  // The initialiser function creates one animated value for the sheet's whole life. Moving it
  // during a drag does not re-render the sheet.
  const [drag] = useState(() => new Animated.Value(0));
  // Built again when `onClose` changes, so that a release calls the current callback and not an
  // outdated one. The handlers are attached to the handle area alone, which leaves scrolling
  // inside the sheet's content undisturbed.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // The gesture is claimed only when it is clearly downward. A move of 12 down and 5
        // sideways starts a drag; 12 down and 20 sideways does not, and neither does the small
        // shake of a tap.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // Upward movement is held at 0, so the sheet cannot be lifted off the bottom edge it is
        // anchored to.
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // Either distance or speed closes the sheet. A slow release after 60 springs back to 0,
          // while a quick flick closes even after a short way.
          if (g.dy > 120 || g.vy > 1) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [drag, onClose],
  );
  // The dimmed area is drawn first and the sheet over its lower part, so a tap reaches it only
  // where the sheet does not cover it. Without a height share the sheet follows its content, up to
  // 93% of the space.
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={styles.outside}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        testID={`${testID}-outside`}
      />
      <Animated.View
        style={[
          styles.sheet,
          heightShare === undefined ? styles.fitSheet : { height: height * heightShare },
          { transform: [{ translateY: drag }] },
        ]}
        accessibilityViewIsModal
      >
        <View style={styles.handleArea} {...responder.panHandlers}>
          <View style={styles.handle} />
        </View>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID={`${testID}-close`}
          hitSlop={8}
        >
          <Image
            accessibilityIgnoresInvertColors
            accessible={false}
            accessibilityLabel=""
            source={cancelIcon}
            style={styles.closeIcon}
          />
        </Pressable>
        {children}
      </Animated.View>
    </View>
  );
}

interface DrugCardProps {
  record: MedicineRecord;
  /**
   * True lets the picture fill its box; false draws it at a fixed 18% of the window's width and
   * 10% of its height.
   */
  cover: boolean;
  /**
   * Receives the record, so the list can hand the same function to each card instead of making a
   * new one per row.
   */
  onPress: (record: MedicineRecord) => void;
}

/**
 * Memoised so that typing in the search field need not redraw cards whose props are unchanged.
 * This works only while `onPress` stays the same function between renders.
 */
const DrugCard = React.memo(function DrugCard({ record, cover, onPress }: DrugCardProps) {
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(record)}
      accessibilityRole="button"
      accessibilityLabel={record.name}
      testID={`drug-card-${record.id}`}
    >
      <View style={[styles.cardImage, { height: height * 0.1 }]}>
        <ProductImage
          uri={record.image}
          style={cover ? styles.fill : { width: width * 0.18, height: height * 0.1 }}
        />
      </View>
      <ScaledText style={styles.cardName}>{record.name}</ScaledText>
      <ScaledText style={styles.chevron}>›</ScaledText>
    </Pressable>
  );
});

function MedicineStep({ page }: { page: TherapyPage }) {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  // While a search is on, only its results count: no match shows the empty text even if the full
  // list has entries.
  const list = page.isSearching ? page.filteredDrugList : page.drugList;
  // The list sits in a box of half the window's height, which gives it limits to scroll within.
  // Its keys join the id with the position, so a repeated id does not clash, and a tap on a card
  // works at once while the keyboard is open.
  return (
    <View style={styles.content}>
      <ScaledText style={styles.marker}>{t('1/3')}</ScaledText>
      <ScaledText style={styles.title}>{t('Therapy_insertion')}</ScaledText>
      <ScaledText style={styles.description}>{t('Therapy_insertion_des')}</ScaledText>
      <View style={styles.search}>
        <SearchIcon width={18} height={18} />
        <ScaledTextInput
          value={page.searchText}
          onChangeText={page.search}
          placeholder={t('hint_medicine')}
          style={styles.searchInput}
          testID="medicine-search"
          accessibilityLabel={t('hint_medicine')}
          autoCorrect={false}
        />
      </View>
      <View style={{ height: height * 0.5 }}>
        {list.length === 0 ? (
          <View style={styles.empty}>
            <ScaledText testID="medicine-none">{t('No_Therapie')}</ScaledText>
          </View>
        ) : (
          <FlatList
            data={list}
            keyExtractor={(m, i) => `${m.id}|${i}`}
            renderItem={({ item }) => (
              <DrugCard record={item} cover={!page.isSearching} onPress={page.chooseMedicine} />
            )}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={8}
            windowSize={5}
          />
        )}
      </View>
      <Pressable
        style={styles.button}
        onPress={page.keepGoing}
        accessibilityRole="button"
        testID="medicine-keep-going"
      >
        <ScaledText style={styles.buttonText}>{t('Keep_it_going')}</ScaledText>
      </Pressable>
    </View>
  );
}

/**
 * The add-therapy steps in one modal, each drawn over the one below: step 1
 * (the medicine), step 2 (the schedule) and step 3 (the stock).
 */
export function AddTherapySheets({ page }: { page: TherapyPage }) {
  const t = useTranslate();
  const { sheets, closeTopSheet } = page;
  // The modal is visible as long as one sheet is left, so closing the last sheet also closes the
  // modal.
  const open = sheets.length > 0;
  // The system's back action uses the same callback as the sheets, so it goes back one step and
  // does not throw away the whole entry.
  return (
    <AppModal label={t('Therapy_insertion')} visible={open} transparent animationType="slide" onRequestClose={closeTopSheet}>
      {sheets.map((name, i) => {
        // The list runs from bottom to top, and later entries are drawn over earlier ones.
        const onTop = i === sheets.length - 1;
        // Sheets below the top get a callback that does nothing, since `closeTopSheet` does not
        // say which sheet asked. With medicine and schedule open, index 1 can close and index 0
        // cannot.
        const onClose = onTop ? closeTopSheet : () => undefined;
        // The fixed keys keep a lower sheet mounted, with its scroll position, while others come
        // and go above it. A name other than "medicine" or "schedule" is drawn as the stock step,
        // the one sheet sized by its content.
        return name === 'medicine' ? (
          <Sheet key="medicine" onClose={onClose} heightShare={0.9} testID="sheet-medicine">
            <MedicineStep page={page} />
          </Sheet>
        ) : name === 'schedule' ? (
          <Sheet key="schedule" onClose={onClose} heightShare={0.93} testID="sheet-schedule">
            <ScheduleStep page={page} />
          </Sheet>
        ) : (
          <Sheet key="stock" onClose={onClose} testID="sheet-stock">
            <StockStep page={page} />
          </Sheet>
        );
      })}
    </AppModal>
  );
}

export default AddTherapySheets;

/**
 * The sheet is anchored at the bottom, so extra height grows upward, and its hidden overflow clips
 * the content to the rounded corners. The cross needs its `zIndex` because the step's content is
 * drawn after it and would otherwise cover it.
 */
const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  fitSheet: { maxHeight: '93%' },
  handleArea: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#DDDDDD' },
  close: {
    position: 'absolute',
    right: 8,
    top: 8,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  closeIcon: { width: 20, height: 20 },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  marker: { color: TEAL, fontWeight: '700', fontSize: 14 },
  title: { fontWeight: '700', fontSize: 18, marginTop: 4, color: '#000000' },
  description: { color: '#757575', fontSize: 13, marginTop: 4, marginBottom: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0F0F0',
    borderRadius: 8,
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  searchInput: { flex: 1, minHeight: MIN_TOUCH, paddingHorizontal: 8, fontSize: 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  cardImage: {
    flex: 3,
    backgroundColor: '#FF5252',
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  cardName: { flex: 6, paddingHorizontal: 10, fontWeight: '600', fontSize: 15, color: '#000000' },
  chevron: { flex: 1, fontSize: 24, color: '#757575', textAlign: 'center' },
  button: {
    backgroundColor: TEAL,
    borderRadius: 8,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
