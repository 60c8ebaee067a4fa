/*
 * Puts the folder's requests through one shared table of spoiled answers. Each row names the
 * operation to spoil and the call that triggers it, while the mocked `showMessage` records what
 * the user would have been told.
 */
import { screen } from '@testing-library/react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { mountPage, shortCallTimeout, signedInEachTest, spoilTable } from '@test/support';
import { showMessage } from '@/config/Messages';
import { fetchChartValues } from './chartAnswer';
import { healthFolderBlockCheck } from './HealthFolder';
import HealthFolderDetail from './HealthFolderDetail';
import { addBody, deleteBody, editBody, sendHealthChange } from './healthRequests';

// The health folder under every bad answer: the profile, the measured
// values, each change of them, and the folder's block check end with a
// message; a failed check blocks nobody.

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
/**
 * Jest hoists the mock above the imports, so this imported name is already the mock function.
 */
const shown = showMessage as jest.Mock;
/**
 * Keeps only the first two arguments of each call; any options passed after them are not compared.
 */
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]);

const backend = setupFixtureBackend();
/**
 * Months count from zero, so this is 5 March 2024, 09:30 local time.
 */
const MOMENT = new Date(2024, 2, 5, 9, 30);

signedInEachTest();
shortCallTimeout();
// Drops the recorded calls, so that a message from one test cannot satisfy the next.
beforeEach(() => shown.mockClear());

spoilTable(
  [
    [
      'the health profile',
      {
        op: 'health_data',
        // The page is mounted rather than a function called, and nothing is returned from it.
        run: async () => {
          mountPage(HealthFolderDetail);
        },
        // Evaluated when called, so it reflects the screen at that moment.
        loading: () => screen.queryByTestId('custom-loader') !== null,
      },
    ],
    ['the measured values', { op: 'health_chart_data', run: () => fetchChartValues('it') }],
    [
      'adding a value',
      {
        op: 'add_health_chart_data',
        run: () => sendHealthChange('add', addBody('weight', '72,5', MOMENT)),
        dataUnused: true,
      },
    ],
    [
      'changing a value',
      {
        op: 'edit_health_chart_data',
        run: () => sendHealthChange('edit', editBody('weight', 1, '71', MOMENT)),
        dataUnused: true,
      },
    ],
    [
      'deleting a value',
      {
        op: 'delete_health_chart_data',
        run: () => sendHealthChange('delete', deleteBody('weight', 1)),
        dataUnused: true,
      },
    ],
    [
      "the folder's block check",
      {
        op: 'userblock',
        // The callback passed in answers true throughout.
        run: () => healthFolderBlockCheck(() => true),
        caches: ['isLogin', 'accesstoken'],
      },
    ],
  ],
  { server: () => backend.server, messages },
);
