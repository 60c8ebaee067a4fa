/*
 * Mounts the duty-shift page against a scripted back end and checks which picture shows, what
 * stays stored under SHIFT_CACHE_KEY and which message appears. Where a test needs a cache or a
 * special answer, it sets that up before mounting, because the page reads the cache in its first
 * render and sends its request soon after. The two picture helpers tell the outcomes apart: one
 * finds a picture loaded from an address, the other the bundled one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountInfoPage, SEEDED_SESSION, settle, topRoute } from '@test/support/infoPages';
import { setupPharmacyPageTest, untilSignInPage } from '@test/support/pharmacyPages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import PharmacyShifts, { SHIFT_CACHE_KEY, SHIFT_FAILURE_TEXT } from './PharmacyShifts';
import ViewPhotoAssets from './ViewPhotoAssets';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const page = setupPharmacyPageTest({ pharmacyId: '3' });
const { backend, shown, offline } = page;
/**
 * Lets the queries also match elements hidden from accessibility; the page marks its picture as
 * not accessible.
 */
const hidden = { includeHiddenElements: true };
const sent = () => page.sent('pharmacy-shift');
const remote = () => screen.queryByTestId('shifts-picture-remote', hidden);
const asset = () => screen.queryByTestId('shifts-picture-asset', hidden);
const CACHED = { code: 200, message: 'ok', data: { image: 'https://cdn.example.com/old.png' } };

function mount() {
  return mountInfoPage(PharmacyShifts, { routes: { [ViewPhotoAssets.routeName]: ViewPhotoAssets } });
}

test('a cached answer shows at once; the answer then replaces the picture and the cache', async () => {
  await PreferenceUtils.setString(SHIFT_CACHE_KEY, JSON.stringify(CACHED));
  // The 150 ms delay holds the answer back, so the check right after mounting still sees the old
  // picture.
  backend.server.script('pharmacy-shift', {
    delayMs: 150,
    answer: { code: 200, data: { image: 'https://cdn.example.com/new.png' } },
  });
  mount();
  expect(remote()?.props.source).toEqual([{ uri: 'https://cdn.example.com/old.png' }]);
  await waitFor(() => expect(remote()?.props.source).toEqual([{ uri: 'https://cdn.example.com/new.png' }]));
  // Comparing entries instead of objects makes the order of the body's members count too.
  expect(Object.entries(sent()[0].body!)).toEqual(Object.entries({ ...SEEDED_SESSION, pharmacy_id: '3' }));
  // The page starts the cache write without awaiting it, so the new picture can be on screen
  // before the stored text changes.
  await waitFor(() =>
    expect(JSON.parse(PreferenceUtils.getString(SHIFT_CACHE_KEY)).data.image).toBe(
      'https://cdn.example.com/new.png',
    ),
  );
});

test('no cache and offline: the asset picture; a tap opens the zoom page with an empty body', async () => {
  offline();
  mount();
  await settle();
  expect(asset()).toBeTruthy();
  fireEvent.press(screen.getByTestId('shifts-picture'));
  await waitFor(() => expect(topRoute()).toBe(ViewPhotoAssets.routeName));
  expect(screen.getByTestId('view-photo-body').props.children).toBeNull();
  expect(screen.getByTestId('view-photo-back')).toBeTruthy();
});

test('"data" {}: the asset picture', async () => {
  backend.server.script('pharmacy-shift', { answer: { code: 200, data: {} } });
  mount();
  await waitFor(() => expect(sent().length).toBe(1));
  // The bundled picture also shows before the answer, so the test lets the answer be handled
  // first; otherwise the check would prove nothing.
  await settle();
  expect(asset()).toBeTruthy();
});

test('HTTP 500 without a cache: the red message; with one: nothing, the picture stays', async () => {
  backend.server.script('pharmacy-shift', { status: 500, body: 'x' });
  const first = mount();
  await waitFor(() => expect(shown).toHaveBeenCalledWith('red', SHIFT_FAILURE_TEXT));
  first.unmount();
  // Drops the first mount's message, so the final check covers only the mount that had a cached
  // picture.
  shown.mockClear();
  await PreferenceUtils.setString(SHIFT_CACHE_KEY, JSON.stringify(CACHED));
  backend.server.script('pharmacy-shift', { status: 500, body: 'x' });
  mount();
  await waitFor(() => expect(sent().length).toBe(2));
  await settle();
  expect(shown).not.toHaveBeenCalled();
  expect(remote()?.props.source).toEqual([{ uri: 'https://cdn.example.com/old.png' }]);
});

test('"code" 201: the asset picture and the cache removed', async () => {
  await PreferenceUtils.setString(SHIFT_CACHE_KEY, JSON.stringify(CACHED));
  backend.server.script('pharmacy-shift', { answer: { code: 201, message: 'Nessun turno' } });
  mount();
  await waitFor(() => expect(asset()).toBeTruthy());
  await waitFor(() => expect(PreferenceUtils.getString(SHIFT_CACHE_KEY)).toBe(''));
});

test('"code" 999: the session-expiry step', async () => {
  backend.server.script('pharmacy-shift', { answer: { code: 999, message: 'Sessione scaduta' } });
  mount();
  await untilSignInPage();
});

test('the zoom page with an address shows the picture in the zoom view', async () => {
  mount();
  // A tap passes on the address held at that moment, so the press has to wait until the answer has
  // supplied one.
  await waitFor(() => expect(remote()).toBeTruthy());
  fireEvent.press(screen.getByTestId('shifts-picture'));
  await waitFor(() => expect(screen.getByTestId('view-photo-zoom')).toBeTruthy());
  expect(screen.getByTestId('view-photo-zoom-picture').props.source).toEqual([
    { uri: `${backend.url}/images/shift-1.png` },
  ]);
});
