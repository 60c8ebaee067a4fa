import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '../log';
import { isRecord, PRODUCT_LIST_MEMBERS, type ProductRecord, productsOf } from '../catalogue/productRecord';
import { expireSessionOnce, inRound, operationUrl, reportRoundFailure, roundIsOnline } from './hubRound';

/**
 * The dashboard's product row: the promotional products, then the featured
 * ones. Both lists are cache-first: the splash page stores them at every
 * start ("promotional_product_data", "featured_product_api"), and the
 * dashboard sends a request only for a list whose preference holds nothing
 * usable. Only the first page is asked for.
 */

export type { ProductRecord };
export { PRODUCT_LIST_MEMBERS, productsOf };

export const FEATURED_KEY = 'featured_product_api';
export const PROMOTIONAL_KEY = 'promotional_product_data';

/** The stored list, or null when the text is empty or not a JSON list. */
export function decodeProductList(text: string): ProductRecord[] | null {
  if (text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? productsOf(value) : null;
  } catch {
    return null;
  }
}

async function storedList(key: string): Promise<ProductRecord[] | null> {
  try {
    await PreferenceUtils.init();
    return decodeProductList(PreferenceUtils.getString(key));
  } catch (e) {
    appLog(key, `not readable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

function store(key: string, data: unknown): void {
  void PreferenceUtils.setString(key, JSON.stringify(data)).catch(() => false);
}

export type ProductFetchOutcome = 'cached' | 'fetched' | 'unchanged' | 'expired' | 'failed' | 'offline';

/**
 * The featured list: the stored one, or else the first page from the back
 * end, sent without a network check. Anything but a success changes nothing
 * and shows nothing.
 */
export async function fetchFeaturedProducts(
  setFeatured: (list: ProductRecord[]) => void,
): Promise<ProductFetchOutcome> {
  const stored = await storedList(FEATURED_KEY);
  if (stored) {
    setFeatured(stored);
    return 'cached';
  }
  const url = operationUrl('productFeature', 'fetchFeaturedProducts');
  if (!url) return 'failed';
  const result = await MyApplication.postApi(url, PRODUCT_LIST_MEMBERS, {
    skipConnectivityCheck: true,
    handleExpired: false,
    failureMessage: null,
    // A "data" that is not a list is no list: it is neither shown nor stored.
    data: 'list',
    logName: 'fetchFeaturedProducts',
  });
  if (result.kind !== 'success') return result.kind === 'failed' ? 'failed' : 'unchanged';
  store(FEATURED_KEY, result.data);
  setFeatured(productsOf(result.data));
  return 'fetched';
}

/**
 * The promotional list: the stored one, or else the first page from the
 * back end. While it is being fetched `setLoading(true)` holds the row's
 * placeholder. Offline the loading ends too (the network check's message
 * is shown), so the row never waits forever. Every answer ends the loading; "code" 999 also shows the
 * server's message and ends the session; a request that could not be sent
 * shows "error_fetching_data".
 */
export async function fetchPromotionalProducts(
  setPromotional: (list: ProductRecord[]) => void,
  setLoading: (loading: boolean) => void,
): Promise<ProductFetchOutcome> {
  const stored = await storedList(PROMOTIONAL_KEY);
  if (stored) {
    setPromotional(stored);
    return 'cached';
  }
  setLoading(true);
  return inRound(async (): Promise<ProductFetchOutcome> => {
    if (!(await roundIsOnline())) {
      setLoading(false);
      return 'offline';
    }
    const url = operationUrl('productPromotional', 'fetchPromotionalProducts');
    const result = url
      ? await MyApplication.postApi(url, PRODUCT_LIST_MEMBERS, {
          skipConnectivityCheck: true,
          handleExpired: false,
          failureMessage: null,
          data: 'list',
          logName: 'fetchPromotionalProducts',
        })
      : ({ kind: 'failed', reason: 'request' } as const);
    switch (result.kind) {
      case 'success':
        setPromotional(productsOf(result.data));
        store(PROMOTIONAL_KEY, result.data);
        setLoading(false);
        return 'fetched';
      case 'expired':
        setLoading(false);
        expireSessionOnce(result.message);
        return 'expired';
      case 'failed':
        setLoading(false);
        if (result.reason === 'request') reportRoundFailure();
        return 'failed';
      case 'offline':
        return 'offline';
      default:
        // "code" 201, a refusal or another 2xx status: nothing to show, and no endless placeholder.
        setLoading(false);
        return 'unchanged';
    }
  });
}

export interface RowEntry {
  kind: 'promotional' | 'featured';
  record: ProductRecord;
}

/** The row's cards: every promotional product, then every featured one. */
export function rowEntries(promotional: ProductRecord[], featured: ProductRecord[]): RowEntry[] {
  return [
    ...promotional.map((record) => ({ kind: 'promotional' as const, record })),
    ...featured.map((record) => ({ kind: 'featured' as const, record })),
  ];
}

/** The card's picture: the "img" of the first entry of "prodcut_image", or null for the stand-in. */
export function productImage(record: ProductRecord): string | null {
  const images = record.prodcut_image;
  if (!Array.isArray(images) || images.length === 0) return null;
  const first: unknown = images[0];
  const img = isRecord(first) ? first.img : undefined;
  return typeof img === 'string' && /^https?:\/\//i.test(img.trim()) ? img.trim() : null;
}

/** The card's name: "product_name" as text. */
export function productName(record: ProductRecord): string {
  const v = record.product_name;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
