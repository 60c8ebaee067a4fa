/*
 * Checks the standard app bar from the outside: which icons it shows for a given model, and what a
 * press on its controls does. Each test renders the bar inside a test navigation, mostly with a
 * prepared model, and finds the icons by testID. The watch tests touch state that lives in the
 * sheet's module rather than in the rendered tree, so that state is reset between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppModel } from '../config/ScopeManage';
import { GlobalAppBar, watchKind } from './globalAppBar';
import { isHoursOfOperationOpen, closeHoursOfOperation } from './openHoursOfOperation';
import { probeParams, renderWithNavigation } from '@test/support';

function modelWith(status: string, read: boolean): AppModel {
  const model = new AppModel();
  model.pharmacyStatus = status;
  model.notificationsRead = read;
  return model;
}

describe('globalAppBar', () => {
  // The open flag is a module variable and outlives an unmount; left set, it would fail the later
  // check that the sheet starts closed.
  afterEach(() => closeHoursOfOperation());

  // Letter case does not matter in these rows, but the word does: "closed" is not "close", and it
  // falls to "closing" just as the empty status does.
  test.each([
    ['OPEN', 'open'],
    ['Open', 'open'],
    ['Close', 'close'],
    ['CLOSE', 'close'],
    ['Closing', 'closing'],
    ['closed', 'closing'],
    ['', 'closing'],
  ])('status %j shows the %s watch', async (status, kind) => {
    expect(watchKind(status)).toBe(kind);
    renderWithNavigation(<GlobalAppBar title="Titolo" />, [], modelWith(status, true));
    expect(await screen.findByTestId(`watch-${kind}`)).toBeTruthy();
  });

  test.each([
    [true, 'bell-read', 'bell-unread'],
    [false, 'bell-unread', 'bell-read'],
  ])('notificationsRead %s shows %s', async (read, shown, hidden) => {
    renderWithNavigation(<GlobalAppBar title="Titolo" />, [], modelWith('Open', read));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  test('the icons follow the model after it announces a change', async () => {
    const { model } = renderWithNavigation(<GlobalAppBar title="Titolo" />, [], modelWith('Open', true));
    await screen.findByTestId('watch-open');
    // Both changes go to the model the bar was rendered with; `act` flushes the re-render, so the
    // plain `getByTestId` calls below need no waiting.
    await act(async () => {
      model.switchPharmacyStatus('Close');
      model.switchNotification(false);
    });
    expect(screen.getByTestId('watch-close')).toBeTruthy();
    expect(screen.getByTestId('bell-unread')).toBeTruthy();
  });

  test('the bell opens the notification list with its own app bar', async () => {
    renderWithNavigation(<GlobalAppBar title="Titolo" />, ['/NotificationList'], modelWith('Open', false));
    fireEvent.press(await screen.findByTestId('app-bar-bell'));
    // The props arrive wrapped under `__pageProps`, so this also pins the shape the pushed page
    // has to read.
    expect(probeParams(screen.getByTestId, '/NotificationList')).toEqual({
      __pageProps: { showAppBar: true },
    });
  });

  test('the watch opens the opening-hours sheet', async () => {
    renderWithNavigation(<GlobalAppBar title="Titolo" />);
    // Reads the module flag, which is set whether or not a host is mounted to draw the sheet.
    expect(isHoursOfOperationOpen()).toBe(false);
    fireEvent.press(await screen.findByTestId('app-bar-watch'));
    expect(isHoursOfOperationOpen()).toBe(true);
  });

  test('title and controls are labelled for screen readers', async () => {
    renderWithNavigation(<GlobalAppBar title="Carrello" />);
    expect(await screen.findByRole('header', { name: 'Carrello' })).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});
