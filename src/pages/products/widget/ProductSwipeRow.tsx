import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '@/config/textScale';
import { Palette } from '@/customWidgets/palette';
import { SwipeRow } from '@/customWidgets/SwipeRow';
import { HeartIcon } from '../productPage/productIcons';
import { textOf } from '@/Utils/catalogue/productRecord';
import { CartToggleButton } from './CartToggleButton';
import type { WishListModel } from '../WishListModel';

const TEAL_GROUND = '#00837D';

export interface ProductSwipeRowProps {
  entry: WishListModel;
  /** The search results' flat tile or the wish list's card. */
  look: 'search' | 'wishlist';
  /**
   * Test ids: the row `${testPrefix}-row-${id}`, the open control
   * `${testPrefix}-${openName}-${id}`, the cart button `${testPrefix}-cart-${id}`
   * and its text `${testPrefix}-cart-label-${id}`.
   */
  testPrefix: string;
  openName: string;
  /** What the slide action (the heart) does, read out as its name. */
  heartLabel: string;
  /** The picture, drawn at the row's start. */
  picture: React.ReactNode;
  /** The line under the name (code or price); null draws none. */
  detail: React.ReactNode;
  /** Drawn at the row's end (an arrow), if any. */
  trailing?: React.ReactNode;
  onOpen: (entry: WishListModel) => void;
  onCart: (entry: WishListModel) => Promise<void>;
  onHeart: (entry: WishListModel) => Promise<void>;
}

/**
 * One product of a list: picture, name, a detail line and the cart button;
 * the row slides to reveal the heart. A tap anywhere else on the row opens
 * the product. The open control lies under the drawing rather than around
 * it, so the cart button is a control of its own (no button inside a button:
 * screen readers reach both).
 */
export const ProductSwipeRow = React.memo(function ProductSwipeRow({
  entry,
  look,
  testPrefix,
  openName,
  heartLabel,
  picture,
  detail,
  trailing,
  onOpen,
  onCart,
  onHeart,
}: ProductSwipeRowProps) {
  const id = textOf(entry.data.id);
  const name = textOf(entry.data.product_name);
  const search = look === 'search';
  return (
    <SwipeRow
      resetKey={id}
      actions={[
        {
          key: 'action',
          label: heartLabel,
          color: TEAL_GROUND,
          icon: <HeartIcon size={32} filled={entry.inWishList} />,
          onPress: () => void onHeart(entry),
        },
      ]}
      testID={`${testPrefix}-row-${id}`}
    >
      <View style={search ? styles.tile : styles.card}>
        <Pressable
          onPress={() => onOpen(entry)}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={search ? { selected: entry.inWishList } : undefined}
          style={StyleSheet.absoluteFill}
          testID={`${testPrefix}-${openName}-${id}`}
        />
        <View style={styles.passive}>{picture}</View>
        <View style={[search ? styles.searchTexts : styles.cardTexts, styles.through]}>
          <View style={styles.passive}>
            <ScaledText style={styles.name} numberOfLines={2}>
              {name}
            </ScaledText>
            {detail}
          </View>
          <CartToggleButton
            inCart={entry.inCart}
            name={name}
            onPress={() => void onCart(entry)}
            testID={`${testPrefix}-cart-${id}`}
            labelTestID={`${testPrefix}-cart-label-${id}`}
            style={{ marginTop: search ? 6 : 8 }}
          />
        </View>
        {trailing ? <View style={styles.passive}>{trailing}</View> : null}
      </View>
    </SwipeRow>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 10,
    padding: 10,
  },
  // Taps on the drawing reach the open control below it.
  passive: { pointerEvents: 'none' },
  through: { pointerEvents: 'box-none' },
  searchTexts: { flex: 1, marginHorizontal: 12 },
  cardTexts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, fontWeight: '700', color: Palette.darkGrey },
});
