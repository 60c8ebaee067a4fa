/*
 * Shows the saved products of the signed-in user and keeps three things in step: the entries on
 * the page, the cart and the back end's list. Gaining focus starts a load, either from the stored
 * answer or from the back end, depending on which page was opened last. Loads take a generation
 * number, and one that is no longer the newest drops its result after its next wait. Cart marks
 * are computed from the model's cart lines, so they are set again after a load and after a cart
 * change. A removal is shown at once and undone if the back end refuses it.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import addNewIcon from '@assets/icons/add-new.png';
import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { useAppModelLookup } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { DecorativePicture } from '@/customWidgets/DecorativeImage';
import { CustomOutLineButton } from '@/customWidgets/CustomOutLineButton';
import { Nouser } from '@/customWidgets/Nouser';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { PRODUCT_PAGE_ROUTE } from '@/Utils/catalogue/variants';
import { ProductImage } from '@/customWidgets/ProductImage';
import { currencySymbol, has, productNumberText, type ProductRecord, textOf } from '@/Utils/catalogue/productRecord';
import { ProductAppBar } from './widget/ProductAppBar';
import { ProductSwipeRow } from './widget/ProductSwipeRow';
import { entryCartLine, inCartOf, markInCart, WISH_LINE_RULE, type WishListModel } from './WishListModel';
import {
  confirmWishChange,
  fetchWishList,
  readStoredWishList,
  removeFromWishList,
  reportWishChange,
} from './wishList';
import { ActionButton } from '@/customWidgets/ActionButton';

const PRODUCTS_LIST_ROUTE = '/ProductsList' as const;
const TEAL_GROUND = '#00837D';

export interface WishlistProductsProps {
  /** Shows the page's own app bar; only false hides it (the hub shows its own). */
  showAppBar?: unknown;
}

/** Which page this one opened last: decides how it reloads when that page closes. */
type Opened = 'cart' | 'product' | 'list' | null;

/**
 * The cart mark starts as false and is not yet true to the cart; both loads pass the result
 * through markFromCart before it reaches the state.
 */
const entriesOf = (records: readonly ProductRecord[]): WishListModel[] =>
  records.map((data) => ({ data, inCart: false, inWishList: true }));

/** The product number "delete_wish_list" takes: the entry's "product_id" as text. */
const removalNumberOf = (record: ProductRecord): string =>
  productNumberText(record.product_id) ?? textOf(record.product_id);

/**
 * The signed-in user's wish list: the saved products with their image, name
 * and price, a cart button each, a slide action (also a screen-reader
 * action) that takes a product off the list, and the add icon to the list of
 * all products. The stored answer shows first; loads from the back end
 * replace it. Only the last load started decides the entries.
 */
