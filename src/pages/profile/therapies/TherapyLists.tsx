/*
 * Draws the two kinds of therapy cards: doses still to take and doses already taken or skipped.
 * The pending list subscribes to the app model and turns each row into a memoized card; the intake
 * card gets its record from its parent. Neither kind changes any data: a press or swipe hands the
 * row or record back through a callback, and the page decides what follows. Small text helpers
 * build the card headers and doses, turning missing parts into empty text so that no "null" is
 * displayed for them.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import dottedIcon from '@assets/icons/dotted.png';
import rightIcon from '@assets/icons/right.png';
import skipIcon from '@assets/icons/skip.png';
import WatchIcon from '@assets/icons/ic_watch.svg';
import { useTranslate } from '@/AppTranslation/AppTranslations';
import type { AppModel, StatusModel, TherapyModel } from '@/config/ScopeManage';
import { useAppModel } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH } from '@/customWidgets/palette';
import { SwipeRow } from '@/customWidgets/SwipeRow';
import { ProductImage } from '@/customWidgets/ProductImage';

/**
 * Background of the header band on pending doses. Intake cards use a half-transparent red or blue
 * there instead, depending on their status.
 */
const TEAL = '#19B2A5';

/** "HH:mm" of a time text (its first two ":" parts). */
export function doseTimeOf(whatTime: string | null | undefined): string {
  // "08:30:00" becomes "08:30", and "08:30" stays as it is. Null, undefined and empty text give an
  // empty string, which the card header leaves out. The parts are not checked or padded, so "8:5"
  // stays "8:5".
  return (whatTime ?? '').split(':').slice(0, 2).join(':');
}

/** "(" + when-to-take + ")"; nothing when there is none. */
function whenOf(whenTake: string | null | undefined): string {
  // Returns an empty string, not "()", so that the headers can filter it out together with a
  // missing time.
  return whenTake ? `(${whenTake})` : '';
}

/** The dose of an intake record: "( qty type )", or "( qty )" when it has no type. */
export function intakeDoseText(qty: string | null, type: string | null): string {
  // A quantity of "2" with type "Pillole" gives "( 2 Pillole )", and without a type "( 2 )". A
  // null quantity counts as empty text, so the brackets are always there.
  const parts = [qty ?? ''];
  // The type can also be the four-letter text "null", which is a non-empty string and would
  // otherwise be printed; it is treated as no type.
  if (type && type !== 'null') parts.push(type);
  return `( ${parts.join(' ')} )`;
}

/** What a dose card can do; the page opens its dialogs. */
export interface DoseCardActions {
  /**
   * The menu, skip, move and take callbacks are reachable only on due cards. Delete and edit sit
   * behind the swipe and are offered on every pending card, whatever the day.
   */
  onMenu: (row: TherapyModel) => void;
  onSkip: (row: TherapyModel) => void;
  onMove: (row: TherapyModel) => void;
  onTake: (row: TherapyModel) => void;
  onDelete: (row: TherapyModel) => void;
  onEdit: (row: TherapyModel) => void;
}

interface PendingDoseCardProps {
  row: TherapyModel;
  /** Due days (today and before) show the menu and the action row. */
  due: boolean;
  /**
   * Compared by reference in the memoized card, so the parent should pass the same object between
   * renders, as TherapistScreen does with useMemo.
   */
  actions: DoseCardActions;
}

/**
 * One of the three buttons below a due dose. Each takes an equal share of the width, and the color
 * applies to the label only, so the icon must bring its own.
 */
function RowAction({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  /**
   * Hidden from screen readers together with its children, since the label already names the
   * button.
   */
  icon: React.ReactNode;
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.rowAction}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View
        style={styles.rowActionIcon}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {icon}
      </View>
      <ScaledText style={[styles.rowActionText, { color }]}>{label}</ScaledText>
    </Pressable>
  );
}

