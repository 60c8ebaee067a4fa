/*
 * Checks the services tab inside a real navigation container, with a fixture back end answering
 * its requests. Each test prepares its state first (preferences, a scripted answer, the network
 * mock) and then calls `open`, because the calendar request starts as soon as the page mounts. The
 * first group follows that request to what is kept, shown or ended; the second presses tiles and
 * reads the resulting route and its arguments from `navigationRef`. Requests are read back from
 * the fixture server and messages from the mocked `showMessage`.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { signedInEachTest, untilAnswered } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import { AppString } from '@/Utils/AppString';
import Servicepage from './Servicepage';

// Jest lifts this call above the imports, so the page under test loads the mocked module and no
// real toast is drawn.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
/**
 * The cast only changes the type: `mockResolvedValue` below needs `NetInfo.fetch` to be a Jest
 * mock already when the tests run.
 */
const netFetch = NetInfo.fetch as jest.Mock;
const Stack = createNativeStackNavigator();

signedInEachTest({ currency: null });
beforeEach(() => {
  // Drops the calls recorded by earlier tests; the exact message lists and the "not called" check
  // below count the current test alone.
  shown.mockClear();
});

/**
 * Stands in for each page a tile can open, so none of those pages has to load. Missing params are
 * printed as "null".
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Mounts the page as the stack's first screen. `navigationRef` must be attached here, since the
 * tiles navigate through it and not through a prop. The animation is off so that a push settles
 * without a transition.
 */
async function open() {
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/Servicepage" component={Servicepage} />
          {['/ServiceList', '/EventScreen', '/ProductsList'].map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  // Waiting for one tile lets the tests press with the synchronous `getByTestId` straight
  // afterwards.
  await screen.findByTestId('service-tile-general');
}

const calendarRequests = () => backend.server.requests().filter((r) => r.path === 'calender');
const topRoute = () => navigationRef.getCurrentRoute();

describe('the calendar prefetch', () => {
  test('one request with the four session members only; the whole answer is kept', async () => {
    await open();
    // Waits for the stored text, not for the request: the request is recorded before its answer
    // has been written.
    await waitFor(() => expect(PreferenceUtils.getString('calender_list')).not.toBe(''));
    expect(calendarRequests()).toHaveLength(1);
    // Comparing the key array also fixes the order of the members, which the object comparison
    // below does not check.
    expect(Object.keys(calendarRequests()[0].body!)).toEqual([
      'user_id',
      'user_device_id',
      'access_token',
      'pharmacy_id',
    ]);
    expect(calendarRequests()[0].body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
    });
    const kept = JSON.parse(PreferenceUtils.getString('calender_list'));
    expect(kept).toMatchObject({ code: 200 });
    expect(kept.data).toHaveLength(14);
  });

  test('999 for a signed-in user shows the message and ends the session; the kept calendar stays', async () => {
    // Gives the kept calendar a known value, so the last check can tell "left alone" from
    // "overwritten".
    await PreferenceUtils.setString('calender_list', '{"code":200,"data":[]}');
    // The empty implementation records the call without running the real end of the session.
    const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
    backend.server.script('calender', { answer: { code: 999, message: 'Sessione scaduta' } });
    await open();
    await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    expect(shown.mock.calls.map(([, text]) => text)).toEqual(['Sessione scaduta']);
    expect(PreferenceUtils.getString('calender_list')).toBe('{"code":200,"data":[]}');
    expired.mockRestore();
  });

  test("a guest's 999 is ignored", async () => {
    await PreferenceUtils.setBool('isLogin', false);
    const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
    backend.server.script('calender', { answer: { code: 999, message: 'Sessione scaduta' } });
    await open();
    // Both checks below assert that nothing happened and would pass trivially before the answer is
    // in, hence the wait.
    await untilAnswered(backend.server, 'calender');
    expect(expired).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    expired.mockRestore();
  });

  test('offline: the information toast and no request', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await open();
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(shown.mock.calls.map(([kind, text]) => [kind, text])).toEqual([
      ['snackBlue', AppString.no_connection],
    ]);
    expect(calendarRequests()).toHaveLength(0);
  });
});

describe('the tiles', () => {
  // Each row holds the tile id, the type word, the picture path and the title key. The description
  // key is derived from the title key: `service_covid` gives `service_covid_des`. The type words
  // are compared letter by letter, so their spelling is part of the expectation.
  test.each([
    ['general', 'General Services', 'assets/images/ic_service_general.png', 'service_general'],
    ['aesthetic', 'Aesthetic Cabin', 'assets/images/ic_service_aesthetic.png', 'service_Aesthetic'],
    ['covid', 'Covid-19 Tests and Vaccin', 'assets/images/ic_service_covid.png', 'service_covid'],
    [
      'medical',
      'Medical analyzes and tess',
      'assets/images/ic_service_medical_analyst.png',
      'service_medical_analyz',
    ],
  ])('the %s tile opens the list of "%s"', async (id, type, image, title) => {
    await open();
    fireEvent.press(screen.getByTestId(`service-tile-${id}`));
    await waitFor(() => expect(topRoute()?.name).toBe('/ServiceList'));
    expect(topRoute()?.params).toEqual({
      __pageProps: { image, title: translate(title), description: translate(`${title}_des`), type },
    });
  });

  test('the events tile opens "/EventScreen"; the rental tile the rental products', async () => {
    await open();
    fireEvent.press(screen.getByTestId('service-tile-event'));
    await waitFor(() => expect(topRoute()?.name).toBe('/EventScreen'));
    expect(topRoute()?.params).toBeUndefined();
    // Going back changes navigation state outside an event helper, so it is wrapped in `act`; the
    // next tile is then awaited before it is pressed.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByTestId('service-tile-rental'));
    await waitFor(() => expect(topRoute()?.name).toBe('/ProductsList'));
    expect(topRoute()?.params).toEqual({ __pageProps: { data: {}, categoryId: '', type: 'rental' } });
  });
});
