/*
 * Shows the stored entries of one measured kind and lets the user add, edit and delete them. The
 * props fill the page's own lists once; after that, a successful change is followed by a fetch
 * that replaces them. Adding and editing share one entry form, and the editing state decides which
 * request a save becomes. Saves and confirmed deletes both pass through one function, which lets a
 * single change run at a time, shows the placeholder and starts the reload. A session end aborts
 * the running request and empties the page, so each step that follows an await first checks that
 * its result is still wanted.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import addIcon from '@assets/icons/add-new.png';
import DeleteIcon from '@assets/icons/primary_delete.svg';
import EditIcon from '@assets/icons/primary_edit.svg';
import { Image } from 'expo-image';
import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { useScreenSize } from '@/config/screenSize';
import { onSessionEnd } from '@/config/sessionEnd';
import { ScaledText } from '@/config/textScale';
import { AppModal } from '@/customWidgets/AppModal';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import { fieldText } from '@/Utils/decimalValue';
import { currentLanguage, dayText, readDateTime } from '@/Utils/booking/dates';
import { type ChartEntry, fetchChartValues, HEALTH_MESSAGES } from './chartAnswer';
import { FIELD_KEYS, runChecks, sheetValue } from './entrySheets';
import { type EntryLayer, HealthEntrySheets } from './HealthEntrySheets';
import { addBody, deleteBody, editBody, sendHealthChange } from './healthRequests';
import { type KindWord, measureKind } from './measureKinds';
import { useHealthEntry } from './useHealthEntry';

/**
 * Every member is optional and the lists are untyped, so the page checks them itself: a list that
 * is no array becomes an empty one, and a missing text becomes "".
 */
export interface TemperatureMeasurementProps {
  /** The kind's entries as the chart answer gave them (the heart rate for the pressure). */
  list?: unknown;
  /** The kind's list title, translated. */
  title?: string;
  /**
   * Written after the value. A pressure row does not use it and writes its own "mmHg" and "BPM".
   */
  unit?: string;
  /** The kind word. */
  type?: string;
  /** For the pressure only: the maximum and the minimum pressure entries, by position. */
  maxPressureList?: unknown;
  minPressureList?: unknown;
}

/**
 * The three lists belong together by position: index i in each is the same measurement. For kinds
 * other than the pressure, max and min stay empty, and they may be shorter than list, so reads
 * from them need a check.
 */
interface Lists {
  list: ChartEntry[];
  max: ChartEntry[];
  min: ChartEntry[];
}

/** An entry being edited, or null while adding. */
interface Editing {
  /**
   * Passed on to the edit request as it was stored, without assuming a number or a text.
   */
  id: unknown;
}

/**
 * Drops nulls and plain values, so that the row code can read members of an entry without checking
 * it first. Anything that is no array gives an empty list, which the page shows as
 * "please_add_data".
 */
const entriesOf = (value: unknown): ChartEntry[] =>
  Array.isArray(value) ? value.filter((e): e is ChartEntry => e !== null && typeof e === 'object') : [];

/**
 * A value as the field shows it: the number with the field's comma ("36.50"
 * shows "36,5"); a text that is no number as it came, commas for its points,
 * so that the save refuses it with the field's message.
 */
export function fieldTextOf(value: unknown): string {
  // A missing value gives an empty field and not the text "null" or "undefined"; numbers are
  // accepted as well as texts.
  return value == null ? '' : fieldText(String(value));
}

/** The entry's day: the leading "yyyy-MM-dd" of its "date" as "dd/MM/yyyy"; empty without one. */
export function entryDay(entry: ChartEntry): string {
  // "2024-05-03 14:30:00" is cut to "2024-05-03" and shown as "03/05/2024". A date that is not a
  // text, including a missing one, gives an empty day.
  return typeof entry.date === 'string' ? dayText(entry.date.slice(0, 10)) : '';
}

/** The fields that take a row's one value: every field but the two pressures. */
const VALUE_FIELDS = FIELD_KEYS.filter((k) => k !== 'maxPressure' && k !== 'minPressure');

