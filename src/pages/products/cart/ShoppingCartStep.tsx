/*
 * Shows the cart's lines and product requests and turns taps on them into writes to the app model.
 * A quantity or delete handler takes a lock for its row, awaits the model's write and stops if the
 * page has closed meanwhile. For a cart line it then hands a new subtotal to the coupon rules. The
 * rows are drawn from the model's lists, but the totals live in the state shared by the cart page,
 * so both must be moved on after a change. Single deletes go through a confirmation dialog first,
 * while emptying the cart runs directly from its button.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { CartListModel } from '@/config/models/CartListModel';
import type { ProductRow } from '@/config/model/requests';
import { type AppModel, useAppModel, useAppModelLookup } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import {
  ConfirmDeleteDialog,
  type LabelValueLook,
  LabelValueRow,
  StepFooterButton,
} from '@/customWidgets/stepParts';
import { TextButton } from '@/customWidgets/TextButton';
import noImage from '@assets/images/noImage.png';
import { PRODUCT_PAGE_ROUTE } from '@/Utils/catalogue/variants';
import { ProductImage } from '@/customWidgets/ProductImage';
import { currencySymbol } from '@/Utils/catalogue/productRecord';
import { LocalPhoto } from '../requestPhotos/LocalPhoto';
import {
  distinctLines,
  lineAmount,
  lineAmountText,
  priceCents,
  productNameOf,
  subTotalOf,
} from '@/Utils/cart/cartMoney';
import { CartRowDeleteButton } from './CartRowButtons';
import type { CartPageStateHandle } from './cartPageState';
import { CouponControls } from './CouponControls';
import { priceRowsOf } from './priceRows';
import type { CartCoupons } from './useCartCoupons';

/** The model's cart lines without repeats. */
export function shownCartLines(model: AppModel): CartListModel[] {
  // The count, the cards and the "was this the last line" checks all use this list. Looking up one
  // line by id goes to the model's unfiltered list instead.
  return distinctLines(model.cartList);
}

/** The model's product requests. */
export function productRequestsOf(model: AppModel): ProductRow[] {
  // Hands out the model's own array, so it must be treated as read-only.
  return model.productList;
}

/** A line's picture address; null (the no-image picture) for an empty text or "null". */
export function lineImageUri(image: string | null | undefined): string | null {
  // Trimming comes first, so ' null ' also counts as no picture. The comparison is case-sensitive:
  // 'NULL' would be kept as an address.
  const text = (image ?? '').trim();
  return text === '' || text === 'null' ? null : text;
}

/** The first local picture of a product request ("image" holds paths joined by "|"); null for none. */
export function requestImagePath(image: unknown): string | null {
  // The value has no known type, hence the String call. 'a.jpg | b.jpg' gives 'a.jpg'. Only the
  // first piece is looked at, so '|b.jpg' gives null although a second path follows.
  const first = String(image ?? '')
    .split('|')[0]
    .trim();
  return first === '' || first === 'null' ? null : first;
}

/**
 * A translation key, not a text: it is translated when the message is shown.
 */
const DELETED_FAILED = 'cart_write_failed';

/**
 * `kind` tells which of the model's two lists the row belongs to. The row itself is kept, not just
 * its id, because the delete of a line falls back on it for the amount.
 */
type DeleteTarget = { kind: 'cart'; line: CartListModel } | { kind: 'prepration'; row: ProductRow };

export interface ShoppingCartStepProps {
  page: CartPageStateHandle;
  /** Whether the page is still open (a step awaiting the store does nothing after it closed). */
  isOpen: () => boolean;
  /** The coupon rules, run after every change of S. */
  coupons: CartCoupons;
}

/**
 * The shopping step: the lines and product requests of the cart with their
 * stepper and delete controls, the count and empty-cart row, the place of the
 * coupon controls, the price detail and "continue". Every change of a line is
 * written through the model first; the totals change only once the store has
 * taken it, and a refused or failed write shows its message and changes
 * nothing.
 */
