/*
 * Tests the health value field in two ways: by typing into the rendered field one character at a
 * time, and by asking the validator about whole texts. The first shows what a refused keystroke
 * leaves behind, the second the bare pattern.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DecimalNumberEditingRegexValidator } from '@/config/Validator';
import { TextEditingController } from '@/customWidgets/TextEditingController';
import { EditTextwithoutIcon } from './EditTextwithoutIcon';

/** Types the characters one by one, each edit on what the field shows. */
function typed(chars: string[]): string {
  const controller = new TextEditingController('');
  render(<EditTextwithoutIcon label="Peso" controller={controller} testID="value" />);
  for (const c of chars) fireEvent.changeText(screen.getByTestId('value'), controller.text + c);
  return controller.text;
}

// A refused character leaves the text as it was: "1234,5" already has 6 characters, so the last
// "6" is dropped, although the pattern alone allows two decimals.
test.each<[string[], string]>([
  [['1', '2', '.'], '12'],
  [['1', '2', ',', '5'], '12,5'],
  [['1', '2', '3', '4', ',', '5', '6'], '1234,5'],
  [['0', '1'], '0'],
])('typing %j gives %p', (chars, text) => {
  expect(typed(chars)).toBe(text);
});

test('the field is the unsigned decimal pad', () => {
  render(<EditTextwithoutIcon label="Peso" controller={new TextEditingController('')} testID="value" />);
  expect(screen.getByTestId('value').props.keyboardType).toBe('decimal-pad');
});

const pattern = new DecimalNumberEditingRegexValidator();
// "12," has to pass although it is unfinished, since typing "12,5" goes through it.
test.each(['', '0', '7', '12', '9999', '12,', '12,5', '12,55', '0,5'])('the pattern takes %p', (text) => {
  expect(pattern.isValid(text)).toBe(true);
});
test.each(['12.5', '012', '00', '10000', '12,555', '-1', ',5'])('the pattern refuses %p', (text) => {
  expect(pattern.isValid(text)).toBe(false);
});
