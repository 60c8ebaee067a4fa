import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { type ApiResult, type DataShape, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '@/Utils/log';

/**
 * Shared content fetched while the second splash page is shown, kept in the
 * preferences for the pages that show it (home dashboard, contacts, about us,
 * legal texts, featured products, coupons). Nothing waits for these calls:
 * their answers land in the store whenever they arrive.
 */

/** The page that started the calls (for the messages and the session expiry). */
export type PrefetchContext = unknown;

type RequestFailure = 'message' | 'fixedMessage' | 'log';

interface Member {
  name: string;
  logName: string;
  /** The operation's URL; reading it fails when the back end is not configured. */
  url: () => string;
  members: Record<string, string>;
  session: boolean;
  checkNetwork: boolean;
  /** Where a successful answer goes, and whether it is the answer's "data" or the whole answer. */
  key: string;
  store: 'data' | 'answer';
  /** What the answer's "data" must be for it to be stored: any other "data" is a failed call. */
  shape: DataShape;
  /** Featured and promotional products drop their cache on an answer of any other code. */
  removeOnOtherCode: boolean;
  /** Only the promotional products end the session on "code" 999. */
  expiresSession: boolean;
  /** What a request that could not be prepared or sent shows; transport failures are silent. */
  onRequestFailure: RequestFailure | null;
}

const PRODUCT_MEMBERS = { type: 'normal', search: '', barcode_number: '', page_no: '1' };

/** A text page: its record, or the plain text of the feature description. */
const CMS_SHAPE: DataShape = (data) =>
  typeof data === 'string' || (data !== null && typeof data === 'object' && !Array.isArray(data));

const cms = (name: string, slug: string, key: string, onRequestFailure: RequestFailure): Member => ({
  name,
  logName: name,
  url: () => Constant.cms,
  members: { slug },
  session: false,
  checkNetwork: true,
  key,
  store: 'answer',
  shape: CMS_SHAPE,
  removeOnOtherCode: false,
  expiresSession: false,
  onRequestFailure,
});

/** The eight calls, in the order they are started. */
export const PREFETCH_MEMBERS: readonly Member[] = [
  {
    name: 'contactusgetdata',
    logName: 'contactus',
    url: () => Constant.contactus,
    members: { pharmacy_id: '1' },
    session: true,
    checkNetwork: true,
    key: 'conttact_us_data',
    store: 'data',
    shape: 'object',
    removeOnOtherCode: false,
    expiresSession: false,
    onRequestFailure: 'fixedMessage',
  },
  {
    name: 'fetchFeaturedProducts',
    logName: 'featured_product',
    url: () => Constant.productFeature,
    members: PRODUCT_MEMBERS,
    session: true,
    checkNetwork: false,
    key: 'featured_product_api',
    store: 'data',
    shape: 'list',
    removeOnOtherCode: true,
    expiresSession: false,
    onRequestFailure: null,
  },
  {
    name: 'fetchPromotionalProducts',
    logName: 'promotional_product',
    url: () => Constant.productPromotional,
    members: PRODUCT_MEMBERS,
    session: true,
    checkNetwork: true,
    key: 'promotional_product_data',
    store: 'data',
    shape: 'list',
    removeOnOtherCode: true,
    expiresSession: true,
    onRequestFailure: 'message',
  },
  cms('aboutusgetdata', 'AboutUs', 'about_us', 'log'),
  cms('privacypolicy', 'PrivacyPolicy', 'privacy_policy', 'log'),
  cms('termsCondition', 'TermsAndCondition', 'terms_condition', 'message'),
  cms('featureDesription', 'feature_description', 'feature_description', 'message'),
  {
    name: 'mycoupandatafetch',
    logName: 'coupon',
    url: () => Constant.coupon,
    members: {},
    session: true,
    checkNetwork: true,
    key: 'coupan_api',
    store: 'answer',
    shape: 'list',
    removeOnOtherCode: false,
    expiresSession: false,
    onRequestFailure: 'message',
  },
];

function quietly(p: Promise<unknown>, what: string): void {
  void p.catch((e: unknown) => appLog('prefetch', `${what}: ${e instanceof Error ? e.message : String(e)}`));
}

function requestFailed(m: Member, context: PrefetchContext, reason: string): void {
  appLog(m.logName, `request not sent: ${reason}`);
  if (m.onRequestFailure === 'message') MyApplication.showredToast(translate('error_fetching_data'), context);
  else if (m.onRequestFailure === 'fixedMessage')
    MyApplication.showredToast('Error in fetching data', context);
}

/** Runs one call and files its answer; never rejects. */
export async function runPrefetch(m: Member, context?: PrefetchContext): Promise<ApiResult> {
  let url: string;
  try {
    url = m.url();
  } catch (e) {
    if (m.checkNetwork && !(await MyApplication.getInstance().checkConnectivity()))
      return { kind: 'offline' };
    requestFailed(m, context, e instanceof Error ? e.message : String(e));
    return { kind: 'failed', reason: 'request' };
  }
  const result = await MyApplication.postApi(url, m.members, {
    session: m.session,
    skipConnectivityCheck: !m.checkNetwork,
    logName: m.logName,
    failureMessage: null,
    handleExpired: m.expiresSession,
    data: m.shape,
    context,
  });
  switch (result.kind) {
    case 'success':
      quietly(
        PreferenceUtils.setString(m.key, JSON.stringify(m.store === 'data' ? result.data : result.answer)),
        m.key,
      );
      break;
    case 'empty':
    case 'refused':
      if (m.removeOnOtherCode) quietly(PreferenceUtils.remove(m.key), m.key);
      break;
    case 'ignored':
      // Another 2xx status is no answer at all.
      break;
    case 'failed':
      // An answer that could not be read (no numeric "code", "data" of another
      // shape) says nothing about the list: what is stored stays.
      if (result.reason === 'request') requestFailed(m, context, 'not built');
      break;
    case 'expired':
    case 'offline':
    case 'cancelled':
      break;
  }
  return result;
}

/** Starts the eight calls in their order without waiting for any of them. */
export function startPrefetch(context?: PrefetchContext): Promise<ApiResult[]> {
  return Promise.all(PREFETCH_MEMBERS.map((m) => runPrefetch(m, context)));
}
