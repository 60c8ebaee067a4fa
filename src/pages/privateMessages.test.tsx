import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupFixtureBackend } from '../../test/backend/fixture';
import {
  MOMENT_THERAPY,
  mountPage,
  networkUp,
  resetDeviceStores,
  signInSeededUser,
  startModel,
} from '../../test/support';
import { translate } from '../AppTranslation/AppTranslations';
import { showMessage } from '../config/Messages';
import { PreferenceUtils } from '../config/PreferenceUtils';
import { resetPrivateMessagesForTests } from '../config/privateMessages';
import type { AppModel } from '../config/ScopeManage';
import { overrideSettings } from '../config/Settings';
import { toastQueue } from '../config/toastQueue';
import { putLocalFileForTests } from '../platform/localFilesStandIn';
import { queueDocumentForTests, resetFilePickerForTests } from '../platform/filePickerStandIn';
import MyPrescriptionScreen from './products/MyPrescriptionScreen';
import DocumentsList from './profile/documents/DocumentsList';
import { addDocumentFlow } from './profile/documents/documentUpload';
import ShowDocumentDetail from './profile/documents/ShowDocumentDetail';
import HealthFolderDetail from './profile/healthfolder/HealthFolderDetail';
import { addTherapyToLive } from './profile/therapyFunctions/TherapyFunctions';
import { getNotification } from './settings/notificationStatus';
import TherapieManagement from './settings/TherapieManagement';

// Nothing that the health, therapy, prescription and document pages show on
// a failure reaches the machine-translation host: neither the server's
// messages of their calls (which can name the user or the medicine) nor the
// pages' own texts. The fixture back end stands in for the translation host
// too and records every text it is asked to translate.

const backend = setupFixtureBackend();
const TRANSLATE = '/translate_a/single';
const PERSONAL = 'Il referto di Giulia Rossi non può essere condiviso';
const MEDICINE = 'Moment 200 mg non è disponibile per Giulia Rossi';

let model: AppModel;
const enqueued = jest.spyOn(toastQueue, 'enqueue');
const shownTexts = () => enqueued.mock.calls.map(([toast]) => toast.text);
const translated = () =>
  backend.server
    .requests()
    .filter((r) => r.path === TRANSLATE)
    .map((r) => JSON.stringify(r.body));

beforeEach(async () => {
  await resetDeviceStores();
  await signInSeededUser();
  // English, so that every text would be worth translating.
  await PreferenceUtils.setString('language', 'en');
  networkUp();
  overrideSettings({ translateUrl: backend.url });
  resetPrivateMessagesForTests();
  resetFilePickerForTests();
  enqueued.mockClear();
  model = await startModel();
});

afterAll(() => overrideSettings({ translateUrl: '' }));

/** Waits until every text has been handed to the toasts. */
async function untilShown(...texts: string[]) {
  await waitFor(() => expect(texts.filter((t) => !shownTexts().includes(t))).toEqual([]));
}

const refused = (message: string) => ({ answer: { code: 400, message } });
const down = { status: 500, body: 'down' };
const ERROR = () => translate('error_fetching_data');

type Case = [string, () => void, () => Promise<unknown>, () => string[]];

const THERAPY = MOMENT_THERAPY;

const DOCUMENT = {
  id: 1,
  document_image: 'http://127.0.0.1/files/42/referto.pdf',
  share_pharmacy: 'N',
  is_added_by_pharmacy: 'N',
};

