/*
 * Draws the saved addresses as a dimmed backdrop with a panel at the bottom, grouped into work,
 * home and other. The lists and the loading flag come from the page state, while each action
 * (choose, edit, add, load again, close) is handed to the checkout object, so nothing is stored
 * here. The panel's middle shows one of four things: the loading shimmer, the failure notice, the
 * empty picture or the grouped rows. A row passes its own record to the choice or to the editor,
 * and the add button opens the editor with null instead.
 */
import React, { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { SheetCloseButton } from '@/customWidgets/SheetCloseButton';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { type PictureShape, ShapePicture } from '@/customWidgets/ShapePicture';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import { TextButton } from '@/customWidgets/TextButton';
import { type AddressRecord, addressMember, addressRowLine } from '@/Utils/cart/addresses';
import type { CartPageStateHandle } from './cartPageState';
import type { Checkout } from './useCheckout';
import { ActionButton } from '@/customWidgets/ActionButton';

/**
 * The address sheet of the checkout, drawn over the cart page (not a window
 * of its own), so that the editor opened from it lies above it and the sheet
 * is still there when the editor closes.
 */
export function AddressSheet({ page, checkout }: { page: CartPageStateHandle; checkout: Checkout }) {
  const t = useTranslate();
  const { state } = page;
  const { setSheetOpen, chooseAddress, openEditor, addressesFailed, loadAddresses } = checkout;
  // Shared by the backdrop and the close button. Choosing an address doesn't call it here, so
  // whether the sheet goes away after a choice is up to chooseAddress.
  const close = () => setSheetOpen(false);

  // While the sheet is mounted, the hardware back button closes it. React Native asks the newest
  // subscription first, and returning true ends the event there, so the same press doesn't also
  // leave the cart page. The cleanup matters: a subscription left behind would keep swallowing
  // back presses after the sheet is gone.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setSheetOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [setSheetOpen]);

  // The array order is the order on screen. Each key serves as the translation key, the React key
  // and the end of the group's testID, so 'Other' with its capital gives address-group-Other;
  // changing the spelling of a key changes all three.
  const groups: [string, AddressRecord[]][] = [
    ['work', state.workAddresses],
    ['home', state.homeAddresses],
    ['Other', state.otherAddresses],
  ];
  // True as soon as one group has an entry. Empty groups are skipped one by one further down, so
  // with two home addresses and nothing else only the home heading appears.
  const grouped = groups.some(([, list]) => list.length > 0);

  // The order of the cases matters. Loading wins over everything, and the failure notice appears
  // only when there is nothing to list: after a failed load with one home address still in the
  // state, that address stays on offer. Without the failure case ahead of the empty one, a failed
  // load would look like a customer without addresses. Row keys join the id with the index, so two
  // records with the same id in a group still get distinct keys.
  let body: React.ReactNode;
  if (state.isAddressLoading) body = <ShimmerLoader />;
  else if (addressesFailed && !grouped) body = <NotLoaded onRetry={() => void loadAddresses()} />;
  else if (!grouped) body = <NoDataFound />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {groups.map(([key, list]) =>
          list.length === 0 ? null : (
            <View key={key} testID={`address-group-${key}`}>
              <ScaledText style={styles.groupTitle} accessibilityRole="header">
                {t(key)}
              </ScaledText>
              {list.map((record, i) => (
                <AddressRow
                  key={`${addressMember(record, 'id')}-${i}`}
                  record={record}
                  onChoose={() => chooseAddress(record)}
                  onEdit={() => void openEditor(record)}
                />
              ))}
            </View>
          ),
        )}
      </ScrollView>
    );

  // The backdrop comes before the panel, so the panel is drawn above it: a press beside the panel
  // closes the sheet, while one on the panel doesn't reach the backdrop. The add button stands
  // outside the body and is therefore offered in all four cases, even while loading or after a
  // failure.
  return (
    <View style={styles.root} testID="address-sheet">
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        testID="address-sheet-backdrop"
      />
      <View style={styles.panel} accessibilityViewIsModal>
        <View style={styles.header}>
          <ScaledText style={styles.title} accessibilityRole="header">
            {t('address_manage')}
          </ScaledText>
          <SheetCloseButton onPress={close} style={styles.close} testID="address-sheet-close" />
        </View>
        <View style={styles.body}>{body}</View>
        <TextButton
          text={`+  ${t('add_address')}`}
          onPress={() => void openEditor(null)}
          style={styles.add}
          textStyle={styles.addText}
          testID="address-sheet-add"
        />
      </View>
    </View>
  );
}

/**
 * One address as two separate controls. A Pressable stretched over the whole row lies at the
 * bottom; the texts above it ignore touches, and the top line lets them through except on its
 * children. So a press on the name or the address line chooses the record, and a press on the
 * pencil only edits it.
 */
