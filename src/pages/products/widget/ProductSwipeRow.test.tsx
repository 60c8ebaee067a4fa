import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { translate } from '@/AppTranslation/AppTranslations';
import type { WishListModel } from '../WishListModel';
import { swipeRow, swipeRowIsOpen } from '@test/support';
import { ProductSwipeRow } from './ProductSwipeRow';

const entry = (inCart: boolean): WishListModel => ({
  data: { id: 7, product_name: 'Crema mani 50 ml' },
  inCart,
  inWishList: true,
});

function draw(look: 'search' | 'wishlist', inCart = false) {
  const onOpen = jest.fn();
  const onCart = jest.fn(async () => undefined);
  const onHeart = jest.fn(async () => undefined);
  render(
    <ProductSwipeRow
      entry={entry(inCart)}
      look={look}
      testPrefix={look}
      openName={look === 'search' ? 'tile' : 'entry'}
      heartLabel="heart"
      picture={<Text>picture</Text>}
      detail={<Text testID="detail">detail</Text>}
      onOpen={onOpen}
      onCart={onCart}
      onHeart={onHeart}
    />,
  );
  return { onOpen, onCart, onHeart };
}

const isInside = (inner: { parent: unknown }, outer: unknown) => {
  for (let node = inner.parent as { parent: unknown } | null; node; node = node.parent as typeof node)
    if (node === outer) return true;
  return false;
};

test.each([
  ['search', 'search-tile-7', 'search-cart-7'],
  ['wishlist', 'wishlist-entry-7', 'wishlist-cart-7'],
] as const)(
  '%s row: the open control and the cart button are two controls, neither inside the other',
  async (look, openId, cartId) => {
    const { onOpen, onCart } = draw(look);
    const open = screen.getByTestId(openId);
    const cart = screen.getByTestId(cartId);
    expect(isInside(cart, open)).toBe(false);
    expect(open.props.accessibilityLabel).toBe('Crema mani 50 ml');
    expect(cart.props.accessibilityLabel).toBe(`${translate('add')} Crema mani 50 ml`);

    await act(async () => fireEvent.press(cart));
    expect(onCart).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(open);
    expect(onOpen).toHaveBeenCalledTimes(1);
  },
);

test('an entry in the cart offers to take it out', () => {
  draw('wishlist', true);
  expect(screen.getByTestId('wishlist-cart-label-7').props.children).toBe(translate('remove'));
});

test.each(['search', 'wishlist'] as const)(
  '%s row: a swipe uncovers the heart, whose tap runs it and closes the row',
  async (look) => {
    const { onHeart, onCart } = draw(look);
    const row = screen.getByTestId(`${look}-row-7`);
    swipeRow(row);
    expect(swipeRowIsOpen(row)).toBe(true);
    await act(async () =>
      fireEvent.press(screen.getByTestId(`${look}-row-7-action`, { includeHiddenElements: true })),
    );
    expect(onHeart).toHaveBeenCalledTimes(1);
    expect(onCart).not.toHaveBeenCalled();
    expect(swipeRowIsOpen(row)).toBe(false);
    expect(row.props.accessibilityActions).toEqual([{ name: 'action', label: 'heart' }]);
  },
);
