import React from 'react';
import { TextInput } from 'react-native';

/**
 * Stand-in for the system date picker: a text input taking "yyyy-mm-dd".
 * Mock the dialog's module with it:
 *   jest.mock('…/customWidgets/DateTimePickerDialog', () =>
 *     jest.requireActual('…/test/support/fakeDatePicker'));
 */
export function DateTimePickerDialog(props: { onPicked: (d: Date) => void }) {
  return (
    <TextInput
      testID="fake-date-picker"
      onChangeText={(s: string) => {
        const [y, m, d] = s.split('-').map(Number);
        props.onPicked(new Date(y, m - 1, d));
      }}
    />
  );
}
