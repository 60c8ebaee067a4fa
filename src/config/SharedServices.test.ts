import * as Linking from 'expo-linking';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import { parseHtmlString } from './htmlText';
import { MyApplication } from './MyApplication';
import {
  changeStatusWhiteColor,
  imageFileName,
  launchUrl,
  networkImageToBase64,
  statusIconsFor,
  whiteContrast,
} from './SharedServices';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const mockWritten = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    write(bytes: Uint8Array) {
      mockWritten.set(this.uri, bytes);
    }
  },
}));

jest.mock('expo-status-bar', () => ({ StatusBar: { setStyle: jest.fn() } }));

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.clearAllMocks();
  mockWritten.clear();
});

describe('launchUrl', () => {
  test.each([
    'https://farmacia.example.test/news',
    'http://example.test',
    'tel://+390212345678',
    'mailto:info@example.test',
    'geo:0,0?q=Via Roma 1',
    'maps:?q=Farmacia',
  ])('opens %s', async (url) => {
    await expect(launchUrl(url)).resolves.toBeUndefined();
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  test.each([
    'javascript:alert(1)',
    'file:///data/data/app/db',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:123',
    'farmacia://home',
    '/relative/path',
    '',
  ])('refuses %p without asking the platform', async (url) => {
    await expect(launchUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('on the web a page address opens in a new tab; the app keeps its own', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.fn();
    const hadWindow = 'window' in globalThis;
    const win = (globalThis as { window?: { open?: unknown } }).window ?? {};
    const before = win.open;
    win.open = open;
    if (!hadWindow) (globalThis as { window?: unknown }).window = win;
    try {
      await launchUrl('https://track.example.test/1');
      expect(open).toHaveBeenCalledWith('https://track.example.test/1', '_blank', 'noopener,noreferrer');
      expect(Linking.openURL).not.toHaveBeenCalled();
      await launchUrl('tel:123');
      expect(Linking.openURL).toHaveBeenCalledWith('tel:123');
    } finally {
      win.open = before;
      if (!hadWindow) delete (globalThis as { window?: unknown }).window;
    }
  });

  test('fails when the platform cannot open the URL', async () => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    await expect(launchUrl('tel:123')).rejects.toThrow('Could not launch tel:123');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('parseHtmlString', () => {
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
  test('writes the image into the cache and yields its path', async () => {
    global.fetch = jest.fn(async () => ({
      status: 200,
      arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
    })) as unknown as typeof fetch;
    await expect(networkImageToBase64('https://cdn.example.test/img/flyer.png?v=2')).resolves.toBe(
      'file:///cache/flyer.png',
    );
    expect([...(mockWritten.get('file:///cache/flyer.png') ?? [])]).toEqual([1, 2, 3]);
  });

  test.each([404, 500, 204])('status %d fails and writes nothing', async (status) => {
    global.fetch = jest.fn(async () => ({
      status,
      arrayBuffer: async () => new ArrayBuffer(4),
    })) as unknown as typeof fetch;
    await expect(networkImageToBase64('https://cdn.example.test/a.png')).rejects.toThrow(String(status));
    expect(mockWritten.size).toBe(0);
  });

  test.each([
    'https://cdn.example.test/img/',
    'https://cdn.example.test/..',
    'https://cdn.example.test/.',
    'https://cdn.example.test/?v=1',
  ])('%s has no usable file name and fails before any request', async (url) => {
    global.fetch = jest.fn() as unknown as typeof fetch;
    await expect(networkImageToBase64(url)).rejects.toThrow('No file name');
    expect(global.fetch).not.toHaveBeenCalled();
  });

  test('back slashes never make a path of the name', () => {
    expect(imageFileName('https://x.test/a\\..\\..\\b.png')).toBe('a....b.png');
    expect(() => imageFileName('https://x.test/\\..')).toThrow('No file name');
  });
});

describe('status bar', () => {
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
    expect(setBg).toHaveBeenCalledWith('rgba(0, 131, 125, 1)', true);
    expect(ExpoStatusBar.setStyle).toHaveBeenCalledWith('light', true);
  });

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

test('MyApplication hands these services on', async () => {
  await expect(MyApplication.launchUrl('javascript:alert(1)')).rejects.toThrow(
    'Could not launch javascript:alert(1)',
  );
  expect(parseHtmlString('&lt;i&gt;x&lt;/i&gt;')).toBe('x');
  await expect(MyApplication.networkImageToBase64('https://x.test/')).rejects.toThrow('No file name');
});
