import { translate } from '@/AppTranslation/AppTranslations';
import { lazyPage } from '@/config/lazyPage';
import { MyApplication } from '@/config/MyApplication';
import { firebaseMessagingBackgroundHandler } from '@/config/backgroundMessages';
import {
  didReceiveLocalNotificationSubject,
  LatestValueStream,
  ReceivedNotification,
  selectNotificationSubject,
} from '@/config/notificationStreams';
import { pushPage } from '@/config/pageArgs';
import type { AppModel } from '@/config/ScopeManage';
import { initializeFirebaseApp } from '@/platform/firebaseApp';
import {
  type InitializationSettings,
  type LocalNotificationsService,
  localNotificationsPlugin,
} from '@/platform/localNotifications';
import {
  type BackgroundMessageHandler,
  type PushMessage,
  type PushMessaging,
  pushMessaging,
  pushMessagingStandIn,
} from '@/platform/pushMessaging';
import { appLog } from '@/Utils/log';
import { takeStoredUnseenPush } from '@/Utils/hub/notificationFlag';
import { myorderById, myServiceById, type PushFetchResult } from '@/Utils/hub/pushFetches';
import { type AdviceRecord, type PushContext, routePush } from '@/Utils/hub/pushRouting';
import { subjectPages } from './subjectPages';
import { showTopBanner } from './TopBanner';
import { platformOS } from '@/platform/platform';

// The list opens by route name: its code loads when it is opened.
const NotificationList = lazyPage('/NotificationList', () => import('../settings/NotificationList'));

/**
 * The hub's push messages and reminder taps. While a hub is open:
 * - the message that started the app, a banner tapped in the foreground and
 *   a notification tapped in the background open their page (pushRouting);
 * - a message received in the foreground marks the notifications unseen and
 *   shows its banner;
 * - a message received in the background marks the notifications unseen;
 * - a tapped therapy reminder opens the therapy page.
 * Everything it registers is removed when the hub goes; the start-up
 * handlers are put back then (or those of a hub still open beneath).
 */

/** The pages a message can open, each pushed on top of whatever is shown. */
export interface PushPages {
  order(record: Record<string, unknown>): void;
  booking(record: Record<string, unknown>): void;
  therapy(): void;
  advice(record: AdviceRecord): void;
  notifications(): void;
}

export interface PushWiringDeps {
  messaging: PushMessaging;
  notifications: LocalNotificationsService;
  pages: PushPages;
  fetchOrder(id: string): Promise<PushFetchResult>;
  fetchBooking(id: string): Promise<PushFetchResult>;
  showBanner(message: string, onTap: () => void): void;
  /** The platform ("ios", "android", "web", ...). */
  os: string;
  /** The handler put back when no hub is open. */
  startupBackgroundHandler: BackgroundMessageHandler;
}

export interface PushWiringContext {
  model: Pick<AppModel, 'switchNotification'>;
  /** False once the hub has gone. */
  isMounted: () => boolean;
}

export const defaultPushPages: PushPages = {
  ...subjectPages,
  notifications: () => void pushPage(NotificationList, { showAppBar: true }),
};

export function defaultPushWiringDeps(): PushWiringDeps {
  return {
    messaging: pushMessaging,
    notifications: localNotificationsPlugin,
    pages: defaultPushPages,
    fetchOrder: myorderById,
    fetchBooking: myServiceById,
    showBanner: showTopBanner,
    os: platformOS(),
    startupBackgroundHandler: firebaseMessagingBackgroundHandler,
  };
}

