/*
 * Renders the photo page with different addresses and reads its state through test IDs that start
 * with `view-photo-zoom`. The first two tests fire the picture's `load` and `error` events by
 * hand, so the outcome does not depend on a network. The last one covers addresses turned down
 * before a picture is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithNavigation } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import ViewPhoto from './ViewPhoto';

test('a picture shows a spinner until it has loaded, kept in memory only', async () => {
  renderWithNavigation(<ViewPhoto image="https://h.example/files/7/scan.jpg" />);
  const picture = screen.getByTestId('view-photo-zoom-picture');
  expect(picture.props.cachePolicy).toBe('memory');
  // Searching the serialised source keeps the check independent of the shape in which the address
  // is handed over.
  expect(JSON.stringify(picture.props.source)).toContain('https://h.example/files/7/scan.jpg');
  expect(screen.getByTestId('view-photo-zoom-loading')).toBeTruthy();
  await act(async () => fireEvent(picture, 'load', { nativeEvent: {} }));
  expect(screen.queryByTestId('view-photo-zoom-loading')).toBeNull();
});

test('an unreachable picture leaves its message', async () => {
  renderWithNavigation(<ViewPhoto image="https://unreachable.example/x.png" />);
  await act(async () => fireEvent(screen.getByTestId('view-photo-zoom-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
  expect(screen.getByTestId('view-photo-zoom-failed')).toBeTruthy();
  expect(screen.getByText(translate('image_not_loaded'))).toBeTruthy();
});

test.each(['', 'http://evil.example/x.png', 'javascript:alert(1)'])(
  'an address the app does not open (%j) shows the message and loads nothing',
  (image) => {
    renderWithNavigation(<ViewPhoto image={image} />);
    expect(screen.getByTestId('view-photo-zoom-failed')).toBeTruthy();
    // The failure ID alone would not prove this, since a picture that failed to load shows the
    // same one.
    expect(screen.queryByTestId('view-photo-zoom-picture')).toBeNull();
  },
);
