import NetInfo from '@react-native-community/netinfo';
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { goOffline, healthScreenEachTest, networkUp, settle } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { pagePropsOf } from '@/config/pageArgs';
import { deliverPageResult } from '@/config/pageResults';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppString } from '@/Utils/AppString';
import {
  documentPicksForTests,
  queueDocumentForTests,
  resetFilePickerForTests,
} from '@/platform/filePickerStandIn';
import {
  clearLocalFilesForTests,
  localFilePathsForTests,
  putLocalFileForTests,
} from '@/platform/localFilesStandIn';
import { appPermissions } from '@/platform/permissions';
import DocumentsList, { type DocumentListType } from './DocumentsList';
import { UPLOAD_SUCCESS_KEY } from './documentUpload';

const spies = healthScreenEachTest({ restoreAll: true });
/**
 * Mounting goes by the name mountStack here, because open below wraps it with this file's routes.
 */
const { backend, mount: mountStack } = spies;
/**
 * Begins with the PDF signature, so it passes as a PDF by content. The same bytes under a .png
 * name serve to test a mismatch of name and content.
 */
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4\n% a small test document\n%%EOF\n');
/**
 * The order matters: the tests compare it with the order of the sent body's keys and of the
 * multipart parts.
 */
const SESSION = ['user_id', 'user_device_id', 'access_token', 'pharmacy_id'];

const messages = () => spies.messages();
const logs = () => spies.logs();

// The picker's queue, its count of picks and the in-memory files outlive a single test. Without
// the reset, a leftover file or pick would spoil the exact counts below.
beforeEach(() => {
  resetFilePickerForTests();
  clearLocalFilesForTests();
});

/** The detail page's stand-in: shows the record and closes with or without its result. */
function DetailProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  // The props may be missing, which is why the record falls back to null and the key is read with
  // optional chaining.
  const props = pagePropsOf(route.params) as { document?: unknown; resultKey?: string } | undefined;
  return (
    <>
      <Text testID="detail-record">{JSON.stringify(props?.document ?? null)}</Text>
      <Pressable
        testID="detail-changed"
        onPress={() => {
          // The result is delivered before going back, so it is there when the list returns to the
          // front. The other button goes back without delivering anything.
          deliverPageResult(props?.resultKey, true);
          navigation.goBack();
        }}
      />
      <Pressable testID="detail-back" onPress={() => navigation.goBack()} />
    </>
  );
}

/**
 * Stands at the login route, so that finding its text proves that the session was ended and the
 * user sent there.
 */
function LoginProbe() {
  return <Text testID="login-page">login</Text>;
}

/**
 * Opens the list as the first page of a stack, with the detail and login pages it can lead to.
 * Answers meant for the first load must be scripted before this call, because the list loads on
 * mounting.
 */
async function open(
  type: DocumentListType = 'all',
  props: { onChanged?: () => void; refreshKey?: number } = {},
) {
  // Wraps the list so that the type and the extra props reach it, since a route takes only a
  // component.
  function Page() {
    return <DocumentsList type={type} {...props} />;
  }
  await mountStack(
    { '/list': Page, '/DocumentDetail': DetailProbe, [LOGIN_ROUTE]: LoginProbe },
    { model: true },
  );
}

const requests = (path: string) => backend.server.requests().filter((r) => r.path === path);
const { shownTexts } = spies;
/**
 * Matches document tiles only. The add and retry tiles have other testIDs and are not counted.
 */
const tiles = (type: DocumentListType = 'all') =>
  screen.queryAllByTestId(new RegExp(`^documents-${type}-tile-`));

/**
 * Stores the file and then queues the pick that points to it, with the true byte length as its
 * size. The default name has an upper-case extension, so the uploads also cover that spelling.
 */
function queuePdf(name = 'ricetta.PDF', bytes = PDF_BYTES) {
  const uri = `memory://picker/${name}`;
  putLocalFileForTests(uri, bytes);
  queueDocumentForTests({ uri, name, size: bytes.length });
}

