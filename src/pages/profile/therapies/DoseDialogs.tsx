/*
 * Provides the dialogs with which a user records, moves, inspects or deletes a dose, and corrects
 * the time of an intake record. One state value in the hook says which dialog is open and for
 * which row or record; the hook turns it into a single element that the caller renders.
 * Time-related actions share one sheet, whose choice is resolved to a time text and handed to the
 * page object, which does the storing. A dialog closes after that work has finished, not when the
 * button is pressed.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '@/customWidgets/AppModal';

import { useLanguage, useTranslate } from '@/AppTranslation/AppTranslations';
import type { StatusModel, TherapyModel } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { DateTimePickerDialog } from '@/customWidgets/DateTimePickerDialog';
import { MIN_TOUCH } from '@/customWidgets/palette';
import { ProductImage } from '@/customWidgets/ProductImage';
import type { DoseStatus } from './doseStep';
import { dayHeading } from './therapyDays';
import { pickedTimeText } from './therapyFormChecks';
import type { TherapyPage } from './useTherapyPage';
import { ActionButton } from '@/customWidgets/ActionButton';

/**
 * Shared by the styles and the buttons of the details dialog: teal for headers and taking, red for
 * skipping and deleting, indigo for changing the time.
 */
const TEAL = '#00837D';
const RED = '#FF443D';
const INDIGO = '#3F51B5';

/**
 * "now" and "scheduled" stay symbolic because the sheet doesn't know the row; `timeOf` turns them
 * into a time later. A picked time already carries its text.
 */
type TimeChoice = 'now' | 'scheduled' | { picked: string };

/** Runs one piece of work at a time; a call while one runs does nothing. */
class OneAtATime {
  /**
   * A plain field and not React state: it changes at once, so a second tap sees it even before the
   * next render.
   */
  private busy = false;

  async run(work: () => Promise<void>): Promise<void> {
    // The extra call is dropped, not queued, so it won't run once the first has finished.
    if (this.busy) return;
    // Must be set before the first await; otherwise two taps in quick succession would both pass
    // the check above.
    this.busy = true;
    try {
      await work();
    } finally {
      // Released in `finally`, so the sheet accepts choices again even when storing fails. The
      // error itself still reaches the caller.
      this.busy = false;
    }
  }
}

interface TimeChoiceSheetProps {
  /**
   * Time text such as "10:15", used just to position the picker when it opens.
   */
  pickedTime: string;
  /**
   * Called with the new text before the choice is stored, so the owner can remember it for the
   * next opening.
   */
  onPickedTime: (text: string) => void;
  /** Resolves when the choice has been stored. */
  onChoose: (choice: TimeChoice) => Promise<void>;
  /**
   * Runs for the Cancel entry and for the system's request to close the modal. It doesn't pass
   * through the guard.
   */
  onCancel: () => void;
}

/**
 * The time-choice sheet of the dose actions, the same on every platform:
 * "Now", "At_scheduled_time", "Change_the_time" (the time picker on the time
 * last picked; dismissing it leaves the sheet open) and "Cancel". While a
 * choice is being stored the others do nothing.
 */
