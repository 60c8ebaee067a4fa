/*
 * Exercises link opening, HTML-to-text conversion, picture download and status-bar colouring, with
 * no network, system browser or native bar involved. The Expo modules are replaced by mocks, each
 * download test assigns its own fetch double, and written pictures are read back through the test
 * helpers of the file store. Those doubles are shared by the tests, so the hook after each test
 * puts the real fetch back and clears the recorded calls. The failure cases check both the error
 * and the absence of side effects, such as a request sent or a file written.
 */
import * as Linking from 'expo-linking';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import {
  clearLocalFilesForTests,
  localFilePathsForTests,
  readLocalFile,
} from '../platform/localFilesStandIn';
import { translate } from '../AppTranslation/AppTranslations';
import { parseHtmlString } from './htmlText';
import { MyApplication } from './MyApplication';
import { requestTimeoutMs } from './Settings';
import {
  changeStatusWhiteColor,
  MAX_IMAGE_BYTES,
  launchUrl,
  networkImageToBase64,
  statusIconsFor,
  whiteContrast,
} from './SharedServices';

// Jest hoists these mock calls above the imports, so the code under test loads the same mocked
// functions that the tests inspect. Both resolve to true unless a test overrides one call.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

jest.mock('expo-status-bar', () => ({ StatusBar: { setStyle: jest.fn() } }));

const realFetch = global.fetch;
// Clearing drops the recorded calls but keeps the implementations from the mock factories. Without
// it, a "not called" check would also see the calls of earlier tests.
afterEach(() => {
  global.fetch = realFetch;
  jest.clearAllMocks();
});