function AddressRow({
  record,
  onChoose,
  onEdit,
}: {
  record: AddressRecord;
  onChoose: () => void;
  onEdit: () => void;
}) {
  const t = useTranslate();
  // The id goes into the testIDs of the row and its parts, so tests can address one row among
  // several.
  const id = addressMember(record, 'id');
  // Used for the visible text and, joined with the address line, for the label of the choosing
  // control: that Pressable has no children a screen reader could take a name from.
  const name = addressMember(record, 'name');
  // The choosing control lies under the drawing, so the edit button is a control of its own.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onChoose}
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${addressRowLine(record)}`}
        style={StyleSheet.absoluteFill}
        testID={`address-row-${id}`}
      />
      <View style={[styles.rowTop, styles.through]}>
        <ScaledText style={[styles.name, styles.passive]} testID={`address-row-${id}-name`}>
          {name}
        </ScaledText>
        <ActionButton
          label={t('edit_address')}
          onPress={onEdit}
          style={styles.edit}
          testID={`address-row-${id}-edit`}
        >
          <ShapePicture size={18} box={24} shapes={PENCIL} />
        </ActionButton>
      </View>
      <ScaledText style={[styles.line, styles.passive]} testID={`address-row-${id}-line`}>
        {addressRowLine(record)}
      </ScaledText>
    </View>
  );
}

/** In place of the list when it could not be loaded: the reason, and the load again. */
function NotLoaded({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  // The button takes the add button's look and lays the retry style over it. Later styles win, so
  // marginTop becomes 16 instead of 8 while the minimum height of 50 stays.
  return (
    <View style={styles.empty} testID="address-sheet-failed">
      <ScaledText style={styles.failedText}>{t('addresses_not_loaded')}</ScaledText>
      <TextButton
        text={t('retry')}
        onPress={onRetry}
        style={[styles.add, styles.retry]}
        textStyle={styles.addText}
        testID="address-sheet-retry"
      />
    </View>
  );
}

/** The pencil of a row's edit button. */
const PENCIL: readonly PictureShape[] = [
  {
    d: 'M4 17.3V20h2.7l8-8-2.7-2.7-8 8zM19.7 7.3a1 1 0 000-1.4l-1.6-1.6a1 1 0 00-1.4 0l-1.3 1.3 2.7 2.7 1.6-1z',
    fill: Palette.darkTeal,
  },
];

/** The picture of an empty list: a sheet with lines under a magnifier. */
const NO_DATA: readonly PictureShape[] = [
  { rect: [22, 18, 64, 82, 8], fill: '#E0F4F2', stroke: Palette.primary, weight: 3 },
  { d: 'M36 40h36M36 54h36M36 68h22', stroke: Palette.primary, weight: 4, round: true },
  { circle: [82, 82, 16], fill: Palette.white, stroke: Palette.darkTeal, weight: 4 },
  { d: 'M94 94l12 12', stroke: Palette.darkTeal, weight: 5, round: true },
];

/** The picture of an empty list. */
function NoDataFound() {
  // The drawing's coordinates run up to 106, the end of the magnifier's handle, so they fit the
  // box of 120; a shape added to the picture has to stay within that box too.
  return (
    <View style={styles.empty} testID="address-sheet-nodata">
      <ShapePicture size={120} box={120} shapes={NO_DATA} />
    </View>
  );
}

/**
 * The panel takes between 55% and 100% of the sheet's height. Its body may both grow and shrink,
 * so a long list scrolls inside it rather than pushing the add button off the panel. The passive
 * and through styles carry the touch rule of the rows: passive takes no touches at all, through
 * takes none itself but leaves them to its children.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  panel: {
    maxHeight: '100%',
    minHeight: '55%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '700', fontSize: 17, color: Palette.darkGrey },
  close: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 1, flexShrink: 1, minHeight: 160 },
  list: { paddingBottom: 8 },
  groupTitle: { fontWeight: '700', color: Palette.darkGrey, marginTop: 10, marginBottom: 4 },
  row: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Palette.lightGrey },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontWeight: '700', color: Palette.darkGrey, flex: 1 },
  edit: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  line: { color: Palette.lightGrey },
  passive: { pointerEvents: 'none' },
  through: { pointerEvents: 'box-none' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  add: {
    minHeight: 50,
    borderRadius: 8,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  addText: { color: Palette.white, fontWeight: '700' },
  failedText: { color: Palette.darkGrey, textAlign: 'center', paddingHorizontal: 16 },
  retry: { minWidth: 160, paddingHorizontal: 24, marginTop: 16 },
});
