/*
 * Types into the six boxes of the code field and checks the codes it reports, the moves of the
 * focus and the closing of the keyboard. `setup` renders a new field with mock callbacks and
 * returns helpers for typing. Tests that first bring the boxes into some state then clear the
 * mocks they count on, so the expectations cover only the step that follows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, TextInput } from 'react-native';

import { CustomOTPTextField } from './CustomOTPTextField';

// The test renderer's TextInput shares one jest.fn for focus/blur across
// instances; `mock.contexts` tells which box each call was made on.
function boxIndexes(fn: unknown): number[] {
  // The instances come in render order, so an instance's position here is its box number, counted
  // from 0.
  const instances = screen.UNSAFE_getAllByType(TextInput).map((n) => n.instance);
  return (fn as jest.Mock).mock.contexts.map((ctx) => instances.indexOf(ctx));
}

function setup() {
  const onChanged = jest.fn();
  const onCompleted = jest.fn();
  render(<CustomOTPTextField onChanged={onChanged} onCompleted={onCompleted} width={360} />);
  const proto = screen.UNSAFE_getAllByType(TextInput)[0].instance as { focus: jest.Mock; blur: jest.Mock };
  // The focus and blur mocks outlive a single render, so calls from earlier tests or from mounting
  // would otherwise be counted.
  proto.focus.mockClear();
  proto.blur.mockClear();
  const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
  // Sends one change per box, "1" to box 0 up to "6" to box 5, whatever box has the focus.
  const typeAll = () => '123456'.split('').forEach((d, i) => fireEvent.changeText(box(i), d));
  return { onChanged, onCompleted, box, typeAll, focus: proto.focus, blur: proto.blur };
}

describe('CustomOTPTextField', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  beforeEach(() => dismiss.mockClear());

  test('six boxes with screen-reader labels', () => {
    setup();
    // The labels are matched in Italian, so this relies on the translations giving Italian when no
    // language is set.
    expect(screen.getAllByLabelText(/^Cifra del codice [1-6]$/)).toHaveLength(6);
  });

  test('typing six digits moves box to box, closes the keyboard, completes then reports', () => {
    const { onChanged, onCompleted, typeAll, focus } = setup();
    typeAll();
    // Each digit moves the focus to the next box; the sixth has no next box and closes the
    // keyboard instead.
    expect(boxIndexes(focus)).toEqual([1, 2, 3, 4, 5]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    // onCompleted runs before the last onChanged.
    expect(onCompleted.mock.invocationCallOrder[0]).toBeLessThan(onChanged.mock.invocationCallOrder[5]);
  });

  test('emptying a middle box moves back one and reports the shorter code only', () => {
    const { onChanged, onCompleted, box, typeAll, focus } = setup();
    typeAll();
    onChanged.mockClear();
    onCompleted.mockClear();
    focus.mockClear();
    fireEvent.changeText(box(2), '');
    expect(boxIndexes(focus)).toEqual([1]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The code joins the boxes in order and skips the empty one: 1, 2, (empty), 4, 5, 6 gives
    // "12456", so its length alone tells that it is incomplete.
    expect(onChanged).toHaveBeenCalledWith('12456');
    expect(onCompleted).not.toHaveBeenCalled();
    expect(box(2).props.value).toBe('');
  });

  test('emptying the first box keeps the focus there and drops its digit from the code', () => {
    const { onChanged, onCompleted, box, typeAll, focus } = setup();
    typeAll();
    onChanged.mockClear();
    onCompleted.mockClear();
    focus.mockClear();
    fireEvent.changeText(box(0), '');
    expect(onChanged).toHaveBeenLastCalledWith('23456');
    expect(onCompleted).not.toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
    // The erased digit never comes back into the code.
    fireEvent.changeText(box(3), '9');
    // Box 0 is still empty and box 3 went from 4 to 9, so the boxes 2, 3, 9, 5, 6 read "23956".
    expect(onChanged).toHaveBeenLastCalledWith('23956');
  });

  test.each([
    ['a letter in an empty box', '', 'a', ''],
    ['a letter after the digit', '4', '4a', '4'],
    ['a letter before a digit', '', 'x7', '7'],
    ['a symbol', '', '-', ''],
    ['a pasted code with blanks', '', ' 1 2', '1'],
  ])('%s: only digits reach the box and the code', (_what, before, typed, after) => {
    const { onChanged, onCompleted, box, focus } = setup();
    // Rows with an earlier digit enter it first; the mocks are cleared afterwards, so that its
    // report and focus move don't count.
    if (before !== '') fireEvent.changeText(box(2), before);
    onChanged.mockClear();
    focus.mockClear();
    fireEvent.changeText(box(2), typed);
    expect(box(2).props.value).toBe(after);
    if (after === '') {
      // Nothing taken: no report, and the focus stays (no move back as for an emptied box).
      expect(onChanged).not.toHaveBeenCalled();
      expect(focus).not.toHaveBeenCalled();
    } else {
      // With the other boxes empty, the whole code is this box's digit. "4a" over "4" is still
      // reported, although the digit stays the same.
      expect(onChanged).toHaveBeenLastCalledWith(after);
    }
    expect(onCompleted).not.toHaveBeenCalled();
  });

  // Typing "78" into one box keeps "7"; the "8" is dropped and doesn't spill into the next box, as
  // the reported code shows.
  test('a longer input keeps its first character', () => {
    const { onChanged, box } = setup();
    fireEvent.changeText(box(0), '78');
    expect(box(0).props.value).toBe('7');
    expect(onChanged).toHaveBeenLastCalledWith('7');
  });
});
