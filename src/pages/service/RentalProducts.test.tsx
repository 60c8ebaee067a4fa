/*
 * Checks the rental sample page: the rule that maps pages to dots, then the sliders, the heart and
 * the stepper as a user would work them. The fixture back end is set up so that the last test can
 * show that none of these presses sends a request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import { renderWithNavigation } from '@test/support';
import RentalProducts, { dotOfPage } from './RentalProducts';

const backend = setupFixtureBackend();
const SLIDERS = ['picture', 'description', 'instructions', 'warnings'] as const;

/**
 * Gives the index of the lit dot, or undefined when neither is lit. The dots are hidden from
 * accessibility, so the query must include hidden elements.
 */
const lit = (name: string) =>
  [0, 1].find((i) => screen.queryByTestId(`slider-${name}-dot-${i}-on`, { includeHiddenElements: true }));

/**
 * Offset and viewport share the width 390, so the handler's division gives back the page: page 2
 * sends 780, and 780 / 390 = 2.
 */
function swipe(name: string, page: number) {
  fireEvent(screen.getByTestId(`slider-${name}`), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * 390, y: 0 }, layoutMeasurement: { width: 390, height: 100 } },
  });
}

// Pages count from 0, so page 2 wraps to dot 0. The row with -1 covers a negative page, which must
// still give a valid dot.
test.each([
  [0, 0],
  [1, 1],
  [2, 0],
  [9, 1],
  [-1, 1],
])('page %i lights dot %i', (page, dot) => {
  expect(dotOfPage(page)).toBe(dot);
});

test('opens on the first dots, the heart "addtowishlist" and the stepper at 0 without minus', () => {
  renderWithNavigation(<RentalProducts />);
  for (const name of SLIDERS) expect(lit(name)).toBe(0);
  expect(screen.getByTestId('heart-addtowishlist', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('rental-sample-count')).toHaveTextContent('0');
  expect(screen.queryByTestId('rental-sample-minus')).toBeNull();
  expect(screen.getByText('Product details')).toBeTruthy();
});

test('the picture slider on page 2 lights its first dot, on page 9 its second; the others stay', () => {
  renderWithNavigation(<RentalProducts />);
  swipe('picture', 1);
  expect(lit('picture')).toBe(1);
  swipe('picture', 2);
  expect(lit('picture')).toBe(0);
  swipe('picture', 9);
  expect(lit('picture')).toBe(1);
  for (const name of SLIDERS.slice(1)) expect(lit(name)).toBe(0);
});

// Each control is taken there and back, which shows that the heart toggles and that minus
// disappears again at 0.
test('the heart twice, the stepper up and down, and nothing is sent', () => {
  renderWithNavigation(<RentalProducts />);
  fireEvent.press(screen.getByTestId('rental-sample-heart'));
  expect(screen.getByTestId('heart-addwishlistgray', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('rental-sample-heart'));
  expect(screen.getByTestId('heart-addtowishlist', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('rental-sample-plus'));
  expect(screen.getByTestId('rental-sample-count')).toHaveTextContent('1');
  expect(screen.getByTestId('rental-sample-minus')).toBeTruthy();
  fireEvent.press(screen.getByTestId('rental-sample-minus'));
  expect(screen.getByTestId('rental-sample-count')).toHaveTextContent('0');
  expect(screen.queryByTestId('rental-sample-minus')).toBeNull();
  expect(backend.server.requests()).toEqual([]);
});
