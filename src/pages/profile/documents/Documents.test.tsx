/*
 * Renders the documents page against the test backend and checks what it asks for and shows. The
 * tests look at the storage permission, the two tabs, the optional app bar and the guest view.
 * Each one renders, lets the pending work settle, and then reads the screen and the backend's
 * request log.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { healthScreenEachTest, renderWithNavigation, settle } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appPermissions } from '@/platform/permissions';
import Documents from './Documents';

const { backend } = healthScreenEachTest({ restoreAll: true });

test('the documents page checks the storage permission at its start and asks nothing', async () => {
  // The spies must be in place before the render, because the page checks the permission in an
  // effect that runs on mounting.
  const status = jest.spyOn(appPermissions, 'status');
  const request = jest.spyOn(appPermissions, 'request');
  const settings = jest.spyOn(appPermissions, 'openSettings');
  renderWithNavigation(<Documents />);
  await settle();
  expect(screen.getByTestId('page-Documents')).toBeTruthy();
  expect(status).toHaveBeenCalledWith('storage');
  expect(request).not.toHaveBeenCalled();
  expect(settings).not.toHaveBeenCalled();
});

test('the first tab is selected at the opening and each tab loads its own type', async () => {
  renderWithNavigation(<Documents showAppBar={false} />);
  await settle();
  expect(screen.queryByTestId('global-app-bar')).toBeNull();
  const first = screen.getByTestId('documents-tabs-tab-0');
  expect(first.props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
  expect(first.props.accessibilityLabel).toBe(translate('all_documents'));
  expect(screen.getByTestId('documents-tabs-tab-1').props.accessibilityLabel).toBe(translate('shared'));
  // A function, not a fixed list, so that each call reads the request log afresh after a tab
  // change.
  const types = () =>
    backend.server
      .requests()
      .filter((r) => r.path === 'document_list')
      .map((r) => r.body?.type);
  expect(types()[0]).toBe('all');
  expect(screen.queryAllByTestId(/^documents-all-tile-/)).toHaveLength(4);

  fireEvent.press(screen.getByTestId('documents-tabs-tab-1'));
  await settle();
  expect(screen.getByTestId('documents-tabs-tab-1').props.accessibilityState).toEqual(
    expect.objectContaining({ selected: true }),
  );
  // Looks for membership because the first tab's "all" request is still in the log.
  expect(types()).toContain('share');
  expect(screen.queryAllByTestId(/^documents-share-tile-/)).toHaveLength(1);
});

test('opened on its own the page has its app bar titled "documents"', async () => {
  renderWithNavigation(<Documents showAppBar />);
  await settle();
  expect(screen.getByTestId('global-app-bar')).toBeTruthy();
  expect(screen.getByText(translate('documents'))).toBeTruthy();
});

test('a guest sees the sign-in placeholder in both tabs and nothing is asked', async () => {
  // Changed before the render, so the lists already find a guest when they mount.
  await PreferenceUtils.setBool('isLogin', false);
  renderWithNavigation(<Documents />);
  await settle();
  expect(screen.getByTestId('documents-all-guest')).toBeTruthy();
  fireEvent.press(screen.getByTestId('documents-tabs-tab-1'));
  await settle();
  expect(screen.getByTestId('documents-share-guest')).toBeTruthy();
  // Checked last, after both tabs have been opened, so one count covers both.
  expect(backend.server.requests().filter((r) => r.path === 'document_list')).toHaveLength(0);
});
