import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { goOffline, healthScreenEachTest, settle, untilAnswered, untilSent } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { pushRoute } from '@/config/navigation';
import { pageParams, pagePropsOf } from '@/config/pageArgs';
import { expectPageResult } from '@/config/pageResults';
import { AppString } from '@/Utils/AppString';
import { getSettings, overrideSettings } from '@/config/Settings';
import * as downloads from '@/platform/documentDownloadStandIn';
import {
  resetDocumentDownloadsForTests,
  sharedDocumentsForTests,
} from '@/platform/documentDownloadStandIn';
import ShowDocumentDetail from './ShowDocumentDetail';

const { backend, shownTexts, mount: mountStack } = healthScreenEachTest({ restoreAll: true });
/**
 * The members expected ahead of a request's own, in this order.
 */
const SESSION = ['user_id', 'user_device_id', 'access_token', 'pharmacy_id'];

// The recorded shares outlive a single test, so they are emptied before each one.
beforeEach(() => resetDocumentDownloadsForTests());

/**
 * Filled when the page closes: [true] after a change, [undefined] after leaving without a result,
 * and still [] while the page is open.
 */
let results: unknown[] = [];

/** The list's stand-in, below the detail. */
function Opener() {
  return <Text testID="opener">opener</Text>;
}

/**
 * Turns route parameters into props; when they yield none, the page is drawn without props.
 */
function Detail({ route }: { route: { params?: object } }) {
  return <ShowDocumentDetail {...(pagePropsOf(route.params) ?? {})} />;
}

/**
 * Mounts the stack with the opener below, pushes the detail page for the record and returns once
 * things have settled. The record is unknown on purpose, so that a value that is no object can be
 * passed too.
 */
async function open(record: unknown) {
  results = [];
  // A probe route shows its parameters as JSON text, which the picture viewer test reads back.
  await mountStack(
    { '/opener': Opener, '/DocumentDetail': Detail },
    { probes: ['/ViewPhoto', LOGIN_ROUTE], model: true },
  );
  // Opened as the list opens it: with the record and a wait for its result.
  act(() => {
    const { key, result } = expectPageResult();
    pushRoute('/DocumentDetail', pageParams({ document: record, resultKey: key }));
    void result.then((v) => results.push(v));
  });
  await settle();
}

const requests = (path: string) => backend.server.requests().filter((r) => r.path === path);
const onDetail = () => screen.queryByTestId('page-ShowDocumentDetail') !== null;
/**
 * An address on the test back end, for tests that need a real answer; the h.example addresses
 * serve where nothing is downloaded.
 */
const file = (name: string) => `${backend.url}/files/42/${name}`;
/**
 * With both flags 'N' the document is unshared and the user's own, so the switch starts off and
 * delete is offered. Tests spread it and change one member.
 */
const OWN = {
  id: 42,
  document_image: 'https://h.example/files/7/ricetta.pdf',
  share_pharmacy: 'N',
  is_added_by_pharmacy: 'N',
};