export function ShoppingCartStep({ page, isOpen, coupons }: ShoppingCartStepProps) {
  const t = useTranslate();
  const model = useAppModelLookup();
  const lines = useAppModel(shownCartLines);
  const requests = useAppModel(productRequestsOf);
  // Counts rows and not pieces: one line with a quantity of 3 plus one request gives 2.
  const count = lines.length + requests.length;
  // `state` belongs to the render that created a handler and can be old by the time a write has
  // finished. Handlers therefore call latest() after their awaits when they work out a new
  // subtotal.
  const { state, setState, latest } = page;
  const currency = currencySymbol();

  // One write at a time per line, so that two quick taps cannot both pass on the same quantity.
  const busy = useRef(new Set<string>());
  // The row named in the open dialog; null means that the dialog is closed.
  const [deleting, setDeleting] = useState<DeleteTarget | null>(null);
  // True while the cart is being emptied; it also disables the button.
  const [emptying, setEmptying] = useState(false);

  // Runs `work` unless work with the same key is still going on. A second tap in that time is
  // dropped, not queued, while other keys run side by side. The set sits in a ref, so the next tap
  // sees a change at once, without waiting for a render.
  const once = useCallback(async (key: string, work: () => Promise<void>) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      await work();
    } finally {
      // Released in `finally`, because a write that throws would otherwise leave the row deaf to
      // taps for as long as this step is mounted.
      busy.current.delete(key);
    }
  }, []);

  // Searches the model at the moment of the call rather than the `lines` of some earlier render.
  // Undefined means that the line is gone, which the removal steps below take as their sign of
  // success.
  const current = useCallback((id: number) => model.cartList.find((l) => l.id === id), [model]);

  const writeFailed = useCallback(() => MyApplication.showredToast(t(DELETED_FAILED)), [t]);

  const onPlus = useCallback(
    (id: number) =>
      once(`line-${id}`, async () => {
        // Read inside the lock, so that each accepted tap builds on the result of the one before:
        // 2 becomes 3, then 4.
        const line = current(id);
        if (!line) return;
        // The new quantity goes into a new object, so a refused write has not touched the held
        // line. Note that `isDecrease` is the text 'false' and not a boolean.
        const ok = await model.UpdateCartItem(
          new CartListModel({ ...line, qty: line.qty + 1, isDecrease: 'false' }),
        );
        // The write stands even if the page has closed; only the message and the totals are
        // skipped.
        if (!isOpen()) return;
        // On a refusal the model leaves its reason in `message`, which is shown as it is, without
        // translation here.
        if (!ok) {
          MyApplication.showredToast(model.message);
          return;
        }
        // One piece more means one unit price more: a subtotal of 1000 and a price of 250 give
        // 1250. The second argument says that the cart still has lines.
        coupons.afterSubtotal(latest().subTotal + priceCents(line), true);
      }),
    [once, current, model, isOpen, coupons, latest],
  );

  const onMinus = useCallback(
    (id: number) =>
      once(`line-${id}`, async () => {
        const line = current(id);
        // A line already at 0 is left alone; without this check a further tap would write -1.
        if (!line || line.qty <= 0) return;
        const qty = line.qty - 1;
        // Going from 1 to 0 is first written as an ordinary decrease, and the line is removed
        // further down. A refusal therefore stops the step before anything is removed.
        const ok = await model.UpdateCartItem(new CartListModel({ ...line, qty, isDecrease: 'true' }));
        if (!isOpen()) return;
        if (!ok) {
          MyApplication.showredToast(model.message);
          return;
        }
        // True if this line keeps at least one piece or another line is there. For the only line
        // at quantity 1, qty is 0 and no other id is found, so this is false. It has to compare
        // ids, because the line itself has not been removed yet.
        const linesRemain = qty >= 1 || shownCartLines(model).some((l) => l.id !== id);
        // With no line left the subtotal is set to exactly 0 instead of being worked out by
        // subtraction, so no difference can linger in an empty cart.
        coupons.afterSubtotal(linesRemain ? latest().subTotal - priceCents(line) : 0, linesRemain);
        if (qty < 1) {
          // The totals were already brought up to date above, so this needs no second call to the
          // coupon rules. If the line is still held afterwards, a message is all that follows.
          await model.removeCart(id);
          if (isOpen() && current(id)) writeFailed();
        }
      }),
    [once, current, model, isOpen, writeFailed, coupons, latest],
  );

  const onDelete = useCallback(
    async (target: DeleteTarget) => {
      if (target.kind === 'cart') {
        const { line } = target;
        // Must be worked out before the removal; afterwards the line can no longer be found in the
        // list.
        const wasOnly = shownCartLines(model).length === 1 && shownCartLines(model)[0].id === line.id;
        // The key is the same as for plus and minus, so a delete cannot overlap a quantity write
        // on the same line.
        await once(`line-${line.id}`, async () => {
          // The line as the model holds it now: its quantity may have changed since the dialog opened.
          const held = current(line.id) ?? line;
          // `held` has to be read before this call, since the line's quantity is needed for the
          // amount to subtract and the line will be gone.
          await model.removeCart(line.id);
          if (!isOpen()) return;
          // The result of the removal is judged by looking: a line that is still in the model's
          // list was not removed, and the subtotal stays as it is.
          if (current(line.id)) {
            writeFailed();
            return;
          }
          // Takes off the amount of the whole line, where a minus tap takes off one unit price.
          // With a subtotal of 1000 and three pieces at 250, that leaves 250.
          coupons.afterSubtotal(wasOnly ? 0 : latest().subTotal - lineAmount(held), !wasOnly);
        });
      } else {
        const { row } = target;
        // The 'request-' prefix keeps these locks apart from those of the lines, so a request and
        // a line with the same id do not block each other.
        await once(`request-${row.id}`, async () => {
          await model.removeProduct(row.id);
          if (!isOpen()) return;
          if (model.productList.some((p) => p.id === row.id)) {
            writeFailed();
            return;
          }
          // Removing a request leaves the subtotal alone. The one change is that a negative
          // discount is raised to 0: -5 becomes 0, while 5 stays 5.
          setState((s) => ({ couponDiscount: s.couponDiscount > 0 ? s.couponDiscount : 0 }));
        });
      }
      // Reached after a failed removal as well, so the dialog closes either way and the message is
      // left to explain.
      if (isOpen()) setDeleting(null);
    },
    [model, once, current, isOpen, writeFailed, setState, coupons, latest, setDeleting],
  );

  const onEmpty = useCallback(async () => {
    // Guards the function itself, in addition to the disabled button.
    if (emptying) return;
    setEmptying(true);
    // The ids come from the page's own lines and from the model's unfiltered list together, so
    // repeats that the screen leaves out are removed too. The same id can occur more than once in
    // what is passed.
    try {
      // One statement for all the lines and one for all the requests; the model takes out of
      // its lists what was deleted, so nothing needs reading again.
      await model.RemoveCartLines([...latest().cartLines, ...model.cartList].map((l) => l.id));
      await model.RemoveProductsDB(model.productList.map((row) => row.id));
      if (!isOpen()) return;
      // Read again after both removals, because the new subtotal is built from what is still held
      // and not from what was asked to go.
      const left = shownCartLines(model);
      // What could not be removed stays in the totals.
      coupons.afterSubtotal(left.length === 0 ? 0 : subTotalOf(left), left.length > 0);
      // One message covers both lists: it appears if even a single line or request is still there.
      if (left.length > 0 || model.productList.length > 0) writeFailed();
    } finally {
      // Runs after an error too, so the button becomes usable again as long as the page is open.
      if (isOpen()) setEmptying(false);
    }
  }, [emptying, latest, model, isOpen, coupons, writeFailed]);

  // The cards' delete controls: the same functions on every render, so an unchanged card is not drawn again.
  const askDeleteLine = useCallback(
    (line: CartListModel) => setDeleting({ kind: 'cart', line }),
    [setDeleting],
  );
  const askDeleteRequest = useCallback(
    (row: ProductRow) => setDeleting({ kind: 'prepration', row }),
    [setDeleting],
  );

  // Kept in the page's state and not in this component, so the panel's position does not depend on
  // this step staying mounted.
  const expanded = state.itemsPanelController.expanded;
  // The function form flips the value held at the time of the update, so quick taps each count.
  const togglePanel = useCallback(
    () => setState((s) => ({ itemsPanelController: { expanded: !s.itemsPanelController.expanded } })),
    [setState],
  );
  // Marks this step as done and moves on in a single update, so the page never shows one without
  // the other.
  const onContinue = useCallback(() => setState({ currentStep: 'recipe', cartStepDone: true }), [setState]);

  // Collapsing the panel removes the cards, but both counts remain since they come from `count`.
  // The price rows are built from the page's state and not from the lines, so a changed quantity
  // reaches them only through the coupon rules. The dialog's confirm button works on the target
  // stored when the delete control was pressed.
  return (
    <View style={styles.step} testID="cart-shopping-step">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.panel}>
          <View style={styles.panelHeader}>
            <ScaledText style={styles.panelTitle} testID="cart-panel-header">
              {`${t('You have')} ${count} ${t('items in your cart')}`}
            </ScaledText>
            <TextButton
              text={expanded ? t('collapsed') : t('expand')}
              onPress={togglePanel}
              style={styles.toggle}
              textStyle={styles.toggleText}
              testID="cart-panel-toggle"
            />
          </View>
          {expanded ? (
            <View testID="cart-panel-body">
              {lines.map((line, i) => (
                <CartLineCard
                  key={`line-${line.id}-${i}`}
                  line={line}
                  currency={currency}
                  onPlus={onPlus}
                  onMinus={onMinus}
                  onDelete={askDeleteLine}
                />
              ))}
              {requests.map((row) => (
                <RequestCard key={`request-${row.id}`} row={row} onDelete={askDeleteRequest} />
              ))}
            </View>
          ) : null}
        </View>

        <View style={styles.countRow}>
          <ScaledText style={styles.countText} testID="cart-count">
            {`${t('total_product')} :${count}`}
          </ScaledText>
          <TextButton
            text={t('empty_cart')}
            onPress={() => void onEmpty()}
            disabled={emptying}
            style={styles.emptyButton}
            textStyle={styles.emptyText}
            testID="cart-empty"
          />
        </View>

        <CouponControls page={page} coupons={coupons} />

        <View style={styles.detail} testID="cart-price-detail">
          <ScaledText style={styles.detailTitle}>{t('price_detail')}</ScaledText>
          {priceRowsOf(state, currency, t, 'cart', 'sub_total').map((row) => (
            <LabelValueRow key={row.testID} {...row} look={DETAIL_LOOK} />
          ))}
        </View>
      </ScrollView>
      <StepFooterButton text={t('continue')} onPress={onContinue} testID="cart-continue" />

      <ConfirmDeleteDialog
        visible={deleting !== null}
        onConfirm={() => deleting && void onDelete(deleting)}
        onCancel={() => setDeleting(null)}
        testID="cart-delete-dialog"
      />
    </View>
  );
}

