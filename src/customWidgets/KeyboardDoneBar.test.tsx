/*
 * Checks that the keyboard bar shows its labelled button on iOS and closes the keyboard when
 * pressed, and that it draws nothing on Android or web.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Platform } from 'react-native';

import { KeyboardDoneBar } from './KeyboardDoneBar';

// Puts back both the replaced `Platform.OS` and the `Keyboard.dismiss` spy, so one case's platform
// does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('the keyboard bar', () => {
  test.each(['Done', 'Chiudi'])('on iOS it carries "%s", which closes the keyboard', (label) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(<KeyboardDoneBar nativeID="bar" label={label} />);
    expect(screen.getByTestId('keyboard-done')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('keyboard-done'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test.each(['android', 'web'])('on %s there is none', (os) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    render(<KeyboardDoneBar nativeID="bar" label="Done" />);
    expect(screen.queryByTestId('keyboard-done-bar')).toBeNull();
  });
});
