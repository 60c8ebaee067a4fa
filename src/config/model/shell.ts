import { appLog } from '@/Utils/log';
import type { OpeningHoursEntry } from '../models/OpeningHours';

/**
 * What the app's frame shows on every screen: the signed-in user, whether the
 * notifications have been read, and the pharmacy's open state and hours.
 * Each operation sets its members and announces the change.
 */
export class ShellState {
  userName = '';
  userEmail = '';
  userImage = '';
  /** False from the arrival of a push message until the user opens the notifications. */
  notificationsRead = true;
  pharmacyStatus = 'Open';
  firstOpenDay: string | undefined = undefined;
  lastOpenDay: string | undefined = undefined;
  todayMorningOpen: string | undefined = undefined;
  todayMorningClose: string | undefined = undefined;
  todayEveningOpen: string | undefined = undefined;
  todayEveningClose: string | undefined = undefined;
  openDays: OpeningHoursEntry[] = [];

  constructor(private readonly notify: () => void) {}

  switchUserData(name: string, email: string, image: string): void {
    appLog('Notification Change', [this.userName, this.userEmail, this.userImage].join(' '));
    this.userName = name;
    this.userEmail = email;
    this.userImage = image;
    this.notify();
  }

  switchNotification(read: boolean): void {
    appLog('Notification', String(read));
    this.notificationsRead = read;
    this.notify();
  }

  switchPharmacyStatus(status: string): void {
    appLog('Notification Change', status);
    this.pharmacyStatus = status;
    this.notify();
  }

  switchPharmacyOpeningHours(
    firstOpenDay: string | undefined,
    lastOpenDay: string | undefined,
    todayMorningOpen: string | undefined,
    todayMorningClose: string | undefined,
    todayEveningOpen: string | undefined,
    todayEveningClose: string | undefined,
    openDays: OpeningHoursEntry[],
  ): void {
    appLog(
      'switchPharmacyOpeningHours',
      [
        firstOpenDay,
        lastOpenDay,
        todayMorningOpen,
        todayMorningClose,
        todayEveningOpen,
        todayEveningClose,
      ].join(' '),
    );
    this.firstOpenDay = firstOpenDay;
    this.lastOpenDay = lastOpenDay;
    this.todayMorningOpen = todayMorningOpen;
    this.todayMorningClose = todayMorningClose;
    this.todayEveningOpen = todayEveningOpen;
    this.todayEveningClose = todayEveningClose;
    this.openDays = openDays;
    this.notify();
  }
}