/** What a row shows under its day. */
function valueLine(kind: KindWord | undefined, title: string, unit: string, lists: Lists, i: number): string {
  const entry = lists.list[i];
  if (kind === 'pressure') {
    const max = lists.max[i]?.value;
    const min = lists.min[i]?.value;
    // The pair is shown when both halves exist; half a pressure is left out altogether. With 120,
    // 80 and a heart rate of 72 the line reads "120/80 mmHg  BPM 72", and without a minimum just
    // "BPM 72".
    const pressure = max != null && min != null ? `${String(max)}/${String(min)} mmHg  ` : '';
    return `${pressure}BPM ${String(entry.value ?? '')}`;
  }
  // The blanks stand even when a part is empty, so an empty unit leaves a trailing blank.
  return `${title} ${String(entry.value ?? '')} ${unit}`;
}

interface DialogKeyProps {
  label: string;
  testID: string;
  onPress: () => void;
  /** Drawn in the colour of a deletion. */
  danger?: boolean;
}

/** A key of the delete dialog. */
function DialogKey({ label, danger = false, ...press }: DialogKeyProps) {
  const textStyle = danger ? [styles.dialogKeyText, styles.danger] : styles.dialogKeyText;
  return (
    <Pressable {...press} accessibilityRole="button" accessibilityLabel={label} style={styles.dialogKey}>
      <ScaledText style={textStyle}>{label}</ScaledText>
    </Pressable>
  );
}

/**
 * Asks before a delete. The page mounts it while an entry is waiting to be deleted and removes it
 * otherwise, which is why the modal is simply visible. The system's close request, such as
 * Android's back key, counts as a cancel.
 */
