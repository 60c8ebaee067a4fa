/*
 * Checks how the top banner ends: by a tap, by its own timing or by replacement. Each test mounts
 * the host and then drives it through showTopBanner under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  BANNER_IN_MS,
  BANNER_OUT_MS,
  BANNER_STAY_MS,
  hideTopBanner,
  showTopBanner,
  TopBannerHost,
} from './TopBanner';

// The shown banner lives in a module variable and would outlast a test, so it is cleared before
// each one.
beforeEach(() => {
  jest.useFakeTimers();
  act(() => hideTopBanner());
});

afterEach(() => {
  jest.useRealTimers();
});

test('a tap takes the banner away and runs its action once', () => {
  const onTap = jest.fn();
  render(<TopBannerHost />);
  act(() => showTopBanner('Ordine pronto\nRitiralo', onTap));
  expect(screen.getByTestId('top-banner-message')).toHaveTextContent('Ordine pronto\nRitiralo');
  fireEvent.press(screen.getByTestId('top-banner'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('top-banner')).toBeNull();
});

test('untouched, it leaves by itself after sliding in, staying and sliding out', () => {
  render(<TopBannerHost />);
  act(() => showTopBanner('Nuovo messaggio\n', jest.fn()));
  // 1200 + 3000 = 4200 ms: the slide out is only due to begin, so the banner is still mounted.
  act(() => jest.advanceTimersByTime(BANNER_IN_MS + BANNER_STAY_MS));
  expect(screen.getByTestId('top-banner')).toBeTruthy();
  // The extra 100 ms let the last frame and the completion callback run.
  act(() => jest.advanceTimersByTime(BANNER_OUT_MS + 100));
  expect(screen.queryByTestId('top-banner')).toBeNull();
});

test('a new banner replaces the one shown, and only its own action runs', () => {
  const first = jest.fn();
  const second = jest.fn();
  render(<TopBannerHost />);
  act(() => showTopBanner('uno', first));
  act(() => showTopBanner('due', second));
  expect(screen.getAllByTestId('top-banner')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('top-banner'));
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
});
