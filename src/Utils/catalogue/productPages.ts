import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { appLog } from '../log';
import { type ProductRecord, productsOf, wholeNumberOf } from './productRecord';

/**
 * One page of a paged product list, as the paging hook (`usePagedList`)
 * merges it. Every message has already been shown when a result is handed
 * back.
 */
export type PageResult<R = ProductRecord> =
  /** "code" 200: the page's records; `limit` is the answer's paging key, null when it had none. */
  | { kind: 'page'; records: R[]; limit: number | null }
  /** "code" 201: no records. */
  | { kind: 'empty' }
  /** Another "code" (999 included, whose sign-in step has run): nothing to add. */
  | { kind: 'refused' }
  /** Offline, no answer, another HTTP status, or an answer that is not a list page. */
  | { kind: 'failed' };

export interface PageRequest {
  /** The operation's address; read when the request is made (an unset base address throws). */
  url: () => string;
  /** The members after the four session members, "page_no" included, all texts. */
  members: Record<string, string>;
  /** The answer's member that holds the number of pages (default "page_size"). */
  pagingKey?: string;
  /** Name of the debug-log entry. */
  logName: string;
  /** Red toast for a request that got no usable answer (default translate("error_fetching_data")). */
  failureMessage?: string;
  /** Show the server's "message" for a code other than 200, 201 and 999. */
  showRefusal?: boolean;
}

/**
 * Asks the back end for one page of products through `MyApplication.postApi`
 * and sorts the answer. A "code" 200 answer whose "data" is not a list, or
 * whose paging key is there but not a whole number, is a failure: nothing of
 * it is shown. Entries of "data" that are not records are left out.
 */
export async function loadProductPage(request: PageRequest): Promise<PageResult> {
  const { members, pagingKey = 'page_size', logName, showRefusal = false } = request;
  const failure = (message = request.failureMessage ?? translate('error_fetching_data')): PageResult => {
    MyApplication.showInSnackBar(message);
    return { kind: 'failed' };
  };

  let url: string;
  try {
    url = request.url();
  } catch (e) {
    appLog(logName, `request not built: ${e instanceof Error ? e.message : String(e)}`);
    return failure(translate('error_fetching_data'));
  }

  const result = await MyApplication.postApi(url, members, { failureMessage: null, showRefusal, logName });
  switch (result.kind) {
    case 'success': {
      if (!Array.isArray(result.data)) {
        appLog(logName, '"data" is not a list');
        return failure();
      }
      const raw = result.answer[pagingKey];
      const limit = raw === undefined || raw === null ? null : wholeNumberOf(raw);
      if (raw !== undefined && raw !== null && limit === null) {
        appLog(logName, `"${pagingKey}" is not a whole number`);
        return failure();
      }
      return { kind: 'page', records: productsOf(result.data), limit };
    }
    case 'empty':
      return { kind: 'empty' };
    case 'refused':
    case 'expired':
      return { kind: 'refused' };
    case 'offline':
      return { kind: 'failed' };
    case 'failed':
      return failure(result.reason === 'request' ? translate('error_fetching_data') : undefined);
    default:
      // Another 2xx status or an answer without a numeric "code": no page came.
      return failure();
  }
}

/**
 * The members of the category search ("product_searchv1") after the four
 * session members, in this order. The product list sends an empty search;
 * the results page sends its query.
 */
export function categorySearchMembers(
  search: string,
  categoryId: string,
  subcategoryId: string,
  pageNo: number,
): Record<string, string> {
  return {
    type: 'normal',
    search,
    barcode_number: '',
    product_category_id: categoryId,
    product_subcategory_id: subcategoryId,
    page_no: String(pageNo),
  };
}
