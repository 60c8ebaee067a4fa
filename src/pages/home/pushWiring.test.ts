/*
 * Exercises `wirePushMessages` from the outside: messages and reminder taps go in through
 * in-memory platform doubles, and the pages, banners and flag changes that result are recorded and
 * compared. Most tests build a harness with `setUp`, wire it, let the asynchronous set-up settle,
 * deliver something, and end by running the returned clean-up. The stack of open hubs is module
 * state in the wiring and the unseen flag lives in the device stores, so both are reset before
 * each test. The last test goes round the wiring and calls the start-up background handler
 * directly.
 */
import { firebaseMessagingBackgroundHandler } from '@/config/backgroundMessages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { RecordingLocalNotifications } from '@/platform/localNotifications';
import { type PushMessage, PushMessagingStandIn } from '@/platform/pushMessaging';
import { UNSEEN_PUSH_KEY } from '@/Utils/hub/notificationFlag';
import type { PushFetchResult } from '@/Utils/hub/pushFetches';
import type { PushContext } from '@/Utils/hub/pushRouting';
import { type PushWiringDeps, wirePushMessages } from './pushWiring';
import { resetDeviceStores, resetPushWiringForTests, settle } from '@test/support';

/**
 * Builds one hub's harness. `wire` hands over the `deps` object itself when it is called, so a
 * test may still swap a member or prime a mock between `setUp` and `wire`.
 */
function setUp(os = 'android') {
  const messaging = new PushMessagingStandIn();
  const notifications = new RecordingLocalNotifications();
  const opened: [string, unknown?][] = [];
  const banners: { message: string; tap: () => void }[] = [];
  const startupHandler = jest.fn(async () => undefined);
  const deps: PushWiringDeps = {
    messaging,
    notifications,
    pages: {
      order: (r) => opened.push(['order', r]),
      booking: (r) => opened.push(['booking', r]),
      therapy: () => opened.push(['therapy']),
      advice: (r) => opened.push(['advice', r]),
      notifications: () => opened.push(['notifications']),
    },
    fetchOrder: jest.fn(async (id: string): Promise<PushFetchResult> => ({
      kind: 'found',
      record: { id: Number(id) },
    })),
    fetchBooking: jest.fn(async (id: string): Promise<PushFetchResult> => ({
      kind: 'found',
      record: { id: Number(id) },
    })),
    // The tap callback is kept rather than run, so a test can tell showing a banner from tapping
    // it.
    showBanner: (message, tap) => banners.push({ message, tap }),
    os,
    startupBackgroundHandler: startupHandler,
  };
  const model = { switchNotification: jest.fn() };
  // Read through `isMounted` on every check. `unmount` only flips this flag; removing the
  // listeners is the job of the clean-up that `wire` returns.
  let mounted = true;
  const wire = () => wirePushMessages({ model, isMounted: () => mounted }, deps);
  return {
    messaging,
    notifications,
    deps,
    model,
    opened,
    banners,
    startupHandler,
    wire,
    unmount: () => {
      mounted = false;
    },
  };
}

beforeEach(async () => {
  await resetDeviceStores();
  // A hub left over from another test would count as one still open beneath, and a clean-up would
  // then reinstall its handlers instead of the start-up ones.
  resetPushWiringForTests();
});

const message = (data: Record<string, string>, notification?: PushMessage['notification']): PushMessage => ({
  data,
  notification,
});

/** Delivers `m` the way `where` says and lets the routing (and its fetch) run. */
async function deliver(t: ReturnType<typeof setUp>, m: PushMessage, where: PushContext) {
  if (where === 'launch') {
    // Must precede `wire`: the launch message is read once, during set-up.
    t.messaging.setInitialMessage(m);
    const clean = t.wire();
    await settle();
    return clean;
  }
  const clean = t.wire();
  // The message listeners are attached only after several awaited set-up steps; a message
  // delivered earlier would reach nobody.
  await settle();
  if (where === 'background') t.messaging.openFromNotification(m);
  else {
    t.messaging.deliverInForeground(m);
    // A message without a notification part shows no banner, so there may be nothing to tap.
    t.banners.at(-1)?.tap();
  }
  // Order and booking pages open only after their fetch has answered.
  await settle();
  return clean;
}

