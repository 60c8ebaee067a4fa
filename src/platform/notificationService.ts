import { exactAlarmsAllowed } from './exactAlarms';

/**
 * What the app asks of the platform's local-notification service, and the
 * recording stand-in that the web build and the tests use. The payload of a
 * local notification travels as the text member "payload" of its data.
 */

export interface NotificationLaunchDetails {
  /** True when a tapped local notification started the app. */
  didNotificationLaunchApp: boolean;
  payload?: string | null;
}

export interface InitializationSettings {
  android: { defaultIcon: string };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
    /**
     * Foreground delivery of older iOS versions. The iOS versions this app
     * supports present foreground notifications themselves, so it is kept for
     * callers but never called.
     */
    onDidReceiveLocalNotification?: (
      id: number,
      title: string | null,
      body: string | null,
      payload: string | null,
    ) => void;
  };
}

export type SelectNotificationCallback = (payload: string | null | undefined) => void;

/** The Android channel a notification is posted on. Its sound is fixed once the channel exists. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Raw resource name (an extension is ignored). */
  sound: string;
}

/** One notification to show once at a given instant. */
export interface ZonedNotificationRequest {
  /** Scheduling again with the same id replaces the pending notification. */
  id: string;
  title: string;
  body: string;
  payload: string;
  /** When it fires. */
  moment: Date;
  /** IANA name of the zone the moment was worked out in. */
  timeZone: string;
  /** Raw resource name on Android, a sound file of the app bundle on iOS. */
  sound: string;
  android: {
    channel: NotificationChannel;
    importance: 'default';
    priority: 'default';
    allowWhileIdle: true;
  };
  ios: { absoluteTime: true };
}

export type ScheduleRefusal =
  /** the moment is not in the future */
  | 'past'
  /** no id, or no valid moment */
  | 'invalid'
  /** the user has not allowed notifications */
  | 'permission'
  /** the platform failed */
  | 'failed';

export type ScheduleOutcome =
  { kind: 'scheduled'; id: string } | { kind: 'refused'; reason: ScheduleRefusal; detail?: string };

export interface PendingNotification {
  id: string;
  title: string | null;
  body: string | null;
  payload: string | null;
  /** When it fires, when the platform tells. */
  moment: Date | null;
}

export interface LocalNotificationsService {
  /** Whether a tapped notification started the app (null where there is no such thing). */
  getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  /** Initialises the service; a later call replaces the callbacks of an earlier one. */
  initialize(
    settings: InitializationSettings,
    onSelectNotification?: SelectNotificationCallback,
  ): Promise<boolean>;
  /** Asks the user for permission to show notifications unless granted already; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Schedules one notification: refuses a moment that is not in the future,
   * creates the Android channel when needed and asks for permission first.
   * Never rejects.
   */
  zonedSchedule(request: ZonedNotificationRequest): Promise<ScheduleOutcome>;
  /** Withdraws one pending notification (nothing happens for an unknown id). */
  cancel(id: string): Promise<void>;
  /** Withdraws every pending notification of the app. */
  cancelAll(): Promise<void>;
  pendingNotificationRequests(): Promise<PendingNotification[]>;
}

/** The checks the platform makes before it stores a request. */
export function refusalOf(request: ZonedNotificationRequest, now: number): ScheduleOutcome | null {
  if (typeof request.id !== 'string' || request.id === '')
    return { kind: 'refused', reason: 'invalid', detail: 'no id' };
  const at = request.moment instanceof Date ? request.moment.getTime() : NaN;
  if (!Number.isFinite(at)) return { kind: 'refused', reason: 'invalid', detail: 'no valid moment' };
  if (at <= now) return { kind: 'refused', reason: 'past', detail: 'the moment is not in the future' };
  return null;
}

/** A service object whose work is done by whichever implementation is installed at the time of the call. */
export function switchableService(current: () => LocalNotificationsService): LocalNotificationsService {
  return {
    getNotificationAppLaunchDetails: () => current().getNotificationAppLaunchDetails(),
    initialize: (settings, onSelect) => current().initialize(settings, onSelect),
    requestPermission: () => current().requestPermission(),
    zonedSchedule: (request) => current().zonedSchedule(request),
    cancel: (id) => current().cancel(id),
    cancelAll: () => current().cancelAll(),
    pendingNotificationRequests: () => current().pendingNotificationRequests(),
  };
}