/** One pending dose of the selected day. */
const PendingDoseCard = React.memo(function PendingDoseCard({ row, due, actions }: PendingDoseCardProps) {
  const t = useTranslate();
  // A time of "08:30:00" with "before" gives "08:30 (before)". Filtering out the empty parts first
  // avoids a stray space when only one of them exists; with neither, the band stays empty.
  const header = [doseTimeOf(row.whatTime), whenOf(row.whenTake)].filter((s) => s !== '').join(' ');
  // Prefix for the test ids on the card. It uses only the therapy id, so rows of the same therapy
  // share it; the React key from doseKey is the one that tells them apart.
  const id = `dose-${row.id}`;
  return (
    <SwipeRow
      testID={`${id}-swipe`}
      resetKey={`${row.id}|${row.startDate}`}
      style={styles.swipe}
      actions={[
        {
          key: 'delete',
          label: t('delete'),
          color: '#FF443D',
          icon: <ScaledText style={styles.swipeIcon}>🗑</ScaledText>,
          // The swipe action itself takes no row, so the closure adds it. Deleting is not done
          // here: on the therapy screen this opens the delete dialog.
          onPress: () => actions.onDelete(row),
        },
        {
          key: 'edit',
          label: t('edit'),
          color: '#00837D',
          icon: <ScaledText style={styles.swipeIcon}>✎</ScaledText>,
          // On the therapy screen this leads to the page's edit step and not to a dose dialog.
          onPress: () => actions.onEdit(row),
        },
      ]}
    >
      <View style={[styles.card, styles.inSwipe]} testID={id}>
        <View style={[styles.band, { backgroundColor: TEAL }]}>
          <ScaledText style={[styles.bandText, styles.grow]} testID={`${id}-time`}>
            {header}
          </ScaledText>
          {due ? (
            <Pressable
              onPress={() => actions.onMenu(row)}
              style={styles.menu}
              accessibilityRole="button"
              accessibilityLabel={t('dose_menu')}
              testID={`${id}-menu`}
            >
              <Image accessibilityIgnoresInvertColors accessible={false} accessibilityLabel="" source={dottedIcon} style={styles.dotted} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.body}>
          <ProductImage uri={row.productImage} style={styles.image} testID={`${id}-image`} />
          <View style={styles.texts}>
            <ScaledText style={styles.name} numberOfLines={2}>
              {row.product ?? ''}
            </ScaledText>
            <ScaledText style={styles.qty}>{`(${row.qty ?? ''})`}</ScaledText>
            {row.note ? (
              <ScaledText style={styles.note} numberOfLines={4}>
                {row.note}
              </ScaledText>
            ) : null}
          </View>
        </View>
        {due ? (
          <View style={styles.actionRow} testID={`${id}-actions`}>
            <RowAction
              icon={<Image accessibilityIgnoresInvertColors accessible={false} accessibilityLabel="" source={skipIcon} style={styles.rowActionIcon} />}
              label={t('skip')}
              color="#F44336"
              onPress={() => actions.onSkip(row)}
              testID={`${id}-skip`}
            />
            <RowAction
              icon={<WatchIcon width={16} height={16} color="#3F51B5" />}
              label={t('change_now')}
              color="#3F51B5"
              onPress={() => actions.onMove(row)}
              testID={`${id}-change`}
            />
            <RowAction
              icon={
                <Image accessibilityIgnoresInvertColors accessible={false} accessibilityLabel="" source={rightIcon} style={styles.rowActionIcon} />
              }
              label={t('jack')}
              color="#00837D"
              onPress={() => actions.onTake(row)}
              testID={`${id}-jack`}
            />
          </View>
        ) : null}
      </View>
    </SwipeRow>
  );
});

/**
 * Kept outside the component so that useAppModel is given the same selector function on each
 * render.
 */
const pendingDosesOf = (model: AppModel) => model.therapyListByDate;

/**
 * A dose card's key: its therapy and day, and for a row stored more than once
 * which of them it is. Not its place in the list, so that the cards after a
 * dose that leaves the list stay as they are.
 */
function doseKey(rows: readonly TherapyModel[], at: number): string {
  // The index must lie inside the list, as it does when called from the map in PendingDoseList.
  const { id, startDate } = rows[at];
  // Counts the equal rows that come earlier. Two rows of therapy 7 on day D get the keys "7|D|0"
  // and "7|D|1"; without the count they would collide, and React needs unique keys among siblings.
  let before = 0;
  // Both the id and the day must match, so the same therapy on another day starts again at 0. Each
  // call walks the rows before it, which makes the work for the whole list grow with the square of
  // its length.
  for (let i = 0; i < at; i += 1) if (rows[i].id === id && rows[i].startDate === startDate) before += 1;
  return `${id}|${startDate}|${before}`;
}

/**
 * The doses still to take on the selected day, as the model holds them: it
 * draws again when the list changes, and a dose card only when its row did.
 */
export function PendingDoseList({ due, actions }: { due: boolean; actions: DoseCardActions }) {
  const t = useTranslate();
  // The list comes from the model and not from the props, so a change to it reaches this component
  // directly. The memoized cards compare rows by reference, so a changed dose has to arrive as a
  // new object; editing a row in place would leave its card as it was.
  const rows = useAppModel(pendingDosesOf);
  // An empty list shows a message here. The intake list has no such text: the screen simply leaves
  // it out when there are no records.
  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <ScaledText testID="doses-none">{t('No_Therapie')}</ScaledText>
      </View>
    );
  }
  return (
    <View testID="doses">
      {rows.map((row, i) => (
        <PendingDoseCard key={doseKey(rows, i)} row={row} due={due} actions={actions} />
      ))}
    </View>
  );
}

