import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Linking, View } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { navigationRef } from '@/config/navigation';
import { expectPageResult } from '@/config/pageResults';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import { barcodeScannerStandIn as camera } from '@/platform/barcodeScanner';
import { QrCodeScanner, scanWindowSide } from './QrCodeScanner';
import { SearchResult } from './SearchResult';
import { settle, untilAnswered } from '@test/support';

// Jest hoists this call above the imports, so the scanner page already receives the mock when it
// loads the message module.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const Stack = createNativeStackNavigator();
const shown = showMessage as jest.Mock;
const onScanned = jest.fn();

/**
 * Serves two routes, the page under the scanner and the one pushed over it; the tests tell them
 * apart by route name.
 */
function Below() {
  return <View testID="below" />;
}
/** The scanner as an opener that awaits its code opens it: with the key of the wait. */
function Scanner() {
  // The wait is created in the state initializer so that it happens once per mount. A new key on
  // each render would change the scanner's prop, and its cleanup effect would then end the wait of
  // the key before.
  const [key] = useState(() => {
    const wait = expectPageResult();
    // An undefined result means the wait ended without a code, so it must not count as a scan.
    void wait.result.then((text) => {
      if (text !== undefined) onScanned(text);
    });
    return wait.key;
  });
  return <QrCodeScanner onScanned={key} />;
}

/**
 * Names from bottom to top. The assertion on the root state holds once openScanner has rendered
 * the container.
 */
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/** The scanner pushed on top of another page, as the search box opens it. */
async function openScanner() {
  // The first screen listed, "/below", is the initial route, so the push that follows gives the
  // stack ["/below", "/QrCodeScanner"]. Animations are off so that page changes need no transition
  // time.
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/below" component={Below} />
          <Stack.Screen name={QrCodeScanner.routeName} component={Scanner} />
          <Stack.Screen name={SearchResult.routeName} component={SearchResult} />
          <Stack.Screen name="/above" component={Below} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await act(async () => {
    navigationRef.dispatch({ type: 'PUSH', payload: { name: QrCodeScanner.routeName } });
  });
  await settle();
}

/**
 * Returns, for each code, whether the camera accepted it. That says nothing about the page acting
 * on it: an ignored symbol still gives true, a closed camera gives false.
 */
async function scan(...codes: { type: string; data: string }[]) {
  const taken: boolean[] = [];
  await act(async () => {
    // All codes go in within one act, before React applies the state changes the first one caused.
    // The second therefore arrives while the camera is not yet paused, and the page's own ref has
    // to drop it.
    for (const code of codes) taken.push(camera.scan(code));
  });
  await settle();
  return taken;
}

beforeEach(() => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  camera.reset();
  shown.mockClear();
  onScanned.mockClear();
});

describe('scanWindowSide', () => {
  // Both sides must reach 400: 400 x 399 and 399 x 400 stay at 150, while 400 x 400 is the
  // smallest screen that gets 300.
  test.each([
    [390, 844, 150],
    [800, 1280, 300],
    [400, 399, 150],
    [399, 400, 150],
    [400, 400, 300],
  ])('%i x %i gives %i', (width, height, side) => {
    expect(scanWindowSide(width, height)).toBe(side);
  });
});