describe('launchUrl', () => {
  test.each([
    'https://farmacia.example.test/news',
    'http://example.test',
    'tel://+390212345678',
    'mailto:info@example.test?subject=Report',
    'https://wa.me/390212345678',
    'https://www.google.com/maps/search/?api=1&query=Via%20Roma%201',
    'geo:0,0?q=Via Roma 1',
    'maps:?q=Farmacia',
  ])('opens %s without asking the platform first', async (url) => {
    // The mocked openURL resolves to true, yet launchUrl must resolve to undefined: callers learn
    // of failure only through a rejection.
    await expect(launchUrl(url)).resolves.toBeUndefined();
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  // These cover unlisted schemes, a relative path and an empty string. A string given to toThrow
  // matches as a substring, so the empty case expects "Could not launch " with nothing after it.
  test.each([
    'javascript:alert(1)',
    'file:///data/data/app/db',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:123',
    'farmacia://home',
    '/relative/path',
    '',
  ])('refuses %p and never opens it', async (url) => {
    await expect(launchUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('on the web a page address opens in a new tab; the app keeps its own', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.fn();
    // Whether a window object exists depends on the test environment. One is installed only when
    // absent, and the finally block undoes exactly what was changed, so later tests see the
    // original globals.
    const hadWindow = 'window' in globalThis;
    const win = (globalThis as { window?: { open?: unknown } }).window ?? {};
    const before = win.open;
    win.open = open;
    if (!hadWindow) (globalThis as { window?: unknown }).window = win;
    try {
      await launchUrl('https://track.example.test/1');
      // The "noopener,noreferrer" features deny the new tab a handle on the app's window and a
      // referrer.
      expect(open).toHaveBeenCalledWith('https://track.example.test/1', '_blank', 'noopener,noreferrer');
      expect(Linking.openURL).not.toHaveBeenCalled();
      // Even on the web, an address that is not a page still goes through Linking.
      await launchUrl('mailto:help@example.test');
      expect(Linking.openURL).toHaveBeenCalledWith('mailto:help@example.test');
    } finally {
      win.open = before;
      if (!hadWindow) delete (globalThis as { window?: unknown }).window;
    }
  });

  test('fails when the system opens nothing for the link', async () => {
    // The rejection applies to one call only, after which the factory's resolving version is back.
    // The system's own error text is replaced by the same message that a refused scheme gives.
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(launchUrl('tel:123')).rejects.toThrow('Could not launch tel:123');
  });
});

describe('openLink', () => {
  // A describe body runs while tests are being collected, so this spy is in place before the first
  // test of the file. Each test below gives it an empty implementation so that no real toast is
  // shown.
  const shown = jest.spyOn(MyApplication, 'showredToast');

  // The two rows fail at different points: the first is refused before Linking is reached, the
  // second passes that check and is rejected by openURL. The user sees the same message for both.
  test.each([
    ['a refused scheme', 'javascript:alert(1)', false],
    ['no application for the link', 'mailto:help@example.test', true],
  ])('%s: the link failure message, no rejection', async (_what, url, rejects) => {
    shown.mockImplementation(() => undefined);
    if (rejects) (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no mail app'));
    await expect(MyApplication.openLink(url)).resolves.toBeUndefined();
    // Comparing the whole call list proves that exactly one toast appeared, with the message as
    // its sole argument.
    expect(shown.mock.calls).toEqual([[translate('link_not_opened')]]);
  });

  // Here openLink differs from launchUrl, which rejects an empty string.
  test('an empty link opens nothing and says nothing', async () => {
    shown.mockImplementation(() => undefined);
    await MyApplication.openLink('');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('parseHtmlString', () => {
  // Escaped markup must lose its tags just like real markup, and the title in a document's head
  // must not leak into the text.
  test.each([
    ['tags and references', '<p>Orari: <b>8&ndash;20</b> &amp; sabato</p>', 'Orari: 8–20 & sabato'],
    ['markup escaped once', '&lt;p&gt;Ciao &lt;b&gt;Mario&lt;/b&gt;&lt;/p&gt;', 'Ciao Mario'],
    [
      'a whole document takes its body',
      '<html><head><title>T</title></head><body><div>Testo</div></body></html>',
      'Testo',
    ],
    ['plain text', 'Nessun tag', 'Nessun tag'],
    ['empty', '', ''],
  ])('%s', (_label, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});

describe('networkImageToBase64', () => {
  // Builds a fetch double with a fixed answer. A null type leaves the content-type header out, and
  // no content-length is ever announced, so an oversized picture is caught by counting the
  // received bytes. Passing bytes.buffer works because each array used here spans its whole
  // buffer.
  const answer = (status: number, type: string | null, bytes: Uint8Array = new Uint8Array([1, 2, 3])) =>
    jest.fn(async () => ({
      status,
      headers: new Headers(type ? { 'content-type': type } : {}),
      arrayBuffer: async () => bytes.buffer,
    })) as unknown as typeof fetch;

  // The file list must start empty, since the tests below compare it in full.
  beforeEach(() => clearLocalFilesForTests());

  test('writes the picture into a new file of the photo folder and yields its path', async () => {
    global.fetch = answer(200, 'image/png');
    const path = await networkImageToBase64('https://cdn.example.test/img/flyer.png?v=2');
    // The extension comes from the content type, not from the address, and neither "flyer" nor the
    // query reaches the name. A UUID with its hyphens has 36 characters.
    expect(path).toMatch(/^memory:\/\/request_photos\/download-[0-9a-f-]{36}\.png$/);
    expect([...(await readLocalFile(path))]).toEqual([1, 2, 3]);
  });

  test('two pictures of the same name get two files', async () => {
    // Parameters after the semicolon are cut before the type is looked up, so this header still
    // gives "jpg".
    global.fetch = answer(200, 'image/jpeg; charset=binary');
    const first = await networkImageToBase64('https://cdn.example.test/a/photo.jpg');
    const second = await networkImageToBase64('https://cdn.example.test/b/photo.jpg');
    expect(first).not.toBe(second);
    expect(localFilePathsForTests()).toEqual([first, second]);
  });

  // An undefined body falls back to the default three bytes, so in those rows the status or the
  // type is the only possible cause of failure. Status 204 counts as a failure too: nothing but
  // 200 is accepted.
  test.each<[string, number, string | null, Uint8Array?]>([
    ['status 404', 404, 'image/png', undefined],
    ['status 500', 500, 'image/png', undefined],
    ['status 204', 204, 'image/png', undefined],
    ['an HTML page', 200, 'text/html; charset=utf-8', undefined],
    ['no content type', 200, null, undefined],
    ['an empty body', 200, 'image/png', new Uint8Array(0)],
    ['a body over the limit', 200, 'image/png', new Uint8Array(MAX_IMAGE_BYTES + 1)],
  ])('%s fails and writes nothing', async (_name, status, type, bytes) => {
    global.fetch = answer(status, type, bytes);
    await expect(networkImageToBase64('https://cdn.example.test/a.png')).rejects.toThrow();
    expect(localFilePathsForTests()).toEqual([]);
  });

  // The download can stall before the headers or while the body is read. Neither double reacts to
  // the abort signal, so the rejection has to come from the timer's side of the race.
  test.each([
    ['no answer', () => new Promise<Response>(() => undefined)],
    [
      'a body that never ends',
      async () =>
        ({
          status: 200,
          headers: new Headers({ 'content-type': 'image/png' }),
          arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
        }) as unknown as Response,
    ],
  ])('%s: the download fails at the request time-out, aborted, and writes nothing', async (_name, reply) => {
    // The fake clock must be installed before the download starts, or its timer would run in real
    // time.
    jest.useFakeTimers();
    try {
      const fetchMock = jest.fn(reply);
      global.fetch = fetchMock as unknown as typeof fetch;
      const download = networkImageToBase64('https://cdn.example.test/slow.png');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(download).rejects.toThrow('timed out');
      // Advancing by exactly the time-out is enough to fire the timer, and the async variant also
      // lets pending promise callbacks run.
      await jest.advanceTimersByTimeAsync(requestTimeoutMs());
      await outcome;
      // The second fetch argument carries the signal, which shows that the request was told to
      // stop as well as abandoned.
      const init = (fetchMock.mock.calls[0] as unknown[])[1] as RequestInit;
      expect(init.signal?.aborted).toBe(true);
      expect(localFilePathsForTests()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  // The relative path and the empty string fail because URL cannot parse them without a base; the
  // others parse but have a protocol other than http or https.
  test.each(['file:///etc/passwd', 'javascript:alert(1)', 'content://x/y.png', '/images/a.png', ''])(
    '%j is refused before any request',
    async (url) => {
      global.fetch = jest.fn() as unknown as typeof fetch;
      await expect(networkImageToBase64(url)).rejects.toThrow('Not a web address');
      expect(global.fetch).not.toHaveBeenCalled();
    },
  );
});

describe('status bar', () => {
  // Contrast is 1.05 / (luminance + 0.05): white gives 1.05 / 1.05 = 1 and black 1.05 / 0.05 = 21.
  // Alpha is ignored, so fully transparent counts as black. Light icons need more than 4.5, which
  // 4.62 just passes.
  test.each([
    ['white', 0xffffffff, 1, 'dark'],
    ['dark teal', 0xff00837d, 4.62, 'light'],
    ['teal', 0xff19b2a5, 2.64, 'dark'],
    ['fully transparent', 0x00000000, 21, 'light'],
    ['white as text', '#FFFFFF', 1, 'dark'],
    ['transparent as text', 'transparent', 21, 'light'],
  ])('%s: contrast %d gives %s icons', (_label, color, contrast, icons) => {
    expect(whiteContrast(color)).toBeCloseTo(contrast, 2);
    expect(statusIconsFor(color)).toBe(icons);
  });

  test('colours the bar on Android and sets the icons', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const setBg = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
    await changeStatusWhiteColor(0xff00837d);
    // The number is read as alpha, red, green, blue: ff becomes 1, 00 stays 0, 83 is 131 and 7d is
    // 125.
    expect(setBg).toHaveBeenCalledWith('rgba(0, 131, 125, 1)', true);
    expect(ExpoStatusBar.setStyle).toHaveBeenCalledWith('light', true);
  });

  // Both platform calls throw. Each has its own try block in changeStatusWhiteColor, so neither
  // error reaches the caller.
  test('platform errors are ignored', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {
      throw new Error('no window');
    });
    (ExpoStatusBar.setStyle as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no bar');
    });
    await expect(changeStatusWhiteColor('#19B2A5')).resolves.toBeUndefined();
  });
});

// The error texts match those of the direct calls above, so a caller can go through MyApplication
// and handle failures the same way.
test('MyApplication hands these services on', async () => {
  await expect(MyApplication.launchUrl('javascript:alert(1)')).rejects.toThrow(
    'Could not launch javascript:alert(1)',
  );
  expect(parseHtmlString('&lt;i&gt;x&lt;/i&gt;')).toBe('x');
  await expect(MyApplication.networkImageToBase64('file:///x.png')).rejects.toThrow('Not a web address');
});
