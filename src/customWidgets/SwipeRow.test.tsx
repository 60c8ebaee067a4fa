/*
 * Tests the swipeable row through its test ids, covering what it offers to screen readers and when
 * it opens or closes. Swipes go through the shared helper, and the open state is read back from
 * the row. Mock handlers show which action ran and how often.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { swipeRow, swipeRowIsOpen } from '@test/support/swipe';
import { SwipeRow } from './SwipeRow';

function row(onDelete: jest.Mock, onEdit: jest.Mock) {
  return (
    <SwipeRow
      testID="row"
      actions={[
        { key: 'delete', label: 'Elimina', color: 'red', icon: <Text>x</Text>, onPress: onDelete },
        { key: 'edit', label: 'Modifica', color: 'teal', icon: <Text>e</Text>, onPress: onEdit },
      ]}
    >
      <Text>content</Text>
    </SwipeRow>
  );
}

test('each hidden action is an accessibility action of the row and a button', () => {
  const onDelete = jest.fn();
  const onEdit = jest.fn();
  render(row(onDelete, onEdit));
  const r = screen.getByTestId('row');
  expect(r.props.accessibilityActions).toEqual([
    { name: 'delete', label: 'Elimina' },
    { name: 'edit', label: 'Modifica' },
  ]);
  fireEvent(r, 'accessibilityAction', { nativeEvent: { actionName: 'edit' } });
  expect(onEdit).toHaveBeenCalledTimes(1);
  // No action has this key, so the lookup finds nothing and neither handler runs; the counts of
  // one at the end confirm it.
  fireEvent(r, 'accessibilityAction', { nativeEvent: { actionName: 'unknown' } });
  // The drawn buttons are hidden from screen readers, which use the row's actions.
  fireEvent.press(screen.getByTestId('row-delete', { includeHiddenElements: true }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(onEdit).toHaveBeenCalledTimes(1);
});

test('a swipe to the left uncovers the actions; a tapped action closes the row and runs', () => {
  const onDelete = jest.fn();
  const onEdit = jest.fn();
  render(row(onDelete, onEdit));
  const r = screen.getByTestId('row');
  expect(swipeRowIsOpen(r)).toBe(false);
  swipeRow(r);
  expect(swipeRowIsOpen(r)).toBe(true);
  // The handler runs after the row has been told to close, so both effects are checked from one
  // tap.
  fireEvent.press(screen.getByTestId('row-edit', { includeHiddenElements: true }));
  expect(onEdit).toHaveBeenCalledTimes(1);
  expect(swipeRowIsOpen(r)).toBe(false);
});

test('a short swipe springs back; a swipe to the right opens nothing', () => {
  render(row(jest.fn(), jest.fn()));
  const r = screen.getByTestId('row');
  // Two actions of 72 make 144, and 40% of that is 57.6: a slide of 20 falls short.
  swipeRow(r, -20);
  expect(swipeRowIsOpen(r)).toBe(false);
  // Long enough to pass the threshold, but in the direction that has no actions.
  swipeRow(r, 160);
  expect(swipeRowIsOpen(r)).toBe(false);
});

test('a reused row (another reset key) starts closed', () => {
  const actions = [
    { key: 'delete', label: 'Elimina', color: 'red', icon: <Text>x</Text>, onPress: jest.fn() },
  ];
  const { rerender } = render(
    <SwipeRow testID="row" actions={actions} resetKey={1}>
      <Text>one</Text>
    </SwipeRow>,
  );
  swipeRow(screen.getByTestId('row'));
  // Without this check the last expectation would also pass if the swipe had done nothing.
  expect(swipeRowIsOpen(screen.getByTestId('row'))).toBe(true);
  rerender(
    <SwipeRow testID="row" actions={actions} resetKey={2}>
      <Text>two</Text>
    </SwipeRow>,
  );
  // The row was opened under key 1, so under key 2 it reads closed.
  expect(swipeRowIsOpen(screen.getByTestId('row'))).toBe(false);
});
