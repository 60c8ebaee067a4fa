/*
 * Checks when a toast ends because the user moved on. Messages go in through deliverMessage, which
 * has them translated by the faked fetch before they reach a ToastQueue; moves come from a real
 * navigator watched by createPageWatcher, or from step changes seen by useStepToasts. Fake timers
 * drive both the translation delay and the age of a message, so each case is a matter of order and
 * milliseconds. The last group feeds focusedRouteKey and the watcher with hand-made states.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deliverMessage } from './Messages';
import { createPageWatcher, focusedRouteKey, useStepToasts } from './pageToasts';
import { PreferenceUtils } from './PreferenceUtils';
import { overrideSettings } from './Settings';
import { ToastQueue } from './toastQueue';

const realFetch = global.fetch;
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function Page({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/**
 * The watcher is tied to the queue given here, so each test passes the same new queue to mount and
 * to deliverMessage; with two different queues a move would not touch the message.
 */
function mount(queue: ToastQueue) {
  render(
    <NavigationContainer ref={ref} onStateChange={createPageWatcher(queue)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/otp">{() => <Page name="otp" />}</Stack.Screen>
        <Stack.Screen name="/login">{() => <Page name="login" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const shown = (queue: ToastQueue) => queue.getState().current?.text ?? null;

/**
 * Advances the clock inside act, so that state updates set off by the timers are applied before
 * the next expectation.
 */
function later(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeAll(async () => {
  await PreferenceUtils.init();
});

beforeEach(async () => {
  jest.useFakeTimers();
  overrideSettings({ translateUrl: 'https://translate.example.test' });
  // The translation echoes the text, after `translationMs`.
  translationMs = 0;
  global.fetch = jest.fn(async (url: string) => {
    const q = new URL(url).searchParams.get('q') ?? '';
    // This delay runs on the fake clock, so the answer comes only when a test calls later. With 0
    // no timer is set, and awaiting deliverMessage finishes without moving the clock.
    if (translationMs > 0) await new Promise((r) => setTimeout(r, translationMs));
    // The nested arrays carry the asked text back as its own translation, which lets the tests
    // compare the toast with the text they sent.
    return { status: 200, text: async () => JSON.stringify([[[q, q]]]) } as unknown as Response;
  }) as unknown as typeof fetch;
  await PreferenceUtils.setString('language', 'it');
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

/**
 * Declared below the hook that assigns it, which works because the hooks run only after the whole
 * module has been evaluated.
 */
let translationMs = 0;

test("the error on screen goes when the user leaves the page; the next page's message shows", async () => {
  const queue = new ToastQueue();
  mount(queue);
  await act(() => deliverMessage('red', 'Codice OTP non valido', queue));
  expect(shown(queue)).toBe('Codice OTP non valido');
  // The toast is 2000 ms old at the move, so it belongs to the page being left. It is the move
  // that ends it, not its own time running out: the step test below sees a message still up after
  // 4000 ms.
  later(2000);
  act(() => ref.navigate('/login'));
  expect(shown(queue)).toBeNull();
  await act(() => deliverMessage('green', 'Registrato', queue));
  expect(shown(queue)).toBe('Registrato');
});

test('a message asked together with the move (success, session expiry) shows on the new page', async () => {
  const queue = new ToastQueue();
  mount(queue);
  translationMs = 300;
  // Not awaited on purpose: the promise stays pending on the 300 ms translation while the page
  // changes. The message is asked at 0 ms, the move follows at 0 ms and the text arrives at 300
  // ms, on the new page.
  const delivered = deliverMessage('red', 'Sessione scaduta', queue);
  act(() => ref.navigate('/login'));
  later(300);
  await act(() => delivered);
  expect(shown(queue)).toBe('Sessione scaduta');
});

test('a message of the left page still being translated when the user left is dropped', async () => {
  const queue = new ToastQueue();
  mount(queue);
  translationMs = 3000;
  // Asked at 0 ms, left at 1500 ms, translated at 3000 ms. Unlike the case above, time passed
  // between the request and the move, so the message counts as the old page's and must not appear
  // late.
  const delivered = deliverMessage('red', 'Errore', queue);
  later(1500);
  act(() => ref.navigate('/login'));
  later(1500);
  await act(() => delivered);
  expect(shown(queue)).toBeNull();
});

// The last column is the text expected after the move. At an age of 2000 ms the green and red
// messages are gone, while the blue one stays, since it is not bound to a page.
test.each([
  ['a success', 'green', 'aggiunto al carrello', null],
  ['an error', 'red', 'Coupon non valido', null],
  ['an information', 'blue', 'Nessuna connessione', 'Nessuna connessione'],
] as const)('%s shown a while before the user leaves: on the next page %p', async (_n, kind, text, after) => {
  const queue = new ToastQueue();
  mount(queue);
  await act(() => deliverMessage(kind, text, queue));
  later(2000);
  expect(shown(queue)).toBe(text);
  act(() => ref.navigate('/login'));
  expect(shown(queue)).toBe(after);
});

describe('the steps of a page', () => {
  function Steps({ step, queue }: { step: string; queue: ToastQueue }) {
    useStepToasts(step, queue);
    return <Text>{step}</Text>;
  }

  test("a new step ends the left step's message; the first step and a message asked with the move do not", async () => {
    const queue = new ToastQueue();
    const view = render(<Steps step="time choice" queue={queue} />);
    await act(() => deliverMessage('red', 'Seleziona un orario', queue));
    // A render with an unchanged step must not count as a move, so the message is still there 2000
    // ms later.
    view.rerender(<Steps step="time choice" queue={queue} />);
    later(2000);
    expect(shown(queue)).toBe('Seleziona un orario');
    view.rerender(<Steps step="service booking" queue={queue} />);
    expect(shown(queue)).toBeNull();
    await act(() => deliverMessage('green', 'Coupon applicato', queue));
    // Going back to an earlier step is a change as well, but this message was asked at the same
    // clock time as the change and therefore survives it.
    view.rerender(<Steps step="time choice" queue={queue} />);
    expect(shown(queue)).toBe('Coupon applicato');
    // While the step stays, the message keeps its time.
    later(4000);
    expect(shown(queue)).toBe('Coupon applicato');
  });
});

describe('focusedRouteKey', () => {
  // Each row is a navigation state and the key expected for the page on screen; without a state or
  // without routes there is none.
  test.each([
    [undefined, undefined],
    [{ index: 0, routes: [] }, undefined],
    [
      {
        index: 1,
        routes: [
          { key: 'a', name: '/a' },
          { key: 'b', name: '/b' },
        ],
      },
      'b',
    ],
    // A partial state without index shows its last route; a nested navigator's focused route wins.
    [
      { routes: [{ name: '/a' }, { name: '/b', state: { index: 0, routes: [{ key: 'c', name: '/c' }] } }] },
      'c',
    ],
  ])('%j: %p', (state, key) => {
    expect(focusedRouteKey(state as never)).toBe(key);
  });

  test('a new state with the same page on screen is no change of page', () => {
    const queue = new ToastQueue();
    const pageChanged = jest.spyOn(queue, 'pageChanged');
    const watch = createPageWatcher(queue);
    // Both states share the route key "a" and differ only in params, as when a page updates its
    // own parameters.
    const state = (params: object) => ({ index: 0, routes: [{ key: 'a', name: '/a', params }] }) as never;
    watch(state({ x: 1 }));
    watch(state({ x: 2 }));
    // The first call counts, as no page was known before it; the second brings the same key and
    // adds nothing. Key "b" then raises the count to 2.
    expect(pageChanged).toHaveBeenCalledTimes(1);
    watch({ index: 0, routes: [{ key: 'b', name: '/b' }] } as never);
    expect(pageChanged).toHaveBeenCalledTimes(2);
  });
});
