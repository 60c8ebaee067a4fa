import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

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
  fireEvent(r, 'accessibilityAction', { nativeEvent: { actionName: 'unknown' } });
  // The drawn buttons are hidden from screen readers, which use the row's actions.
  fireEvent.press(screen.getByTestId('row-delete', { includeHiddenElements: true }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(onEdit).toHaveBeenCalledTimes(1);
});
