/*
 * Pins down how a text becomes a translation request, how the nested answer is read back, and when
 * the text must come through unchanged. The global fetch is swapped for a mock before each test
 * and put back afterwards, so nothing reaches the network. The request and answer tests call the
 * building and parsing functions directly. The translateText tests run the whole path and check
 * two things: the text that results and whether a request went out.
 */
import { buildTranslateUrl, parseTranslateAnswer, requestToken, translateText } from './MachineTranslation';
import { PreferenceUtils } from './PreferenceUtils';
import { overrideSettings } from './Settings';
import { forgetLoadedPreferences } from '@test/support';

const realFetch = global.fetch;
let fetchMock: jest.Mock;

function answer(status: number, body: string) {
  return { status, text: async () => body } as unknown as Response;
}

beforeEach(() => {
  // The default body has the nesting parseTranslateAnswer walks: the first member of each entry in
  // the first member. Here that gives "Nessuna connessione"; the source text beside it is not
  // read.
  fetchMock = jest.fn(async () =>
    answer(200, JSON.stringify([[['Nessuna connessione', 'No Connection', null, null, 1]]])),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  overrideSettings({ translateUrl: 'https://translate.example.test/' });
});
afterEach(() => {
  global.fetch = realFetch;
});

describe('request', () => {
  test('query members in order, the text encoded as the last one', () => {
    // The "&", "?", "%" and "ù" would break or cut the query if they went out raw, so getting the
    // same text back under "q" proves the encoding. The host ends in a slash, which has to be
    // dropped before the path is joined.
    const text = 'Ciao & arrivederci? 100% più';
    const url = new URL(buildTranslateUrl('https://translate.example.test/', text, 'en'));
    expect(url.origin + url.pathname).toBe('https://translate.example.test/translate_a/single');
    expect([...url.searchParams.keys()]).toEqual([
      'client',
      'sl',
      'tl',
      'hl',
      'dt',
      'ie',
      'oe',
      'otf',
      'ssel',
      'tsel',
      'kc',
      'tk',
      'q',
    ]);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      client: 't',
      sl: 'auto',
      tl: 'en',
      hl: 'en',
      dt: 't',
      ie: 'UTF-8',
      oe: 'UTF-8',
      otf: '1',
      ssel: '0',
      tsel: '0',
      kc: '7',
      q: text,
    });
    expect(url.searchParams.get('tk')).toBe(requestToken(text));
  });

  test('the token is two numbers, the same for the same text', () => {
    // The empty text adds no bytes, so its token comes from the two seeds alone and must still
    // have the same form. The part before the dot is a remainder of 1000000, hence at most six
    // digits.
    for (const text of ['No Connection', 'àèìòù', 'emoji 💊 here', '']) {
      const tk = requestToken(text);
      expect(tk).toMatch(/^\d{1,6}\.\d+$/);
      expect(requestToken(text)).toBe(tk);
    }
    expect(requestToken('a')).not.toBe(requestToken('b'));
  });
});

describe('answer', () => {
  // In the first row "Ciao. " is taken, the empty string and the null are skipped, and "Come
  // stai?" is appended. An answer that leaves nothing to join gives null rather than "", which
  // lets translateText fall back to the original.
  test.each([
    [
      'joins the first members, skipping empty ones',
      [[['Ciao. ', 'Hello. '], ['', 'x'], [null], ['Come stai?', 'How are you?']], null, 'en'],
      'Ciao. Come stai?',
    ],
    ['an answer without text', [[]], null],
    ['not an array', { sentences: [] }, null],
    ['first member not an array', [null, null, 'en'], null],
  ])('%s', (_label, body, expected) => {
    expect(parseTranslateAnswer(body)).toBe(expected);
  });
});

describe('translateText', () => {
  test('asks the service and yields its text', async () => {
    await expect(translateText('No Connection', 'it')).resolves.toBe('Nessuna connessione');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toContain('/translate_a/single?client=t&sl=auto&tl=it&hl=it&');
  });

  // Each row fails one of the checks made before the request: the first two on the target, the
  // others on the host.
  test.each([
    ['an empty target', 'https://t.example.test', ''],
    ['a target the service does not know', 'https://t.example.test', 'xx'],
    ['no translation host', '', 'en'],
    ['a plain-http host', 'http://translate.example.test', 'it'],
    ['a host that is no address', 'translate.example.test', 'it'],
  ])('%s: no request, text unchanged', async (_label, host, target) => {
    overrideSettings({ translateUrl: host });
    await expect(translateText('No Connection', target)).resolves.toBe('No Connection');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('plain http is taken only to a loopback host', async () => {
    overrideSettings({ translateUrl: 'http://127.0.0.1:9' });
    await expect(translateText('No Connection', 'it')).resolves.toBe('Nessuna connessione');
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/^http:\/\/127\.0\.0\.1:9\/translate_a\/single\?/);
  });

  // The body of the 500 answer would parse to "x", so it is the status check that keeps the
  // original text here. The other two rows end in the catch block, one through JSON.parse and one
  // through the rejected fetch.
  test.each([
    ['a status other than 200', async () => answer(500, '[[["x"]]]')],
    ['an answer that is not JSON', async () => answer(200, '<html>')],
    ['no answer at all', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s: text unchanged', async (_label, impl) => {
    fetchMock.mockImplementation(impl);
    await expect(translateText('No Connection', 'it')).resolves.toBe('No Connection');
  });

  test('the target is the preference "language"; an unloaded store means no request', async () => {
    // Reading the language from an unloaded store must count as an empty target, not as an error
    // for the caller. The first two stages send nothing, so the call inspected at the end is the
    // one made for "it".
    forgetLoadedPreferences();
    await expect(translateText('No Connection')).resolves.toBe('No Connection');
    expect(fetchMock).not.toHaveBeenCalled();

    await PreferenceUtils.init();
    await PreferenceUtils.setString('language', '');
    await expect(translateText('No Connection')).resolves.toBe('No Connection');
    expect(fetchMock).not.toHaveBeenCalled();

    await PreferenceUtils.setString('language', 'it');
    await expect(translateText('No Connection')).resolves.toBe('Nessuna connessione');
    expect(String(fetchMock.mock.calls[0][0])).toContain('tl=it&hl=it');
  });
});
