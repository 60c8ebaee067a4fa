/*
 * Lists therapies as medicines in hand and lets the user correct the stock of one. useTherapyList
 * reads the list from the app model and starts a fetch, and the parent passes the result to
 * ZoradiDetails. A tap on a row stores that therapy in local state, which opens the stock dialog.
 * The dialog counts on its own copy of the stock and hands the final number to the model when
 * confirmed; the list itself is not changed here.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppModal } from '@/customWidgets/AppModal';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { type TherapyModel, useAppModel, useAppModelLookup } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH } from '@/customWidgets/palette';
import { appLog } from '@/Utils/log';
import { ProductImage } from '@/customWidgets/ProductImage';
import { stepStock } from './reportFormat';

/**
 * Separate from the TEAL of the week strip, which is a lighter shade; changing one leaves the
 * other as it is.
 */
const TEAL = '#00837D';
/** Every row of the list has this height, so the list can place rows without measuring them. */
export const CABINET_ROW_HEIGHT = 112;

/**
 * These values are also part of the row testIDs, such as "cabinet-finishing-7-line", so renaming
 * one changes those ids.
 */
export type CabinetView = 'expiring' | 'finishing';

/** The therapy list of the model (the first row of each therapy, in creation order), read again now. */
export function useTherapyList(): TherapyModel[] {
  const model = useAppModelLookup();
  // Object.is compares arrays by identity: a list changed in place counts as unchanged, so the
  // model has to put a new array in therapyList for a change to be seen.
  const list = useAppModel((m) => m.therapyList, Object.is);
  // Runs on mount, and again only if the model object changes. Until the fetch is done the caller
  // gets the list the model already holds; a rejected fetch is logged and shows no message here.
  useEffect(() => {
    // therapilistdatafetch: not waited for; the page redraws when the model notifies.
    void model.FetchTherapyList().catch((e: unknown) => appLog('therapilistdatafetch', String(e)));
  }, [model]);
  return list;
}

/** The therapies whose stock is at or below their notice threshold. */
export function runningOut(list: readonly TherapyModel[]): TherapyModel[] {
  // Missing numbers count as 0, so a therapy with neither value is included (0 <= 0). With a
  // threshold of 5, a stock of 5 is in and 6 is out.
  return list.filter((t) => (t.availableQty ?? 0) <= (t.numberAviso ?? 0));
}

interface StockDialogProps {
  entry: TherapyModel;
  onClose: () => void;
}

/** `showAddQtyDays`: the stock of one therapy, on every one of its rows. A tap outside does not close it. */
function StockDialog({ entry, onClose }: StockDialogProps) {
  const t = useTranslate();
  const model = useAppModelLookup();
  // Read from entry only when the dialog mounts. The parent mounts a new dialog for each opening,
  // so steps that were cancelled are forgotten.
  const [value, setValue] = useState(entry.availableQty ?? 0);
  // True from the tap on Select until TherapyQtyChange resolves; it disables the Select button
  // meanwhile.
  const [saving, setSaving] = useState(false);
  const select = async () => {
    if (saving) return;
    setSaving(true);
    // Sends the new total, not the difference: going from 10 to 12 passes 12.
    const ok = await model.TherapyQtyChange(value, entry.id);
    // The text is translated already, hence skipTranslation.
    if (!ok) MyApplication.showredToast(translate('stock_not_saved'), undefined, { skipTranslation: true });
    setSaving(false);
    // Closes after a failed save too, so the toast is what tells the user that the stock was not
    // stored.
    onClose();
  };
  // onRequestClose does nothing on purpose of the rule above: a close request leaves the dialog
  // open, and only Select and Cancel lead to onClose.
  return (
    <AppModal label={t('enter_qty_therapy')} visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="stock-dialog" accessibilityViewIsModal>
          <View style={styles.band}>
            <ScaledText style={styles.bandText}>{t('enter_qty_therapy')}</ScaledText>
          </View>
          <View style={styles.stepper}>
            <Pressable
              style={styles.circle}
              onPress={() => setValue((v) => stepStock(v, -1))}
              accessibilityRole="button"
              accessibilityLabel="-"
              testID="stock-minus"
            >
              <ScaledText style={styles.circleText}>−</ScaledText>
            </Pressable>
            <ScaledText style={styles.value} testID="stock-value">
              {String(value)}
            </ScaledText>
            <Pressable
              style={styles.circle}
              onPress={() => setValue((v) => stepStock(v, 1))}
              accessibilityRole="button"
              accessibilityLabel="+"
              testID="stock-plus"
            >
              <ScaledText style={styles.circleText}>+</ScaledText>
            </Pressable>
          </View>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.select]}
              onPress={() => void select()}
              disabled={saving}
              accessibilityRole="button"
              testID="stock-select"
            >
              <ScaledText style={styles.selectText}>Select</ScaledText>
            </Pressable>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={onClose}
              accessibilityRole="button"
              testID="stock-cancel"
            >
              <ScaledText style={styles.cancelText}>{t('cancel')}</ScaledText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Memoised because a new list redraws its parent. It works as onPress is the setOpen of
 * ZoradiDetails, which React keeps the same between renders.
 */