describe('routing in each context', () => {
  // The advice page gets these fields as they were sent, with `id` still the text "9" and without
  // the `type` the message adds. Orders and bookings differ: their record comes from the fetch
  // double, which turns "1051" into 1051.
  const advice = {
    date: '2024-06-12',
    image: '',
    description: 'Bevi acqua',
    id: '9',
    time: '10:00',
    title: 'Caldo',
  };
  // [type, extra data, what launch opens, what a foreground banner tap and a background tap open]
  test.each([
    ['order', { id: '1051' }, ['order', { id: 1051 }]],
    ['neworder_status', { id: '1051' }, ['order', { id: 1051 }]],
    ['service_order', { id: '1051' }, ['order', { id: 1051 }]],
    ['service', { id: '301' }, ['booking', { id: 301 }]],
    ['theraphy', {}, ['therapy']],
    ['Advice', { ...advice }, ['advice', advice]],
  ] as const)(
    '"%s" opens the same page at launch, from the banner and from the background',
    async (type, extra, page) => {
      for (const where of ['launch', 'foreground', 'background'] as const) {
        resetPushWiringForTests();
        const t = setUp();
        const clean = await deliver(t, message({ type, ...extra }, { title: 'T', body: 'B' }), where);
        // `where` sits on both sides only so that a failure names the context it happened in.
        expect([where, t.opened]).toEqual([where, [page]]);
        clean();
      }
    },
  );

  test('an unknown "type" opens nothing at launch and the notification list otherwise', async () => {
    const results: Record<string, unknown> = {};
    for (const where of ['launch', 'foreground', 'background'] as const) {
      resetPushWiringForTests();
      const t = setUp();
      // The match is case-sensitive: "Order" is not "order", so its valid id 1051 is never used
      // for a fetch.
      const clean = await deliver(t, message({ type: 'Order', id: '1051' }, { title: 'T' }), where);
      results[where] = t.opened;
      clean();
    }
    expect(results).toEqual({ launch: [], foreground: [['notifications']], background: [['notifications']] });
  });

  test('a message without "type" opens nothing anywhere', async () => {
    for (const where of ['launch', 'foreground', 'background'] as const) {
      resetPushWiringForTests();
      const t = setUp();
      const clean = await deliver(t, message({ id: '1051' }, { title: 'T' }), where);
      expect([where, t.opened]).toEqual([where, []]);
      clean();
    }
  });

  test('a fetch that finds nothing opens nothing; an id that is not a number is not fetched', async () => {
    const t = setUp();
    // Covers one call only. Were the malformed id of the second message fetched too, the default
    // double would answer "found", and both the call count and the empty page list would fail.
    (t.deps.fetchOrder as jest.Mock).mockResolvedValueOnce({ kind: 'nothing' });
    const clean = t.wire();
    await settle();
    t.messaging.openFromNotification(message({ type: 'order', id: '1051' }));
    t.messaging.openFromNotification(message({ type: 'order', id: '1051 OR 1=1' }));
    await settle();
    expect(t.deps.fetchOrder).toHaveBeenCalledTimes(1);
    expect(t.opened).toEqual([]);
    clean();
  });

  test('an answer that arrives after the hub has gone opens nothing', async () => {
    const t = setUp();
    let answer: (r: PushFetchResult) => void = () => undefined;
    // The promise executor runs immediately, so `answer` already holds the real resolver before
    // the hub is wired.
    (t.deps.fetchOrder as jest.Mock).mockReturnValueOnce(new Promise((r) => (answer = r)));
    const clean = t.wire();
    await settle();
    t.messaging.openFromNotification(message({ type: 'order', id: '1051' }));
    t.unmount();
    clean();
    // The fetch resolves after the clean-up; whether the hub still acts is checked again once the
    // answer is in, which is what stops the page.
    answer({ kind: 'found', record: { id: 1051 } });
    await settle();
    expect(t.opened).toEqual([]);
  });
});

describe('messages in the foreground', () => {
  test('mark the notifications unseen and show the title and body as the banner', async () => {
    const t = setUp();
    const clean = t.wire();
    await settle();
    expect(t.messaging.presentationOptions()).toEqual({ alert: true, badge: true, sound: true });
    t.messaging.deliverInForeground(
      message({ type: 'order', id: '1' }, { title: 'Ordine pronto', body: 'Ritiralo' }),
    );
    // False means there are unseen notifications. The flag is set synchronously on delivery, so no
    // settling is needed here.
    expect(t.model.switchNotification).toHaveBeenCalledWith(false);
    expect(t.banners.map((b) => b.message)).toEqual(['Ordine pronto\nRitiralo']);
    expect(t.opened).toEqual([]);
    clean();
  });

  test('without a notification part: the flag, no banner', async () => {
    const t = setUp();
    const clean = t.wire();
    await settle();
    t.messaging.deliverInForeground(message({ type: 'order', id: '1' }));
    expect(t.model.switchNotification).toHaveBeenCalledWith(false);
    expect(t.banners).toEqual([]);
    clean();
  });

  test('a message received in the background marks the notifications unseen and opens nothing', async () => {
    const t = setUp();
    const clean = t.wire();
    await settle();
    // The hub's handler awaits the Firebase initialisation before it sets the flag, hence the
    // await.
    await t.messaging.deliverInBackground(message({ type: 'order', id: '1' }));
    expect(t.model.switchNotification).toHaveBeenCalledWith(false);
    expect(t.opened).toEqual([]);
    expect(t.startupHandler).not.toHaveBeenCalled();
    clean();
  });
});

