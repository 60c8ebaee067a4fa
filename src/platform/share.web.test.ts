/*
 * Runs the browser's shareText against a hand-made navigator, then checks which toast
 * shareWithNotice shows for a given outcome. The first half swaps the global navigator around each
 * call and puts it back; the second half replaces shareText itself, so no sheet or clipboard is
 * involved there.
 */
import { translate } from '../AppTranslation/AppTranslations';
import { MyApplication } from '../config/MyApplication';
import { shareWithNotice } from '../config/shareWithNotice';
import * as share from './share';
import { shareText } from './share.web';

type Nav = { share?: (d: { text: string }) => Promise<void>; clipboard?: { writeText: (t: string) => Promise<void> } };

/**
 * Saves the whole property descriptor rather than the value, so a navigator defined by a getter
 * comes back as it was. The temporary one is configurable, otherwise it could be neither redefined
 * nor deleted afterwards.
 */
function withNavigator(nav: Nav | undefined, run: () => Promise<void>): Promise<void> {
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  return run().finally(() => {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
}

/**
 * shareText recognises a closed sheet by the error's name; the message plays no part.
 */
const aborted = () => Object.assign(new Error('closed'), { name: 'AbortError' });

test.each<[string, () => Nav, string, string[]]>([
  ['a share sheet', () => ({ share: async () => undefined }), 'shared', []],
  ['a sheet the user closes', () => ({ share: async () => Promise.reject(aborted()) }), 'dismissed', []],
  ['no share sheet: the clipboard', () => ({}), 'copied', ['Ciao']],
  [
    'a sheet that cannot open: the clipboard',
    () => ({ share: async () => Promise.reject(new Error('NotAllowedError')) }),
    'copied',
    ['Ciao'],
  ],
])('%s', async (_what, make, outcome, copied) => {
  const written: string[] = [];
  const nav = make();
  // Every row gets a recording clipboard, so the empty list for a closed sheet proves that
  // dismissing does not fall through to copying.
  if (!('clipboard' in nav)) nav.clipboard = { writeText: async (t) => void written.push(t) };
  await withNavigator(nav, async () => {
    expect(await shareText('Ciao')).toBe(outcome);
  });
  expect(written).toEqual(copied);
});

// After the missing clipboard, copyText turns to document.execCommand, so this outcome also needs
// that to be absent or to report false.
test('neither a share sheet nor a clipboard: failed', async () => {
  await withNavigator({}, async () => {
    expect(await shareText('Ciao')).toBe('failed');
  });
});

test.each([
  ['copied', 'showgreenToast', 'share_copied'],
  ['failed', 'showredToast', 'share_failed'],
] as const)('a share that ends %s says so', async (outcome, toast, key) => {
  const spy = jest.spyOn(share, 'shareText').mockResolvedValue(outcome);
  const shown = jest.spyOn(MyApplication, toast).mockImplementation(() => undefined);
  await shareWithNotice('Ciao');
  expect(shown).toHaveBeenCalledWith(translate(key));
  spy.mockRestore();
  shown.mockRestore();
});

test('a share through the sheet says nothing', async () => {
  const spy = jest.spyOn(share, 'shareText').mockResolvedValue('shared');
  const green = jest.spyOn(MyApplication, 'showgreenToast');
  const red = jest.spyOn(MyApplication, 'showredToast');
  await shareWithNotice('Ciao');
  expect(green).not.toHaveBeenCalled();
  expect(red).not.toHaveBeenCalled();
  spy.mockRestore();
});
