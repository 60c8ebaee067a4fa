/*
 * Checks the steps before the code screen against a scripted back end: loading the interest list,
 * and checking the e-mail before the form is handed over. fetchInterests is judged by the list or
 * null it returns and by its silence, checkMailAndBuild by its request, its messages and the
 * hand-over it returns. The hand-over carries an encoded body, so the tests decode it to compare
 * the members for a plain and for a social sign-up. When the check does not succeed, the result is
 * null.
 */
import type { ScriptedAnswer } from '@test/backend/server';
import { translate } from '@/AppTranslation/AppTranslations';
import { EncodeDecode } from '@/config/EncodeDecode';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { checkMailAndBuild, fetchInterests } from './registerFlow';
import type { RegisterForm } from './registerRules';
import { annaRegisterForm, NEW_DEVICE, accountBackend } from '@test/support';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, shown, netFetch, apiRequests, messages } = accountBackend({
  seed: { ...NEW_DEVICE, isLogin: false },
});

/**
 * The interests are deliberately not in ascending order, so the expected '[7, 3]' also shows that
 * the order chosen in the form is kept.
 */
const FORM: RegisterForm = annaRegisterForm({ dialCode: '+44', interests: ['7', '3'] });

describe('interest list', () => {
  test('asks with the fixed device id "1" and no session members', async () => {
    const list = await fetchInterests();
    expect(list?.map((e) => e.name)).toEqual([
      'Dermocosmesi',
      'Alimentazione e dieta',
      'Integratori',
      'Mamma e bambino',
      'Veterinaria',
    ]);
    expect(apiRequests().map((r) => [r.path, r.body])).toEqual([['interestList', { user_device_id: '1' }]]);
  });

  // The last column separates two outcomes the caller must not confuse: null for a failed load and
  // [] for a load that found nothing. Code 201 counts as the second.
  test.each<[string, ScriptedAnswer, [] | null]>([
    // A failure is null (the field then offers to ask again); an answer with no entries is an empty list.
    ['a refusal', { answer: { code: 400, message: 'no' } }, null],
    ['no entries', { answer: { code: 201, message: 'Nessun dato' } }, []],
    ['a server error', { status: 500, body: 'down' }, null],
  ])('%s: the entries it gives, and no message of its own', async (_name, scripted, entries) => {
    backend.server.script('interestList', scripted);
    expect(await fetchInterests()).toEqual(entries);
    expect(messages()).toEqual([]);
  });
});

describe('e-mail check and hand-over', () => {
  test('a free e-mail: the check carries its four members, then the encoded body for "register"', async () => {
    const handOver = await checkMailAndBuild({ form: FORM });

    const [check] = apiRequests();
    expect(check.path).toBe('check_mail');
    // Entries are compared so that the member order counts. The phone number goes without its dial
    // code, which travels separately in the registration body as country_code.
    expect(Object.entries(check.body!)).toEqual([
      ['user_device_id', 'device-new'],
      ['email', 'anna.verdi@example.com'],
      ['phone_no', '3331234567'],
      ['pharmacy_id', '1'],
    ]);
    expect(handOver?.registerMode).toBe('register');
    expect(handOver?.socialType).toBeUndefined();
    const body = JSON.parse(EncodeDecode.decode(handOver!.data));
    // The list fixes both the names and their order. The interests go out as "intrest" here but as
    // "interest" in the social body below, so the two spellings are not interchangeable.
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'country_code',
      'contact_number',
      'country',
      'email',
      'password',
      'user_device_id',
      'fcm_token',
      'address',
      'gender',
      'province',
      'date_of_birth',
      'intrest',
      'city',
      'postal_code',
      'pharmacy_id',
    ]);
    // The interests become one text with bare numbers, ['7', '3'] giving '[7, 3]', and the birth
    // date carries a midnight time part.
    expect(body).toMatchObject({
      country_code: '+44',
      contact_number: '3331234567',
      gender: 'Female',
      date_of_birth: '1990-05-12 00:00:00.000',
      intrest: '[7, 3]',
      user_device_id: 'device-new',
      fcm_token: 'push-new',
      pharmacy_id: '1',
    });
    expect(messages()).toEqual([]);
  });

  test('social mode: the completion body with the new account id and stored token', async () => {
    // The social body takes its access_token from this preference; the data passed in below has no
    // token.
    await PreferenceUtils.setString('accesstoken', 'tok-social-90');
    const user = { id: 'fb-1' };
    // The numeric user_id 90 is expected back as the text '90', and the user object is expected
    // unchanged in the hand-over beside the body.
    const handOver = await checkMailAndBuild({
      form: { ...FORM, password: '', confirmPassword: '' },
      social: { data: { user_id: 90, full_name: 'Anna Verdi' }, socialType: 'facebook', user },
    });
    expect(handOver).toMatchObject({ registerMode: 'register_social', socialType: 'facebook', user });
    const body = JSON.parse(EncodeDecode.decode(handOver!.data));
    expect(body).toMatchObject({
      user_id: '90',
      access_token: 'tok-social-90',
      password: '',
      interest: '[7, 3]',
    });
    // These two members belong to the plain registration body and must stay out of the completion
    // body.
    expect(body).not.toHaveProperty('fcm_token');
    expect(body).not.toHaveProperty('pharmacy_id');
  });

  test('an e-mail that has an account: the translated "err_register_email", no hand-over', async () => {
    const handOver = await checkMailAndBuild({ form: { ...FORM, email: 'Giulia.Rossi@example.com' } });
    expect(handOver).toBeNull();
    // This case has its own translated text in the snack bar; other refusals show the server's
    // text in the red toast.
    expect(messages()).toEqual([['snackRed', translate('err_register_email')]]);
  });

  test('any other refusal, 999 included, shows the message in the red toast and ends no session', async () => {
    backend.server.script('check_mail', { answer: { code: 999, message: 'Dispositivo non valido' } });
    expect(await checkMailAndBuild({ form: FORM })).toBeNull();
    expect(messages()).toEqual([['red', 'Dispositivo non valido']]);
    // The stored token is still there, so code 999 was not treated as the end of a session.
    expect(PreferenceUtils.getString('accesstoken')).toBe('wkq');

    // Forgets the first message so the next assertion sees the second attempt alone. That attempt
    // is refused because of the stored pharmacy_id, which the check sends along.
    shown.mockClear();
    await PreferenceUtils.setString('pharmacy_id', '99');
    expect(await checkMailAndBuild({ form: FORM })).toBeNull();
    expect(messages()).toEqual([['red', 'Farmacia non trovata']]);
  });

  test('a failed request shows the failure message; offline sends nothing', async () => {
    backend.server.script('check_mail', { status: 502, body: 'bad gateway' });
    expect(await checkMailAndBuild({ form: FORM })).toBeNull();
    expect(messages()).toEqual([['red', translate('error_fetching_data')]]);
    shown.mockClear();

    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    expect(await checkMailAndBuild({ form: FORM })).toBeNull();
    // The one request is the failed check from above: clearing the messages does not clear the
    // request log, so the offline attempt added nothing.
    expect(apiRequests()).toHaveLength(1);
    expect(messages()).toEqual([['snackBlue', 'No Connection']]);
  });
});