export function TimeChoiceSheet({ pickedTime, onPickedTime, onChoose, onCancel }: TimeChoiceSheetProps) {
  const t = useTranslate();
  const [picking, setPicking] = useState(false);
  // The date here is a placeholder; `openPicker` replaces it before the picker is first shown.
  const [pickerStart, setPickerStart] = useState(() => new Date(2000, 0, 1));
  // Set while a choice is being stored (read by the handlers only).
  const [guard] = useState(() => new OneAtATime());
  // Both direct choices and a picked time go through the same guard, so they block one another
  // while one is being stored.
  const choose = (choice: TimeChoice) => guard.run(() => onChoose(choice));
  const openPicker = () => {
    // "10:15" gives 10 and 15. A part that is absent or not a number falls back to 0 below, so "9"
    // opens the picker at 09:00.
    const [h, m] = pickedTime.split(':').map(Number);
    const now = new Date(Date.now());
    // The start is placed on today's date in local time, matching the local hours and minutes read
    // back when a time is picked.
    setPickerStart(new Date(now.getFullYear(), now.getMonth(), now.getDate(), h || 0, m || 0));
    setPicking(true);
  };
  // The first two entries store immediately, while the third just opens the picker and stores
  // nothing until a time is confirmed.
  const entries: { key: string; label: string; onPress: () => void }[] = [
    { key: 'now', label: t('Now'), onPress: () => void choose('now') },
    { key: 'scheduled', label: t('At_scheduled_time'), onPress: () => void choose('scheduled') },
    { key: 'change', label: t('Change_the_time'), onPress: openPicker },
  ];
  return (
    <AppModal
      label={t('Seleziona_opzione')}
      visible
      transparent
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={styles.sheetBackdrop}>
        <View style={styles.sheet} testID="time-choice" accessibilityViewIsModal>
          <ScaledText style={styles.sheetTitle} accessibilityRole="header">
            {t('Seleziona_opzione')}
          </ScaledText>
          {entries.map((e) => (
            <Pressable
              key={e.key}
              style={styles.sheetEntry}
              onPress={e.onPress}
              accessibilityRole="button"
              testID={`time-choice-${e.key}`}
            >
              <ScaledText style={styles.sheetEntryText}>{e.label}</ScaledText>
            </Pressable>
          ))}
          <Pressable
            style={[styles.sheetEntry, styles.sheetCancel]}
            onPress={onCancel}
            accessibilityRole="button"
            testID="time-choice-cancel"
          >
            <ScaledText style={[styles.sheetEntryText, styles.bold]}>{t('Cancel')}</ScaledText>
          </Pressable>
        </View>
      </View>
      {picking ? (
        <DateTimePickerDialog
          mode="time"
          title={t('Change_the_time')}
          testID="dose-time-picker"
          initialDate={pickerStart}
          onPicked={(d) => {
            // The picker goes away first, while the sheet beneath stays until the choice has been
            // stored.
            setPicking(false);
            const text = pickedTimeText(d.getHours(), d.getMinutes());
            onPickedTime(text);
            // The text is passed along in the choice because the `pickedTime` prop still holds the
            // old value until the next render.
            void choose({ picked: text });
          }}
          onDismiss={() => setPicking(false)}
        />
      ) : null}
    </AppModal>
  );
}

/**
 * `hitSlop` widens the touch area by 8 on each side, beyond the minimum size set in the style.
 */
function CloseCross({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <ActionButton style={styles.cross} onPress={onPress} label={t('close')} hitSlop={8} testID={testID}>
      <ScaledText style={styles.crossText}>✕</ScaledText>
    </ActionButton>
  );
}

interface DoseCardProps {
  /** The header's text, also the dialog's name. */
  heading: string;
  onClose: () => void;
  /**
   * Names the card itself, and with "-close" appended its cross: "dose-delete" gives
   * "dose-delete-close".
   */
  testID: string;
  children: React.ReactNode;
  /** Drawn over the card (a sheet opened from it). */
  over?: React.ReactNode;
}

/** A dose dialog: the teal header with its text and the closing cross, over a dimmed page. */
function DoseCard({ heading, onClose, testID, children, over }: DoseCardProps) {
  // The cross and the system's close request share `onClose`. `over` is drawn inside the same
  // modal, after the card, so the card stays visible beneath a sheet opened from it.
  return (
    <AppModal label={heading} visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          <View style={styles.header}>
            <ScaledText style={styles.headerText}>{heading}</ScaledText>
            <CloseCross onPress={onClose} testID={`${testID}-close`} />
          </View>
          {children}
        </View>
      </View>
      {over}
    </AppModal>
  );
}

/** What the dose dialogs are showing. */
type Open =
  | { kind: 'record'; row: TherapyModel; status: DoseStatus }
  | { kind: 'move'; row: TherapyModel }
  | { kind: 'details'; row: TherapyModel }
  | { kind: 'detailsMove'; row: TherapyModel }
  | { kind: 'delete'; row: TherapyModel }
  | { kind: 'moveRecord'; record: StatusModel };

/**
 * The caller has to render `element`, which is null while nothing is open. Calling an opener while
 * another dialog is showing replaces that dialog, as there is one state for all of them.
 */
