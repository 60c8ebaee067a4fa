import { act, render } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { View } from 'react-native';

import MyApp from './MyApp';
import { overrideSettings } from './config/Settings';
import * as sessionEnd from './config/sessionEnd';

// The toast host stands in for any part of the first page that is still loading:
// its first render suspends once, so React throws that render away and tries again.
let mockRelease: (() => void) | null = null;
let mockLoaded = false;
jest.mock('./customWidgets/ToastHost', () => ({
  ToastHost: () => {
    if (!mockLoaded) {
      throw new Promise<void>((resolve) => {
        mockRelease = () => {
          mockLoaded = true;
          resolve();
        };
      });
    }
    return null;
  },
}));

test('a first render that suspends keeps the one model (the database is opened once)', async () => {
  overrideSettings({ baseUrl: 'http://127.0.0.1:8787/api/' });
  const registered = jest.spyOn(sessionEnd, 'registerAppModel');
  const view = render(
    <View>
      <Suspense fallback={<View testID="root-loading" />}>
        <MyApp />
      </Suspense>
    </View>,
  );
  await act(async () => {
    mockRelease?.();
    await Promise.resolve();
  });
  expect(mockLoaded).toBe(true);
  const models = new Set(registered.mock.calls.map(([m]) => m));
  expect(models.size).toBe(1);
  view.unmount();
});