interface CartLineCardProps {
  line: CartListModel;
  currency: string;
  /**
   * Takes the id as an argument, so that one function can serve all the cards and stay the same
   * between renders.
   */
  onPlus: (id: number) => void;
  onMinus: (id: number) => void;
  /**
   * Receives the whole line, because the dialog keeps it as its target.
   */
  onDelete: (line: CartListModel) => void;
}

/**
 * React.memo compares props by reference, so a card is redrawn for a new line object but not for
 * one changed in place. Whatever changes a quantity must therefore put a new object into the list.
 */
const CartLineCard = React.memo(function CartLineCard({
  line,
  currency,
  onPlus,
  onMinus,
  onDelete,
}: CartLineCardProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  // A cart line carries the id of its product, so the product page can be opened from the id
  // alone.
  const open = useCallback(() => {
    pushPageByName(navigation, PRODUCT_PAGE_ROUTE, { data: { product_id: line.id } });
  }, [navigation, line.id]);
  const askDelete = useCallback(() => onDelete(line), [onDelete, line]);
  const name = productNameOf(line.name);
  // The whole card opens the product page. The minus, plus and delete controls inside it are
  // touchable themselves and take their own taps, so using them does not open the page.
  return (
    <Pressable onPress={open} style={styles.card} testID={`cart-line-${line.id}`} accessibilityLabel={name}>
      <ProductImage
        uri={lineImageUri(line.image)}
        style={styles.picture}
        testID={`cart-line-${line.id}-image`}
      />
      <View style={styles.cardBody}>
        <ScaledText style={styles.name} numberOfLines={2} testID={`cart-line-${line.id}-name`}>
          {name}
        </ScaledText>
        <ScaledText style={styles.small}>{`${t('Product_code')} ${line.id}`}</ScaledText>
        <View style={styles.stepperRow}>
          <ScaledText style={styles.small}>{`${t('quantity')}: `}</ScaledText>
          <Pressable
            onPress={() => onMinus(line.id)}
            style={styles.stepButton}
            accessibilityRole="button"
            accessibilityLabel={`${t('quantity')} -`}
            testID={`cart-line-${line.id}-minus`}
          >
            <ScaledText style={styles.stepText}>−</ScaledText>
          </Pressable>
          <View style={styles.pill}>
            <ScaledText style={styles.pillText} testID={`cart-line-${line.id}-qty`}>
              {line.qty}
            </ScaledText>
          </View>
          <Pressable
            onPress={() => onPlus(line.id)}
            style={styles.stepButton}
            accessibilityRole="button"
            accessibilityLabel={`${t('quantity')} +`}
            testID={`cart-line-${line.id}-plus`}
          >
            <ScaledText style={styles.stepText}>+</ScaledText>
          </Pressable>
        </View>
        <ScaledText style={styles.small}>
          {`${t('total_ammount')} `}
          <ScaledText style={styles.amount} testID={`cart-line-${line.id}-amount`}>
            {lineAmountText(line, currency)}
          </ScaledText>
        </ScaledText>
      </View>
      <CartRowDeleteButton onPress={askDelete} testID={`cart-line-${line.id}-delete`} />
    </Pressable>
  );
});

