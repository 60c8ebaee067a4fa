/*
 * Drives the keyboard bar without a real keyboard. Keyboard.addListener is replaced by one that
 * files handlers by event name, emit calls them with a height, and a small page renders whatever
 * the hook returns. The platform must be mocked before render, because the hook's effect reads it
 * once, on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, View } from 'react-native';

import * as Platform from '@/platform/platform';
import { useDoneBar } from './useDoneBar';

type Handler = (e?: unknown) => void;
let handlers: Map<string, Set<Handler>>;

function emit(event: string, height = 300) {
  // The handlers set React state, so act applies the update before the next assertion.
  act(() => {
    for (const h of handlers.get(event) ?? []) h({ endCoordinates: { height } });
  });
}

function Page() {
  return <View testID="page">{useDoneBar()}</View>;
}

let spies: jest.SpyInstance[];

beforeEach(() => {
  handlers = new Map();
  spies = [
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, h: Handler) => {
      const set = handlers.get(event) ?? new Set<Handler>();
      set.add(h);
      handlers.set(event, set);
      // Removing really deletes the handler, so the set sizes count the listeners still alive.
      return { remove: () => set.delete(h) } as never;
    }) as never),
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined),
  ];
});

afterEach(() => {
  for (const s of spies) s.mockRestore();
  jest.restoreAllMocks();
});

test('on iOS: two shows in a row give one bar on the keyboard, a hide removes it, "Chiudi" closes the keyboard', () => {
  jest.spyOn(Platform, 'isIOS').mockReturnValue(true);
  render(<Page />);
  expect(screen.queryByTestId('health-done-bar')).toBeNull();
  emit('keyboardWillShow', 280);
  emit('keyboardDidShow', 300);
  expect(screen.getAllByTestId('health-done-bar')).toHaveLength(1);
  // The second show replaces the height of the first, so the bar sits at 300 rather than 280.
  expect(screen.getByTestId('health-done-bar')).toHaveStyle({ bottom: 300, left: 0, right: 0 });
  expect(screen.getByText('Chiudi')).toBeTruthy();
  fireEvent.press(screen.getByTestId('health-done'));
  expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  // The mocked dismiss sends no event, so the hide is emitted by hand; the bar goes on that event,
  // not on the press.
  emit('keyboardDidHide');
  expect(screen.queryByTestId('health-done-bar')).toBeNull();
});

test('after the page has gone its listeners are released and an event changes nothing', () => {
  jest.spyOn(Platform, 'isIOS').mockReturnValue(true);
  const { unmount } = render(<Page />);
  // Two show events and one hide event make three.
  expect([...handlers.values()].reduce((n, s) => n + s.size, 0)).toBe(3);
  unmount();
  expect([...handlers.values()].reduce((n, s) => n + s.size, 0)).toBe(0);
  expect(() => emit('keyboardDidShow')).not.toThrow();
});

test('on Android no bar ever shows and nothing listens', () => {
  jest.spyOn(Platform, 'isIOS').mockReturnValue(false);
  render(<Page />);
  emit('keyboardDidShow');
  expect(screen.queryByTestId('health-done-bar')).toBeNull();
  // Off iOS the effect returns before it subscribes, so the event above reached no handler.
  expect(Keyboard.addListener).not.toHaveBeenCalled();
});
