import { AppendedPaths, Constant } from '@/config/constant';
import { translate } from '@/AppTranslation/AppTranslations';
import { loadSessionHead, MyApplication } from '@/config/MyApplication';
import { appLog } from '@/Utils/log';
import type { PageResult } from '@/Utils/catalogue/productPages';
import { wholeNumberOf } from '@/Utils/catalogue/productRecord';
import { infoRecords } from '@/Utils/pharmacyInfo/infoCache';
import { callInfo } from './shared/infoRequest';
import { infoExcerpt } from '@/Utils/pharmacyInfo/infoTexts';

/** How much of a description a news card shows, in UTF-16 units of the markup. */
export const NEWS_EXCERPT_UNITS = 70;

/** The card's excerpt: the first 70 units (never cut inside markup) and " ..." when longer, else all and " ". */
export function newsExcerptHtml(description: unknown): string {
  const text = typeof description === 'string' ? description : '';
  return text.length > NEWS_EXCERPT_UNITS ? `${infoExcerpt(text, NEWS_EXCERPT_UNITS)} ...` : `${text} `;
}

/**
 * One page of the news: the body is "user_id", "user_device_id",
 * "access_token", "page" (the number as text) and "pharmacy_id", in this
 * order; the number of pages is the answer's "total_pages".
 */
export async function loadNewsPage(pageNo: number): Promise<PageResult> {
  let head: Awaited<ReturnType<typeof loadSessionHead>>;
  try {
    head = await loadSessionHead();
  } catch (e) {
    appLog('newsdataget', `request not built: ${e instanceof Error ? e.message : String(e)}`);
    MyApplication.showredToast(translate('error_fetching_data'));
    return { kind: 'failed' };
  }
  const outcome = await callInfo({
    url: () => Constant.BASE_URL + AppendedPaths.news,
    session: false,
    members: [
      ['user_id', head.user_id],
      ['user_device_id', head.user_device_id],
      ['access_token', head.access_token],
      ['page', String(pageNo)],
      ['pharmacy_id', head.pharmacy_id],
    ],
    data: 'list',
    logName: 'newsdataget',
  });
  switch (outcome.kind) {
    case 'success': {
      const raw = outcome.answer.total_pages;
      const limit = raw === undefined || raw === null ? null : wholeNumberOf(raw);
      return { kind: 'page', records: infoRecords(outcome.data), limit };
    }
    case 'empty':
      return { kind: 'empty' };
    case 'refused':
    case 'expired':
      return { kind: 'refused' };
    default:
      return { kind: 'failed' };
  }
}
