import { getCalendars } from 'expo-localization';

/**
 * The zone that reminder times are computed in. It starts as the zone of the
 * JavaScript runtime and becomes the device's zone once `configureLocalTimeZone`
 * has run at start-up. (The runtime's zone is read on first use: the first
 * date format of a page loads the zone data, which the start's first frame
 * does not need.)
 */
let localZone: string | null = null;

function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Reads the device's IANA zone name and makes it the local zone. */
export async function configureLocalTimeZone(): Promise<void> {
  const zone = getCalendars()[0]?.timeZone;
  if (!zone) throw new Error('The device reports no time zone');
  if (!isKnownZone(zone)) throw new Error(`Unknown time zone: ${zone}`);
  localZone = zone;
}

export function getLocalTimeZone(): string {
  return (localZone ??= Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC');
}

/** Tests only. */
export function setLocalTimeZoneForTests(zone: string): void {
  localZone = zone;
}