const CabinetRow = React.memo(function CabinetRow({
  entry,
  view,
  onPress,
}: {
  entry: TherapyModel;
  view: CabinetView;
  onPress: (entry: TherapyModel) => void;
}) {
  const t = useTranslate();
  // Follows the window, so the picture tile is resized on rotation: a width of 360 gives 360 / 3 -
  // 16 = 104.
  const { width } = useWindowDimensions();
  // The view decides only this line and the testIDs. A missing stock is shown as 0, a missing end
  // date as nothing after the colon.
  const line =
    view === 'finishing'
      ? `${t('available_qty')} :${entry.availableQty ?? 0}`
      : `${t('expired_in')} :${entry.endDate ?? ''}`;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      testID={`cabinet-${view}-${entry.id}`}
    >
      <View style={[styles.tile, { width: width / 3 - 16 }]}>
        <ProductImage uri={entry.productImage} style={styles.picture} testID={`cabinet-${view}-${entry.id}-image`} />
      </View>
      <View style={styles.texts}>
        <ScaledText style={styles.product} numberOfLines={1}>
          {entry.product ?? ''}
        </ScaledText>
        {entry.description ? (
          <ScaledText style={styles.description} numberOfLines={2}>
            {entry.description}
          </ScaledText>
        ) : null}
        <ScaledText style={styles.line} testID={`cabinet-${view}-${entry.id}-line`}>
          {line}
        </ScaledText>
      </View>
    </Pressable>
  );
});

/** `zoradiDetails`: the therapies as medicines in hand; a tap sets the stock. */
export function ZoradiDetails({ list, view }: { list: readonly TherapyModel[]; view: CabinetView }) {
  const t = useTranslate();
  // Holds the therapy as it was when tapped; a list fetched while the dialog is open does not
  // replace it.
  const [open, setOpen] = useState<TherapyModel | null>(null);
  const close = useCallback(() => setOpen(null), []);
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (list.length === 0) {
    return (
      <View style={styles.empty}>
        <ScaledText testID={`cabinet-${view}-none`}>{t('no_med_cab')}</ScaledText>
      </View>
    );
  }
  // Rows keep the order of list; neither view sorts or filters it. The ids must be unique, as they
  // are the row keys. getItemLayout places row 3 at 3 × 112 = 336 without measuring, and the
  // dialog sits beside the list so that opening it leaves the scroll position alone.
  return (
    <>
      <FlatList
        data={list}
        keyExtractor={(e) => String(e.id)}
        renderItem={({ item }) => <CabinetRow entry={item} view={view} onPress={setOpen} />}
        getItemLayout={(_d, index) => ({ length: CABINET_ROW_HEIGHT, offset: CABINET_ROW_HEIGHT * index, index })}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        testID={`cabinet-${view}`}
      />
      {open ? <StockDialog entry={open} onClose={close} /> : null}
    </>
  );
}

/**
 * The row height must stay CABINET_ROW_HEIGHT, with no outer margin, or the offsets computed for
 * the list no longer match. The tile is 112 - 20 = 92 high, which leaves 10 above and below it in
 * the centred row.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  row: { height: CABINET_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  tile: { height: CABINET_ROW_HEIGHT - 20, borderRadius: 10, backgroundColor: '#E0F2F1', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: 12 },
  product: { fontWeight: '600', fontSize: 15, color: '#000000' },
  description: { fontSize: 13, color: '#9E9E9E', marginTop: 2 },
  line: { fontSize: 13, color: '#3E3E3E', marginTop: 4 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '82%', backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  band: { backgroundColor: TEAL, paddingVertical: 12, alignItems: 'center' },
  bandText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  circle: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: TEAL, fontSize: 22, fontWeight: '700' },
  value: { minWidth: 70, textAlign: 'center', fontSize: 22, fontWeight: '700', color: '#000000' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  button: { minHeight: MIN_TOUCH, paddingHorizontal: 16, borderRadius: 8, justifyContent: 'center', marginLeft: 8 },
  select: { backgroundColor: TEAL },
  selectText: { color: '#FFFFFF', fontWeight: '700' },
  cancel: { borderWidth: 1, borderColor: TEAL, backgroundColor: '#FFFFFF' },
  cancelText: { color: TEAL, fontWeight: '700' },
});
