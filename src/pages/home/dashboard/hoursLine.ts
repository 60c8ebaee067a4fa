import { shortTime } from '@/Utils/hub/pharmacyStatus';

/**
 * The banner's opening-hours line, from the week the model keeps: the open
 * days and today's morning, then today's evening, each time as "HH:mm".
 *
 *   "Lun - Sab : 08:30 to 12:30"
 *   "15:00 to 19:30"
 *
 * Nothing when today has no morning opening (closed today, or no hours
 * known). A day without an evening, or with only one of its two times,
 * shows the morning line alone.
 */

export interface TodayHours {
  firstOpenDay?: string;
  lastOpenDay?: string;
  todayMorningOpen?: string;
  todayMorningClose?: string;
  todayEveningOpen?: string;
  todayEveningClose?: string;
}

/** Today's hours as the model keeps them, and the open state worked out from them. */
export function bannerHoursOf(
  model: TodayHours & { pharmacyStatus: string },
): TodayHours & { pharmacyStatus: string } {
  return {
    firstOpenDay: model.firstOpenDay,
    lastOpenDay: model.lastOpenDay,
    todayMorningOpen: model.todayMorningOpen,
    todayMorningClose: model.todayMorningClose,
    todayEveningOpen: model.todayEveningOpen,
    todayEveningClose: model.todayEveningClose,
    pharmacyStatus: model.pharmacyStatus,
  };
}

/** The first three characters of a day name (whole characters, never half of one). */
function dayPrefix(name: string | undefined): string {
  return Array.from(name ?? '')
    .slice(0, 3)
    .join('');
}

export function hoursLines(
  hours: TodayHours,
  t: (key: string) => string,
): [string] | [string, string] | null {
  if (hours.todayMorningOpen == null) return null;
  const to = t('to_service_booking');
  const first =
    `${dayPrefix(hours.firstOpenDay)} - ${dayPrefix(hours.lastOpenDay)} : ` +
    `${shortTime(hours.todayMorningOpen)} ${to} ${shortTime(hours.todayMorningClose)}`;
  if (hours.todayEveningOpen == null || hours.todayEveningClose == null) return [first];
  return [first, `${shortTime(hours.todayEveningOpen)} ${to} ${shortTime(hours.todayEveningClose)}`];
}
