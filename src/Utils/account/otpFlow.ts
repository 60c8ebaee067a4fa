import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { EncodeDecode } from '@/config/EncodeDecode';
import { type ApiResult, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppString } from '../AppString';
import { appLog } from '../log';

/**
 * The one-time-code steps behind the `Otp` screen: send the code, verify it,
 * then create the account ("register") or complete the account that a social
 * sign-in has just created ("change_Profile") with the very body the form
 * built, plus the verified code as its last member "otp".
 *
 * One step runs at a time: while a request is in flight, another tap on the
 * submit button or the resend line does nothing.
 */

export const OTP_LENGTH = 6;

/** Red toast of a code with fewer than six characters (a fixed text). */
export const CODE_TOO_SHORT = 'Inserisci un codice OTP valido.';
/** Error message of a code that is not six characters long (a fixed text). */
export const CODE_NOT_SIX = "Si prega di inserire l'OTP";

/** The registration record: the decoded body of the form. */
export type RegisterRecord = Record<string, unknown>;

export interface OtpUi {
  /** Shows or hides the loader in place of the screen's content. */
  setLoading(loading: boolean): void;
  /** Pushes the sign-in page above the code screen. */
  openLogin(): void;
}

/** The body's JSON object, or null when it is not an encoded JSON object (an empty body, for one). */
export function decodeRegisterData(data: string | null | undefined): RegisterRecord | null {
  if (!data) return null;
  try {
    const value: unknown = JSON.parse(EncodeDecode.decode(data));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as RegisterRecord)
      : null;
  } catch {
    return null;
  }
}

const text = (v: unknown) => (v == null ? '' : String(v));

/** The number the code goes to: dial code and number with nothing between them ("+393331234567"). */
export function otpContactNumber(record: RegisterRecord): string {
  return text(record.country_code) + text(record.contact_number);
}

/** User-perceived characters of a text. */
export function graphemeCount(value: string): number {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter)
    return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(value)).length;
  return Array.from(value).length;
}