export interface DoseDialogControls {
  openRecord: (row: TherapyModel, status: DoseStatus) => void;
  openMove: (row: TherapyModel) => void;
  openDetails: (row: TherapyModel) => void;
  openDelete: (row: TherapyModel) => void;
  openRecordTime: (record: StatusModel) => void;
  element: React.ReactElement | null;
}

/** The dialogs and sheets of the dose cards and the intake list. */
export function useDoseDialogs(page: TherapyPage): DoseDialogControls {
  const t = useTranslate();
  const language = useLanguage();
  const [open, setOpen] = useState<Open | null>(null);
  const close = useCallback(() => setOpen(null), []);
  // The last picked time lives in the page's form and not in the sheet, so it survives closing and
  // is the same for every dose and record.
  const pickedTime = page.form.pickedTime;
  const setPicked = useCallback((text: string) => page.setForm({ pickedTime: text }), [page]);

  // `scheduled` is supplied by the caller because its meaning differs. After a dose planned for
  // 09:00 is moved to 10:15, the card's sheet passes 09:00, while the sheet of the details dialog
  // passes 10:15.
  const timeOf = (choice: TimeChoice, scheduled: string): string =>
    choice === 'now' ? page.nowText() : choice === 'scheduled' ? scheduled : choice.picked;

  /** The time-choice sheet that stores the chosen time with `store`, then closes. */
  const timeSheet = (store: (choice: TimeChoice) => Promise<void>) => (
    <TimeChoiceSheet
      pickedTime={pickedTime}
      onPickedTime={setPicked}
      onCancel={close}
      onChoose={async (choice) => {
        // Closing waits for the store to finish. If `store` rejects, `close` is not reached and
        // the sheet stays open for another try.
        await store(choice);
        close();
      }}
    />
  );

  // At most one branch below applies, since `open` holds a single value; with null the element
  // stays null.
  let element: React.ReactElement | null = null;
  if (open?.kind === 'record') {
    // Taken out of `open` so the callbacks keep this row and status, with their narrowed types,
    // even after the state changes.
    const { row, status } = open;
    element = timeSheet((choice) =>
      page.recordDose(row, status, timeOf(choice, row.time ?? row.whatTime ?? '')),
    );
  } else if (open?.kind === 'move') {
    const { row } = open;
    // `row.time` comes first, so "scheduled" undoes an earlier move; `whatTime` steps in just when
    // `time` is null or undefined.
    element = timeSheet((choice) => page.moveDose(row, timeOf(choice, row.time ?? row.whatTime ?? '')));
  } else if (open?.kind === 'moveRecord') {
    const { record } = open;
    // A record has no separate planned time, so "scheduled" passes on the time it already has.
    element = timeSheet((choice) => page.moveRecord(record, timeOf(choice, record.time)));
  } else if (open?.kind === 'details' || open?.kind === 'detailsMove') {
    // Both kinds share this branch so the card stays in place while its sheet opens over it. The
    // sheet's cancel and its completion both clear the state, which closes the card along with the
    // sheet.
    const { row } = open;
    // Used for the displayed line and for the sheet's "scheduled" choice, so the two agree. A
    // missing value becomes an empty text.
    const whatTime = row.whatTime ?? '';
    element = (
      <DoseCard
        heading={dayHeading(page.selectedDay, language)}
        onClose={close}
        testID="dose-details"
        over={
          open.kind === 'detailsMove'
            ? // Here "At_scheduled_time" keeps the time the dialog shows.
              timeSheet((choice) => page.moveDose(row, timeOf(choice, whatTime)))
            : null
        }
      >
        <View style={styles.detailsBody}>
          <ProductImage uri={row.productImage} style={styles.image} testID="dose-details-image" />
          <View style={styles.texts}>
            <ScaledText style={styles.name} numberOfLines={3}>
              {row.product ?? ''}
            </ScaledText>
            <ScaledText style={styles.note} numberOfLines={2}>
              {row.note ?? ''}
            </ScaledText>
            <ScaledText style={styles.line} testID="dose-details-take">
              {`${t('Take')} ${row.qty ?? 0}, ${row.whenTake ?? ''}`}
            </ScaledText>
            <ScaledText style={styles.line} testID="dose-details-time">
              {`${t('scheduled_at')} ${whatTime}`}
            </ScaledText>
          </View>
        </View>
        <View style={styles.bar}>
          {(
            [
              ['skip', t('skip'), RED, () => setOpen({ kind: 'record', row, status: 'jumped' })],
              ['jack', t('jack'), TEAL, () => setOpen({ kind: 'record', row, status: 'taken' })],
              ['change', t('change_now'), INDIGO, () => setOpen({ kind: 'detailsMove', row })],
            ] as const
          ).map(([key, label, color, onPress], i) => (
            <React.Fragment key={key}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <ActionButton
                style={styles.action}
                textStyle={[styles.actionText, { color }]}
                label={label}
                onPress={onPress}
                testID={`dose-details-${key}`}
              />
            </React.Fragment>
          ))}
        </View>
      </DoseCard>
    );
  } else if (open?.kind === 'delete') {
    // Offers two buttons from one list: `false` deletes the dose of this row alone, `true` the
    // whole therapy. The second gets a teal border to set it apart.
    const { row } = open;
    element = (
      <DoseCard heading={t('delete_therapy')} onClose={close} testID="dose-delete">
        <ScaledText style={styles.deleteText} numberOfLines={3}>
          {t('delete_therapy_des')}
        </ScaledText>
        {([false, true] as const).map((all) => (
          <Pressable
            key={all ? 'all' : 'single'}
            style={all ? [styles.deleteButton, styles.deleteAll] : styles.deleteButton}
            onPress={async () => {
              // The dialog remains visible until the deletion has completed, and stays open if it
              // rejects.
              await page.deleteDose(row, all);
              close();
            }}
            accessibilityRole="button"
            testID={all ? 'dose-delete-all' : 'dose-delete-single'}
          >
            <ScaledText style={styles.deleteButtonText}>{t(all ? 'delete_all' : 'delete_single')}</ScaledText>
          </Pressable>
        ))}
      </DoseCard>
    );
  }

  return {
    // Goes straight to the time sheet with the status already decided. The skip and take buttons
    // of the details dialog set the same state, so the sheet then replaces the card.
    openRecord: (row, status) => setOpen({ kind: 'record', row, status }),
    openMove: (row) => setOpen({ kind: 'move', row }),
    openDetails: (row) => setOpen({ kind: 'details', row }),
    openDelete: (row) => setOpen({ kind: 'delete', row }),
    // Takes an intake record and not a therapy row, so it has its own kind and ends in
    // `moveRecord`.
    openRecordTime: (record) => setOpen({ kind: 'moveRecord', record }),
    element,
  };
}