export default function WishlistProducts({ showAppBar }: WishlistProductsProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useAppModelLookup();
  const signal = useUnmountSignal();
  const withAppBar = showAppBar !== false;
  // Starts as false because the first load reads the stored answer; the shimmer is switched on
  // when that load has to go on to the back end.
  const [isLoading, setLoading] = useState(false);
  const [entries, setEntries] = useState<WishListModel[]>([]);
  /** The last load from the back end failed: the failure view with its retry, over the entries kept. */
  const [failed, setFailed] = useState(false);
  // A copy of the entries that callbacks can read without depending on them. deleteWishList keeps
  // its identity when the list changes, so the memoized rows are not drawn again for that reason.
  // The layout effect updates it with the commit, before a press on the new list can arrive.
  const entriesNow = useRef(entries);
  useLayoutEffect(() => {
    entriesNow.current = entries;
  });
  // These values live in refs because changing them must not draw the page again, and because a
  // running async function has to see their present value rather than that of the render it
  // started in.
  const generation = useRef(0);
  const opened = useRef<Opened>(null);
  const started = useRef(false);
  // The ids whose cart change is still running. A ref takes effect at once, so a second press is
  // stopped even before the page has been drawn again.
  const busyLines = useRef(new Set<string>());
  const currency = currencySymbol();

  // Asked after each wait that is followed by a message or a state change, so that nothing is
  // reported for a page that has closed.
  const gone = useCallback(() => signal().aborted, [signal]);

  /** Starts a load: every answer of an earlier one is dropped from now on. */
  const nextLoad = useCallback(() => {
    // The number is fixed when the load starts and compared later. If load 1 is still waiting when
    // load 2 starts, the counter is 2, load 1 compares 1 with 2 and gives up, whichever answer
    // arrives first.
    generation.current += 1;
    const mine = generation.current;
    return () => !gone() && mine === generation.current;
  }, [gone]);

  // Reads the cart lines at the moment of the call, so it must run after FetchCartList or a
  // finished cart change to give fresh marks.
  const markFromCart = useCallback((list: WishListModel[]) => markInCart(list, model.cartListing), [model]);

  /** The load from the back end. */
  const wishlistProducts = useCallback(async () => {
    const current = nextLoad();
    // The generation has already moved on at this point, so a load still running from before the
    // sign-out can no longer fill the page.
    if (!isSignedIn()) {
      setLoading(false);
      return;
    }
    const result = await fetchWishList({ signal: signal() });
    if (!current()) return;
    if (result.kind === 'success' || result.kind === 'empty') {
      // The cart is read before the entries are set, so they appear with the right buttons
      // straight away. This is a second wait, which is why the load has to prove again that it is
      // the newest.
      await model.FetchCartList();
      if (!current()) return;
      // An empty answer, or a success whose data is not a list, gives no entries. Elements that
      // are not records, such as null or a nested list, are dropped before they can reach a row.
      const fresh = result.kind === 'success' && Array.isArray(result.data) ? result.data : [];
      setEntries(markFromCart(entriesOf(fresh.filter(isObject))));
      setFailed(false);
    } else if (result.kind !== 'cancelled' && result.kind !== 'expired') {
      // The entries shown before stay; the failure view offers to ask again.
      if (result.kind === 'refused')
        MyApplication.showredToast(result.message || translate('error_fetching_data'));
      // The entries are left alone, so a failed reload covers nothing the user already had.
      // Cancelled and expired results skip this branch and only end the loading.
      setFailed(true);
    }
    setLoading(false);
  }, [markFromCart, model, nextLoad, signal]);

  /** The load from the stored answer; the back end when nothing usable is stored. */
  const wishlistProductsLoaddata = useCallback(async () => {
    const current = nextLoad();
    if (!isSignedIn()) {
      setLoading(false);
      return;
    }
    await model.FetchCartList();
    if (!current()) return;
    const stored = readStoredWishList();
    // Null means nothing usable is stored, while an empty list is a valid answer and is shown as
    // such. The back-end load takes its own generation, which makes this one outdated, so it
    // returns without touching the state; the shimmer is ended by the other load.
    if (stored === null) {
      setLoading(true);
      await wishlistProducts();
      return;
    }
    setEntries(markFromCart(entriesOf(stored)));
    setFailed(false);
    setLoading(false);
  }, [markFromCart, model, nextLoad, wishlistProducts]);

  // The first load, and again each time a page this one opened closes.
  useFocusEffect(
    useCallback(() => {
      // Read and cleared in one go, so that a later focus with no page opened from here is not
      // taken for another return from the same page.
      const from = opened.current;
      opened.current = null;
      if (!started.current) {
        started.current = true;
        void wishlistProductsLoaddata();
        return;
      }
      // On a return the shimmer replaces the old entries until the load ends. After the product
      // page or the products list the back end is asked; in any other case the stored answer is
      // read again and the cart marks are renewed.
      setLoading(true);
      if (from === 'product' || from === 'list') void wishlistProducts();
      else void wishlistProductsLoaddata();
    }, [wishlistProducts, wishlistProductsLoaddata]),
  );

  const deleteWishList = useCallback(
    async (entry: WishListModel) => {
      // The position has to be taken before the entry is filtered out, since it is needed to put
      // it back. Entries are compared by identity, not by id.
      const at = entriesNow.current.indexOf(entry);
      setEntries((list) => list.filter((e) => e !== entry));
      // Only remembers the current generation without starting a new one, because a removal is not
      // a load and must not cancel one that is running.
      const mine = generation.current;
      const result = await removeFromWishList(removalNumberOf(entry.data), { signal: signal() });
      if (gone()) return;
      if (result.kind === 'success') {
        // The reload follows the message, so the page ends up showing the back end's list instead
        // of its own guess.
        confirmWishChange(false);
        await wishlistProducts();
        return;
      }
      if (result.kind === 'cancelled' || result.kind === 'expired') return;
      if (result.kind === 'offline') MyApplication.showredToast(translate('wishlist_remove_failed'));
      else reportWishChange(result);
      // Back in its place, unless a load has replaced the entries since.
      if (mine !== generation.current) return;
      // Works on the list as it is now, since other entries may have been removed during the wait.
      // The position is clamped: an entry from position 3 returning to a list of 2 goes to the
      // end, at 2. The includes check keeps it from appearing twice.
      setEntries((list) => {
        if (list.includes(entry)) return list;
        const copy = [...list];
        copy.splice(Math.min(Math.max(at, 0), copy.length), 0, entry);
        return copy;
      });
    },
    [gone, signal, wishlistProducts],
  );

  const addtocartitem = useCallback(
    async (entry: WishListModel) => {
      const record = entry.data;
      const key = textOf(record.id);
      // One change at a time for a product; changes to different products may overlap.
      if (busyLines.current.has(key)) return;
      busyLines.current.add(key);
      const name = textOf(record.product_name);
      try {
        if (entry.inCart) {
          // The line is built here for its id alone. When the record gives no line nothing is
          // removed, and the check of the cart below decides the message.
          const line = entryCartLine(record, WISH_LINE_RULE);
          if (line) await model.removeCart(line.id);
          if (gone()) return;
          // Success is judged by the cart itself: if a line with this id is still there after the
          // removal, the user is told that the change failed.
          if (inCartOf(model.cartListing, record)) MyApplication.showredToast(translate('cart_write_failed'));
          else MyApplication.showredToast(`${name} ${translate('Remove_cart')}`);
        } else {
          const line = entryCartLine(record, WISH_LINE_RULE);
          if (!line) {
            MyApplication.showredToast(translate('product_not_addable'));
            return;
          }
          // On a refusal, such as a duplicate or an exceeded budget, the reason is in
          // model.addedCart and has to be read after the call.
          const added = await model.addCart(line);
          if (gone()) return;
          if (added) MyApplication.showgreenToast(`${name} ${translate('Added_cart')}`);
          else MyApplication.showredToast(model.addedCart);
        }
        // Runs after a refusal too, and over the whole list, so a button that had fallen behind
        // the cart is corrected. Entries whose mark did not change keep their identity, and their
        // rows are not drawn again.
        setEntries((list) => markFromCart(list));
      } finally {
        // Sits in finally because the block above has several early returns and may throw; a key
        // left behind would block this product's button for as long as the page lives.
        busyLines.current.delete(key);
      }
    },
    [gone, markFromCart, model],
  );

  const openProduct = useCallback(
    (entry: WishListModel) => {
      // Set before the push, because the focus effect reads it on the way back to choose the back
      // end over the stored answer.
      opened.current = 'product';
      pushPageByName(navigation, PRODUCT_PAGE_ROUTE, { data: entry.data, isWishlist: 'true' });
    },
    [navigation],
  );

  const openAllProducts = useCallback(() => {
    opened.current = 'list';
    pushPageByName(navigation, PRODUCTS_LIST_ROUTE, {
      data: { title: translate('products') },
      categoryId: '',
      type: '',
    });
  }, [navigation]);

  // The failure view is hidden and the shimmer shown, but the entries stay in the state, so they
  // come back if this attempt fails as well.
  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    void wishlistProducts();
  }, [wishlistProducts]);

  // Only notes the destination and pushes nothing itself; the return then reloads from the stored
  // answer.
  const onOpenCart = useCallback(() => {
    opened.current = 'cart';
  }, []);

  // Records without a "product_name" are hidden here rather than dropped on loading. The empty and
  // failed views count this filtered list, so a list made up of such records reads as empty.
  const shown = entries.filter((e) => has(e.data, 'product_name'));

  // The order of the cases matters: a guest gets the placeholder even while loading is set, and
  // the shimmer comes before any result. After a failure with no entries the failure view fills
  // the panel and the empty text is held back, because an unknown list is not an empty one; with
  // entries it becomes a bar above them. Row keys include the index, so a repeated id 7 gives
  // '7:0' and '7:1'.
  let body: React.ReactNode;
  if (!isSignedIn()) body = <Nouser />;
  else if (isLoading) body = <ShimmerLoader />;
  else
    body = (
      <View style={styles.main} testID="wishlist-main">
        <View style={styles.heading}>
          <ScaledText style={styles.title} accessibilityRole="header">
            {t('your_wishlist')}
          </ScaledText>
          <ScaledText style={styles.subtitle}>{t('your_wishlist_des')}</ScaledText>
        </View>
        <View style={styles.panel}>
          {failed ? (
            <View style={shown.length === 0 ? styles.empty : styles.failedBar} testID="wishlist-failed">
              <ScaledText style={styles.emptyText} accessibilityRole="alert">
                {t('error_fetching_data')}
              </ScaledText>
              <View style={styles.gap} />
              <CustomOutLineButton
                label={t('retry')}
                onPressed={retry}
                minWidthShare={0.4}
                testID="wishlist-retry"
              />
            </View>
          ) : null}
          {failed && shown.length === 0 ? null : shown.length === 0 ? (
            <View style={styles.empty}>
              <ScaledText style={styles.emptyText} testID="wishlist-empty">
                {t('No_Product')}
              </ScaledText>
            </View>
          ) : (
            <FlatList
              data={shown}
              keyExtractor={(e, i) => `${textOf(e.data.id)}:${i}`}
              contentContainerStyle={styles.listContent}
              renderItem={({ item }) => (
                <WishEntry
                  entry={item}
                  currency={currency}
                  onOpen={openProduct}
                  onCart={addtocartitem}
                  onRemove={deleteWishList}
                />
              )}
              testID="wishlist-list"
            />
          )}
          <ActionButton
            testID="wishlist-add-new"
            label={t('products')}
            onPress={openAllProducts}
            style={styles.addNew}
          >
            <DecorativePicture source={addNewIcon} style={styles.addNewIcon} />
          </ActionButton>
        </View>
      </View>
    );

  // Without its own bar the page leaves the top and bottom insets alone and keeps just the side
  // ones, so no second gap appears there.
  return (
    <SafeAreaView
      style={styles.page}
      edges={withAppBar ? ['top', 'bottom', 'left', 'right'] : ['left', 'right']}
      testID="page-WishlistProducts"
    >
      {withAppBar ? <ProductAppBar title={t('wishlist')} onOpenCart={onOpenCart} /> : null}
      <View style={styles.content}>{body}</View>
    </SafeAreaView>
  );
}