export interface RecordedScheduleRequest {
  request: ZonedNotificationRequest;
  outcome: ScheduleOutcome;
}

/** The alarm the system holds for a pending notification: at its minute, or whenever Android batches it. */
export type AlarmTiming = 'exact' | 'inexact';

/**
 * Keeps every request in memory and shows nothing. It makes the same checks
 * as the real service (a moment in the future, permission granted), and a
 * request with the id of a pending one replaces it. Like Android, it keeps
 * apart the list of pending requests and the system's alarms: each request
 * scheduled sets an alarm, exact where exact alarms are allowed at that
 * moment, and the alarms may go while the list still names the requests.
 */
export class RecordingLocalNotifications implements LocalNotificationsService {
  /** Every scheduling request, accepted or not, in the order received. */
  readonly requests: RecordedScheduleRequest[] = [];
  /** Channels created, by id. */
  readonly channels = new Map<string, NotificationChannel>();
  /** What the user answers when asked. */
  permission: 'granted' | 'denied' = 'granted';
  /** How many times the user was asked. */
  permissionPrompts = 0;
  launchDetails: NotificationLaunchDetails | null = null;
  initializations = 0;
  now: () => number = () => Date.now();

  /** Whether the system sets exact alarms, asked at each scheduling (Android's "Alarms & reminders"). */
  exactTiming: () => boolean = exactAlarmsAllowed;

  private readonly pending = new Map<string, ZonedNotificationRequest>();
  private readonly alarms = new Map<string, AlarmTiming>();
  private granted = false;
  private onSelect: SelectNotificationCallback | undefined;

  async getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return this.launchDetails;
  }

  async initialize(
    _settings: InitializationSettings,
    onSelectNotification?: SelectNotificationCallback,
  ): Promise<boolean> {
    this.initializations += 1;
    this.onSelect = onSelectNotification;
    return true;
  }

  async requestPermission(): Promise<boolean> {
    if (this.granted) return true;
    this.permissionPrompts += 1;
    this.granted = this.permission === 'granted';
    return this.granted;
  }

  async zonedSchedule(request: ZonedNotificationRequest): Promise<ScheduleOutcome> {
    let outcome = refusalOf(request, this.now());
    if (!outcome) {
      if (!this.channels.has(request.android.channel.id))
        this.channels.set(request.android.channel.id, { ...request.android.channel });
      outcome = (await this.requestPermission())
        ? { kind: 'scheduled', id: request.id }
        : { kind: 'refused', reason: 'permission', detail: 'notifications not allowed' };
    }
    if (outcome.kind === 'scheduled') {
      this.pending.set(request.id, request);
      this.alarms.set(request.id, this.exactTiming() ? 'exact' : 'inexact');
    }
    this.requests.push({ request, outcome });
    return outcome;
  }

  async cancel(id: string): Promise<void> {
    this.pending.delete(id);
    this.alarms.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.pending.clear();
    this.alarms.clear();
  }

  /** The system's alarm of a pending request; null when the system holds none. */
  alarmOf(id: string): AlarmTiming | null {
    return this.alarms.get(id) ?? null;
  }

  /**
   * Acts as Android does when the user withdraws exact alarms or force-stops
   * the app: every alarm goes, and the requests stay listed as pending.
   */
  dropAlarms(): void {
    this.alarms.clear();
  }

  async pendingNotificationRequests(): Promise<PendingNotification[]> {
    return [...this.pending.values()].map((r) => ({
      id: r.id,
      title: r.title,
      body: r.body,
      payload: r.payload,
      moment: r.moment,
    }));
  }

  /** The pending requests themselves, in the order first scheduled. */
  pendingRequests(): ZonedNotificationRequest[] {
    return [...this.pending.values()];
  }

  /** Acts as if the user tapped a notification with this payload. */
  tap(payload: string | null): void {
    this.onSelect?.(payload);
  }
}
