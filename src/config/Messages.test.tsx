/*
 * Follows a user message from its kind and text to what is drawn on screen: the plan for each
 * platform, the translation, the toast queue and the host that renders it. Most tests mount the
 * host, deliver a message inside act and read the toast back through shownToast, moving fake time
 * on where duration or fading matters. The queue is a single shared object, so it is emptied
 * before each test. Translations come from a mocked fetch backed by a small dictionary.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Platform, StyleSheet, ToastAndroid } from 'react-native';

import { ToastHost } from '../customWidgets/ToastHost';
import { deliverMessage, planMessage, showMessage, type MessageKind } from './Messages';
import { PreferenceUtils } from './PreferenceUtils';
import { overrideSettings } from './Settings';
import { toastQueue } from './toastQueue';

const realFetch = global.fetch;
/**
 * Texts listed here come back in Italian, while others are echoed as sent. That is why "Failed" or
 * "first" can go through the translation and still be expected unchanged.
 */
const dictionary: Record<string, string> = { 'No Connection': 'Nessuna connessione', Saved: 'Salvato' };
let fetchMock: jest.Mock;

beforeAll(async () => {
  await PreferenceUtils.init();
});

beforeEach(async () => {
  // Fake timers are installed before a toast is queued, so its display time and fade run on the
  // clock the tests advance.
  jest.useFakeTimers();
  toastQueue.clear();
  await PreferenceUtils.setString('language', 'it');
  overrideSettings({ translateUrl: 'https://translate.example.test' });
  // Builds the answer from the "q" member of the requested URL, so a wrongly encoded text would
  // miss its dictionary entry and show untranslated.
  fetchMock = jest.fn(async (url: string) => {
    const q = new URL(url).searchParams.get('q') ?? '';
    return {
      status: 200,
      text: async () => JSON.stringify([[[dictionary[q] ?? q, q]]]),
    } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // Real timers, restored spies and the real fetch keep one test's setup out of the next.
  // Restoring the mocks also undoes the platform override of the Android tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
  global.fetch = realFetch;
});

/**
 * Returns null when no overlay toast is drawn. The styles are flattened first because a style prop
 * may be an array, in which a single property could not be read directly.
 */
function shownToast() {
  const box = screen.queryByTestId('toast');
  if (!box) return null;
  const text = screen.getByTestId('toast-text');
  const boxStyle = StyleSheet.flatten(box.props.style);
  const textStyle = StyleSheet.flatten(text.props.style);
  return {
    text: text.props.children as string,
    color: boxStyle.backgroundColor,
    fontSize: textStyle.fontSize,
    lines: text.props.numberOfLines,
  };
}

// An error or a success belongs to its page (it does not show over the next one); information does not.
test.each<[MessageKind, string, string, number, boolean]>([
  ['red', 'android', '#FF443D', 12, true],
  ['green', 'android', '#19B2A5', 12, true],
  ['blue', 'android', '#3699FF', 16, false],
  ['red', 'ios', '#FF443D', 16, true],
  ['green', 'web', '#19B2A5', 16, true],
  ['snackRed', 'ios', '#FF443D', 16, true],
  ['snackBlue', 'web', '#3699FF', 16, false],
])('%s on %s: overlay, colour %s, size %d, page-bound %p', (kind, os, color, fontSize, pageBound) => {
  // Size 12 applies to red and green on Android; blue keeps 16 there, as does every kind listed
  // for the other platforms.
  expect(planMessage(kind, os)).toEqual({ mode: 'overlay', color, fontSize, pageBound });
});

test.each<MessageKind>(['snackRed', 'snackBlue'])('%s on Android is the native toast', (kind) => {
  expect(planMessage(kind, 'android').mode).toBe('native');
});

// Size 16 shows that the default platform here is not Android, where a green toast would have 12.
test('the message is translated, then shown with its colour for 5 s', async () => {
  render(<ToastHost />);
  await act(async () => {
    await deliverMessage('green', 'Saved');
  });
  expect(shownToast()).toEqual({ text: 'Salvato', color: '#19B2A5', fontSize: 16, lines: 3 });
  await act(async () => {
    jest.advanceTimersByTime(5360);
  });
  expect(shownToast()).toBeNull();
});

// "Saved" is in the dictionary, so a translation made by mistake would show up as "Salvato".
test('a message that skips the translation is shown as given, and nothing is sent', async () => {
  render(<ToastHost />);
  await act(async () => {
    await deliverMessage('red', 'Saved', toastQueue, { skipTranslation: true });
  });
  expect(shownToast()?.text).toBe('Saved');
  expect(fetchMock).not.toHaveBeenCalled();
});

test('a failed translation shows the text as it came', async () => {
  // The rejection is caught inside translateText, which hands back the original, so deliverMessage
  // carries on as usual.
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  render(<ToastHost />);
  await act(async () => {
    await deliverMessage('blue', 'No Connection');
  });
  expect(shownToast()?.text).toBe('No Connection');
});

test('with the language preference empty no request is made', async () => {
  await PreferenceUtils.setString('language', '');
  render(<ToastHost />);
  await act(async () => {
    await deliverMessage('blue', 'No Connection');
  });
  expect(fetchMock).not.toHaveBeenCalled();
  expect(shownToast()?.text).toBe('No Connection');
});

// Had the second toast been queued behind the first, it would still be up after the 5360 ms; an
// empty screen proves that it replaced it.
test('two blue toasts: the second takes the place of the first at once', async () => {
  render(<ToastHost />);
  await act(async () => {
    await deliverMessage('blue', 'first');
    await deliverMessage('blue', 'second');
  });
  expect(shownToast()?.text).toBe('second');
  await act(async () => {
    jest.advanceTimersByTime(5360);
  });
  expect(shownToast()).toBeNull();
});

test('a wrong code, then the right one: the success shows at once, not the stale error', async () => {
  render(<ToastHost />);
  await act(async () => {
    await deliverMessage('red', 'Codice OTP non valido');
  });
  await act(async () => {
    // At 1500 ms the error is still within its 5 s on screen, so the success has to displace it
    // and not merely follow it.
    jest.advanceTimersByTime(1500);
  });
  await act(async () => {
    await deliverMessage('green', 'Saved');
  });
  expect(shownToast()).toMatchObject({ text: 'Salvato', color: '#19B2A5' });
});

// The opacity is read at three moments: 1 once the first toast has faded in, 0 right after the
// replacement, and 1 again 400 ms later. A replacement that inherited the old opacity would fail
// at the middle one.
test('a replacing toast fades in from nothing, like the first one', async () => {
  render(<ToastHost />);
  const opacity = () => StyleSheet.flatten(screen.getByTestId('toast').props.style).opacity;
  await act(async () => {
    await deliverMessage('red', 'Failed');
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(opacity()).toBe(1);
  await act(async () => {
    await deliverMessage('green', 'Saved');
  });
  expect(opacity()).toBe(0);
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  expect(opacity()).toBe(1);
});

test('a red toast takes the place of the green one on screen at once', async () => {
  render(<ToastHost />);
  await act(async () => {
    await deliverMessage('green', 'Saved');
  });
  await act(async () => {
    jest.advanceTimersByTime(1200);
  });
  await act(async () => {
    await deliverMessage('red', 'Failed');
  });
  expect(shownToast()).toMatchObject({ text: 'Failed', color: '#FF443D' });
});

test('a long text is cut at three lines', async () => {
  render(<ToastHost />);
  // The text stays whole in the element; the cut is left to the line limit, which is why four
  // lines of text are expected together with a limit of 3.
  const fourLines = 'one\ntwo\nthree\nfour';
  await act(async () => {
    await deliverMessage('blue', fourLines);
  });
  expect(shownToast()).toMatchObject({ text: fourLines, lines: 3 });
});

test('the toast sits 24 from the sides and 50 above the bottom', async () => {
  render(<ToastHost />);
  await act(async () => {
    await deliverMessage('blue', 'x');
  });
  expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style)).toMatchObject({
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 50,
  });
  expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
    borderRadius: 25,
    paddingHorizontal: 24,
    paddingVertical: 12,
  });
});

