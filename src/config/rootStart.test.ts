/*
 * Exercises the start-up steps: choosing the language, setting the default reminder sound,
 * fetching the remote configuration, restoring the session and registering the background push
 * handler. Stored values are placed beneath `PreferenceUtils`, before it loads, so a test controls
 * both what is stored and whether the store is ready. Steps that go on after returning are
 * followed by `settle` before their late effects are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '../platform/keyValueStorage';
import { pushMessagingStandIn } from '../platform/pushMessaging';
import { RemoteConfigStandIn } from '../platform/remoteConfig';
import * as log from '../Utils/log';
import { PreferenceUtils } from './PreferenceUtils';
import { defaultReminderSound } from './reminders';
import { chooseLanguage, fetchRemoteConfig, initializeRemoteConfig, startRoot } from './rootStart';
import { AppModel } from './ScopeManage';
import { restoreSession } from './sessionRestore';
import { resetDeviceStores, settle } from '@test/support';

/**
 * The items behind the mocked secure store, where the access token is kept apart from the other
 * preferences. Tests use it to plant a token and to see what was written.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

/**
 * Writes in the stored form, a "pref:" key with a JSON value, so that the number 42 and the text
 * "3" keep their types when loaded. Going past `PreferenceUtils` leaves it unloaded.
 */
async function storeRaw(values: Record<string, string | number | boolean>) {
  for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(`pref:${k}`, JSON.stringify(v));
}

beforeEach(async () => {
  // Nothing is loaded here, because a test must store its raw values before the first load reads
  // them.
  await resetDeviceStores({ load: false });
  jest.restoreAllMocks();
});

describe('the start-up language', () => {
  test.each([
    ['en', 'en'],
    ['it', 'it'],
    ['', 'it'],
    ['fr', 'it'],
  ])('"language" = %j, store loaded: %s', async (stored, expected) => {
    await storeRaw({ language: stored });
    await PreferenceUtils.init();
    const change = jest.fn();
    chooseLanguage(change);
    // Comparing the whole call list also proves that a loaded store causes one change, with no
    // passing switch to Italian first.
    expect(change.mock.calls).toEqual([[expected]]);
  });

  test('absent "language" gives Italian', async () => {
    await PreferenceUtils.init();
    const change = jest.fn();
    chooseLanguage(change);
    expect(change.mock.calls).toEqual([['it']]);
  });

  // `PreferenceUtils.init` is deliberately not awaited here: the first call must come at once,
  // without the stored value, and the second only after loading.
  test('a store still loading starts in Italian and takes the stored English once loaded', async () => {
    await storeRaw({ language: 'en' });
    const change = jest.fn();
    chooseLanguage(change);
    expect(change.mock.calls).toEqual([['it']]);
    await settle();
    expect(change.mock.calls).toEqual([['it'], ['en']]);
  });

  test('an unreadable store leaves Italian', async () => {
    jest.spyOn(keyValueStorage, 'readAll').mockRejectedValue(new Error('disk error'));
    const change = jest.fn();
    chooseLanguage(change);
    await settle();
    expect(change.mock.calls).toEqual([['it']]);
  });
});

describe('the default reminder sound', () => {
  const remote = () => new RemoteConfigStandIn();

  // The system is passed in, so the cases do not depend on where the tests run. Anything other
  // than "ios" gets the Android sound, "web" included.
  test.each([
    ['android', 'alert'],
    ['ios', 'slow_spring_board.aiff'],
    ['web', 'alert'],
  ])('on %s an empty sound becomes %s', async (os, sound) => {
    expect(defaultReminderSound(os)).toBe(sound);
    await storeRaw({ therapy_sound: '' });
    await initializeRemoteConfig(remote(), os);
    expect(PreferenceUtils.getString('therapy_sound')).toBe(sound);
  });

  // Run as iOS with a sound that is neither default, so a replacement would be noticed.
  test('a chosen sound is never replaced', async () => {
    await storeRaw({ therapy_sound: 'campanella' });
    await initializeRemoteConfig(remote(), 'ios');
    expect(PreferenceUtils.getString('therapy_sound')).toBe('campanella');
  });
});