describe('reminder taps', () => {
  test('a tapped reminder with a payload opens the therapy page; one without opens nothing', async () => {
    const t = setUp();
    const clean = t.wire();
    await settle();
    t.notifications.tap('Hello This is my payload');
    t.notifications.tap(null);
    // Two taps, one page: the null payload is dropped before the page is opened.
    expect(t.opened).toEqual([['therapy']]);
    clean();
  });

  test('a reminder received in the foreground on older iOS opens the therapy page', async () => {
    const t = setUp('ios');
    // The spy has to be in place before wiring, because the settings are passed during set-up. It
    // still calls the real method.
    const init = jest.spyOn(t.notifications, 'initialize');
    const clean = t.wire();
    await settle();
    const settings = init.mock.calls.at(-1)![0];
    expect(settings.android.defaultIcon).toBe('launcher_icon');
    expect(settings.ios.requestAlertPermission).toBe(false);
    // Calls the callback as iOS would. It feeds the hub's reception stream, whose listener opens
    // the therapy page without looking at the payload, unlike a tap.
    settings.ios.onDidReceiveLocalNotification?.(3, 'Terapia', 'x', 'payload');
    expect(t.opened).toEqual([['therapy']]);
    // iOS asks for permission after the initialisation; Android does not.
    expect(t.notifications.permissionPrompts).toBe(1);
    clean();
  });

  test('Android is not asked for permission at start', async () => {
    const t = setUp('android');
    const clean = t.wire();
    await settle();
    expect(t.notifications.permissionPrompts).toBe(0);
    clean();
  });
});

describe('lifecycle', () => {
  test('when the hub goes every listener goes and the start-up handlers are back', async () => {
    const t = setUp();
    const clean = t.wire();
    await settle();
    t.unmount();
    clean();
    // The clean-up returns at once while the start-up handlers are put back asynchronously.
    await settle();
    t.messaging.deliverInForeground(message({ type: 'order', id: '1' }, { title: 'T' }));
    t.messaging.openFromNotification(message({ type: 'theraphy' }));
    t.notifications.tap('payload');
    await t.messaging.deliverInBackground(message({ type: 'order', id: '1' }));
    expect(t.model.switchNotification).not.toHaveBeenCalled();
    expect(t.banners).toEqual([]);
    expect(t.opened).toEqual([]);
    // Only the background message reaches the start-up handler; the foreground and opened messages
    // find no listener.
    expect(t.startupHandler).toHaveBeenCalledTimes(1);
  });

  test('with two hubs open only the newer one acts; when it goes the older one takes over', async () => {
    const older = setUp();
    const cleanOlder = older.wire();
    await settle();
    // The second hub shares the platform services of the first.
    const newer = setUp();
    // Replaced before `wire`, so both hubs listen to the same services while each keeps its own
    // page record.
    newer.deps.messaging = older.messaging;
    newer.deps.notifications = older.notifications;
    const cleanNewer = newer.wire();
    await settle();

    // Both hubs are subscribed and both receive this; the older one ignores it because it is not
    // last in the stack.
    older.messaging.openFromNotification(message({ type: 'theraphy' }));
    expect(older.opened).toEqual([]);
    expect(newer.opened).toEqual([['therapy']]);

    // Closing the newest hub reinstalls the handlers of the one beneath, not the start-up ones.
    cleanNewer();
    await settle();
    older.messaging.openFromNotification(message({ type: 'theraphy' }));
    older.notifications.tap('payload');
    // One entry from the opened message and one from the reminder tap, which shows that both paths
    // came back.
    expect(older.opened).toEqual([['therapy'], ['therapy']]);
    cleanOlder();
  });

  test('a message that came in while no hub was open marks the notifications unseen once', async () => {
    await PreferenceUtils.setBool(UNSEEN_PUSH_KEY, true);
    const t = setUp();
    const clean = t.wire();
    await settle();
    expect(t.model.switchNotification).toHaveBeenCalledWith(false);
    // Reading the stored flag also clears it, so the second hub below finds nothing to report.
    expect(PreferenceUtils.getBool(UNSEEN_PUSH_KEY)).toBe(false);
    clean();

    const again = setUp();
    const cleanAgain = again.wire();
    await settle();
    expect(again.model.switchNotification).not.toHaveBeenCalled();
    cleanAgain();
  });
});

test('with no hub open, a message received in the background leaves the stored flag', async () => {
  // No hub is wired here, and the stores were emptied beforehand, so the flag can only come from
  // this handler.
  await firebaseMessagingBackgroundHandler(message({ type: 'order', id: '1' }));
  expect(PreferenceUtils.getBool(UNSEEN_PUSH_KEY)).toBe(true);
});
