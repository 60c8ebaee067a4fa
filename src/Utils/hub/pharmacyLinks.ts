import { type OpeningHoursEntry } from '@/config/ScopeManage';
import { getSettings } from '@/config/Settings';
import { shortTime } from './pharmacyStatus';

/** The dialler link for a phone number: only its digits and "+" are kept; null when none is left. */
export function dialLink(number: unknown): string | null {
  const digits = (typeof number === 'string' || typeof number === 'number' ? String(number) : '').replace(
    /[^0-9+]/g,
    '',
  );
  return digits === '' ? null : `tel://${digits}`;
}

/**
 * The map search (a build setting) for an address, the address encoded as one
 * query component; null without an address.
 */
export function directionsLink(address: unknown): string | null {
  const text = typeof address === 'string' || typeof address === 'number' ? String(address).trim() : '';
  return text === '' ? null : getSettings().mapsSearchUrl + encodeURIComponent(text);
}

function period(open: string | null | undefined, close: string | null | undefined): string | null {
  return open && close ? `${shortTime(open)}-${shortTime(close)}` : null;
}

/**
 * One day of the week as the sheet lists it: "Lunedì: 08:30-12:30" and, on
 * the next line, the evening "15:00-19:30"; a period the day lacks is left out.
 */
export function openingHoursLine(entry: OpeningHoursEntry): string {
  const periods = [
    period(entry.morningOpen, entry.morningClose),
    period(entry.eveningOpen, entry.eveningClose),
  ].filter((p): p is string => p !== null);
  return `${entry.dayName}: ${periods.join('\n')}`;
}
