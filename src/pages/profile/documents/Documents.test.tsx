import { act } from '@testing-library/react-native';
import React from 'react';

import { renderWithNavigation } from '../../../../test/support';
import { appPermissions } from '../../../platform/permissions';
import Documents from './Documents';

test('the documents page checks the storage permission at its start and asks nothing', async () => {
  const status = jest.spyOn(appPermissions, 'status');
  const request = jest.spyOn(appPermissions, 'request');
  const settings = jest.spyOn(appPermissions, 'openSettings');
  const { getByTestId } = renderWithNavigation(<Documents />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(getByTestId('page-Documents')).toBeTruthy();
  expect(status).toHaveBeenCalledWith('storage');
  expect(request).not.toHaveBeenCalled();
  expect(settings).not.toHaveBeenCalled();
});