/**
 * The two backdrops differ in placement: the time sheet sits at the bottom edge, the cards in the
 * centre. `overflow: 'hidden'` on both lets the rounded corners clip the header and entries, and
 * `MIN_TOUCH` keeps the cross and the action buttons large enough to tap.
 */
const styles = StyleSheet.create({
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.38)', justifyContent: 'flex-end', padding: 8 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  sheetTitle: { textAlign: 'center', color: '#757575', fontSize: 13, paddingVertical: 12 },
  sheetEntry: {
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCCCCC',
  },
  sheetCancel: { marginTop: 6 },
  sheetEntryText: { color: '#007AFF', fontSize: 17 },
  bold: { fontWeight: '700' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.38)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, width: '88%', overflow: 'hidden' },
  header: {
    backgroundColor: TEAL,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    minHeight: 52,
  },
  headerText: { flex: 1, color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  cross: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  crossText: { color: '#FFFFFF', fontSize: 18 },
  detailsBody: { flexDirection: 'row', padding: 14 },
  image: { width: 72, height: 72, borderRadius: 8 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: '700', fontSize: 15, color: '#000000' },
  note: { color: '#9E9E9E', fontSize: 13, marginTop: 2 },
  line: { fontSize: 13, color: '#3E3E3E', marginTop: 4 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CCCCCC' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
  action: { flex: 1, minHeight: MIN_TOUCH + 4, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontWeight: '700', fontSize: 14 },
  deleteText: { padding: 14, fontSize: 14, color: '#3E3E3E' },
  deleteButton: {
    backgroundColor: RED,
    minHeight: 48,
    borderRadius: 8,
    marginHorizontal: 14,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteAll: { borderWidth: 2, borderColor: TEAL },
  deleteButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