describe('the share switch', () => {
  test('an own document shows the switch off, the divider and both buttons', async () => {
    await open(OWN);
    expect(screen.getByTestId('document-share-switch').props.value).toBe(false);
    expect(screen.getByTestId('document-divider')).toBeTruthy();
    expect(screen.getByTestId('document-download')).toBeTruthy();
    expect(screen.getByTestId('document-delete')).toBeTruthy();
    expect(screen.getByTestId('document-name').props.children).toBe('ricetta.pdf');
  });

  test('switching on sends the share after the session members, shows the message and closes with true', async () => {
    backend.server.script('document_share', { answer: { code: 200, message: 'Documento condiviso' } });
    await open(OWN);
    fireEvent(screen.getByTestId('document-share-switch'), 'valueChange', true);
    await settle();
    const [sent] = requests('document_share');
    // Key order is checked on its own because toEqual on objects ignores it.
    expect(Object.keys(sent.body ?? {})).toEqual([...SESSION, 'document_id', 'share_pharmacy']);
    // The record's id is the number 42, but the request must carry it as the string '42'.
    expect(sent.body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
      document_id: '42',
      share_pharmacy: 'Y',
    });
    expect(shownTexts()).toEqual(['green:Documento condiviso']);
    expect(onDetail()).toBe(false);
    expect(results).toEqual([true]);
  });

  // No answer is scripted here, so the change has to show up in the back end's own row.
  test('the seeded document is shared for real and the list then holds it', async () => {
    await open({
      id: 3,
      document_image: file('certificato.docx'),
      share_pharmacy: 'N',
      is_added_by_pharmacy: 'N',
    });
    fireEvent(screen.getByTestId('document-share-switch'), 'valueChange', true);
    await settle();
    expect(results).toEqual([true]);
    expect(backend.server.db.documents.find((d: { id: number }) => d.id === 3).share_pharmacy).toBe('Y');
  });

  test.each<[string, () => void, string]>([
    [
      'a refusal',
      () => backend.server.script('document_share', { answer: { code: 403, message: 'Non consentito' } }),
      'red:Non consentito',
    ],
    ['no connection', goOffline, AppString.no_connection],
    [
      'HTTP 500',
      () => backend.server.script('document_share', { status: 500, body: 'oops' }),
      translate('error_fetching_data'),
    ],
  ])('%s turns the switch back with its message and the page stays', async (_name, arrange, text) => {
    await open(OWN);
    // Arranged after the page is open, so that the failure meets the share call and not the
    // opening.
    arrange();
    fireEvent(screen.getByTestId('document-share-switch'), 'valueChange', true);
    await settle();
    expect(screen.getByTestId('document-share-switch').props.value).toBe(false);
    // The prefix is stripped and only the ending compared, because the table gives some texts
    // without a colour: 'red:Non consentito' is looked for as 'Non consentito'.
    expect(shownTexts().some((s) => s.endsWith(text.replace(/^red:/, '')))).toBe(true);
    expect(onDetail()).toBe(true);
    expect(results).toEqual([]);
  });

  test('the switch takes no second change while its call runs', async () => {
    // The held answer keeps the call running until release(), which leaves time to look at the
    // switch in between.
    const refusal = backend.server.script('document_share', {
      answer: { code: 403, message: 'No' },
      hold: true,
    });
    await open(OWN);
    fireEvent(screen.getByTestId('document-share-switch'), 'valueChange', true);
    await untilSent(backend.server, 'document_share');
    // The switch shows the new position before the answer arrives, and is locked meanwhile.
    expect(screen.getByTestId('document-share-switch').props.value).toBe(true);
    expect(screen.getByTestId('document-share-switch').props.disabled).toBe(true);
    fireEvent(screen.getByTestId('document-share-switch'), 'valueChange', false);
    refusal.release();
    await untilAnswered(backend.server, 'document_share');
    // A second accepted change would have sent a second request.
    expect(requests('document_share')).toHaveLength(1);
  });

  test('"share_pharmacy" "Y" opens with the switch on', async () => {
    await open({ ...OWN, share_pharmacy: 'Y' });
    expect(screen.getByTestId('document-share-switch').props.value).toBe(true);
  });

  // Each record breaks one condition for sharing and deleting. The address stays valid, so the
  // download must remain.
  test.each<[string, Record<string, unknown>]>([
    ['added by the pharmacy', { ...OWN, is_added_by_pharmacy: 'Y' }],
    ['without an id', { ...OWN, id: undefined }],
  ])('a document %s shows neither switch nor delete', async (_name, record) => {
    await open(record);
    expect(screen.queryByTestId('document-share-switch')).toBeNull();
    expect(screen.queryByTestId('document-divider')).toBeNull();
    expect(screen.queryByTestId('document-delete')).toBeNull();
    expect(screen.getByTestId('document-download')).toBeTruthy();
  });

  test('a record that is not an object shows the empty page with its back control, which closes without a result', async () => {
    await open('not a record');
    expect(screen.getByTestId('document-detail-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('document-back'));
    await settle();
    expect(onDetail()).toBe(false);
    // One undefined entry proves that the page closed and reported no change; an empty array would
    // mean it never closed.
    expect(results).toEqual([undefined]);
  });
});

describe('the delete', () => {
  test('"Cancel" closes the dialog and sends nothing', async () => {
    await open(OWN);
    fireEvent.press(screen.getByTestId('document-delete'));
    expect(screen.getByTestId('document-delete-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('document-delete-cancel'));
    await settle();
    expect(screen.queryByTestId('document-delete-dialog')).toBeNull();
    // Checked after settling, so that a late request would be counted too.
    expect(requests('delete_document')).toHaveLength(0);
  });

  test('"delete" closes the dialog at once and, on "code" 200, the page with true', async () => {
    await open({
      id: 3,
      document_image: file('certificato.docx'),
      share_pharmacy: 'N',
      is_added_by_pharmacy: 'N',
    });
    fireEvent.press(screen.getByTestId('document-delete'));
    fireEvent.press(screen.getByTestId('document-delete-confirm'));
    // Looked at before settling, which shows that the dialog does not wait for the server's
    // answer.
    expect(screen.queryByTestId('document-delete-dialog')).toBeNull();
    await settle();
    expect(Object.keys(requests('delete_document')[0].body ?? {})).toEqual([...SESSION, 'document_id']);
    expect(shownTexts()).toEqual(['green:Documento eliminato']);
    expect(results).toEqual([true]);
    // The row must be gone from the back end, not just from the screen.
    expect(backend.server.db.documents.some((d: { id: number }) => d.id === 3)).toBe(false);
  });

  // The record itself allows deletion, so the button appears and the refusal has to come from the
  // server.
  test("another user's document is refused with the server's message and the page stays", async () => {
    await open({
      id: 5,
      document_image: `${backend.url}/files/44/lettera.pdf`,
      share_pharmacy: 'N',
      is_added_by_pharmacy: 'N',
    });
    fireEvent.press(screen.getByTestId('document-delete'));
    fireEvent.press(screen.getByTestId('document-delete-confirm'));
    await settle();
    expect(shownTexts()).toEqual(['red:Documento non trovato']);
    expect(onDetail()).toBe(true);
  });
});

describe('the preview and the download', () => {
  // Both spellings must count as a picture, and the viewer must get the address with its case
  // unchanged.
  test.each(['SCAN.JPG', 'scan.jpg'])(
    '"%s" previews the picture and opens the viewer with its address',
    async (name) => {
      const address = `https://h.example/files/7/${name}`;
      await open({ ...OWN, document_image: address });
      expect(screen.getByTestId('document-preview-picture')).toBeTruthy();
      fireEvent.press(screen.getByTestId('document-preview'));
      await settle();
      expect(JSON.parse(String(screen.getByTestId('route:/ViewPhoto').props.children))).toEqual({
        image: address,
      });
    },
  );

  // The name ends in .png, yet the generic preview is expected: an extension alone does not make
  // an address usable.
  test('a record without a valid address offers no preview tap and no download', async () => {
    await open({ ...OWN, document_image: 'http://evil.example/x.png' });
    expect(screen.getByTestId('document-preview-generic')).toBeTruthy();
    expect(screen.queryByTestId('document-download')).toBeNull();
  });

  test('a PDF reaches the share sheet with its media type', async () => {
    await open({
      id: 2,
      document_image: file('ricetta.pdf'),
      share_pharmacy: 'Y',
      is_added_by_pharmacy: 'N',
    });
    fireEvent.press(screen.getByTestId('document-download'));
    await settle();
    // objectContaining leaves further members of the recorded share unchecked.
    expect(sharedDocumentsForTests()).toEqual([
      expect.objectContaining({ url: file('ricetta.pdf'), mediaType: 'application/pdf', extension: 'pdf' }),
    ]);
    expect(screen.queryByTestId('document-download-dialog')).toBeNull();
    // A successful share shows no message of its own.
    expect(shownTexts()).toEqual([]);
  });

  test('a connection that ignores the abort: the dialog ends on its own time-out, with the failure message', async () => {
    // The settings are shared, so the old value is kept for the finally block. With 300 ms the
    // time-out comes quickly enough for the waits below.
    const saved = getSettings().requestTimeoutMs;
    overrideSettings({ requestTimeoutMs: 300 });
    let aborted = false;
    // The download never ends, whatever its signal says.
    const never = jest.spyOn(downloads, 'downloadDocument').mockImplementation((job) => {
      job.signal.addEventListener('abort', () => {
        aborted = true;
      });
      return new Promise(() => undefined);
    });
    try {
      await open({ ...OWN, document_image: file('ricetta.pdf') });
      fireEvent.press(screen.getByTestId('document-download'));
      expect(await screen.findByTestId('document-download-dialog')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('document-download-dialog')).toBeNull());
      expect(aborted).toBe(true);
      expect(shownTexts()).toEqual([`red:${translate('document_download_failed')}`]);
      // A new tap starts a new download.
      fireEvent.press(screen.getByTestId('document-download'));
      // Two calls are the first tap and this one; the first promise is still pending and must not
      // block the second.
      expect(never).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the short time-out
      // and the endless download.
      overrideSettings({ requestTimeoutMs: saved });
      never.mockRestore();
    }
  });

  // A good status is not enough: the HTML page arrives with 200 and must fail just like the 404.
  test.each<[string, string]>([
    ['an HTML page answered with status 200', 'pagina.pdf'],
    ['an HTTP 404', 'missing.pdf'],
  ])('%s closes the dialog with the failure message and hands nothing on', async (_name, name) => {
    // seeds/files/42/pagina.pdf is an HTML page; missing.pdf does not exist (404).
    await open({ ...OWN, document_image: file(name) });
    fireEvent.press(screen.getByTestId('document-download'));
    await settle();
    // Nothing may reach the share sheet, so the recorded list stays empty.
    expect(sharedDocumentsForTests()).toEqual([]);
    expect(screen.queryByTestId('document-download-dialog')).toBeNull();
    expect(shownTexts()).toEqual([`red:${translate('document_download_failed')}`]);
  });
});
