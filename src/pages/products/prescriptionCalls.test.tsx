import { screen } from '@testing-library/react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { mountPage, shortCallTimeout, signedInEachTest, spoilTable } from '@test/support';
import { showMessage } from '@/config/Messages';
import MyPrescriptionScreen from './MyPrescriptionScreen';

// The customer's prescriptions under every bad answer: the list ends its
// placeholder with a message. (The photos a reorder downloads again have
// the request time-out: SharedServices.)

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]);

const backend = setupFixtureBackend();

signedInEachTest();
shortCallTimeout();
beforeEach(() => shown.mockClear());

spoilTable(
  [
    [
      'the prescription list',
      {
        op: 'prescription_list',
        run: async () => {
          mountPage(MyPrescriptionScreen, { probes: ['/ViewPrescriptionScreen', '/ViewPhoto'] });
        },
        loading: () => screen.queryByTestId('shimmer-loader') !== null,
      },
    ],
  ],
  { server: () => backend.server, messages },
);