test('while the keyboard is open the toast is centred between 50 from the top and the bottom', async () => {
  // The spy has to be in place before the host renders, so that the host's keyboard listeners land
  // in this table and the test can fire them by event name.
  const handlers: Record<string, () => void> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: () => void) => {
    handlers[event] = handler;
    return { remove: () => undefined };
  }) as unknown as typeof Keyboard.addListener);
  render(<ToastHost />);
  await act(async () => {
    await deliverMessage('blue', 'x');
  });
  act(() => handlers.keyboardDidShow());
  expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style)).toMatchObject({
    left: 24,
    right: 24,
    top: 50,
    bottom: 50,
    justifyContent: 'center',
  });
  act(() => handlers.keyboardDidHide());
  // With the top edge gone the layer is held by its bottom offset again and no longer stretches
  // over the screen for centring.
  expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).top).toBeUndefined();
});

test('a server message is shown as it comes, never as a table key', async () => {
  render(<ToastHost />);
  await act(async () => {
    // This text is also a key of the app's translation tables, so a lookup would replace it with
    // the sentence stored there.
    await deliverMessage('snackRed', 'error_fetching_data');
  });
  expect(shownToast()?.text).toBe('error_fetching_data');
});

// Blank and null texts return before the translation and never reach the queue. For "later" the
// screen is still empty right after the call, because the queueing waits for the translation to
// settle.
test('empty messages show nothing; showMessage returns at once', async () => {
  render(<ToastHost />);
  await act(async () => {
    await deliverMessage('red', '   ');
    await deliverMessage('red', null);
  });
  expect(shownToast()).toBeNull();
  expect(showMessage('blue', 'later')).toBeUndefined();
  expect(shownToast()).toBeNull();
  // No timer stands between the mocked answer and the queue, so letting pending promises run is
  // enough for the toast to appear.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  });
  expect(shownToast()?.text).toBe('later');
});

describe('on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  // No host is mounted: the native path hands over the translated text and bypasses the queue,
  // whose current toast must stay null.
  test('snack bars use the platform toast, long, at the bottom', async () => {
    const spy = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    await deliverMessage('snackRed', 'No Connection');
    expect(spy).toHaveBeenCalledWith('Nessuna connessione', ToastAndroid.LONG, ToastAndroid.BOTTOM);
    expect(toastQueue.getState().current).toBeNull();
  });

  test('the red overlay toast has text size 12', async () => {
    render(<ToastHost />);
    await act(async () => {
      await deliverMessage('red', 'Failed');
    });
    expect(shownToast()).toMatchObject({ color: '#FF443D', fontSize: 12 });
  });
});
