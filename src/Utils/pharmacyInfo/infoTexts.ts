import { translate } from '@/AppTranslation/AppTranslations';
import { parseHtmlString } from '@/config/htmlText';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { getSettings } from '@/config/Settings';
import { shareWithNotice } from '@/config/shareWithNotice';
import { isAndroid } from '@/platform/platform';
import { shareTextOf } from '../catalogue/cartLine';
import { textOf } from '../catalogue/productRecord';
import { safeCut } from '../catalogue/textSections';
import { currentLanguage, formatPattern, localDay, readDay } from '../booking/dates';

/**
 * The day a record's date text begins with ("yyyy-MM-dd"; a time after it is
 * not read), written with a date-fns pattern in the app's language ("en"
 * English, anything else Italian); "" when the text does not begin with a
 * real day.
 */
export function infoDate(text: unknown, pattern: string): string {
  if (typeof text !== 'string') return '';
  const day = readDay(text.slice(0, 10));
  return day ? formatPattern(localDay(day), pattern, currentLanguage()) : '';
}

/** The first `units` UTF-16 units of an HTML text, never cut inside a tag, a reference or a surrogate pair. */
export function infoExcerpt(html: unknown, units: number): string {
  return safeCut(textOf(html), units);
}

function preference(key: string): string {
  try {
    return PreferenceUtils.getString(key);
  } catch {
    return '';
  }
}

/**
 * The text a detail page shares: the plain title, " - ", the invitation,
 * ": " and the app's address: the stored store link on Android, elsewhere the
 * store-page setting followed by a blank, a line break and the stored app name.
 */
export function infoShareTextOf(htmlTitle: unknown): string {
  const title = parseHtmlString(`<div> ${textOf(htmlTitle)} </div>`);
  const invitation = translate('shareapptext');
  if (isAndroid()) return shareTextOf(title, invitation, preference('app_link'));
  return `${shareTextOf(title, invitation, getSettings().storePageUrl)} \n${preference('app_name')}`;
}

/** Hands a detail page's share text to the share module. */
export async function infoShareText(htmlTitle: unknown): Promise<void> {
  await PreferenceUtils.init().catch(() => undefined);
  await shareWithNotice(infoShareTextOf(htmlTitle));
}
