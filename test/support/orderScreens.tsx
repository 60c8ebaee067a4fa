/*
 * The signed-in set-up of the order and reservation lists: a tabbed list of
 * cards filled from one fixture path, refreshed by a pull.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { showMessage } from '../../src/config/Messages';
import { navigationRef } from '../../src/config/navigation';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import { setupFixtureBackend } from '../backend/fixture';
import type { ScriptedAnswer } from '../backend/server';
import { ignoreFlashListActNotices, signedInEachTest } from './screenSetup';
import { settle } from './waits';

export interface TabbedListOptions {
  /** The fixture path the list asks. */
  path: string;
  /** Test id prefix of the tabs (`<prefix>-<index>`). */
  tabs: string;
  /** Test id prefix of the cards (`<prefix>-<index>-id` holds each card's id). */
  cards: string;
}

/**
 * Starts the fixture back end and signs the seeded user in before each test
 * (the test file mocks `config/Messages`); returns the helpers that read the
 * requests, the stored lists and the cards on screen.
 */
export function tabbedListScreen({ path, tabs, cards }: TabbedListOptions) {
  const backend = setupFixtureBackend();
  const shown = showMessage as jest.Mock;
  signedInEachTest();
  beforeEach(() => {
    shown.mockClear();
  });
  ignoreFlashListActNotices();

  const sent = () => backend.server.requests().filter((r) => r.path === path);
  const cardIds = new RegExp(`^${cards}-\\d+-id$`);

  async function tapTab(index: number) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${tabs}-${index}`));
    });
    await settle();
  }

  async function pull() {
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
  }

  /** A pull whose wait of `waitMs` runs on fake timers, then the answer on real ones. */
  async function pullThroughWait(waitMs: number) {
    jest.useFakeTimers();
    await pull();
    await act(async () => {
      jest.advanceTimersByTime(waitMs);
    });
    jest.useRealTimers();
    await settle();
  }

  return {
    backend,
    shown,
    sent,
    typesSent: () => sent().map((r) => r.body?.type),
    script: (scripted: ScriptedAnswer) => backend.server.script(path, scripted),
    pref: (key: string) => PreferenceUtils.getString(key),
    stack: () => navigationRef.getRootState()!.routes.map((r) => r.name),
    /** The ids on the cards of the tab on screen. */
    shownIds: () => screen.queryAllByTestId(cardIds).map((n) => String(n.props.children)),
    loading: () => screen.queryByTestId('shimmer-loader') !== null,
    tapTab,
    pull,
    pullThroughWait,
  };
}

/** Every request to `path` fails as a lost connection would; the others go through. Restore the spy after. */
export function failRequestsTo(path: string): jest.SpyInstance {
  const realFetch = global.fetch;
  return jest
    .spyOn(global, 'fetch')
    .mockImplementation((input, init) =>
      String(input).includes(path)
        ? Promise.reject(new TypeError('Network request failed'))
        : realFetch(input, init),
    );
}
