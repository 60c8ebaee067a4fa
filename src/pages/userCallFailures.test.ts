import NetInfo from '@react-native-community/netinfo';

import { setupFixtureBackend } from '@test/backend/fixture';
import { translate } from '../AppTranslation/AppTranslations';
import {
  annaRegisterForm,
  DATA_SPOILS,
  MOMENT_THERAPY,
  resetDeviceStores,
  shortCallTimeout,
  SPOIL_NAMES,
  spoilCall,
  type SpoilName,
  SPOILS,
  startModel,
} from '@test/support';
import { EncodeDecode } from '../config/EncodeDecode';
import { showMessage } from '../config/Messages';
import { PreferenceUtils } from '../config/PreferenceUtils';
import type { AppModel } from '../config/ScopeManage';
import {
  CHANGE_FAILED_MESSAGE,
  requestForgottenPassword,
  requestPasswordChange,
  requestPasswordReset,
} from './forgot_password/passwordRequests';
import { HOME_FAILED_MESSAGE, login, type SignInUi } from './login/signInFlow';
import { BLOCKED_MESSAGE } from '../Utils/account/accountRules';
import { SOCIAL_FAILED_MESSAGE, socialFBlogin } from './login/socialSignIn';
import { addTherapyToLive } from './profile/therapyFunctions/TherapyFunctions';
import { OtpSession, type OtpUi } from '../Utils/account/otpFlow';
import { checkMailAndBuild } from '../Utils/account/registerFlow';
import type { RegisterForm } from '../Utils/account/registerRules';

// Every call the user starts in the sign-in, registration, code, password
// and therapy flows tells the user when it did not work: a refusal with the
// server's message, anything unusable (no answer, an error page, a body that
// is not Base64 or not JSON, an answer without a numeric "code", the time-out)
// with the flow's failure text, and never the server's text of an answer
// without a numeric "code". The bad answers are the shared table's
// (test/support/spoils.ts).

