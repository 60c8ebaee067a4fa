import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { unitPriceOf } from './cartLine';
import { isRecord } from './productRecord';

/** What the catalogue says of a product's price now. */
export type CurrentPrice =
  /** its unit price in euro, as a cart line adds it */
  | { kind: 'price'; price: number }
  /** no such product, or one without a price: it cannot be sold */
  | { kind: 'gone' }
  /** the catalogue could not be asked, or its answer could not be read */
  | { kind: 'failed' };

/**
 * The unit price the back end charges for the cart product `id`, from the
 * product's detail (the answer the product page reads). Shows no message.
 * Never rejects.
 */
export async function fetchCurrentPrice(id: number, signal?: AbortSignal): Promise<CurrentPrice> {
  let url: string;
  try {
    url = Constant.productDetail;
  } catch {
    return { kind: 'failed' };
  }
  const r = await MyApplication.postApi(
    url,
    { product_id: String(id) },
    { signal, logName: 'currentPrice', failureMessage: null, skipConnectivityCheck: true },
  );
  if (r.kind === 'empty') return { kind: 'gone' };
  if (r.kind !== 'success' || !Array.isArray(r.data)) return { kind: 'failed' };
  const first: unknown = r.data[0];
  if (first === undefined) return { kind: 'gone' };
  if (!isRecord(first)) return { kind: 'failed' };
  const price = unitPriceOf(first);
  return price === null || price < 0 ? { kind: 'gone' } : { kind: 'price', price };
}
