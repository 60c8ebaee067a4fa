import { didReceiveLocalNotificationSubject, selectNotificationSubject } from './config/notificationStreams';
import {
  type StartupSteps,
  defaultStartupSteps,
  main,
  notificationSettings,
  onSelectNotification,
} from './main';
import type { NotificationLaunchDetails } from './platform/localNotifications';
import { pushMessagingStandIn } from './platform/pushMessaging';
import * as log from './Utils/log';

// Jest's Babel transform lifts this call above the imports, so modules loaded through './main'
// already get the empty object.
jest.mock('expo-notifications', () => ({}));

/**
 * The two ends of a promise, kept outside its executor so that a test can settle it later.
 */
interface Deferred {
  resolve: (v?: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * Stand-ins that record when each step starts and finishes; every
 * asynchronous step waits until the test lets it finish.
 */
function recordingSteps() {
  // Returned as the same array, so a test can add events of its own and have them ordered among
  // the recorded ones.
  const events: string[] = [];
  // A step has an entry only once main() has called it; finishing one that was not reached throws,
  // which also exposes a wrong order.
  const pending = new Map<string, Deferred>();
  const asyncStep = (name: string) => () => {
    events.push(`start ${name}`);
    return new Promise<unknown>((resolve, reject) => {
      pending.set(name, {
        // The end is noted before the promise resolves, so it stands ahead of the start of the
        // step that main() runs next.
        resolve: (v) => {
          events.push(`end ${name}`);
          resolve(v);
        },
        reject,
      });
    });
  };
  // Stays undefined until runApp is called; null means that it was called without launch details.
  let launched: NotificationLaunchDetails | null | undefined;
  // The optional registerBackgroundMessages and untilFirstFrame are left out, so main() goes from
  // binding straight to Firebase unless a test adds them.
  const steps: StartupSteps = {
    bindUiFramework: () => {
      events.push('bind');
    },
    initializeFirebase: asyncStep('firebase') as StartupSteps['initializeFirebase'],
    setForegroundPresentation: asyncStep('presentation') as StartupSteps['setForegroundPresentation'],
    configureLocalTimeZone: asyncStep('timezone') as StartupSteps['configureLocalTimeZone'],
    getLaunchDetails: asyncStep('launch details') as StartupSteps['getLaunchDetails'],
    initializeLocalNotifications: asyncStep('notifications'),
    startPreferences: asyncStep('preferences'),
    startDynamicLinks: asyncStep('links') as StartupSteps['startDynamicLinks'],
    runApp: (details) => {
      launched = details;
      events.push('run');
    },
  };
  // setImmediate fires after the queued promise callbacks, by which time main() has reached its
  // next unsettled step.
  const flush = () => new Promise((r) => setImmediate(r));
  /** Lets the named step finish and the start go on. */
  const finish = async (name: string, value?: unknown) => {
    // The first flush lets main() arrive at the step, so that its entry exists; the last one lets
    // main() go on to the following step.
    await flush();
    pending.get(name)!.resolve(value);
    await flush();
  };
  // A rejected step leaves a start but no end in the list.
  const fail = async (name: string, error: Error) => {
    await flush();
    pending.get(name)!.reject(error);
    await flush();
  };
  // launched is a function because the variable is set later; handing out its value here would fix
  // it at undefined.
  return { steps, events, finish, fail, launched: () => launched };
}

describe('main', () => {
  // main() loads the app's root module, and with it every page; on a loaded machine that alone
  // can take longer than a test's time, so it is loaded once before the tests.
  beforeAll(async () => {
    await import('./MyApp');
  }, 120000);

  test('waits for each platform step in order; preferences and links are only started', async () => {
    const r = recordingSteps();
    // Not awaited yet: main() cannot settle until the steps below are finished, so waiting here
    // would hang.
    const done = main(r.steps);
    await r.finish('firebase');
    // Presentation has started but the time zone has not, which shows that main() is held by the
    // unfinished step.
    expect(r.events).toEqual(['bind', 'start firebase', 'end firebase', 'start presentation']);
    await r.finish('presentation');
    await r.finish('timezone');
    await r.finish('launch details', { didNotificationLaunchApp: true, payload: 'x' });
    await r.finish('notifications');
    await done;
    // The app runs while the preference store and the link listener are still at work.
    expect(r.events).toEqual([
      'bind',
      'start firebase',
      'end firebase',
      'start presentation',
      'end presentation',
      'start timezone',
      'end timezone',
      'start launch details',
      'end launch details',
      'start notifications',
      'end notifications',
      'start preferences',
      'start links',
      'run',
    ]);
    expect(r.launched()).toEqual({ didNotificationLaunchApp: true, payload: 'x' });
  });

  test.each(['firebase', 'presentation', 'timezone', 'launch details', 'notifications'])(
    'a failing %s step is logged and the app still starts',
    async (failing) => {
      const logged = jest.spyOn(log, 'appLog').mockImplementation(() => undefined);
      const r = recordingSteps();
      const done = main(r.steps);
      // The loop must follow the order in main(). If a failure stopped the sequence, the next name
      // would have no pending entry and finish would throw.
      for (const name of ['firebase', 'presentation', 'timezone', 'launch details', 'notifications']) {
        if (name === failing) await r.fail(name, new Error('no service'));
        else
          await r.finish(name, name === 'launch details' ? { didNotificationLaunchApp: false } : undefined);
      }
      await done;
      expect(r.events[r.events.length - 1]).toBe('run');
      expect(r.events).toContain('start preferences');
      // main() logs under its own labels, for example "Firebase failed: no service", so just the
      // error's text is matched.
      expect(logged).toHaveBeenCalledWith('startup', expect.stringContaining('no service'));
      logged.mockRestore();
    },
  );

  test('a preference store or link listener that fails later does not stop the start', async () => {
    const logged = jest.spyOn(log, 'appLog').mockImplementation(() => undefined);
    const r = recordingSteps();
    // The two failures take different paths: this one is a rejected promise, caught by a catch
    // handler, while the link step throws before it returns a promise and needs the surrounding
    // try.
    r.steps.startPreferences = () => Promise.reject(new Error('store broken'));
    r.steps.startDynamicLinks = () => {
      throw new Error('links broken');
    };
    const done = main(r.steps);
    for (const name of ['firebase', 'presentation', 'timezone', 'launch details', 'notifications'])
      await r.finish(name);
    await done;
    // main() does not wait for the handler that logs the rejection, so one more turn of the event
    // loop comes before the checks.
    await new Promise((res) => setImmediate(res));
    expect(r.events[r.events.length - 1]).toBe('run');
    // The launch details step ended with undefined, which main() turns into null before it calls
    // runApp.
    expect(r.launched()).toBeNull();
    expect(logged).toHaveBeenCalledWith('startup', expect.stringContaining('store broken'));
    expect(logged).toHaveBeenCalledWith('startup', expect.stringContaining('links broken'));
    logged.mockRestore();
  });
});

test('push messages are presented in the foreground with alert, badge and sound', async () => {
  pushMessagingStandIn.reset();
  await defaultStartupSteps().setForegroundPresentation();
  expect(pushMessagingStandIn.presentationOptions()).toEqual({ alert: true, badge: true, sound: true });
});

test('the background message handler is registered before the first wait', () => {
  pushMessagingStandIn.reset();
  const r = recordingSteps();
  r.steps.registerBackgroundMessages = defaultStartupSteps().registerBackgroundMessages;
  void main(r.steps);
  // Checked without any await: an async function runs synchronously up to its first wait, so the
  // handler must be registered by the time main() returns its promise.
  expect(r.events).toEqual(['bind', 'start firebase']);
  expect(pushMessagingStandIn.hasBackgroundHandler()).toBe(true);
});

test('the services are prepared once the first frame is drawn; the background handler is in place before it', async () => {
  pushMessagingStandIn.reset();
  const r = recordingSteps();
  r.steps.registerBackgroundMessages = defaultStartupSteps().registerBackgroundMessages;
  // Replaced when main() calls untilFirstFrame; until then calling it would do nothing.
  let frameDrawn = () => {};
  r.steps.untilFirstFrame = () => {
    r.events.push('start first frame');
    return new Promise<void>((resolve) => {
      frameDrawn = () => {
        r.events.push('end first frame');
        resolve();
      };
    });
  };
  void main(r.steps);
  await new Promise((res) => setImmediate(res));
  // A full turn has passed and Firebase has still not started, so the frame is what holds the
  // sequence.
  expect(r.events).toEqual(['bind', 'start first frame']);
  expect(pushMessagingStandIn.hasBackgroundHandler()).toBe(true);
  frameDrawn();
  await r.finish('firebase');
  expect(r.events).toEqual([
    'bind',
    'start first frame',
    'end first frame',
    'start firebase',
    'end firebase',
    'start presentation',
  ]);
});

describe('the start-up notification callbacks', () => {
  beforeEach(() => {
    // Both streams are shared by the whole module and keep their latest value, which would
    // otherwise carry over into the next test.
    selectNotificationSubject.reset();
    didReceiveLocalNotificationSubject.reset();
  });

  test('a tapped notification hands its payload, present or not, to the selection stream', () => {
    // Sent before anyone listens, yet expected first in the list: a late listener still gets the
    // latest payload, here followed by null.
    onSelectNotification('therapy:12');
    const seen: unknown[] = [];
    selectNotificationSubject.listen((p) => seen.push(p));
    onSelectNotification(null);
    expect(seen).toEqual(['therapy:12', null]);
  });

  test('a notification received in the foreground goes to the reception stream with its id and payload', () => {
    // The title and body are dropped on the way; the stream's item is built from the id and
    // payload alone.
    notificationSettings.ios.onDidReceiveLocalNotification!(7, 'Terapia', 'Aspirina', 'p');
    const got = didReceiveLocalNotificationSubject.latest()!;
    expect([got.id, got.payload]).toEqual([7, 'p']);
  });

  test('the settings do not ask for permissions at initialisation and present everything', () => {
    expect(notificationSettings.android.defaultIcon).toBe('launcher_icon');
    expect(notificationSettings.ios).toMatchObject({
      requestAlertPermission: false,
      requestSoundPermission: false,
      requestBadgePermission: false,
      defaultPresentAlert: true,
      defaultPresentSound: true,
      defaultPresentBadge: true,
    });
  });
});
