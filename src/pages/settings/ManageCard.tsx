/*
 * Shows the saved cards of a signed-in user and keeps one of them marked as current. Two sources
 * meet here: the card list lives in the app model, while the current card is a separate stored
 * record that this page mirrors in state. Adding, choosing and deleting change the store first and
 * the state afterwards, so a failed write leaves the mark where it was. Adding ends in the same
 * step as a tap on a row, which writes the record and then moves the mark. Refs guard the state
 * against answers that arrive after the page has closed or after the user has already chosen.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import PlusIcon from '@assets/icons/plus.svg';
import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { CardListModel } from '@/config/models/CardListModel';
import {
  cardSavedText,
  currentCardOf,
  type CurrentCard,
  expiryLine,
  maskCardNumber,
  readCurrentCard,
  removeCurrentCard,
  writeCurrentCard,
} from '@/config/Payments/currentCard';
import { useAppModel, useAppModelLookup } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { getCardIcon } from '@/customWidgets/CardBrandIcon';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { Nouser } from '@/customWidgets/Nouser';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ConfirmDialog } from '@/customWidgets/HubDialogs';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { CardSheet } from '@/customWidgets/CardSheet';

/**
 * White text sits on both colours. The choice is not told by colour alone: the row also shows a
 * "Selected" text and sets the checked state.
 */
const SELECTED_TILE = '#19B2A5';
const OTHER_TILE = '#00837D';

/** Whether a saved card is the one the record names (by payment method: two cards may share four digits). */
function isCurrent(card: CardListModel, current: CurrentCard | null): boolean {
  // An empty id matches nothing. Without that test, a record with an empty id would mark each card
  // whose own id is empty as current.
  return (
    current !== null && current.payment_method_id !== '' && card.paymentMethodId === current.payment_method_id
  );
}

/** The saved card the provider's answer duplicates (same brand, last four digits and expiry). */
function sameCard(list: readonly CardListModel[], card: CurrentCard): CardListModel | undefined {
  // The payment-method id is left out of the comparison on purpose: the same card entered twice
  // may come back under another id. All three fields must be strictly equal, and the first match
  // wins.
  return list.find((c) => c.brand === card.brand && c.number === card.number && c.date === card.date);
}

/**
 * The cards saved on the device and the one the cart pays with. A tap on a
 * card makes it the current one; the bin deletes it after a confirmation
 * (the current card with it, so the cart never pays with a deleted card);
 * the add button opens the card sheet. Only the holder, the last four
 * digits, the expiry, the brand and the provider's payment-method id are
 * ever kept. A guest sees the sign-in invitation.
 */