describe('QrCodeScanner', () => {
  test('the first Code 39 code opens the results for its product code, once', async () => {
    await openScanner();
    expect(camera.isOpen()).toBe(true);
    expect(screen.getByTestId('scanner-overlay')).toBeTruthy();

    // Both texts are valid product codes, so the second is dropped for coming late and not for
    // being unreadable.
    await scan({ type: 'code39', data: '0CSSBG' }, { type: 'code39', data: 'V62LLG' });

    expect(onScanned).toHaveBeenCalledTimes(1);
    expect(onScanned).toHaveBeenCalledWith('0CSSBG');
    // The results take the scanner's place in the stack; a plain push would leave three routes
    // here.
    expect(stack()).toEqual(['/below', '/searchresult']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      __pageProps: {
        searchText: '',
        data: {},
        categoryId: '',
        productList: [],
        type: 'search',
        barcode: '012345678',
      },
    });
    expect(screen.getByTestId('search-result-input').props.value).toBe('012345678');
    // The search request starts when the results page mounts, so its answer is awaited before the
    // requests are counted.
    await untilAnswered(backend.server, 'barcode_product_search');
    const asked = backend.server.requests().filter((r) => r.path === 'barcode_product_search');
    expect(asked.map((r) => r.body?.barcode_number)).toEqual(['012345678']);
    // The scanner is gone and its camera with it.
    expect(camera.isOpen()).toBe(false);

    // Back from the results leads to the page that was below the scanner.
    await act(async () => navigationRef.goBack());
    expect(stack()).toEqual(['/below']);
  });

  // The QR case carries the same text as a valid Code 39 scan, which shows that the symbology
  // decides and not the content.
  test.each([
    ['an EAN-13', { type: 'ean13', data: '8001234567890' }],
    ['a QR code', { type: 'qr', data: '0CSSBG' }],
  ])('%s is ignored and scanning goes on', async (_name, code) => {
    await openScanner();
    const [taken] = await scan(code);
    // The camera did pass the code on, so it was the page that ignored it.
    expect(taken).toBe(true);
    expect(onScanned).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/below', '/QrCodeScanner']);
    expect(camera.isOpen()).toBe(true);
    expect(camera.isPaused()).toBe(false);

    // The package's Code 39 read next is still handled.
    await scan({ type: 'code39', data: '015PN7' });
    expect(onScanned).toHaveBeenCalledWith('015PN7');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ __pageProps: { barcode: '001234567' } });
  });

  test('a Code 39 text that is no product code says so once and scanning goes on', async () => {
    await openScanner();
    // A symbol held in the window is read again and again. The page remembers the last refused
    // text, so the second "aeiou" brings no second message.
    await scan({ type: 'code39', data: 'aeiou' }, { type: 'code39', data: 'aeiou' });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith('red', translate('scanner_no_code'));
    expect(onScanned).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/below', '/QrCodeScanner']);
    expect(camera.isPaused()).toBe(false);

    // A different refused text is reported anew, which raises the count to two. Refusals do not
    // set the handled mark, so the valid code after them still opens the results.
    await scan({ type: 'code39', data: 'AEIO' });
    expect(shown).toHaveBeenCalledTimes(2);
    await scan({ type: 'code39', data: 'V62LLG' });
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ __pageProps: { barcode: '912345678' } });
  });

  test.each([
    ['the permission is refused', () => (camera.permission = 'denied'), 'camera_permission_refused'],
    ['the camera fails', () => (camera.fails = true), 'camera_failed'],
  ])('when %s the page says so and leads to the settings', async (_name, arrange, key) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // Has to run before the page opens, since the outcome is settled when the camera view mounts.
    arrange();
    await openScanner();
    expect(screen.getByTestId('scanner-problem-text').props.children).toBe(translate(key));
    expect(screen.queryByTestId('scanner-overlay')).toBeNull();
    expect(camera.isOpen()).toBe(false);

    fireEvent.press(screen.getByTestId('scanner-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('scanner-back'));
    await settle();
    expect(stack()).toEqual(['/below']);
    // Restores the real function so that the next row starts with a fresh spy and a call count of
    // zero.
    openSettings.mockRestore();
  });

  test('back before the camera is ready closes the page, and the camera never opens', async () => {
    camera.permission = 'pending';
    await openScanner();
    // The torch reacts only in the "ready" status, so this press during the pending permission
    // changes nothing.
    fireEvent.press(screen.getByTestId('scanner-torch'));
    fireEvent.press(screen.getByTestId('scanner-back'));
    await settle();
    expect(stack()).toEqual(['/below']);

    // The permission is granted after the page has gone; a late answer must not start a camera
    // that nobody would release.
    await act(async () => camera.answerPermission('granted'));
    await settle();
    expect(camera.isOpen()).toBe(false);
  });

  test('the flash icon toggles the torch; leaving the page releases the camera', async () => {
    await openScanner();
    fireEvent.press(screen.getByTestId('scanner-torch'));
    expect(camera.isTorchOn()).toBe(true);
    fireEvent.press(screen.getByTestId('scanner-torch'));
    expect(camera.isTorchOn()).toBe(false);
    // Third press: the torch is on again when the page is left, so the last assertion really tests
    // that leaving turns it off.
    fireEvent.press(screen.getByTestId('scanner-torch'));

    fireEvent.press(screen.getByTestId('scanner-back'));
    await settle();
    expect(stack()).toEqual(['/below']);
    expect(camera.isOpen()).toBe(false);
    expect(camera.isTorchOn()).toBe(false);
  });

  test('the system back releases the camera too', async () => {
    await openScanner();
    // Goes round the page's own back handler, so the release rests on the scanner view being
    // unmounted with the page.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(camera.isOpen()).toBe(false);
  });

  // The scanner stays mounted under the new page and only loses focus, which is what takes its
  // camera view away. Coming back mounts the view afresh.
  test('a page opened above the scanner stops its camera until the scanner is in front again', async () => {
    await openScanner();
    await act(async () => {
      navigationRef.dispatch({ type: 'PUSH', payload: { name: '/above' } });
    });
    await settle();
    expect(camera.isOpen()).toBe(false);
    expect(camera.scan({ type: 'code39', data: '0CSSBG' })).toBe(false);

    await act(async () => navigationRef.goBack());
    await settle();
    expect(camera.isOpen()).toBe(true);
  });
});
