import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { MyApplication } from '@/config/MyApplication';
import { useAppModel } from '@/config/ScopeManage';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { BackControl, barStyles, CartButton } from '@/customWidgets/barControls';
import { cartBadgeCount } from '@/customWidgets/cartBadgeCount';
import { CartIcon } from '@/customWidgets/drawnIcons';
import CartPage from '../CartPage';

/** The title size of the product pages; the product lists use a smaller one. */
export const PRODUCT_TITLE_SIZE = 18;
export const LIST_TITLE_SIZE = 14;

/** The cart icon with its count; the only part of the bar that follows the model. */
const CartAction = React.memo(function CartAction({ onOpenCart }: { onOpenCart?: () => void }) {
  const navigation = useNavigation();
  const count = useAppModel(cartBadgeCount);
  const openCart = useCallback(() => {
    onOpenCart?.();
    void MyApplication.changeStatusWhiteColor(Palette.white);
    pushPageByName(navigation, CartPage.routeName);
  }, [navigation, onOpenCart]);
  return (
    <CartButton
      testID="product-app-bar-cart"
      count={count}
      onPress={openCart}
      icon={<CartIcon size={20} color={Palette.primary} />}
      badge={{
        style: [barStyles.badge, styles.badge],
        textStyle: barStyles.badgeText,
        testID: 'product-app-bar-badge',
      }}
    />
  );
});

export interface ProductAppBarProps {
  title: string;
  /** Title size (default that of the product pages). */
  titleSize?: number;
  /** Told just before the cart opens (a page that reloads when the cart closes). */
  onOpenCart?: () => void;
}

/** The white bar of the product pages: back, the centred title, the cart with its count. */
function ProductAppBarInner({ title, titleSize = PRODUCT_TITLE_SIZE, onOpenCart }: ProductAppBarProps) {
  const navigation = useNavigation();
  const { width } = useScreenSize();
  const onBack = useCallback(() => {
    Keyboard.dismiss();
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const leading = width * 0.2;
  return (
    <View style={styles.bar} testID="product-app-bar">
      <BackControl testID="product-app-bar-back" onPress={onBack} style={[styles.back, { width: leading }]} />
      <ScaledText
        style={[styles.title, { fontSize: titleSize }]}
        numberOfLines={2}
        accessibilityRole="header"
        testID="product-app-bar-title"
      >
        {title}
      </ScaledText>
      <View style={[styles.end, { width: leading }]}>
        <CartAction onOpenCart={onOpenCart} />
      </View>
    </View>
  );
}

export const ProductAppBar = React.memo(ProductAppBarInner);

/** Builds the app bar of a product page (the context is not needed). */
export function productAppBar(_context: unknown, title: string, titleSize?: number): React.ReactElement {
  return <ProductAppBar title={title} titleSize={titleSize} />;
}

export default productAppBar;

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
  },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingLeft: 8 },
  title: { flex: 1, textAlign: 'center', fontWeight: '600', color: Palette.darkTeal },
  end: { alignItems: 'flex-end', paddingRight: 6 },
  badge: { width: 15 },
});
