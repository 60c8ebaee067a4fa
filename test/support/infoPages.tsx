/*
 * Rendering the pharmacy's information pages under the app's root navigator
 * (the one `pushRoute` and the session expiry use), with stand-ins for the
 * pages they open, and the signed-in session their requests carry.
 */
import { act, screen } from '@testing-library/react-native';
import type React from 'react';

import { navigationRef } from '../../src/config/navigation';
import { mountPage, type MountPageOptions } from './screenSetup';

export { signInSeededUser } from './screenSetup';
export { settle } from './waits';

export type InfoMountOptions = MountPageOptions;

/** Renders `Page` as the first page of the root stack, on a phone-sized screen (390 × 800 unless told). */
export function mountInfoPage(Page: React.ComponentType<any>, options: InfoMountOptions = {}) {
  return mountPage(Page, { ...options, width: options.width ?? 390, height: options.height ?? 800 });
}

/** The names on the root stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The page on top of the root stack. */
export function topRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The four session members of the seeded user, in the order every body starts with. */
export const SEEDED_SESSION = {
  user_id: '42',
  user_device_id: 'device-test-1',
  access_token: 'tok-giulia-42',
} as const;

/** The page's pull-to-refresh control. */
function refreshControl(): { props: { refreshing: boolean; onRefresh: () => void } } {
  const { RefreshControl, ScrollView } = jest.requireActual('react-native') as typeof import('react-native');
  const drawn = screen.UNSAFE_queryAllByType(RefreshControl);
  if (drawn.length > 0) return drawn[0] as never;
  // A scroll view the stand-in draws without its control: the control it was given.
  const holder = screen.UNSAFE_queryAllByType(ScrollView).find((node) => node.props.refreshControl != null);
  if (!holder) throw new Error('no pull-to-refresh on the page');
  return holder.props.refreshControl as never;
}

/** Pulls the page's list down (the control's own callback). */
export async function pullToRefresh(): Promise<void> {
  await act(async () => refreshControl().props.onRefresh());
}

/** True while the pull-to-refresh indicator turns. */
export function isRefreshing(): boolean {
  return refreshControl().props.refreshing;
}

/**
 * Runs `ms` of the page's timers on fake time (the pull's wait), then goes
 * back to real time so the fixture's answers can arrive.
 */
export async function advanceFakeTime(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