const cases: Case[] = [
  [
    'the document list, refused',
    () => backend.server.script('document_list', refused(PERSONAL)),
    async () => mountPage(DocumentsList, { props: { type: 'all' }, model }),
    () => [PERSONAL],
  ],
  [
    'the document list, HTTP 500',
    () => backend.server.script('document_list', down),
    async () => mountPage(DocumentsList, { props: { type: 'all' }, model }),
    () => [ERROR()],
  ],
  [
    'the document detail, sharing refused',
    () => backend.server.script('document_share', refused(PERSONAL)),
    async () => {
      mountPage(ShowDocumentDetail, { props: { document: DOCUMENT }, model });
      fireEvent(await screen.findByTestId('document-share-switch'), 'valueChange', true);
    },
    () => [PERSONAL],
  ],
  [
    'the document upload, refused',
    () => {
      // The upload is answered in plain JSON.
      backend.server.script('document_new', {
        body: JSON.stringify({ code: 400, message: PERSONAL }),
        contentType: 'application/json',
      });
      const pdf = new TextEncoder().encode('%PDF-1.4\n% referto\n%%EOF\n');
      putLocalFileForTests('memory://cache/DocumentPicker/referto.pdf', pdf);
      queueDocumentForTests({
        uri: 'memory://cache/DocumentPicker/referto.pdf',
        name: 'referto.pdf',
        size: pdf.length,
      });
    },
    async () => {
      const outcome = await addDocumentFlow();
      if (outcome.kind === 'sending') await outcome.result;
    },
    () => [PERSONAL],
  ],
  [
    'my prescriptions, refused',
    () => backend.server.script('prescription_list', refused(PERSONAL)),
    async () => mountPage(MyPrescriptionScreen, { model }),
    () => [PERSONAL],
  ],
  [
    'my prescriptions, HTTP 500',
    () => backend.server.script('prescription_list', down),
    async () => mountPage(MyPrescriptionScreen, { model }),
    () => [ERROR()],
  ],
  [
    'a new therapy sent to the pharmacy, refused with the medicine',
    () => backend.server.script('therapy_addnew', refused(MEDICINE)),
    () => addTherapyToLive({ model }, THERAPY),
    () => [MEDICINE],
  ],
  [
    'a new therapy sent to the pharmacy, HTTP 500',
    () => backend.server.script('therapy_addnew', down),
    () => addTherapyToLive({ model }, THERAPY),
    () => [ERROR()],
  ],
  [
    'the therapy settings, a switch refused',
    () => backend.server.script('notification-status', refused(MEDICINE)),
    async () => {
      mountPage(TherapieManagement, { model });
      fireEvent(await screen.findByTestId('switch-pharmacy_can_see_therapies'), 'valueChange', true);
    },
    () => [MEDICINE],
  ],
  [
    'a therapy switch told from elsewhere, refused',
    () => backend.server.script('notification-status', refused(MEDICINE)),
    () => getNotification(true, 'pharmacy_can_see_therapies'),
    () => [MEDICINE],
  ],
  [
    'the health profile, HTTP 500',
    () => backend.server.script('health_data', down),
    async () => mountPage(HealthFolderDetail, { model }),
    () => [translate('try_again_later')],
  ],
  [
    'the health profile, session ended',
    () =>
      backend.server.script('health_data', {
        answer: { code: 999, message: 'Sessione di Giulia Rossi scaduta' },
      }),
    async () => mountPage(HealthFolderDetail, { model }),
    () => ['Sessione di Giulia Rossi scaduta'],
  ],
];

test.each(cases)(
  '%s: shown as it stands, nothing sent to the translation',
  async (_name, arrange, run, texts) => {
    arrange();
    await run();
    await untilShown(...texts());
    expect(translated()).toEqual([]);
  },
);

test('the server message of such a call stays on the device wherever it is shown later', async () => {
  backend.server.script('prescription_list', refused(PERSONAL));
  mountPage(MyPrescriptionScreen, { model });
  await untilShown(PERSONAL);
  screen.unmount();
  showMessage('red', `${PERSONAL}.`);
  await untilShown(`${PERSONAL}.`);
  expect(translated()).toEqual([]);
});

test('other messages are still translated (the probe hears the host)', async () => {
  showMessage('blue', 'Nessuna connessione');
  await untilShown('No Connection');
  expect(translated()).toHaveLength(1);
});
