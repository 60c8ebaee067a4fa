import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import type { CartListModel } from '@/config/models/CartListModel';
import { MyApplication } from '@/config/MyApplication';
import { replaceInPlace } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModel, useAppModelLookup } from '@/config/ScopeManage';
import { getSettings } from '@/config/Settings';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { shareWithNotice } from '@/config/shareWithNotice';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH } from '@/customWidgets/palette';
import { isAndroid } from '@/platform/platform';
import { type ProductRecord, requestNumberOf, textOf } from '@/Utils/catalogue/productRecord';
import {
  addToWishList,
  confirmWishChange,
  fetchWishList,
  removeFromWishList,
  reportWishChange,
  signedInForWishList,
} from '../wishList';
import {
  addLineOf,
  cartRowsOf,
  shareTextOf,
  stepLineOf,
  type WishlistState,
  wishlistStateOf,
} from '@/Utils/catalogue/cartLine';
import { CartIcon, HeartIcon, ShareIcon, STEP_TEAL, StepIcon } from './productIcons';
import type { ProductPageVariant } from '@/Utils/catalogue/variants';
import { ActionButton } from '@/customWidgets/ActionButton';

const CART_ROUTE = '/cartpage' as const;
const LABEL_BLUE = '#2F6FB3';

export interface CartSectionOptions {
  record: ProductRecord;
  variant: ProductPageVariant;
  type?: string;
  productQuantity?: string;
}

export interface CartSection {
  /** The quantity the stepper shows. */
  quantity: number;
  /** The product had a cart line at this render. */
  inCart: boolean;
  wishlistState: WishlistState;
  setWishlistState: (state: WishlistState) => void;
  plus: () => Promise<void>;
  minus: () => Promise<void>;
  /** The cart control: opens the cart while the product is in it, else adds it. */
  tapCart: () => Promise<void>;
  /** The heart: saves the product in the wish list or takes it off. */
  tapHeart: () => Promise<void>;
  share: () => Promise<void>;
}

function reportUnusable(): void {
  MyApplication.showredToast(translate('product_not_addable'));
}

/**
 * The quantity, the cart line and the wish-list state of a product page,
 * kept in step with the app's cart.
 */
export function useCartSection({ record, variant, type, productQuantity }: CartSectionOptions): CartSection {
  const model = useAppModelLookup();
  const navigation = useNavigation();
  const signal = useUnmountSignal();
  const lines = useAppModel((m) => m.cartListing);
  const rows = cartRowsOf(lines, record);
  const stored = rows[0]?.qty;
  const [own, setOwn] = useState(1);
  // The heart is right from the first frame when the preferences are loaded.
  const [wishlistState, setWishlistState] = useState<WishlistState>(
    () => wishlistStateOf(PreferenceUtils.getString('wishlist_api'), record, variant) ?? 'like',
  );
  // The product's cart lines as the last reading found them: the steps write only when there is one.
  const cartItems = useRef<CartListModel[]>([]);
  const adding = useRef(false);

  const inCart = rows.length > 0;
  // While in the cart the stepper shows the stored quantity, never below 1.
  const quantity = inCart ? Math.max(1, stored ?? 1) : own;

  const gone = useCallback(() => signal().aborted, [signal]);

  // One wish-list change at a time: a tap while one is on its way is ignored.
  const hearting = useRef(false);
  // Counts the heart taps: a reading of the stored list that began before a tap,
  // or one made while a change is on its way (the stored list is still the old
  // one), must not put back the heart the tap has just changed. The change's own
  // reading, once the list has been asked again, passes no count.
  const heartTaps = useRef(0);
  const readWishlist = useCallback(
    (tapsAtStart?: number) => {
      if (tapsAtStart !== undefined && (hearting.current || tapsAtStart !== heartTaps.current)) return;
      const state = wishlistStateOf(PreferenceUtils.getString('wishlist_api'), record, variant);
      if (state) setWishlistState(state);
    },
    [record, variant],
  );

  const loadCartInfo = useCallback(async () => {
    const taps = heartTaps.current;
    if (variant === 'product') readWishlist(taps);
    await model.FetchCartList();
    if (gone()) return;
    if (variant === 'search') readWishlist(taps);
    const found = cartRowsOf(model.cartListing, record);
    cartItems.current = found;
    if (found.length > 0) setOwn(Math.max(1, found[0].qty));
  }, [gone, model, readWishlist, record, variant]);

  // The first reading, and again when the shown record changes (a stored or fetched copy).
  useEffect(() => {
    const timer = setTimeout(() => void loadCartInfo(), 0);
    return () => clearTimeout(timer);
  }, [loadCartInfo]);

  const step = useCallback(
    async (by: 1 | -1) => {
      const current = quantity;
      const next = current + by;
      if (by === -1 && current <= 1) {
        await loadCartInfo();
        return;
      }
      const line = stepLineOf(record, next, by === -1);
      if (!line) {
        reportUnusable();
        return;
      }
      setOwn(next);
      if (cartItems.current.length > 0) {
        await model.UpdateCartItem(line);
        if (gone()) return;
        if (!model.isSuccess) MyApplication.showredToast(model.addedCart);
      }
      await loadCartInfo();
    },
    [gone, loadCartInfo, model, quantity, record],
  );
  const plus = useCallback(() => step(1), [step]);
  const minus = useCallback(() => step(-1), [step]);

  const tapCart = useCallback(async () => {
    if (adding.current) return;
    if (inCart) {
      if (variant === 'product') replaceInPlace(navigation, CART_ROUTE);
      else pushPageByName(navigation, CART_ROUTE);
      return;
    }
    if (quantity < 1) {
      MyApplication.showredToast(translate('select_quantity'));
      return;
    }
    const line = addLineOf(record, quantity, { variant, type, productQuantity });
    if (!line) {
      reportUnusable();
      return;
    }
    adding.current = true;
    try {
      await model.addCart(line);
      if (gone()) return;
      if (model.isSuccess)
        MyApplication.showgreenToast(`${textOf(record.product_name)} ${translate('added_cart')}`);
      else MyApplication.showredToast(model.addedCart);
    } finally {
      adding.current = false;
    }
    if (!gone()) await loadCartInfo();
  }, [gone, inCart, loadCartInfo, model, navigation, productQuantity, quantity, record, type, variant]);

  const tapHeart = useCallback(async () => {
    if (hearting.current) return;
    if (!signedInForWishList()) return;
    const before = wishlistState;
    const adding = before === 'like';
    const productId = adding
      ? textOf(record.id)
      : (requestNumberOf(record) ?? textOf(record.product_id ?? record.id));
    hearting.current = true;
    heartTaps.current += 1;
    setWishlistState(adding ? 'dislike' : 'like');
    try {
      const result = adding
        ? await addToWishList(productId, { signal: signal() })
        : await removeFromWishList(productId, { signal: signal() });
      if (gone()) return;
      if (result.kind !== 'success') {
        // Not saved (or not removed): the heart shows what the server holds.
        setWishlistState(before);
        reportWishChange(result);
        return;
      }
      confirmWishChange(adding);
      void model.FetchCartList().catch(() => undefined);
      const listed = await fetchWishList({ signal: signal() });
      // The heart follows the list as the server now holds it.
      if (!gone() && listed.kind === 'success') readWishlist();
    } finally {
      hearting.current = false;
    }
  }, [gone, model, readWishlist, record, signal, wishlistState]);

  const share = useCallback(async () => {
    await PreferenceUtils.init().catch(() => undefined);
    const address = isAndroid() ? PreferenceUtils.getString('app_link') : getSettings().storePageUrl;
    await shareWithNotice(shareTextOf(record.product_name, translate('shareapptext'), address));
  }, [record]);

  return { quantity, inCart, wishlistState, setWishlistState, plus, minus, tapCart, tapHeart, share };
}

