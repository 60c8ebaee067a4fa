import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { EncodeDecode } from '@/config/EncodeDecode';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '../log';
import {
  type BodyPrefs,
  type RegisterForm,
  registrationBody,
  socialCompletionBody,
  type SocialData,
  socialUserId,
} from './registerRules';

/** One interest the customer can choose. */
export interface InterestEntry {
  id: unknown;
  name: unknown;
  [member: string]: unknown;
}

/** The check-mail answer's message for an address that already has an account. */
export const EMAIL_TAKEN = 'Email Already Existed';

/** What `Otp` is opened with. */
export interface OtpHandOver {
  data: string;
  registerMode: 'register' | 'register_social';
  socialType?: string;
  user?: unknown;
}

const isEntry = (v: unknown): v is InterestEntry => v !== null && typeof v === 'object' && 'id' in v;

/**
 * The interests offered by the back end ("code" 201: none), or null when they
 * could not be had (offline, refused, failed, an answer without a list).
 * `onNotBuilt` is told when the request could not even be built (the one
 * failure the profile editor shows); `onFailed` of every failure but a
 * cancelled call, with `offline` true when the network check has told it.
 */
export async function fetchInterests(
  options: { onNotBuilt?: () => void; onFailed?: (offline: boolean) => void } = {},
): Promise<InterestEntry[] | null> {
  let url: string;
  try {
    url = Constant.intrestList;
  } catch (e) {
    appLog('interestList', `request not built: ${e instanceof Error ? e.message : String(e)}`);
    options.onNotBuilt?.();
    options.onFailed?.(false);
    return null;
  }
  const result = await MyApplication.postApi<unknown>(
    url,
    { user_device_id: '1' },
    { session: false, failureMessage: null, handleExpired: false, logName: 'interestList' },
  );
  if (result.kind === 'failed' && result.reason === 'request') options.onNotBuilt?.();
  if (result.kind === 'success' && Array.isArray(result.data)) return result.data.filter(isEntry);
  if (result.kind === 'empty') return [];
  if (result.kind !== 'cancelled') options.onFailed?.(result.kind === 'offline');
  return null;
}

async function bodyPrefs(): Promise<BodyPrefs> {
  await PreferenceUtils.init();
  return {
    user_device_id: PreferenceUtils.getString('user_device_id'),
    fcm_token: PreferenceUtils.getString('fcm_token'),
    pharmacy_id: PreferenceUtils.getString('pharmacy_id'),
    accesstoken: PreferenceUtils.getString('accesstoken'),
  };
}

export interface SignUpInput {
  form: RegisterForm;
  /** The social sign-up's data: present in social mode only. */
  social?: { data: SocialData | null | undefined; socialType?: string; user?: unknown } | null;
}

/**
 * Asks the back end whether the e-mail is still free and, when it is,
 * builds and encodes the body that `Otp` will send. Yields the hand-over
 * for `Otp`, or null when the registration cannot go on; the reason has
 * been shown then: the server's message for a refusal, "error_fetching_data"
 * for a request that failed or got no usable answer. `signal` drops the
 * call (the form has closed): null, nothing shown.
 *
 * The body is made of the values that were validated, so what the
 * check-mail answer lets through is exactly what was checked.
 */
export async function checkMailAndBuild(
  { form, social }: SignUpInput,
  signal?: AbortSignal,
): Promise<OtpHandOver | null> {
  let url: string;
  let prefs: BodyPrefs;
  try {
    url = Constant.checkMail;
    prefs = await bodyPrefs();
  } catch (e) {
    appLog('check_mail', `request not built: ${e instanceof Error ? e.message : String(e)}`);
    MyApplication.showredToast(translate('error_fetching_data'));
    return null;
  }
  const result = await MyApplication.postApi(
    url,
    {
      user_device_id: prefs.user_device_id,
      email: form.email,
      phone_no: form.phone,
      pharmacy_id: prefs.pharmacy_id,
    },
    // A failed request shows "error_fetching_data" (the helper's default).
    { session: false, handleExpired: false, logName: 'check_mail', signal },
  );
  switch (result.kind) {
    case 'success':
      break;
    case 'refused':
    case 'expired':
      if (result.message === EMAIL_TAKEN) MyApplication.showInSnackBar(translate('err_register_email'));
      else MyApplication.showredToast(result.message);
      return null;
    case 'empty':
      MyApplication.showredToast(result.answer.message == null ? '' : String(result.answer.message));
      return null;
    default:
      return null;
  }
  if (social) {
    const body = socialCompletionBody(form, socialUserId(social.data), prefs);
    return {
      data: EncodeDecode.encode(body),
      registerMode: 'register_social',
      socialType: social.socialType,
      user: social.user,
    };
  }
  return { data: EncodeDecode.encode(registrationBody(form, prefs)), registerMode: 'register' };
}