/**
 * A request has no quantity, price or product page, so its card offers only the delete control and
 * is not touchable as a whole.
 */
const RequestCard = React.memo(function RequestCard({
  row,
  onDelete,
}: {
  row: ProductRow;
  onDelete: (row: ProductRow) => void;
}) {
  const askDelete = useCallback(() => onDelete(row), [onDelete, row]);
  const path = requestImagePath(row.image);
  // A missing note and the stored text 'null' are folded into one value, so the single comparison
  // below hides both.
  const note = row.note == null ? 'null' : String(row.note);
  return (
    <View style={[styles.card, styles.requestCard]} testID={`cart-request-${row.id}`}>
      <View style={styles.cardBody}>
        {path ? (
          // The photo is a file of the app: shown through the photo folder, never read from elsewhere.
          <LocalPhoto
            path={path}
            fit="contain"
            style={styles.requestPicture}
            testID={`cart-request-${row.id}-picture`}
          />
        ) : (
          <Image
            accessibilityIgnoresInvertColors
            source={noImage}
            contentFit="contain"
            style={styles.requestPicture}
            accessible={false}
            accessibilityLabel=""
            testID={`cart-request-${row.id}-no-picture`}
          />
        )}
        <ScaledText style={[styles.name, styles.bold]}>{String(row.name ?? '')}</ScaledText>
        {note !== 'null' ? (
          <ScaledText style={styles.small} testID={`cart-request-${row.id}-note`}>
            {note}
          </ScaledText>
        ) : null}
      </View>
      <CartRowDeleteButton onPress={askDelete} testID={`cart-request-${row.id}-delete`} />
    </View>
  );
});