export default function ManageCard() {
  const t = useTranslate();
  // Read once per mount, so a sign-in or sign-out while the page stays mounted does not change
  // what it shows.
  const signedIn = useMemo(() => isSignedIn(), []);
  const model = useAppModelLookup();
  const cards = useAppModel((m) => m.cardList);
  const [current, setCurrent] = useState<CurrentCard | null>(null);
  // The sheet is mounted only while this is true, so its own state is lost on closing. That is why
  // the validating flag below is held by the page.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Once a submit has failed, the fields are checked as they change, for the page's life.
  const [validating, setValidating] = useState(false);
  // Doubles as the dialog's visibility: null means closed, a card means the dialog is open for
  // that card.
  const [deleting, setDeleting] = useState<CardListModel | null>(null);
  const [deleteBusy, setDeleteBusy] = useState(false);
  // The callbacks below go on after an await, when the page may be gone; they ask this ref before
  // setting state.
  const mounted = useRef(true);
  // The latest choice wins over the record read at the start.
  const chosen = useRef(false);

  useEffect(() => {
    // Set again here because the ref outlives the cleanup: if React runs the effect a second time
    // on the same instance, the flag would otherwise stay false and block later updates.
    mounted.current = true;
    if (signedIn) {
      // The two loads run side by side and may end in either order. The mark is worked out at
      // render from both results, so the order does not matter.
      void model.FetchCardList();
      void readCurrentCard().then((card) => {
        if (mounted.current && !chosen.current) setCurrent(card);
      });
    }
    return () => {
      mounted.current = false;
    };
    // The start step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stores the card as the current one, then moves the mark. It resolves to false after showing
  // the error itself, so callers need not report a failed write again.
  const makeCurrent = useCallback(
    async (card: CurrentCard): Promise<boolean> => {
      try {
        await writeCurrentCard(card);
      } catch {
        MyApplication.showredToast(t('error_fetching_data'));
        return false;
      }
      // Set after the write has succeeded: a failed choice must not stop the record read at the
      // start from being shown.
      chosen.current = true;
      if (mounted.current) setCurrent(card);
      return true;
    },
    [t],
  );

  // Takes the card from the sheet and resolves to true when it ends up as the current one, whether
  // it was new or already saved.
  const onCard = useCallback(
    async (card: CurrentCard): Promise<boolean> => {
      const added = await model.addCard(
        new CardListModel({
          id: 1,
          name: card.name,
          number: card.number,
          date: card.date,
          brand: card.brand,
          paymentMethodId: card.payment_method_id,
        }),
      );
      if (added) {
        // The card is in the list by now; false here means that it could not be made current.
        if (!(await makeCurrent(card))) return false;
        MyApplication.showgreenToast(cardSavedText(card.number));
        return true;
      }
      // A refusal by the model can mean a duplicate or a failure, and the list tells them apart.
      // It is read from the model, not from the rendered `cards`, because this closure would still
      // hold the list of an earlier render. If the first look finds nothing, the list is fetched
      // again in case it was not up to date.
      let saved = sameCard(model.cardList, card);
      if (!saved) {
        await model.FetchCardList();
        saved = sameCard(model.cardList, card);
      }
      if (!saved) {
        // not a card saved before: the store did not take it
        MyApplication.showredToast(t('error_fetching_data'));
        return false;
      }
      // The saved card is made current, not the one just entered. The mark compares payment-method
      // ids, so a new id that no saved card carries would leave the list without a marked row.
      if (!(await makeCurrent(currentCardOf(saved)))) return false;
      MyApplication.showblueToast(t('card_already_saved'));
      return true;
    },
    [model, makeCurrent, t],
  );

  // Deletes the card held by the dialog. The card is taken into a local first, so the steps after
  // the await keep working on the same one. The busy flag turns away a second confirmation while
  // the first is running.
  const confirmDelete = useCallback(async () => {
    const card = deleting;
    if (!card || deleteBusy) return;
    setDeleteBusy(true);
    await model.removeCard(card.id);
    // Success is judged by the model's list after the call: the card counts as deleted when its id
    // is no longer there.
    const gone = !model.cardList.some((c) => c.id === card.id);
    if (gone && isCurrent(card, current)) {
      await removeCurrentCard().catch(() => undefined);
      // Clearing the mark counts as a choice too; otherwise a slow first read could bring the
      // deleted card back.
      chosen.current = true;
      if (mounted.current) setCurrent(null);
    }
    if (!gone) MyApplication.showredToast(t('error_fetching_data'));
    // The dialog closes after a failure as well; the card then stays in the list and can be
    // deleted again from its row.
    if (mounted.current) {
      setDeleteBusy(false);
      setDeleting(null);
    }
  }, [deleting, deleteBusy, model, current, t]);

  const onInvalid = useCallback(() => setValidating(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render.
  if (!signedIn) {
    return (
      <View style={styles.page} testID="page-ManageCard">
        <Nouser showAppBar />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="page-ManageCard">
      {globalAppBar(t('manage_card'))}
      <View style={styles.body}>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="cards-list">
          {cards.map((card) => (
            <CardRow
              key={card.id}
              card={card}
              selected={isCurrent(card, current)}
              onChoose={() => void makeCurrent(currentCardOf(card))}
              onDelete={() => setDeleting(card)}
            />
          ))}
          <View style={styles.footer}>
            <Pressable
              onPress={() => setSheetOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={t('add_card')}
              style={styles.add}
              testID="cards-add"
            >
              <PlusIcon width={16} height={16} color={Palette.white} />
              <ScaledText style={styles.addText}>{t('add_card')}</ScaledText>
            </Pressable>
          </View>
        </ScrollView>
      </View>
      {sheetOpen ? (
        <CardSheet validating={validating} onInvalid={onInvalid} onCard={onCard} onClose={closeSheet} />
      ) : null}
      <ConfirmDialog
        visible={deleting !== null}
        testID="delete-card-dialog"
        heading={t('delete')}
        text={t('delete_card_confirmation')}
        textAlign="left"
        confirmLabel={t('delete')}
        cancelLabel={t('cancel')}
        busy={deleteBusy}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setDeleting(null)}
      />
    </SafeAreaView>
  );
}

/**
 * The row holds no state of its own: the page decides which card is selected and what both presses
 * do.
 */
interface CardRowProps {
  card: CardListModel;
  selected: boolean;
  onChoose: () => void;
  onDelete: () => void;
}

/** One saved card: the mark of the current card, the masked number and brand, the expiry, the holder and the bin. */
function CardRow({ card, selected, onChoose, onDelete }: CardRowProps) {
  const t = useTranslate();
  const id = `card-row-${card.id}`;
  const masked = maskCardNumber(card.number);
  const expiry = expiryLine(card.date);
  // Filtering drops the null of an unselected card and any empty part, so no stray commas are read
  // out. An unselected card without an expiry line gives the masked number, a comma and the
  // holder.
  const label = [selected ? t('Selected') : null, masked, expiry, card.name].filter(Boolean).join(', ');
  return (
    <View style={[styles.tile, { backgroundColor: selected ? SELECTED_TILE : OTHER_TILE }]} testID={id}>
      <Pressable
        onPress={onChoose}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        style={styles.tileText}
        testID={`${id}-choose`}
      >
        {selected ? (
          <ScaledText style={styles.selected} testID={`${id}-selected`}>
            {t('Selected')}
          </ScaledText>
        ) : null}
        <ScaledText style={styles.number} testID={`${id}-number`}>
          {masked}
        </ScaledText>
        <ScaledText style={styles.line} testID={`${id}-expiry`}>
          {expiry}
        </ScaledText>
        <ScaledText style={styles.line} testID={`${id}-holder`}>
          {card.name}
        </ScaledText>
      </Pressable>
      <View style={styles.side}>
        {getCardIcon(card.brand)}
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={`${t('delete')} ${masked}`}
          style={styles.delete}
          testID={`${id}-delete`}
        >
          <BinIcon />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Hidden from screen readers because the button around it already carries a label with the masked
 * number.
 */
function BinIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M3 6h18M8 6V4h8v2M19 6l-1 14H6L5 6M10 11v6M14 11v6"
        stroke="#FF443D"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

// Kept on the component so that the route's name travels with the page; `as const` keeps the
// literal type instead of widening it to string.
ManageCard.routeName = '/ManageCard' as const;

/**
 * The text column takes the free width and the side column keeps its own. The bin's radius is half
 * its size, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  // One scrolling column: the list grows with its cards, the add button follows the last one.
  list: { flex: 1 },
  listContent: { padding: 16, flexGrow: 1 },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    width: '80%',
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: Palette.primary,
  },
  addText: { color: Palette.white, fontWeight: '700' },
  tile: {
    flexDirection: 'row',
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    marginBottom: 12,
  },
  tileText: { flex: 1, minHeight: MIN_TOUCH, justifyContent: 'center', paddingVertical: 4 },
  selected: { color: Palette.white, fontWeight: '700', marginBottom: 4 },
  number: { color: Palette.white, fontWeight: '700', fontSize: 16, letterSpacing: 1 },
  line: { color: Palette.white, marginTop: 4 },
  side: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  delete: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
    borderRadius: MIN_TOUCH / 2,
    marginTop: 8,
  },
});
