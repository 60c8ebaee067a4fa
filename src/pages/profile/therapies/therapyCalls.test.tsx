import { setupFixtureBackend } from '@test/backend/fixture';
import {
  mountPage,
  shortCallTimeout,
  signedInEachTest,
  spoilTable,
  startModel,
} from '@test/support';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import TherapistScreen from './TherapistScreen';
import {
  DRUG_LIST_KEY,
  DRUG_LIST_PHARMACY_KEY,
  loadMedicineList,
  resetMedicineListForTests,
} from './medicineList';

// The therapies under every bad answer: the medicine list of the add sheets
// tells the patient and keeps the list it had; the therapy page's block
// check tells its failure and blocks nobody. (Adding a therapy runs with the
// sign-in flows' table.)

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]);

const backend = setupFixtureBackend();

signedInEachTest();
shortCallTimeout();
beforeEach(() => {
  shown.mockClear();
  resetMedicineListForTests();
});

spoilTable(
  [
    [
      'the medicine list',
      {
        op: 'drug_type',
        // A list kept for another pharmacy: this one's is asked for, and the kept one must stay.
        before: async () => {
          await PreferenceUtils.setString(DRUG_LIST_KEY, JSON.stringify([{ id: 1, name: 'Moment' }]));
          await PreferenceUtils.setString(DRUG_LIST_PHARMACY_KEY, '9');
        },
        run: () => loadMedicineList(),
        caches: [DRUG_LIST_KEY, DRUG_LIST_PHARMACY_KEY],
      },
    ],
    [
      "the therapy page's block check",
      {
        op: 'userblock',
        run: async () => {
          mountPage(TherapistScreen, { model: await startModel() });
        },
        caches: ['isLogin', 'accesstoken'],
      },
    ],
  ],
  { server: () => backend.server, messages },
);