describe('the list', () => {
  test('asks for its type after the session members, in order, and shows each kind', async () => {
    await open('share');
    const [sent] = requests('document_list');
    // Compares the key list because toEqual on the object below ignores the order of members.
    expect(Object.keys(sent.body ?? {})).toEqual([...SESSION, 'type']);
    expect(sent.body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
      type: 'share',
    });
    expect(tiles('share')).toHaveLength(1);
    expect(screen.getByTestId('document-icon-pdf')).toBeTruthy();
  });

  test('the seeded documents of "all": picture, PDF, Word and the pharmacy PDF after the add tile', async () => {
    await open('all');
    expect(screen.getByTestId('documents-all-add')).toBeTruthy();
    expect(tiles()).toHaveLength(4);
    const picture = screen.getByTestId('document-picture');
    expect(JSON.stringify(picture.props.source)).toContain(`${backend.url}/files/42/referto_analisi.png`);
    // With this policy the picture is cached in memory only and is not written to the disk cache.
    expect(picture.props.cachePolicy).toBe('memory');
    // Two PDFs, one Word file and one picture make up the four tiles counted above.
    expect(screen.getAllByTestId('document-icon-pdf')).toHaveLength(2);
    expect(screen.getByTestId('document-icon-word')).toBeTruthy();
    expect(screen.queryByTestId('document-placeholder')).toBeNull();
    // Nothing of the list reaches the log.
    expect(JSON.stringify(logs().mock.calls)).not.toMatch(/referto|ricetta|certificato/);
  });

  test('"code" 201 leaves the add tile alone', async () => {
    backend.server.script('document_list', { answer: { code: 201, message: 'Nessun documento' } });
    await open();
    expect(screen.getByTestId('documents-all-add')).toBeTruthy();
    expect(tiles()).toHaveLength(0);
    // No retry tile may appear, since this code means an empty list and not a failure.
    expect(screen.queryByTestId('documents-all-retry')).toBeNull();
  });

  test('records that are not objects are skipped; one without a valid address shows the generic icon', async () => {
    backend.server.script('document_list', {
      answer: {
        code: 200,
        message: 'ok',
        data: [
          null,
          'x',
          { id: 9, document_image: 'ftp://h/a.pdf' },
          { id: 10, document_image: 'http://evil.example/a.png' },
        ],
      },
    });
    await open();
    // Of the four records, null and "x" are dropped. The two objects stay as tiles, but neither
    // the ftp address nor the plain http one is accepted, so both get the generic icon.
    expect(tiles()).toHaveLength(2);
    expect(screen.getAllByTestId('document-icon-generic')).toHaveLength(2);
  });

  test('a guest sees the sign-in placeholder and nothing is sent', async () => {
    await PreferenceUtils.setBool('isLogin', false);
    await open();
    expect(screen.getByTestId('nouser')).toBeTruthy();
    // Looks at the whole request log, so no other request may go out for a guest either.
    expect(backend.server.requests()).toHaveLength(0);
  });

  test.each<[string, () => void, string]>([
    ['no connection', goOffline, 'No Connection'],
    [
      'HTTP 500',
      () => backend.server.script('document_list', { status: 500, body: 'oops' }),
      'error_fetching_data',
    ],
    [
      'an unreadable answer',
      () => backend.server.script('document_list', { body: '%%not base64%%' }),
      'error_fetching_data',
    ],
    [
      '"data" not a list',
      () => backend.server.script('document_list', { answer: { code: 200, message: 'ok', data: {} } }),
      'error_fetching_data',
    ],
  ])('%s ends the loading with its message and a retry tile', async (_name, arrange, key) => {
    // Runs before open, so that the very first load meets the failure.
    arrange();
    await open();
    expect(screen.queryByTestId('document-placeholder')).toBeNull();
    expect(screen.getByTestId('documents-all-retry')).toBeTruthy();
    // "No Connection" is only a marker in the table. Its text comes from AppString, while the
    // other keys are translated.
    const text = key === 'No Connection' ? AppString.no_connection : translate(key);
    // Messages are recorded as colour, colon and text. Matching only the end leaves the colour
    // open.
    expect(shownTexts().some((s) => s.endsWith(`:${text}`))).toBe(true);
    // Restores the network for the offline case. The scripted cases need nothing more, as the
    // retry gets the normal answer and shows the four seeded documents.
    networkUp();
    fireEvent.press(screen.getByTestId('documents-all-retry'));
    await settle();
    expect(tiles()).toHaveLength(4);
  });

  test('a refusal shows the server\'s message; "code" 999 also ends the session', async () => {
    backend.server.script('document_list', { answer: { code: 400, message: 'Tipo non valido' } });
    await open();
    expect(shownTexts()).toContain('red:Tipo non valido');
    expect(tiles()).toHaveLength(0);

    // Clears the first refusal's message, so the next check can only be met by the second opening.
    messages().mockClear();
    backend.server.script('document_list', { answer: { code: 999, message: 'Sessione scaduta' } });
    await open();
    expect(shownTexts()).toContain('red:Sessione scaduta');
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  test('the detail page reloads the list only when it closes with true', async () => {
    await open();
    fireEvent.press(tiles()[1]);
    await settle();
    // The page gets the whole record, not just its id. The second tile is the seeded PDF with id
    // 2.
    expect(JSON.parse(String(screen.getByTestId('detail-record').props.children))).toEqual({
      id: 2,
      document_image: `${backend.url}/files/42/ricetta.pdf`,
      share_pharmacy: 'Y',
      is_added_by_pharmacy: 'N',
    });
    fireEvent.press(screen.getByTestId('detail-back'));
    await settle();
    // Still the one request from the opening, because the page closed without a result.
    expect(requests('document_list')).toHaveLength(1);

    fireEvent.press(tiles()[1]);
    await settle();
    fireEvent.press(screen.getByTestId('detail-changed'));
    await settle();
    // The opening plus one reload.
    expect(requests('document_list')).toHaveLength(2);
    expect(tiles()).toHaveLength(4);
  });
});

test('with an owner, a change on the detail page tells it, and a new refresh key reloads the list', async () => {
  const onChanged = jest.fn();
  // Plays the part of the page that owns the list: it answers a change by raising the refresh key,
  // and that new key is what makes the list load again.
  function Owner() {
    const [key, setKey] = React.useState(0);
    return (
      <>
        <DocumentsList
          type="share"
          onChanged={() => {
            onChanged();
            setKey((k) => k + 1);
          }}
          refreshKey={key}
        />
      </>
    );
  }
  await mountStack({ '/list': Owner, '/DocumentDetail': DetailProbe }, { model: true });
  expect(requests('document_list')).toHaveLength(1);
  fireEvent.press(tiles('share')[0]);
  await settle();
  fireEvent.press(screen.getByTestId('detail-changed'));
  // The reload comes only after the owner has rendered with its new key, which may take several
  // rounds. The loop stops as soon as the second request is seen and gives up after 40 rounds, so
  // a missing reload fails the check below and does not hang.
  for (let i = 0; i < 40 && requests('document_list').length < 2; i++) await settle();
  expect(onChanged).toHaveBeenCalledTimes(1);
  expect(requests('document_list')).toHaveLength(2);
});

describe('the upload', () => {
  test('sends the session members and the file part, then the success text and one reload of its type', async () => {
    await open('all');
    // The leading blank is deliberate: the part sent below is named "ricetta.PDF", without it.
    queuePdf(' ricetta.PDF');
    fireEvent.press(screen.getByTestId('documents-all-add'));
    await settle();
    const [sent] = requests('document_new');
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(sent.parts?.map((p) => p.name)).toEqual([...SESSION, 'image']);
    expect(sent.parts?.slice(0, 4)).toEqual([
      { name: 'user_id', value: '42' },
      { name: 'user_device_id', value: 'device-test-1' },
      { name: 'access_token', value: 'tok-giulia-42' },
      { name: 'pharmacy_id', value: '1' },
    ]);
    // The content type is the PDF one although the extension is in capitals, and the size is that
    // of the stored bytes.
    expect(sent.parts?.[4]).toEqual({
      name: 'image',
      fileName: 'ricetta.PDF',
      contentType: 'application/pdf',
      size: PDF_BYTES.length,
    });
    expect(shownTexts()).toEqual([`green:${translate(UPLOAD_SUCCESS_KEY)}`]);
    const lists = requests('document_list');
    // One request from the opening and one after the upload. The lines below check that the second
    // asks for the same type and does not come before the upload.
    expect(lists).toHaveLength(2);
    expect(lists[1].body?.type).toBe('all');
    expect(lists[1].at).toBeGreaterThanOrEqual(sent.at);
    // The four seeded documents and the new one.
    expect(tiles()).toHaveLength(5);
    // The copy is gone and nothing of the file reached the log.
    expect(localFilePathsForTests().filter((p) => p.includes('document_uploads'))).toEqual([]);
    expect(JSON.stringify(logs().mock.calls)).not.toMatch(/ricetta/);
  });

  // The columns are the case name, its set-up, the expected message or its key, and whether the
  // session ends. In the first row one connection check passes and the later ones fail, so the
  // network drops after the upload has begun its checks.
  test.each<[string, () => void, string, boolean]>([
    [
      'no connection',
      () =>
        (NetInfo.fetch as jest.Mock)
          .mockResolvedValueOnce({ type: 'wifi' })
          .mockResolvedValue({ type: 'none' }),
      'no_connection',
      false,
    ],
    [
      'HTTP 500',
      () => backend.server.script('document_new', { status: 500, body: 'oops' }),
      'error_fetching_data',
      false,
    ],
    [
      'a non-JSON answer',
      () => backend.server.script('document_new', { body: 'eyJjb2RlIjoyMDB9' }),
      'error_fetching_data',
      false,
    ],
    [
      '"code" 999',
      () =>
        backend.server.script('document_new', {
          body: '{"code":999,"message":"Sessione scaduta"}',
          contentType: 'application/json',
        }),
      'Sessione scaduta',
      true,
    ],
  ])('%s ends the loading with its message', async (_name, arrange, key, expires) => {
    await open();
    queuePdf();
    // Called after open, so that the list has loaded normally and only the upload fails.
    arrange();
    fireEvent.press(screen.getByTestId('documents-all-add'));
    await settle();
    const text =
      key === 'Sessione scaduta' ? key : key === 'no_connection' ? AppString.no_connection : translate(key);
    expect(shownTexts().some((s) => s.endsWith(`:${text}`))).toBe(true);
    expect(shownTexts().some((s) => s.includes(translate(UPLOAD_SUCCESS_KEY)))).toBe(false);
    // An ended session leads to the login page. In the other cases the list must stay usable, with
    // its loading placeholders gone and its four tiles still there.
    if (expires) expect(screen.getByTestId('login-page')).toBeTruthy();
    else {
      expect(screen.queryByTestId('document-placeholder')).toBeNull();
      expect(tiles()).toHaveLength(4);
    }
    // The working copy made for the upload has to be removed after a failure as well.
    expect(localFilePathsForTests().filter((p) => p.includes('document_uploads'))).toEqual([]);
  });

  test("a refused upload shows the server's message", async () => {
    await open();
    queuePdf();
    backend.server.script('document_new', {
      body: '{"code":400,"message":"File non accettato"}',
      contentType: 'application/json',
    });
    fireEvent.press(screen.getByTestId('documents-all-add'));
    await settle();
    expect(shownTexts()).toEqual(['red:File non accettato']);
    expect(tiles()).toHaveLength(4);
  });

  // The columns are the case name, file name, bytes, reported size and message key. The big PDF
  // really holds only the small test bytes: it reports 11 * 1024 * 1024 = 11534336, so the refusal
  // comes from the reported size.
  test.each<[string, string, Uint8Array, number | null, string]>([
    ['an .exe', 'setup.exe', new Uint8Array([0x4d, 0x5a, 0, 0]), 4, 'document_type_refused'],
    ['a .png holding a PDF', 'scan.png', PDF_BYTES, PDF_BYTES.length, 'document_content_refused'],
    ['an 11 MB PDF', 'big.pdf', PDF_BYTES, 11 * 1024 * 1024, 'document_too_large'],
  ])('%s is refused with its message and nothing is sent', async (_name, name, bytes, size, key) => {
    await open();
    const uri = `memory://picker/${name}`;
    putLocalFileForTests(uri, bytes);
    queueDocumentForTests({ uri, name, size });
    fireEvent.press(screen.getByTestId('documents-all-add'));
    await settle();
    expect(shownTexts()).toEqual([`red:${translate(key)}`]);
    // The refusal must come before any upload request, not from the server's answer.
    expect(requests('document_new')).toHaveLength(0);
    expect(localFilePathsForTests().filter((p) => p.includes('document_uploads'))).toEqual([]);
  });

  test('a file that cannot be read is refused with its message', async () => {
    await open();
    // The pick is queued without storing a file under its address, so reading it fails.
    queueDocumentForTests({ uri: 'memory://picker/gone.pdf', name: 'gone.pdf', size: 10 });
    fireEvent.press(screen.getByTestId('documents-all-add'));
    await settle();
    expect(shownTexts()).toEqual([`red:${translate('document_unreadable')}`]);
    expect(requests('document_new')).toHaveLength(0);
  });

  test('a cancelled pick sends nothing', async () => {
    await open();
    // A null in the queue stands for the user closing the picker without a choice.
    queueDocumentForTests(null);
    fireEvent.press(screen.getByTestId('documents-all-add'));
    await settle();
    // Shows that the picker did open, so the missing request is due to the cancelling and not to
    // an ignored press.
    expect(documentPicksForTests()).toBe(1);
    expect(requests('document_new')).toHaveLength(0);
    expect(shownTexts()).toEqual([]);
  });

  // The columns are the case name, the permission's status, the answer to the request and whether
  // the picker opens. A null answer means that request is left unmocked.
  test.each<[string, 'permanentlyDenied' | 'denied', 'granted' | 'denied' | null, boolean]>([
    ['permanently denied', 'permanentlyDenied', null, false],
    ['denied, then refused', 'denied', 'denied', false],
    ['denied, then granted', 'denied', 'granted', true],
  ])('storage %s', async (_name, status, answer, picks) => {
    jest.spyOn(appPermissions, 'status').mockResolvedValue(status);
    if (answer) jest.spyOn(appPermissions, 'request').mockResolvedValue(answer);
    const settings = jest.spyOn(appPermissions, 'openSettings').mockResolvedValue();
    await open();
    fireEvent.press(screen.getByTestId('documents-all-add'));
    await settle();
    expect(documentPicksForTests()).toBe(picks ? 1 : 0);
    // Where the picker stays closed, the system settings are opened once instead. After a grant
    // they are not opened at all.
    expect(settings).toHaveBeenCalledTimes(picks ? 0 : 1);
  });
});
