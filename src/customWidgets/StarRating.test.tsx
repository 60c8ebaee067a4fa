/*
 * Checks the star row by firing responder and accessibility events at it, with the real `ratingAt`
 * turning offsets into values. With the default star size of 25 and gap of 4, each star takes 33
 * points, which is where the offsets come from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ratingAt } from '../pages/settings/settingsMenu';
import { StarRating } from './StarRating';

/**
 * `onChange` is a bare mock, so the value stays at what was passed in, however many events a test
 * fires.
 */
function setup(value: number) {
  const onChange = jest.fn();
  render(<StarRating value={value} onChange={onChange} valueAt={ratingAt} accessibilityLabel="Stelle" />);
  return { onChange, row: screen.getByLabelText('Stelle') };
}

// Offset 123 lies 24 points into star 4, its right half, hence 4. Offset 9 is in the left half of
// star 1 but gives 1, the lowest rating.
test.each([
  ['a tap on the left half of star 1', 9, 1],
  ['a tap on the right half of star 4', 3 * 33 + 24, 4],
  ['a tap on the left half of star 5', 4 * 33 + 9, 4.5],
])('%s gives %d', (_what, locationX, value) => {
  const { onChange, row } = setup(3);
  fireEvent(row, 'responderGrant', { nativeEvent: { locationX } });
  expect(onChange).toHaveBeenCalledWith(value);
});

test('a drag along the row follows the finger; a tap on the value it has changes nothing', () => {
  const { onChange, row } = setup(3);
  fireEvent(row, 'responderGrant', { nativeEvent: { locationX: 2 * 33 + 24 } });
  expect(onChange).not.toHaveBeenCalled();
  fireEvent(row, 'responderMove', { nativeEvent: { locationX: 33 + 9 } });
  expect(onChange).toHaveBeenLastCalledWith(1.5);
});

test('screen readers see an adjustable control that steps by one half', () => {
  const { onChange, row } = setup(3.5);
  expect(row.props).toMatchObject({
    accessibilityRole: 'adjustable',
    accessibilityValue: { min: 1, max: 5, now: 3.5 },
  });
  // Both steps start from 3.5 because the value is never fed back: up gives 4, down gives 3, not
  // 3.5.
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(onChange).toHaveBeenLastCalledWith(4);
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  expect(onChange).toHaveBeenLastCalledWith(3);
});

test.each([
  [3.5, ['1', '1', '1', '0.5', '0']],
  [5, ['1', '1', '1', '1', '1']],
])('%d stars are drawn %j', (value, fills) => {
  setup(value);
  // The fill is part of each star's test id, so finding the id proves how that star is drawn.
  fills.forEach((f, i) => expect(screen.getByTestId(`star-rating-star-${i + 1}-${f}`)).toBeTruthy());
});