/** The local-notification settings; `onReceive` gets the foreground notifications of older iOS. */
function notificationSettings(onReceive: (n: ReceivedNotification) => void): InitializationSettings {
  return {
    android: { defaultIcon: 'launcher_icon' },
    ios: {
      requestAlertPermission: false,
      requestSoundPermission: false,
      requestBadgePermission: false,
      defaultPresentAlert: true,
      defaultPresentSound: true,
      defaultPresentBadge: true,
      onDidReceiveLocalNotification: (id, _title, _body, payload) =>
        onReceive(new ReceivedNotification(id, payload)),
    },
  };
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The banner's text: title, a line break, body. */
export function bannerText(message: PushMessage): string | null {
  const n = message.notification;
  if (!n) return null;
  return `${n.title ?? ''}\n${n.body ?? ''}`;
}

interface Wiring {
  /** Installs this hub's background handler and reminder-tap handler. */
  install(): Promise<void>;
}

/** The open hubs' wirings, oldest first; only the newest one acts. */
const wirings: Wiring[] = [];

/** Puts the start-up handlers back: messages while away set the stored flag, taps feed the start-up stream. */
async function installStartupHandlers(deps: PushWiringDeps): Promise<void> {
  deps.messaging.setBackgroundMessageHandler(deps.startupBackgroundHandler);
  await deps.notifications.initialize(
    notificationSettings((n) => didReceiveLocalNotificationSubject.add(n)),
    (payload) => selectNotificationSubject.add(payload),
  );
}

/**
 * Wires push messages and reminder taps for one hub; returns the clean-up.
 * Returns at once: the set-up steps run on by themselves.
 */
export function wirePushMessages(
  context: PushWiringContext,
  deps: PushWiringDeps = defaultPushWiringDeps(),
): () => void {
  const { model } = context;
  let removed = false;
  const unsubscribe: (() => void)[] = [];
  // This hub's own pair of streams: taps on reminders and foreground receptions.
  const selection = new LatestValueStream<string | null | undefined>();
  const reception = new LatestValueStream<ReceivedNotification>();

  const acts = () => !removed && wirings[wirings.length - 1] === wiring && context.isMounted();

  const open = (what: string, show: () => void) => {
    if (!acts()) {
      appLog('push', `${what}: the hub has gone, nothing opens`);
      return;
    }
    show();
  };

  const openFetched = async (what: 'order' | 'booking', id: string) => {
    const result = await (what === 'order' ? deps.fetchOrder(id) : deps.fetchBooking(id));
    appLog('push', `${what} ${id}: ${result.kind}`);
    // As the notification list says it: an answer without the record (or a refusal) tells that
    // the subject is not there; a failed fetch has shown its message, 999 has ended the session.
    if (result.kind === 'nothing') {
      if (acts()) MyApplication.showredToast(translate('notification_subject_unavailable'));
      return;
    }
    if (result.kind !== 'found') return;
    open(what, () => deps.pages[what](result.record));
  };

  const route = (message: PushMessage, where: PushContext) => {
    const target = routePush(message?.data, where);
    appLog('push route', `${where}: ${target.kind}`);
    switch (target.kind) {
      case 'order':
        void openFetched('order', target.id);
        break;
      case 'service':
        void openFetched('booking', target.id);
        break;
      case 'therapy':
        open('therapy', () => deps.pages.therapy());
        break;
      case 'advice':
        open('advice', () => deps.pages.advice(target.record));
        break;
      case 'notifications':
        open('notifications', () => deps.pages.notifications());
        break;
      default:
        appLog('push route', target.reason);
    }
  };

  const onForeground = (message: PushMessage) => {
    if (!acts()) return;
    model.switchNotification(false);
    const text = bannerText(message);
    if (text !== null) deps.showBanner(text, () => route(message, 'foreground'));
  };

  const onOpened = (message: PushMessage) => {
    if (acts()) route(message, 'background');
  };

  const backgroundHandler: BackgroundMessageHandler = async () => {
    await initializeFirebaseApp();
    model.switchNotification(false);
  };

  const onReminderTap = (payload: string | null | undefined) => {
    if (payload != null) open('therapy', () => deps.pages.therapy());
    selection.add(payload);
  };

  const wiring: Wiring = {
    async install() {
      deps.messaging.setBackgroundMessageHandler(backgroundHandler);
      await deps.notifications.initialize(
        notificationSettings((n) => reception.add(n)),
        onReminderTap,
      );
    },
  };
  wirings.push(wiring);

  const step = (name: string, run: () => Promise<unknown>) => {
    void run().catch((e: unknown) => appLog('push', `${name} failed: ${describe(e)}`));
  };

  // Push messages: the message that started the app first, then the listeners.
  step('push set-up', async () => {
    await initializeFirebaseApp();
    if (removed) return;
    deps.messaging.setBackgroundMessageHandler(backgroundHandler);
    await deps.messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    try {
      const initial = await deps.messaging.getInitialMessage();
      if (initial && acts()) route(initial, 'launch');
    } catch (e) {
      appLog('push', `opening message not read: ${describe(e)}`);
    }
    if (removed) return;
    unsubscribe.push(deps.messaging.onMessage(onForeground));
    unsubscribe.push(deps.messaging.onNotificationOpenedApp(onOpened));
  });

  // Reminder taps: this hub's handler replaces the start-up one.
  step('local notifications', async () => {
    await deps.notifications.initialize(
      notificationSettings((n) => reception.add(n)),
      onReminderTap,
    );
    if (deps.os === 'ios' || deps.os === 'macos') await deps.notifications.requestPermission();
  });

  unsubscribe.push(
    reception.listen((n) => {
      appLog('push', `reminder ${n.id} received`);
      open('therapy', () => deps.pages.therapy());
    }),
  );
  unsubscribe.push(selection.listen((payload) => appLog('notification payload', String(payload ?? ''))));

  // A message that came in while no hub was open.
  step('stored unseen flag', () => takeStoredUnseenPush(model));

  return () => {
    if (removed) return;
    removed = true;
    for (const u of unsubscribe.splice(0)) u();
    const wasNewest = wirings[wirings.length - 1] === wiring;
    wirings.splice(wirings.indexOf(wiring), 1);
    if (!wasNewest) return;
    const below = wirings[wirings.length - 1];
    step('handlers put back', () => (below ? below.install() : installStartupHandlers(deps)));
  };
}

/** Tests: forget the hubs wired so far. */
export function resetPushWiringForTests(): void {
  wirings.splice(0);
}

/**
 * Browser tests play the push service through
 * `window.__pushMessage(message, how)`: `message` is { data, notification? }
 * and `how` is "foreground" (received while the app is shown; the default),
 * "background" (its notification tapped while the app was in the
 * background), "away" (received in the background) or "launch" (the next
 * start is a start from its notification). The hook exists only in the
 * build made for the browser tests (EXPO_PUBLIC_E2E=1, inlined when the
 * bundle is built), and there only when the page has set
 * `window.__E2E__ = true` before the app starts.
 */
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const testHooks = globalThis as {
    __E2E__?: unknown;
    __pushMessage?: (message: PushMessage, how?: string) => void;
  };
  if (testHooks.__E2E__ === true) {
    testHooks.__pushMessage = (message, how = 'foreground') => {
      const m: PushMessage = { data: { ...(message?.data ?? {}) }, notification: message?.notification };
      if (how === 'background') pushMessagingStandIn.openFromNotification(m);
      else if (how === 'away') void pushMessagingStandIn.deliverInBackground(m);
      else if (how === 'launch') pushMessagingStandIn.setInitialMessage(m);
      else pushMessagingStandIn.deliverInForeground(m);
    };
  }
}
