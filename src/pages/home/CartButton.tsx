/*
 * Draws a touch target with a smaller one nested inside it, both leading to the cart. The number
 * comes from the app model through a selector and feeds both the badge and the spoken label, so
 * the two agree. Each press handler first asks for the white status bar and then navigates.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { pushPage } from '@/config/pageArgs';
import { useAppModel } from '@/config/ScopeManage';
import { cartBadgeCount } from '@/customWidgets/cartBadgeCount';
import { CountBadge } from '@/customWidgets/CountBadge';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import CartPage from '../products/CartPage';
import { CartIcon } from '@/customWidgets/drawnIcons';
import { WHITE } from './hubTitles';
export interface CartButtonProps {
  /** White icon (on the deep-orange showcase bar); teal otherwise. */
  light?: boolean;
  /**
   * Also the prefix for the inner ids: the default gives "cart-button-icon" and
   * "cart-button-badge".
   */
  testID?: string;
}

/**
 * The cart with its count badge, hidden at 0; it re-renders only when the
 * count changes. The icon opens the cart by its route name, the rest of the button
 * (badge and margin) opens a new cart page.
 */
export function CartButton({ light = false, testID = 'cart-button' }: CartButtonProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const count = useAppModel(cartBadgeCount);

  // The inner Pressable takes the touch on the icon, so the outer onPress does not run too and one
  // tap pushes one page.
  const openByName = useCallback(() => {
    void MyApplication.changeStatusWhiteColor(WHITE);
    pushPageByName(navigation, CartPage.routeName);
  }, [navigation]);
  const openNew = useCallback(() => {
    void MyApplication.changeStatusWhiteColor(WHITE);
    pushPage(CartPage, {});
  }, []);

  // With a count of 3 the label reads the cart's name, then ", 3 " and the word for the items; at
  // 0 it is the name alone. The icon is not accessible by itself, so a screen reader meets one
  // button.
  const label = count > 0 ? `${t('cart')}, ${count} ${t('cart_items')}` : t('cart');
  return (
    <Pressable
      testID={testID}
      onPress={openNew}
      style={styles.area}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Pressable testID={`${testID}-icon`} onPress={openByName} style={styles.icon} accessible={false}>
        <CartIcon size={24} color={light ? Palette.white : Palette.primary} />
      </Pressable>
      <CountBadge
        count={count}
        style={styles.badge}
        textStyle={styles.badgeText}
        testID={`${testID}-badge`}
      />
    </Pressable>
  );
}

export default CartButton;

/**
 * The badge is positioned absolutely, so its coming and going does not shift the icon; minWidth
 * lets a longer number widen it.
 */
const styles = StyleSheet.create({
  area: {
    minWidth: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  icon: { padding: 4 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.white,
  },
  badgeText: { color: Palette.white, fontSize: 10, fontWeight: '700' },
});
