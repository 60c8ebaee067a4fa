import { fireEvent, screen } from '@testing-library/react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { mountPage, shortCallTimeout, signedInEachTest, spoilTable } from '@test/support';
import { showMessage } from '@/config/Messages';
import { queueDocumentForTests, resetFilePickerForTests } from '@/platform/filePickerStandIn';
import { clearLocalFilesForTests, putLocalFileForTests } from '@/platform/localFilesStandIn';
import { appPermissions } from '@/platform/permissions';
import { addDocumentFlow } from './documentUpload';
import DocumentsList from './DocumentsList';
import ShowDocumentDetail from './ShowDocumentDetail';

// The documents under every bad answer: the list, an upload, sharing and
// deleting a document each end with a message and no placeholder left.

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;
/**
 * Keeps just the first two arguments of each call, so extra arguments do not affect a comparison.
 */
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]);

const backend = setupFixtureBackend();
/**
 * The content has to agree with the .pdf name, or the upload checks would refuse the file before
 * any request is made.
 */
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4\n% a small test document\n%%EOF\n');
/**
 * The 'N' in is_added_by_pharmacy together with an id makes the switch and the delete button
 * appear. Sharing starts at 'N', so the test turns it on.
 */
const OWN = {
  id: 42,
  document_image: 'https://h.example/files/7/ricetta.pdf',
  share_pharmacy: 'N',
  is_added_by_pharmacy: 'N',
};

signedInEachTest();
shortCallTimeout();
// The message mock, the picker queue and the local files outlive a single test, so they are
// emptied first. A granted status lets the upload pass its gate without a request or the settings
// page.
beforeEach(() => {
  shown.mockClear();
  resetFilePickerForTests();
  clearLocalFilesForTests();
  jest.spyOn(appPermissions, 'status').mockResolvedValue('granted');
});
afterEach(() => jest.restoreAllMocks());

/** The detail page of the customer's own document. */
async function openDetail() {
  mountPage(ShowDocumentDetail, { props: { document: OWN } });
  return screen.findByTestId('document-detail');
}

/**
 * Uses queryAll because, unlike getAll, it returns an empty list when nothing matches.
 */
const placeholders = () => screen.queryAllByTestId('document-placeholder').length > 0;

spoilTable(
  [
    [
      'the document list',
      {
        op: 'document_list',
        run: async () => {
          mountPage(DocumentsList, { props: { type: 'all' } });
        },
        loading: placeholders,
      },
    ],
    [
      'an upload',
      {
        op: 'document_new',
        run: async () => {
          // The bytes are stored under the same uri that the queued pick reports, since the flow
          // copies and reads the file through that uri.
          putLocalFileForTests('memory://picker/ricetta.pdf', PDF_BYTES);
          queueDocumentForTests({
            uri: 'memory://picker/ricetta.pdf',
            name: 'ricetta.pdf',
            size: PDF_BYTES.length,
          });
          const outcome = await addDocumentFlow();
          // The flow returns as soon as the request is under way, so its result needs a separate
          // await.
          if (outcome.kind === 'sending') await outcome.result;
        },
        dataUnused: true,
      },
    ],
    [
      'sharing a document',
      {
        op: 'document_share',
        run: async () => {
          await openDetail();
          fireEvent(screen.getByTestId('document-share-switch'), 'valueChange', true);
        },
        dataUnused: true,
      },
    ],
    [
      'deleting a document',
      {
        op: 'delete_document',
        run: async () => {
          await openDetail();
          // This press only opens the dialog; the request starts from the confirm button pressed
          // next.
          fireEvent.press(screen.getByTestId('document-delete'));
          fireEvent.press(screen.getByTestId('document-delete-confirm'));
        },
        dataUnused: true,
      },
    ],
  ],
  { server: () => backend.server, messages },
);