function ConfirmDelete({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  const t = useTranslate();
  // The testID also serves as the React key, so it has to differ between the keys.
  const keys: DialogKeyProps[] = [
    { label: t('cancel'), testID: 'health-delete-cancel', onPress: onCancel },
    { label: t('delete'), testID: 'health-delete-confirm', onPress: onConfirm, danger: true },
  ];
  return (
    <AppModal
      label={t('delete_value_title')}
      visible
      transparent
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={styles.dim}>
        <View style={styles.dialog} testID="health-delete-dialog" accessibilityViewIsModal>
          <ScaledText style={styles.dialogTitle} accessibilityRole="header">
            {t('delete_value_title')}
          </ScaledText>
          <ScaledText style={styles.dialogText}>{t('delete_value_message')}</ScaledText>
          <View style={styles.dialogKeys}>
            {keys.map((key) => (
              <DialogKey key={key.testID} {...key} />
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The stored values of one measured kind: each with its day, edited or
 * deleted (after a confirmation) in place, and new ones added. The page
 * shows the entries it was opened with and asks the back end again only
 * after a change.
 */
export default function TemperatureMeasurement({
  list,
  title = '',
  unit = '',
  type = '',
  maxPressureList,
  minPressureList,
}: TemperatureMeasurementProps) {
  const t = useTranslate();
  const { height } = useScreenSize();
  // Stays empty for a type that is no known kind. The add key is then not drawn, and the edit and
  // delete handlers return without doing anything.
  const kind = measureKind(type);
  const entry = useHealthEntry();
  // Taken out of the entry object so that the effect below depends on this function alone. Each
  // new run of that effect aborts the request in progress, so it must not run again merely because
  // the entry changed.
  const clearEntry = entry.clear;
  // The props are read at the first render and not again: later props do not replace what a reload
  // has brought.
  const [lists, setLists] = useState<Lists>(() => ({
    list: entriesOf(list),
    max: entriesOf(maxPressureList),
    min: entriesOf(minPressureList),
  }));
  // Covers the change and the reload after it as one stretch, so the list does not flash up
  // between the two.
  const [loading, setLoading] = useState(false);
  // The open sheets from bottom to top; closing takes the last one off, and an empty array means
  // that none is open.
  const [layers, setLayers] = useState<readonly EntryLayer[]>([]);
  // Closing a sheet does not reset this. Each way of opening one sets it anew, so a new opener has
  // to do the same, or a save could overwrite the entry edited before.
  const [editing, setEditing] = useState<Editing | null>(null);
  const [deleting, setDeleting] = useState<ChartEntry | null>(null);
  // Holds the controller of the running change. It is a ref because a second press can arrive
  // before the next render, when a state value would still be the old one.
  const busy = useRef<AbortController | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup turns it off, and the effect can run more than once for
    // the same component.
    mounted.current = true;
    const stop = onSessionEnd(() => {
      // Aborted before the state is emptied: an answer that arrives later finds its signal aborted
      // and cannot fill the lists again with the ended session's values.
      busy.current?.abort();
      busy.current = null;
      setLayers([]);
      setDeleting(null);
      clearEntry();
      setLists({ list: [], max: [], min: [] });
      setLoading(false);
    });
    return () => {
      mounted.current = false;
      stop();
      // Leaving the page cancels the request too; the mounted flag keeps a late result from
      // touching the state.
      busy.current?.abort();
    };
  }, [clearEntry]);

  /** Reads the kind's lists again; every outcome ends the placeholder, a failure keeps the list. */
  const fetchchartData = useCallback(
    async (signal: AbortSignal) => {
      const outcome = await fetchChartValues(currentLanguage(), signal);
      // Nothing may be written once the page is gone or the request was aborted. The loader needs
      // no reset in that case, since the session end handler has done it.
      if (!mounted.current || signal.aborted) return;
      if (outcome.kind === 'values' && kind) {
        // The members name the answer's lists in a fixed order: the main list, then the maximum,
        // then the minimum. A kind with one member leaves the last two undefined, and their lists
        // become empty.
        const [first, max, min] = kind.members;
        const raw = outcome.values.raw;
        setLists({ list: raw[first], max: max ? raw[max] : [], min: min ? raw[min] : [] });
      }
      // Reached for a failed answer too. The lists were not touched then, so the old rows come
      // back in place of the placeholder.
      setLoading(false);
    },
    [kind],
  );

  /** Runs one change, then the reload; one change of the page at a time. */
  const change = useCallback(
    async (
      run: (signal: AbortSignal) => Promise<'done' | 'failed' | 'expired' | 'cancelled'>,
      onFailed?: () => void,
    ) => {
      // A second change is dropped and not queued. The check and the assignment below have no
      // await between them, so two quick presses cannot both pass.
      if (busy.current) return;
      const controller = new AbortController();
      busy.current = controller;
      setLoading(true);
      const outcome = await run(controller.signal);
      if (!mounted.current || controller.signal.aborted) return;
      if (outcome === 'done') {
        // The loader is left on here; the reload turns it off when it ends. The same signal is
        // used, so one abort stops whichever of the two requests is running.
        await fetchchartData(controller.signal);
      } else {
        setLoading(false);
        // An expired or cancelled change ends the loader as well, but does not bring the sheet
        // back; that is kept for a plain failure, which the user can try again.
        if (outcome === 'failed') onFailed?.();
      }
      // Gives up the slot if it is still this change's own. A session end during the reload
      // empties it, and a newer change may have taken it by the time this one gets here.
      if (busy.current === controller) busy.current = null;
    },
    [fetchchartData],
  );

  const openSheet = useCallback((k: KindWord) => setLayers([k]), []);

  const onAdd = useCallback(() => {
    if (!kind) return;
    entry.clear(['temperature', 'weight', 'glycemia']);
    entry.showMoment(new Date());
    // Marks the next save as an addition, even if an entry was edited before.
    setEditing(null);
    openSheet(kind.kind);
  }, [kind, entry, openSheet]);

  const onEdit = useCallback(
    (i: number) => {
      if (!kind) return;
      const item = lists.list[i];
      // The row's one value goes into every field except the pressures, and the sheet of the kind
      // shows its own. For the pressure kind this value is the heart rate.
      const text = fieldTextOf(item.value);
      for (const key of VALUE_FIELDS) entry.controllers[key].setText(text);
      // The pressures of the same position, where both lists hold one.
      const both = i < lists.max.length && i < lists.min.length;
      // With lists of 3, 2 and 2 entries, index 1 fills both fields and index 2 empties them.
      // Emptying matters because the fields keep their text between openings.
      entry.controllers.maxPressure.setText(both ? fieldTextOf(lists.max[i].value) : '');
      entry.controllers.minPressure.setText(both ? fieldTextOf(lists.min[i].value) : '');
      // An entry whose date cannot be read opens on the present moment, so the sheet has a moment
      // to show and to send.
      entry.showMoment(readDateTime(item.date) ?? new Date());
      setEditing({ id: item.id });
      openSheet(kind.kind);
    },
    [kind, lists, entry, openSheet],
  );

  const onSave = useCallback(
    (k: KindWord) => {
      // Checked before the sheet is closed: change would drop the save anyway, but by then the
      // typed values would have left the screen.
      if (busy.current) return;
      const values = entry.values();
      // Returns the translation keys of the messages to show, and an empty list lets the save go
      // on. On a refusal each message is shown and the sheet stays open with its text.
      const toasts = runChecks('list', k, { values, dateText: entry.dateText, timeText: entry.timeText });
      if (toasts.length > 0) {
        for (const key of toasts) MyApplication.showredToast(translate(key), undefined, HEALTH_MESSAGES);
        return;
      }
      const { value, pressure } = sheetValue(k, values);
      // The moment and the edited entry are fixed now, together with the value, so the request is
      // built from what was on screen when save was pressed.
      const moment = entry.moment;
      const edit = editing;
      // The sheet closes at once, so that the placeholder is visible while the request runs.
      setLayers([]);
      void change(
        (signal) =>
          edit
            ? sendHealthChange('edit', editBody(k, edit.id, value, moment, pressure), signal)
            : sendHealthChange('add', addBody(k, value, moment, pressure), signal),
        // The sheet comes back with what was typed.
        () => setLayers([k]),
      );
    },
    [entry, editing, change],
  );

  const onConfirmDelete = useCallback(() => {
    // Kept in a local before the state is cleared. The dialog closes straight away, whatever the
    // request's outcome turns out to be.
    const item = deleting;
    setDeleting(null);
    if (!item || !kind) return;
    void change(async (signal) => {
      const outcome = await sendHealthChange('delete', deleteBody(kind.kind, item.id), signal);
      // Shown as soon as the delete succeeds, before the reload, so it appears even when the
      // reload then fails. The outcome is handed on because change decides by it whether to
      // reload.
      if (outcome === 'done')
        MyApplication.showgreenToast(translate('data_deleted'), undefined, HEALTH_MESSAGES);
      return outcome;
    });
  }, [deleting, kind, change]);

  // Three percent of the screen height, but at least 16: a height of 844 gives 25.32, and one of
  // 500 would give 15 and is raised to 16.
  const iconSize = Math.max(16, height * 0.03);
  const renderRow = useCallback(
    ({ index }: { item: ChartEntry; index: number }) => {
      // Read by index from the page's lists, since the text and the edit of a row need the
      // pressures at the same position. The lists are a dependency, so a reload gives the FlatList
      // a new row renderer.
      const item = lists.list[index];
      return (
        <View style={styles.row} testID={`health-row-${index}`}>
          <ScaledText style={styles.rowDay} testID={`health-row-day-${index}`}>
            {entryDay(item)}
          </ScaledText>
          <ScaledText style={styles.rowValue} testID={`health-row-value-${index}`}>
            {valueLine(kind?.kind, title, unit, lists, index)}
          </ScaledText>
          <View style={styles.rowActions}>
            <Pressable
              onPress={() => onEdit(index)}
              accessibilityRole="button"
              accessibilityLabel={t('edit')}
              testID={`health-row-edit-${index}`}
              style={styles.action}
            >
              <EditIcon width={iconSize} height={iconSize} />
            </Pressable>
            <Pressable
              onPress={() => setDeleting(item)}
              accessibilityRole="button"
              accessibilityLabel={t('delete')}
              testID={`health-row-delete-${index}`}
              style={[styles.action, styles.deleteAction]}
            >
              <DeleteIcon width={iconSize} height={iconSize} />
            </Pressable>
          </View>
        </View>
      );
    },
    [lists, kind, title, unit, t, onEdit, iconSize],
  );

  // The placeholder takes the list's place and does not cover it, so a reload mounts the list
  // anew. The entry sheets and the delete dialog stand outside that switch and do not depend on
  // the loader. Row keys join the id with the index, which keeps them distinct when ids are
  // missing or repeated: two entries without one get "-0" and "-1".
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="health-list-page">
      {globalAppBar(t('healthfolder'))}
      <View style={styles.body} testID="health-list-body">
        <View style={styles.heading} testID="health-list-heading-row">
          <ScaledText style={styles.headingText} accessibilityRole="header" testID="health-list-heading">
            {`${title} ${t('Measurement')}`}
          </ScaledText>
          {kind ? (
            <Pressable
              onPress={onAdd}
              accessibilityRole="button"
              accessibilityLabel={t('add_value')}
              testID="health-list-add"
              style={styles.addButton}
            >
              <Image
                source={addIcon}
                style={{ width: height * 0.04, height: height * 0.04 }}
                contentFit="contain"
                accessible={false}
                accessibilityLabel=""
              />
            </Pressable>
          ) : null}
        </View>
        {loading ? (
          <View style={{ height: height * 0.8 }} testID="health-list-loading">
            <ShimmerLoader />
          </View>
        ) : (
          <View style={{ height: height * 0.7 }} testID="health-list-values">
            {lists.list.length === 0 ? (
              <View style={styles.empty}>
                <ScaledText style={styles.emptyText} testID="health-list-empty">
                  {t('please_add_data')}
                </ScaledText>
              </View>
            ) : (
              <FlatList
                data={lists.list}
                keyExtractor={(item, i) => `${String(item.id ?? '')}-${i}`}
                renderItem={renderRow}
                testID="health-list"
              />
            )}
          </View>
        )}
      </View>
      <HealthEntrySheets
        page="list"
        entry={entry}
        layers={layers}
        onCloseTop={() => setLayers((l) => l.slice(0, -1))}
        onSave={onSave}
      />
      {deleting ? <ConfirmDelete onConfirm={onConfirmDelete} onCancel={() => setDeleting(null)} /> : null}
    </SafeAreaView>
  );
}

// Kept on the component as a literal type, so that code naming the route can take it from here;
// the tests mount the page under the same path.
TemperatureMeasurement.routeName = '/TemperatureMeasurement' as const;

/**
 * The pressable styles share MIN_TOUCH as their smallest width and height, so small icons keep a
 * full touch area. A row sets both the shadow members, which iOS draws, and elevation, which
 * Android uses.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, margin: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headingText: { flex: 1, fontWeight: '600', fontSize: 14, color: Palette.black },
  addButton: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: Palette.darkGrey },
  row: {
    backgroundColor: Palette.white,
    marginBottom: 5,
    marginHorizontal: 2,
    padding: 12,
    shadowColor: '#D5D5D5',
    shadowOpacity: 1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  rowDay: { fontSize: 15, fontWeight: '600', color: Palette.black },
  rowValue: { fontSize: 14, color: Palette.lightGrey, marginTop: 4 },
  rowActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  deleteAction: { marginLeft: 5 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '82%', backgroundColor: Palette.white, borderRadius: 12, padding: 20 },
  dialogTitle: { fontSize: 17, fontWeight: '700', color: Palette.black },
  dialogText: { fontSize: 14, color: Palette.darkGrey, marginTop: 8 },
  dialogKeys: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  dialogKey: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, paddingHorizontal: 12, justifyContent: 'center' },
  dialogKeyText: { fontSize: 15, fontWeight: '600', color: Palette.darkTeal },
  danger: { color: '#D32F2F' },
});