describe('the remote configuration', () => {
  test('an activated configuration logs the store link, none logs "Cant Fetch"', async () => {
    const logged = jest.spyOn(log, 'appLog').mockImplementation(() => undefined);
    const rc = new RemoteConfigStandIn();
    await fetchRemoteConfig(rc);
    expect(logged).toHaveBeenCalledWith('Cant Fetch');
    // The same instance is used again, so the first fetch without a configuration does not prevent
    // a later one from activating it.
    rc.publish({ play_store_link: 'https://play.example/app' });
    await fetchRemoteConfig(rc);
    expect(logged).toHaveBeenCalledWith('Welcome ', 'https://play.example/app');
  });

  test('a failing fetch is logged and goes no further', async () => {
    const logged = jest.spyOn(log, 'appLog').mockImplementation(() => undefined);
    const rc = new RemoteConfigStandIn();
    rc.failNextFetches(new Error('offline'));
    // Resolving matters as much as the log line: a caller that awaits this step is not stopped by
    // being offline.
    await expect(fetchRemoteConfig(rc)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Cant Fetch');
  });
});

describe('the session step', () => {
  test('a signed-in user goes to the model and nothing is written', async () => {
    await storeRaw({
      isLogin: true,
      name: 'Giulia',
      email: 'g@example.com',
      user_image: 'u.png',
      user_id: 42,
    });
    secureItems.set('accesstoken', 'tok-42');
    const model = new AppModel();
    await restoreSession(model);
    await settle();
    expect([model.userName, model.userEmail, model.userImage]).toEqual(['Giulia', 'g@example.com', 'u.png']);
    // The token was planted in the secure store, yet it is read through the same preference call
    // as the rest.
    expect(PreferenceUtils.getString('accesstoken')).toBe('tok-42');
    expect(PreferenceUtils.getInt('user_id')).toBe(42);
  });

  test.each([false, undefined])(
    'isLogin %s: the guest values replace a previous token and id; the model is untouched',
    async (isLogin) => {
      // For the undefined case the key is left out altogether, so a missing "isLogin" is tested
      // and not a stored empty value.
      await storeRaw({
        user_id: 42,
        user_device_id: 'dev',
        pharmacy_id: '3',
        ...(isLogin === false ? { isLogin } : {}),
      });
      secureItems.set('accesstoken', 'tok-old-user');
      const model = new AppModel();
      const switched = jest.spyOn(model, 'switchUserData');
      await restoreSession(model);
      await settle();
      // Checked in both places: a guest value held only in memory would leave the previous user's
      // token in the secure store for the next start.
      expect(PreferenceUtils.getString('accesstoken')).toBe('qxv');
      expect(secureItems.get('accesstoken')).toBe('qxv');
      expect(PreferenceUtils.getInt('user_id')).toBe(0);
      expect(PreferenceUtils.getString('user_device_id')).toBe('wkq');
      expect(PreferenceUtils.getString('pharmacy_id')).toBe('1');
      expect(PreferenceUtils.getString('access_token')).toBe('');
      expect(switched).not.toHaveBeenCalled();
    },
  );
});

test('the root registers the background handler, which only logs', async () => {
  // Clears any earlier registration, so the handler found below can only come from `startRoot`.
  pushMessagingStandIn.reset();
  const logged = jest.spyOn(log, 'appLog').mockImplementation(() => undefined);
  await PreferenceUtils.init();
  startRoot(new AppModel(), new RemoteConfigStandIn());
  // Checked before anything is awaited, so the registration must happen during the `startRoot`
  // call itself.
  expect(pushMessagingStandIn.hasBackgroundHandler()).toBe(true);
  await settle();
  // Drops what the start-up steps logged; the exact list below must hold the handler's lines
  // alone.
  logged.mockClear();
  await pushMessagingStandIn.deliverInBackground({ data: { type: 'order', order_id: '5' } });
  expect(logged.mock.calls).toEqual([['Handling a background message', 'order']]);
  logged.mockClear();
  await pushMessagingStandIn.deliverInBackground({
    data: {},
    notification: { title: 'x', android: { channelId: 'c' } },
  });
  // A message without a type logs the text "null". The second line appears when there is an
  // Android notification part and carries just that part, not the title.
  expect(logged.mock.calls).toEqual([
    ['Handling a background message', 'null'],
    ['Handling a background message', '{"channelId":"c"}'],
  ]);
});