WishlistProducts.routeName = '/wishlistproducts' as const;

/**
 * Lists have to be excluded by hand, because typeof gives 'object' for them as well as for null.
 * As a function declaration it is hoisted and can be used by the code above.
 */
function isObject(value: unknown): value is ProductRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

interface WishEntryProps {
  entry: WishListModel;
  currency: string;
  /**
   * The handlers receive the entry as an argument, so all rows share the same three functions and
   * React.memo can skip a row whose entry did not change.
   */
  onOpen: (entry: WishListModel) => void;
  onCart: (entry: WishListModel) => Promise<void>;
  onRemove: (entry: WishListModel) => Promise<void>;
}

/** One saved product: the picture on teal, name, price line and cart button; slides to reveal the heart. */
const WishEntry = React.memo(function WishEntry({
  entry,
  currency,
  onOpen,
  onCart,
  onRemove,
}: WishEntryProps) {
  const t = useTranslate();
  const record = entry.data;
  const id = textOf(record.id);
  // A "product_image" that is not a list counts as no pictures, and a first element that is not a
  // record gives a null address instead of failing on its "img".
  const images = Array.isArray(record.product_image) ? record.product_image : [];
  const first = images[0];
  const uri = isObject(first) ? textOf(first.img) : null;
  return (
    <ProductSwipeRow
      entry={entry}
      look="wishlist"
      testPrefix="wishlist"
      openName="entry"
      heartLabel={t('wishlist_remove_action')}
      picture={
        <View style={styles.imageBox}>
          <ProductImage uri={uri} style={styles.image} />
        </View>
      }
      detail={
        <ScaledText style={styles.price} testID={`wishlist-price-${id}`}>
          {`${currency} ${textOf(record.price)}/ ${t('packaging')}`}
        </ScaledText>
      }
      onOpen={onOpen}
      onCart={onCart}
      onHeart={onRemove}
    />
  );
});

/**
 * The add button is placed absolutely over the panel's top right corner, and the list starts 40
 * lower to leave space for it. The picture of 72 in a box of 80 leaves a teal edge of 4 on each
 * side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1 },
  main: { flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  title: { fontSize: 16, fontWeight: '700', color: Palette.darkGrey },
  subtitle: { fontSize: 12, color: Palette.lightGrey, marginTop: 2 },
  panel: { flex: 1, backgroundColor: '#F4F8F8', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  listContent: { paddingTop: 40, paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: Palette.darkGrey, textAlign: 'center' },
  failedBar: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  gap: { height: 12 },
  addNew: {
    position: 'absolute',
    right: 8,
    top: -4,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addNewIcon: { width: 32, height: 32 },
  imageBox: {
    width: 80,
    height: 80,
    borderRadius: 8,
    backgroundColor: TEAL_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 72, height: 72 },
  price: { fontSize: 13, color: Palette.darkTeal, marginTop: 4 },
});