/** One dose taken or skipped. */
export const IntakeCard = React.memo(function IntakeCard({
  record,
  onChangeTime,
}: {
  record: StatusModel;
  /** A tap on the status label changes the record's time. */
  onChangeTime?: (record: StatusModel) => void;
}) {
  const t = useTranslate();
  // 'jumped' is the status the page passes when a dose is skipped. Any other value is displayed as
  // taken, so a new status would need its own case here for the band colour, the icon and the
  // label.
  const skipped = record.status === 'jumped';
  // The record's time is displayed as stored, without doseTimeOf, so seconds in it would stay
  // visible. As on the pending card, missing parts are dropped before joining.
  const header = [record.time ?? '', whenOf(record.whenTake)].filter((s) => s !== '').join(' ');
  return (
    <View style={styles.card} testID={`intake-${record.id}`}>
      <View
        style={[
          styles.band,
          styles.intakeBand,
          { backgroundColor: skipped ? 'rgba(255,82,82,0.5)' : 'rgba(68,138,255,0.5)' },
        ]}
        testID={`intake-${record.id}-band`}
      >
        <ScaledText style={[styles.bandText, styles.grow]}>{header}</ScaledText>
        <Pressable
          style={styles.label}
          onPress={onChangeTime ? () => onChangeTime(record) : undefined}
          accessibilityRole="button"
          accessibilityLabel={skipped ? t('skip') : t('taken')}
          testID={`intake-${record.id}-status`}
        >
          <Image
            accessibilityIgnoresInvertColors
            accessible={false}
            accessibilityLabel=""
            source={skipped ? skipIcon : rightIcon}
            style={styles.labelIcon}
          />
          <ScaledText style={[styles.labelText, { color: skipped ? '#F44336' : '#4CAF50' }]}>
            {skipped ? t('skip') : t('taken')}
          </ScaledText>
        </Pressable>
        <Image accessibilityIgnoresInvertColors accessible={false} accessibilityLabel="" source={dottedIcon} style={styles.dotted} />
      </View>
      <View style={styles.body}>
        <ProductImage uri={record.productImage} style={styles.image} testID={`intake-${record.id}-image`} />
        <View style={styles.texts}>
          <ScaledText style={[styles.name, styles.intakeName]}>{record.product ?? ''}</ScaledText>
          <ScaledText style={styles.qty} testID={`intake-${record.id}-qty`}>
            {intakeDoseText(record.qty, record.type)}
          </ScaledText>
          {record.description ? (
            <ScaledText style={styles.note} numberOfLines={4}>
              {record.description}
            </ScaledText>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * A pending card lies inside a SwipeRow that already carries the outer margins, so inSwipe sets
 * the card's own to 0. It must come after card in the style array, because later entries win;
 * otherwise the margins would be applied twice. Intake cards have no such wrapper and keep theirs.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
    overflow: 'hidden',
  },
  band: {
    minHeight: 35,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  intakeBand: { height: 35 },
  bandText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  grow: { flex: 1 },
  label: { flexDirection: 'row', alignItems: 'center', marginRight: 8, minHeight: MIN_TOUCH },
  swipe: { marginHorizontal: 12, marginVertical: 6, borderRadius: 10 },
  inSwipe: { marginHorizontal: 0, marginVertical: 0 },
  swipeIcon: { color: '#FFFFFF', fontSize: 22 },
  menu: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'flex-end', justifyContent: 'center' },
  actionRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  rowAction: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
  },
  rowActionIcon: { width: 16, height: 16, marginRight: 4 },
  rowActionText: { fontWeight: '700', fontSize: 13 },
  labelIcon: { width: 16, height: 16, marginRight: 4 },
  labelText: { fontWeight: '700', fontSize: 13 },
  dotted: { width: 18, height: 18 },
  body: { flexDirection: 'row', padding: 10 },
  image: { width: 64, height: 64, borderRadius: 6 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontWeight: '700', fontSize: 15, color: '#000000' },
  intakeName: { width: 150 },
  qty: { fontSize: 13, color: '#3E3E3E', marginTop: 2 },
  note: { fontSize: 12, color: '#757575', marginTop: 2 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
