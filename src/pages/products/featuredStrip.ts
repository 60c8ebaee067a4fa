import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '@/Utils/log';
import { decodeProductList } from '@/Utils/hub/productRow';
import { PRODUCT_LIST_MEMBERS, type ProductRecord, productsOf } from '@/Utils/catalogue/productRecord';

/** The products tab keeps the featured products of its last good answer here (JSON text of "data"). */
export const FEATURED_CACHE_KEY = 'featured_product_api_cache';

const LOG_NAME = 'Feature Product Api';

/**
 * What the stored strip holds: null when nothing is stored (the tab shows
 * its placeholder and waits for the answer), otherwise the stored products
 * (none when the text is not a JSON list). Null too while the preferences
 * are not loaded.
 */
export function storedFeatured(): ProductRecord[] | null {
  if (!PreferenceUtils.isLoaded()) return null;
  let text: string;
  try {
    text = PreferenceUtils.getString(FEATURED_CACHE_KEY);
  } catch {
    return null;
  }
  if (text === '') return null;
  return decodeProductList(text) ?? [];
}

/** What the answer does to the strip: show these products, empty it, or leave it as it is. */
export type StripUpdate = { kind: 'show'; records: ProductRecord[] } | { kind: 'clear' } | { kind: 'keep' };

/**
 * The tab's featured request (first page, no network check). "code" 200
 * stores and shows "data"; 201 or another code empties the strip and drops
 * the stored copy; 999 empties the strip and keeps the copy (the session
 * step has run). A request that got no usable answer keeps both, so a
 * network blip never loses the stored strip; only a request that could not
 * be built says so. A cancelled call changes nothing.
 */
export async function refreshFeatured(signal?: AbortSignal): Promise<StripUpdate> {
  let url: string;
  try {
    url = Constant.productFeature;
  } catch (e) {
    appLog(LOG_NAME, `request not built: ${e instanceof Error ? e.message : String(e)}`);
    MyApplication.showredToast(translate('error_fetching_data'));
    return { kind: 'keep' };
  }
  const result = await MyApplication.postApi(url, PRODUCT_LIST_MEMBERS, {
    skipConnectivityCheck: true,
    data: 'list',
    failureMessage: null,
    logName: LOG_NAME,
    signal,
  });
  switch (result.kind) {
    case 'success':
      await PreferenceUtils.setString(FEATURED_CACHE_KEY, JSON.stringify(result.data)).catch(() => false);
      return { kind: 'show', records: productsOf(result.data) };
    case 'expired':
      return { kind: 'clear' };
    case 'empty':
    case 'refused':
      await PreferenceUtils.remove(FEATURED_CACHE_KEY).catch(() => false);
      return { kind: 'clear' };
    case 'failed':
      if (result.reason === 'request') MyApplication.showredToast(translate('error_fetching_data'));
      return { kind: 'keep' };
    default:
      // Another 2xx status, or the tab has gone.
      return { kind: 'keep' };
  }
}