jest.mock('../config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = jest.mocked(showMessage);
const netFetch = NetInfo.fetch as jest.Mock;
const texts = () => shown.mock.calls.map(([, text]) => text);

const GIULIA = { email: 'giulia.rossi@example.com', password: 'Farmacia#2024' };
const REFUSAL = 'Richiesta rifiutata dal server';
const SUCCESS_TEXT = 'Operazione riuscita';

const FORM: RegisterForm = annaRegisterForm({ interests: ['7'] });

const REGISTER_BODY = EncodeDecode.encode({
  first_name: 'Anna',
  last_name: 'Verdi',
  country_code: '+39',
  contact_number: '3339876543',
  email: 'anna.verdi@example.com',
  password: 'Segreta#2024',
  user_device_id: 'device-test-1',
});

const SOCIAL_BODY = EncodeDecode.encode({
  first_name: 'Luca',
  last_name: 'Neri',
  country_code: '+41',
  contact_number: '791234567890',
  email: 'luca.social@example.com',
  user_id: '90',
  access_token: 'tok-social-90',
});

/** The loader switches a flow made, so a test can see that it ended. */
let loading: boolean[] = [];
const signInUi = (): SignInUi => ({
  setLoading: (v) => loading.push(v),
  openHome: () => undefined,
  model: { switchUserData: () => undefined },
});
const otpUi = (): OtpUi => ({ setLoading: (v) => loading.push(v), openLogin: () => undefined });
const verified = () => backend.server.script('verify_OTP', { answer: { code: 200, message: 'ok' } });

let model: AppModel;

interface Row {
  /** The operation whose answer is spoiled. */
  op: string;
  /** Starts the flow as the user's tap does. */
  run: () => Promise<unknown>;
  /** What a lost, unreadable or code-less answer shows. */
  failure: string;
  /** What a refusal shows (default: the server's message). */
  refusal?: string;
  /** Answers of the operations before it. */
  before?: () => void;
  /** The flow reads nothing of a success's "data": without it, or with another, it is still a success. */
  dataUnused?: boolean;
}

const ERROR = translate('error_fetching_data');

const ROWS: [string, Row][] = [
  [
    'e-mail sign-in',
    {
      op: 'login',
      run: () => login(GIULIA.email, GIULIA.password, signInUi()),
      failure: translate('error_login'),
    },
  ],
  [
    // The block check shows nothing for a code it does not know; the sign-in then says it failed.
    "the sign-in's block check",
    {
      op: 'userblock',
      run: () => login(GIULIA.email, GIULIA.password, signInUi()),
      failure: translate('error_login'),
      refusal: translate('error_login'),
    },
  ],
  [
    "the sign-in's home data",
    {
      op: 'home_listv2',
      dataUnused: true,
      run: () => login(GIULIA.email, GIULIA.password, signInUi()),
      failure: HOME_FAILED_MESSAGE,
    },
  ],
  [
    'social sign-in',
    {
      op: 'social_signup',
      run: () =>
        socialFBlogin(
          { accessToken: 'standin-facebook-token', profile: { id: '1020304050', name: 'Luca Verdi' } },
          signInUi(),
        ),
      failure: SOCIAL_FAILED_MESSAGE,
    },
  ],
  [
    'the e-mail check',
    { op: 'check_mail', dataUnused: true, run: () => checkMailAndBuild({ form: FORM }), failure: ERROR },
  ],
  [
    'sending the code',
    {
      op: 'send_OTP',
      dataUnused: true,
      run: () => new OtpSession(REGISTER_BODY, 'register', otpUi()).sendCode(),
      failure: ERROR,
    },
  ],
  [
    'verifying the code',
    {
      op: 'verify_OTP',
      dataUnused: true,
      run: () => new OtpSession(REGISTER_BODY, 'register', otpUi()).submit('123456'),
      failure: ERROR,
    },
  ],
  [
    'registering',
    {
      op: 'register',
      dataUnused: true,
      before: verified,
      run: () => new OtpSession(REGISTER_BODY, 'register', otpUi()).submit('123456'),
      failure: ERROR,
    },
  ],
  [
    'completing a social account',
    {
      op: 'change_Profile',
      dataUnused: true,
      before: verified,
      run: () => new OtpSession(SOCIAL_BODY, 'register_social', otpUi()).submit('123456'),
      failure: ERROR,
    },
  ],
  [
    'the forgotten password',
    {
      op: 'forgotpassword',
      dataUnused: true,
      run: () => requestForgottenPassword(GIULIA.email),
      failure: ERROR,
    },
  ],
  [
    'the password reset',
    {
      op: 'newpassword',
      dataUnused: true,
      run: async () => {
        await PreferenceUtils.setString('mobile', '3331234567');
        return requestPasswordReset('Nuova#Pass2024', 'Nuova#Pass2024');
      },
      failure: ERROR,
    },
  ],
  [
    'the password change',
    {
      op: 'change_password',
      dataUnused: true,
      run: () =>
        requestPasswordChange(
          { oldPassword: GIULIA.password, newPassword: 'Nuova#Pass2024', confirmPassword: 'Nuova#Pass2024' },
          false,
        ),
      failure: CHANGE_FAILED_MESSAGE,
    },
  ],
  [
    'the password change of a social account',
    {
      op: 'change_password_social',
      dataUnused: true,
      run: () =>
        requestPasswordChange({ newPassword: 'Nuova#Pass2024', confirmPassword: 'Nuova#Pass2024' }, true),
      failure: CHANGE_FAILED_MESSAGE,
    },
  ],
  [
    'adding a therapy',
    {
      op: 'therapy_addnew',
      dataUnused: true,
      run: () => addTherapyToLive({ model }, MOMENT_THERAPY),
      failure: ERROR,
    },
  ],
];

type Spoil = 'refused' | SpoilName;

/** A refusal with the server's reason, then the shared bad answers. */
const SPOILED: Record<Spoil, Parameters<typeof backend.server.script>[1]> = {
  refused: { answer: { code: 400, message: REFUSAL } },
  ...SPOILS,
};

const CASES = ROWS.flatMap(([name, row]) =>
  (Object.keys(SPOILED) as Spoil[]).map((spoil) => [name, spoil, row] as const),
);

shortCallTimeout();

beforeAll(async () => {
  model = await startModel();
});

beforeEach(async () => {
  await resetDeviceStores();
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('fcm_token', 'push-token-1');
  await PreferenceUtils.setString('pharmacy_id', '1');
  await PreferenceUtils.setString('language', 'it');
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('accesstoken', 'tok-giulia-42');
  loading = [];
  shown.mockClear();
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
});

test.each(CASES)('%s, %s: a message, and the loader ends', async (_name, spoil, row) => {
  row.before?.();
  backend.server.script(row.op, SPOILED[spoil]);
  await row.run();

  expect(backend.server.requests().map((r) => r.path)).toContain(row.op);
  if (DATA_SPOILS.includes(spoil as SpoilName)) {
    // A readable answer: a flow that needs its "data" tells the customer; one that does not goes on.
    if (!row.dataUnused) expect(texts().length).toBeGreaterThan(0);
  } else {
    const expected = spoil === 'refused' ? (row.refusal ?? REFUSAL) : row.failure;
    expect(texts()).toContain(expected);
  }
  // An answer without a numeric code is no success, and its text is not a reason.
  expect(texts()).not.toContain(SUCCESS_TEXT);
  if (loading.length > 0) expect(loading.at(-1)).toBe(false);
});

describe("the sign-in's block check", () => {
  let opened: number;
  const ui = (): SignInUi => ({
    setLoading: (v) => loading.push(v),
    openHome: () => {
      opened += 1;
    },
    model: { switchUserData: () => undefined },
  });
  beforeEach(async () => {
    opened = 0;
    // What the device held before this sign-in: a review the user left.
    await PreferenceUtils.setString('review', '{"rating":5}');
  });

  test('a readable "Y": told, not let in', async () => {
    backend.server.script('userblock', { answer: { code: 200, message: 'ok', data: { is_block: 'Y' } } });
    await login(GIULIA.email, GIULIA.password, ui());
    expect(texts()).toEqual([BLOCKED_MESSAGE]);
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
    expect(opened).toBe(0);
  });

  test('a readable "N": let in', async () => {
    backend.server.script('userblock', { answer: { code: 200, message: 'ok', data: { is_block: 'N' } } });
    await login(GIULIA.email, GIULIA.password, ui());
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
    expect(opened).toBe(1);
  });

  test.each(SPOIL_NAMES)(
    '%s: the failed-call message, nobody blocked, nothing removed, not let in',
    async (spoil) => {
      spoilCall(backend.server, 'userblock', spoil);
      await login(GIULIA.email, GIULIA.password, ui());
      expect(texts()).toContain(translate('error_login'));
      expect(texts()).not.toContain(BLOCKED_MESSAGE);
      expect(PreferenceUtils.getBool('isLogin')).toBe(false);
      expect(PreferenceUtils.getString('review')).toBe('{"rating":5}');
      expect(opened).toBe(0);
      expect(loading.at(-1)).toBe(false);
    },
  );
});
