/*
 * Checks how typed text travels through the two fields: a change event goes through the input
 * rules, the result lands in the controller, and the field's value is drawn from there. Most
 * checks therefore look at the controller, the value prop or both. Each test builds its own
 * controller, so none depends on another's text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EditText } from './EditText';
import { EditTextwithouticon } from './EditTextwithouticon';
import { TextEditingController } from './TextEditingController';

describe('EditText and EditTextwithouticon', () => {
  // Both components run through the same body, because they share one underlying field and must
  // apply the same rules.
  test.each([
    [
      'EditText',
      (c: TextEditingController) => (
        <EditText label="Nome" iconPath="assets/icons/ic_user.png" controller={c} testID="f" />
      ),
    ],
    [
      'EditTextwithouticon',
      (c: TextEditingController) => <EditTextwithouticon label="Nome" controller={c} testID="f" />,
    ],
  ])('%s applies the length limit and the filter to what is typed', (_name, make) => {
    const controller = new TextEditingController();
    render(make(controller));
    const field = screen.getByTestId('f');
    // The emoji and the © are dropped but the spaces before each of them stay, so the expected
    // text ends in two spaces. The curly apostrophe is kept.
    fireEvent.changeText(field, 'D’Angelo 😀 ©');
    expect(controller.text).toBe('D’Angelo  ');
    expect(field.props.value).toBe('D’Angelo  ');
    // Without a maxLength the shared limit applies, so 45 characters are cut to 40.
    fireEvent.changeText(field, 'x'.repeat(45));
    expect(controller.text).toHaveLength(40);
  });

  test('onChanged gets the kept text, and nothing when only an emoji was added', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    render(
      <EditText
        label="Via"
        iconPath="assets/icons/ic_location.png"
        controller={controller}
        onChanged={onChanged}
        testID="f"
      />,
    );
    const field = screen.getByTestId('f');
    fireEvent.changeText(field, 'Via Roma €');
    // Filtering the emoji leaves exactly what the controller already holds, so this second edit is
    // no change and the callback stays silent.
    fireEvent.changeText(field, 'Via Roma €😀');
    // Comparing the whole call list checks the number of calls and their argument together.
    expect(onChanged.mock.calls).toEqual([['Via Roma €']]);
    expect(field.props.value).toBe('Via Roma €');
  });

  // No password prop is passed here: it falls back to secureTextEntry, which is enough to switch
  // the filter off.
  test('a password field keeps every character but hides it', () => {
    const controller = new TextEditingController();
    render(
      <EditText
        label="Password"
        iconPath="assets/icons/ic_lock.png"
        controller={controller}
        secureTextEntry
        testID="f"
      />,
    );
    const field = screen.getByTestId('f');
    fireEvent.changeText(field, 'Pa©®’€😀1');
    expect(controller.text).toBe('Pa©®’€😀1');
    expect(field.props.secureTextEntry).toBe(true);
  });

  // With the text visible, secureTextEntry is false, so only the explicit password prop keeps the
  // © and the emoji from being filtered.
  test('a password shown through its eye still keeps every character', () => {
    const controller = new TextEditingController();
    render(
      <EditText
        label="Password"
        iconPath="assets/icons/ic_lock.png"
        controller={controller}
        secureTextEntry={false}
        password
        testID="f"
      />,
    );
    fireEvent.changeText(screen.getByTestId('f'), 'Pa©®😀1');
    expect(controller.text).toBe('Pa©®😀1');
  });

  test('the field follows the owner setting and clearing the controller', () => {
    const controller = new TextEditingController('iniziale');
    render(
      <EditText label="E-mail" iconPath="assets/icons/ic_mail.png" controller={controller} testID="f" />,
    );
    expect(screen.getByTestId('f').props.value).toBe('iniziale');
    // The change comes from outside any field event, so act lets the re-render finish before the
    // value is read.
    act(() => controller.setText('altro@example.com'));
    expect(screen.getByTestId('f').props.value).toBe('altro@example.com');
    act(() => controller.clear());
    expect(screen.getByTestId('f').props.value).toBe('');
  });

  // Without an errorText the accessible name is the label alone; with one, the message would be
  // appended after a comma.
  test('the label names the field for screen readers', () => {
    render(
      <EditText
        label="E-mail *"
        iconPath="assets/icons/ic_mail.png"
        controller={new TextEditingController()}
      />,
    );
    expect(screen.getByLabelText('E-mail *')).toBeTruthy();
  });
});