export interface StepperProps {
  section: CartSection;
  sp: (n: number) => number;
}

/** A step of the quantity: minus or plus, read as "-" or "+". */
function StepButton({ plus, onPress }: { plus: boolean; onPress: () => void }) {
  return (
    <ActionButton
      testID={plus ? 'quantity-plus' : 'quantity-minus'}
      label={plus ? '+' : '-'}
      onPress={onPress}
      style={styles.stepButton}
    >
      <View style={styles.stepSquare}>
        <StepIcon size={18} plus={plus} />
      </View>
    </ActionButton>
  );
}

/** The quantity row: its label at the left, minus, the quantity and plus at the right. */
export function QuantityRow({ section, sp }: StepperProps) {
  const t = useTranslate();
  return (
    <View style={styles.quantityRow} testID="quantity-row">
      <ScaledText style={[styles.quantityLabel, { fontSize: sp(14) }]}>{t('Number_of_boxes')}</ScaledText>
      <View style={styles.stepper}>
        <StepButton plus={false} onPress={() => void section.minus()} />
        <View style={styles.pill}>
          <ScaledText style={[styles.quantity, { fontSize: sp(14) }]} testID="quantity-value">
            {String(section.quantity)}
          </ScaledText>
        </View>
        <StepButton plus onPress={() => void section.plus()} />
      </View>
    </View>
  );
}

/** The cart control and the share control. */
export function CartBar({ section, sp }: StepperProps) {
  const t = useTranslate();
  const label = section.inCart ? t('view_cart') : t('add_to_cart');
  return (
    <View style={styles.bar} testID="cart-bar">
      <Pressable
        onPress={() => void section.tapCart()}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.barControl}
        testID="cart-control"
      >
        <CartIcon size={22} />
        <ScaledText style={[styles.barLabel, { fontSize: sp(14) }]} testID="cart-control-label">
          {label}
        </ScaledText>
      </Pressable>
      <Pressable
        onPress={() => void section.share()}
        accessibilityRole="button"
        accessibilityLabel={t('share')}
        style={styles.barControl}
        testID="share-control"
      >
        <ShareIcon size={20} />
        <ScaledText style={[styles.barLabel, { fontSize: sp(14) }]}>{t('share')}</ScaledText>
      </Pressable>
    </View>
  );
}

export interface HeartProps {
  state: WishlistState;
  /** The heart's tap; none while the wish-list action is not available. */
  onPress?: () => void;
}

/** The wish-list heart over the panel's corner. */
export function WishlistHeart({ state, onPress }: HeartProps) {
  const t = useTranslate();
  const filled = state === 'dislike';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('wishlist')}
      accessibilityState={{ selected: filled }}
      style={styles.heart}
      testID={filled ? 'wishlist-heart-filled' : 'wishlist-heart'}
    >
      <HeartIcon size={48} filled={filled} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantityLabel: { color: '#3E3E3E', fontWeight: '500', flexShrink: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  stepSquare: {
    width: 30,
    height: 30,
    borderRadius: 6,
    backgroundColor: STEP_TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    minWidth: 44,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: STEP_TEAL,
    alignItems: 'center',
  },
  quantity: { color: STEP_TEAL, fontWeight: '600' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  barControl: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingHorizontal: 4 },
  barLabel: { color: LABEL_BLUE, marginLeft: 8, fontWeight: '500' },
  heart: { position: 'absolute', right: 16, top: -24, zIndex: 2 },
});