function sameEntry(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The list without repeated entries, each kept at its first position. */
export function withoutRepeats(list: readonly unknown[]): unknown[] {
  const out: unknown[] = [];
  for (const entry of list) if (!out.some((seen) => sameEntry(seen, entry))) out.push(entry);
  return out;
}

/**
 * The profile preferences written after a social account was completed, in
 * their order; "interestdata" only when the answer has it.
 */
export function completedProfilePrefs(data: unknown): [key: string, value: string][] {
  const d = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const prefs: [string, string][] = [
    ['email', text(d.email)],
    ['city', text(d.city)],
    ['contact_number', text(d.contact_number)],
    ['address', text(d.address)],
    ['province', text(d.province)],
    ['date_of_birth', text(d.dob)],
    ['street_number', text(d.street_number)],
    ['postal_code', text(d.postal_code)],
    ['name', `${text(d.first_name)} ${text(d.last_name)}`],
    ['first_name', text(d.first_name)],
    ['last_name', text(d.last_name)],
  ];
  if ('interestdata' in d) {
    const list = d.interestdata;
    prefs.push(['interestdata', JSON.stringify(Array.isArray(list) ? withoutRepeats(list) : list)]);
  }
  return prefs;
}

/** The server's message of an answer that is not a success, or null for any other outcome. */
function refusalOf(result: ApiResult): string | null {
  switch (result.kind) {
    case 'refused':
    case 'expired':
      return result.message;
    case 'empty':
      return text(result.answer.message);
    default:
      return null;
  }
}

const cannotStart = (result: ApiResult) => result.kind === 'failed' && result.reason === 'request';

/**
 * What a step shows when its call did not succeed: the server's message for
 * a refusal, the step's own text for a request that could not be built,
 * "error_fetching_data" for a lost, unreadable or timed-out answer. Offline
 * has shown its message already; a cancelled call (the screen has gone)
 * shows nothing.
 */
function showStepFailure(result: ApiResult, notStarted: () => void): void {
  const refusal = refusalOf(result);
  if (refusal !== null) MyApplication.showredToast(refusal);
  else if (cannotStart(result)) notStarted();
  else if (result.kind === 'failed') MyApplication.showredToast(translate('error_fetching_data'));
}

async function language(): Promise<string> {
  await PreferenceUtils.init();
  return PreferenceUtils.getString('language');
}

export class OtpSession {
  private record: RegisterRecord | null = null;
  private busy = false;

  constructor(
    private readonly data: string,
    private readonly registerMode: string,
    private readonly ui: OtpUi,
    /** Aborted when the screen goes: the call under way is dropped. */
    private readonly signal?: AbortSignal,
  ) {}

  get isSocial(): boolean {
    return this.registerMode === 'register_social';
  }

  /** True while a step's request is in flight. */
  get inFlight(): boolean {
    return this.busy;
  }

  private async exclusive(step: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await step();
    } catch (e) {
      appLog('otp', `step failed: ${e instanceof Error ? e.message : String(e)}`);
      this.ui.setLoading(false);
    } finally {
      this.busy = false;
    }
  }

  /** Shows the loader for a step; false (loader hidden again) when the device is offline. */
  private async loadingWhileOnline(): Promise<boolean> {
    this.ui.setLoading(true);
    if (await MyApplication.getInstance().checkConnectivity()) return true;
    this.ui.setLoading(false);
    return false;
  }

  /** The language sent with a code; null (loader hidden, message shown) when it cannot be read. */
  private async language(): Promise<string | null> {
    try {
      return await language();
    } catch {
      this.ui.setLoading(false);
      MyApplication.showInSnackBar(translate('err_fetch_data'));
      return null;
    }
  }

  /**
   * One step's call: without a session, past the network check already made,
   * with the step's own failure messages; an expired session is left to the
   * step unless `options` says otherwise.
   */
  private post(
    path: string,
    logName: string,
    body: Record<string, unknown>,
    options: { handleExpired?: boolean; data?: 'object' } = {},
  ): Promise<ApiResult> {
    return MyApplication.postApi(path, body, {
      session: false,
      skipConnectivityCheck: true,
      failureMessage: null,
      handleExpired: false,
      logName,
      signal: this.signal,
      ...options,
    });
  }

  /** Sends the code to the number of the body (on opening and by the resend line). */
  sendCode(): Promise<void> {
    return this.exclusive(async () => {
      this.record = decodeRegisterData(this.data);
      if (!this.record) {
        MyApplication.showredToast(translate(AppString.err_registration));
        return;
      }
      if (!(await MyApplication.getInstance().checkConnectivity())) return;
      this.ui.setLoading(true);
      const lang = await this.language();
      if (lang === null) return;
      const result = await this.post(Constant.send_OTP, 'send_OTP', {
        contact_number: otpContactNumber(this.record),
        email: text(this.record.email),
        lang,
      });
      this.ui.setLoading(false);
      if (result.kind === 'success') {
        MyApplication.showblueToast(text(result.answer.message));
        return;
      }
      showStepFailure(result, () => MyApplication.showInSnackBar(translate('err_fetch_data')));
    });
  }

  /**
   * The submit button: a code shorter than six characters is refused at
   * once; otherwise it is verified and, when the back end accepts it, the
   * account is created or completed.
   */
  submit(otpCode: string): Promise<void> {
    if (this.busy) return Promise.resolve();
    if (otpCode.length < OTP_LENGTH) {
      MyApplication.showredToast(CODE_TOO_SHORT);
      return Promise.resolve();
    }
    return this.exclusive(() => this.verify(otpCode));
  }

  private async verify(code: string): Promise<void> {
    if (!(await this.loadingWhileOnline())) return;
    if (graphemeCount(code) !== OTP_LENGTH) {
      MyApplication.showInSnackBar(CODE_NOT_SIX);
      this.ui.setLoading(false);
      return;
    }
    const record = this.record ?? decodeRegisterData(this.data);
    if (!record) {
      this.ui.setLoading(false);
      MyApplication.showredToast(translate(AppString.err_registration));
      return;
    }
    const lang = await this.language();
    if (lang === null) return;
    const result = await this.post(Constant.verify_OTP, 'verify_OTP', {
      contact_number: otpContactNumber(record),
      otp: code,
      lang,
      user_id: record.user_id == null ? 'null' : String(record.user_id),
    });
    if (result.kind === 'success') {
      // The loader stays on into the final step.
      if (this.isSocial) await this.completeSocialAccount(record, code);
      else await this.createAccount(record, code);
      return;
    }
    this.ui.setLoading(false);
    showStepFailure(result, () => MyApplication.showInSnackBar(translate('err_fetch_data')));
  }

  private async createAccount(record: RegisterRecord, code: string): Promise<void> {
    if (!(await this.loadingWhileOnline())) return;
    await PreferenceUtils.setString('mobile', text(record.contact_number)).catch(() => false);
    const result = await this.post(Constant.register, 'register', { ...record, otp: code });
    this.ui.setLoading(false);
    if (result.kind === 'success') {
      this.ui.openLogin();
      MyApplication.showgreenToast(translate('Registered_Successfully'));
      return;
    }
    showStepFailure(result, () => MyApplication.showredToast(translate(AppString.err_registration)));
  }

  private async completeSocialAccount(record: RegisterRecord, code: string): Promise<void> {
    if (!(await this.loadingWhileOnline())) return;
    // "code" 999: the helper shows the message in the red toast and ends the
    // session. The profile is written from "data", so a success without a
    // profile object is a failure (and blanks no stored profile text).
    const result = await this.post(
      Constant.changeProfile,
      'change_Profile',
      { ...record, otp: code },
      { handleExpired: true, data: 'object' },
    );
    if (result.kind === 'success') {
      await Promise.all(
        completedProfilePrefs(result.data).map(([key, value]) =>
          PreferenceUtils.setString(key, value).catch(() => false),
        ),
      );
      this.ui.setLoading(false);
      MyApplication.showgreenToast(translate('You are register successfully'));
      this.ui.openLogin();
      return;
    }
    this.ui.setLoading(false);
    if (result.kind === 'expired') return;
    showStepFailure(result, () => MyApplication.showInSnackBar(translate('error_fetching_data')));
  }
}