/**
 * Where styles are given as an array the later one wins: a request card takes its top margin of 8
 * from `requestCard` over the 6 of `card`. The stepper buttons are MIN_TOUCH square, larger than
 * the signs in them, to give the finger enough room. The detailRow, detailLabel and detailValue
 * entries are not used in the markup above but passed on through DETAIL_LOOK.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  scroll: { padding: 12, paddingBottom: 80 },
  panel: { backgroundColor: Palette.white, borderRadius: 8, overflow: 'hidden' },
  panelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primary,
    paddingHorizontal: 12,
    minHeight: MIN_TOUCH,
  },
  panelTitle: { flex: 1, color: Palette.white, fontWeight: '600' },
  toggle: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingLeft: 8 },
  toggleText: { color: Palette.white, textDecorationLine: 'underline' },
  card: {
    flexDirection: 'row',
    padding: 10,
    marginTop: 6,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.lightGrey,
  },
  requestCard: { marginTop: 8 },
  picture: { width: 72, height: 72, borderRadius: 6 },
  requestPicture: { width: '100%', height: 140, marginBottom: 6 },
  cardBody: { flex: 1, marginLeft: 10 },
  name: { color: Palette.darkGrey, fontSize: 14 },
  bold: { fontWeight: '700' },
  small: { color: Palette.darkGrey, fontSize: 12, marginTop: 2 },
  amount: { color: Palette.darkTeal, fontWeight: '700' },
  stepperRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  stepButton: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 20, color: Palette.primary, fontWeight: '700' },
  pill: {
    minWidth: 32,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: Palette.searchFill,
    alignItems: 'center',
  },
  pillText: { color: Palette.darkGrey },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  countText: { color: Palette.darkGrey, fontWeight: '600' },
  emptyButton: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingLeft: 8 },
  emptyText: { color: '#E53935', fontWeight: '600' },
  detail: { marginTop: 16, backgroundColor: Palette.white, borderRadius: 8, padding: 12 },
  detailTitle: { fontWeight: '700', color: Palette.darkGrey, marginBottom: 6 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  detailLabel: { color: Palette.darkGrey },
  detailValue: { color: Palette.darkGrey },
});

/** The price detail's rows: label and value apart, at the two ends. */
const DETAIL_LOOK: LabelValueLook = {
  row: styles.detailRow,
  label: styles.detailLabel,
  value: styles.detailValue,
};
