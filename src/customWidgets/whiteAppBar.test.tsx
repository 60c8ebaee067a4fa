/*
 * Checks the white header row: its title, the status bar call made by back, and the page and
 * params opened by the bell.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { changeStatusWhiteColor } from '../config/SharedServices';
import { whiteAppBar } from './whiteAppBar';
import { probeParams, renderWithNavigation } from '@test/support';

// Replaces the whole module, so this mocked function is its only export in this test.
jest.mock('../config/SharedServices', () => ({ changeStatusWhiteColor: jest.fn(async () => {}) }));

describe('whiteAppBar', () => {
  test('back restores the white status bar; the bell opens the notification list with its own app bar', async () => {
    renderWithNavigation(whiteAppBar('Dettaglio'), ['/NotificationList']);
    expect(screen.getByRole('header', { name: 'Dettaglio' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('white-app-bar-back'));
    expect(changeStatusWhiteColor).toHaveBeenCalledWith('#FFFFFF');
    fireEvent.press(screen.getByTestId('white-app-bar-bell'));
    // Asks the list to show its own app bar through showAppBar.
    expect(probeParams(screen.getByTestId, '/NotificationList')).toEqual({
      __pageProps: { showAppBar: true },
    });
  });
});
