/*
 * Drives the registration page by test ids against a scripted back end, with probe pages standing
 * for the one-time-code and sign-in routes. The checks look at what leaves the page: the requests
 * sent, the messages shown and the parameters handed to the next page. The first two groups cover
 * the plain form and the completion after a social sign-in, the last one a failed load of the
 * interests. Most tests render, fill the form, sign up and then read these results.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { EncodeDecode } from '@/config/EncodeDecode';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import CreateAccount from './CreateAccount';
import {
  annaRegisterBody,
  NEW_DEVICE,
  probeParams,
  renderWithNavigation,
  settle,
  shortCallTimeout,
  SPOIL_NAMES,
  spoilCall,
  untilAnswered,
  untilSent,
  accountBackend,
} from '@test/support';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

// The system date picker stands in as a text input taking "yyyy-mm-dd".
jest.mock('@/customWidgets/DateTimePickerDialog', () =>
  jest.requireActual('@test/support/fakeDatePicker'),
);

/**
 * One set of helpers serves the whole file. `messages()` lists what `shown` has recorded, so a
 * test that checks several refusals in a row clears `shown` before each next step.
 */
const { backend, shown, apiPaths, messages, netFetch } = accountBackend({ seed: NEW_DEVICE });

const ROUTES = ['/OTP', '/login'];

/**
 * Waits for the page's own `interestList` request before a test goes on, which is why the expected
 * request lists start with it. A test in which that request is never sent cannot use this helper,
 * as the wait would time out.
 */
async function renderPage(props: React.ComponentProps<typeof CreateAccount> = {}) {
  const result = renderWithNavigation(<CreateAccount {...props} />, ROUTES);
  await waitFor(() => expect(apiPaths()).toContain('interestList'));
  // A sent request is not yet an answered one: the empty async `act` lets pending promise
  // callbacks run and their state updates land.
  await act(async () => {});
  return result;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * Pressing the field must come first, since the fake picker's input is looked up only after the
 * field has opened it.
 */
function pickDate(iso: string) {
  fireEvent.press(screen.getByTestId('register-birth-date'));
  type('fake-date-picker', iso);
}

/**
 * Fills what the plain form requires and leaves the interests, the dial code and the offers box as
 * they are. The consents are toggles, so a test that presses one of them again takes that consent
 * back.
 */
function fillPlainForm() {
  type('register-first-name', 'Anna');
  type('register-last-name', 'Verdi');
  type('register-email', 'anna.verdi@example.com');
  type('register-password', 'Segreta#2024');
  type('register-confirm-password', 'Segreta#2024');
  type('register-phone', '3339876543');
  type('register-address', 'Via Roma 1');
  type('register-city', 'Milano');
  type('register-postal-code', '20100');
  type('register-province', 'MI');
  type('register-country', 'Italia');
  pickDate('1990-05-12');
  fireEvent.press(screen.getByTestId('register-gender'));
  fireEvent.press(screen.getByTestId('register-gender-option-female'));
  fireEvent.press(screen.getByTestId('register-terms'));
  fireEvent.press(screen.getByTestId('register-privacy'));
}

/**
 * Lets the work started by the press go on but does not wait for the next page; `handedOver` does
 * that.
 */
const signUp = async () => {
  fireEvent.press(screen.getByTestId('register-submit'));
  await act(async () => {});
};

/** The body handed to `Otp`, decoded. */
async function handedOver(): Promise<{ props: Record<string, unknown>; body: Record<string, string> }> {
  // The page must be there before its parameters can be read, so this wait also covers the e-mail
  // check that runs first.
  await screen.findByTestId('page:/OTP');
  const params = probeParams(screen.getByTestId, '/OTP') as { __pageProps: Record<string, unknown> };
  const props = params.__pageProps;
  return { props, body: JSON.parse(EncodeDecode.decode(String(props.data))) };
}

describe('CreateAccount, plain registration', () => {
  test('a complete form: the e-mail check, then Otp with the encoded body', async () => {
    expect(CreateAccount.routeName).toBe('/CreateAccount');
    await renderPage();
    fillPlainForm();
    // Interests: 7 then 3, in that order.
    fireEvent.press(screen.getByTestId('register-interests'));
    // The choice is out of numeric order on purpose of the check: the expected body then also
    // fixes the order in which interests are sent.
    fireEvent.press(screen.getByTestId('register-interests-option-7'));
    fireEvent.press(screen.getByTestId('register-interests-option-3'));
    fireEvent.press(screen.getByTestId('register-interests-ok'));
    expect(screen.getByTestId('register-interests-chip-7')).toBeTruthy();
    // Another dial code.
    fireEvent.press(screen.getByTestId('register-country-code'));
    fireEvent.press(screen.getByTestId('register-country-code-option-GB'));
    expect(screen.getByTestId('register-country-code-value').props.children).toBe('+44');
    // The offers box changes no request.
    fireEvent.press(screen.getByTestId('register-offers'));

    await signUp();
    const { props, body } = await handedOver();
    expect(props.registerMode).toBe('register');
    // `toEqual` compares the whole body, so a field added to or dropped from the request fails
    // here.
    expect(body).toEqual(annaRegisterBody({ country_code: '+44' }));
    // Exactly two calls in this order: choosing interests, a dial code or the offers box sends
    // nothing.
    expect(apiPaths()).toEqual(['interestList', 'check_mail']);
    expect(messages()).toEqual([]);
  });

  test('the first refusal is shown and nothing is sent', async () => {
    // The form is still empty, so many rules are broken at once, yet only the first-name message
    // may appear.
    await renderPage();
    await signUp();
    expect(messages()).toEqual([['red', translate('err_firstname')]]);

    fillPlainForm();
    // This second press unticks the privacy consent that `fillPlainForm` gave. With the lower-case
    // password the form now has two faults, and the single message shows which rule is checked
    // first.
    fireEvent.press(screen.getByTestId('register-privacy'));
    type('register-password', 'segreta2024');
    shown.mockClear();
    await signUp();
    // The password rule comes after the consents.
    expect(messages()).toEqual([['red', translate('accept_privacy_policy')]]);

    fireEvent.press(screen.getByTestId('register-privacy'));
    shown.mockClear();
    await signUp();
    expect(messages()).toEqual([['red', translate('err_password_uppercase')]]);

    // This password meets the password rules but differs from the confirmation, still
    // "Segreta#2024", so the mismatch is the next refusal.
    type('register-password', 'Segreta#2025');
    shown.mockClear();
    await signUp();
    expect(messages()).toEqual([['red', translate('err_password_not_match')]]);
    // After four refused attempts no `check_mail` has gone out: the form is checked before the
    // back end is asked.
    expect(apiPaths()).toEqual(['interestList']);
  });

  test('an under-age date is refused and the accepted date stays, shown and sent', async () => {
    await renderPage();
    fillPlainForm();
    pickDate('2015-01-01');
    // A refusal at picking time is recorded as 'snackRed', one at sign-up as 'red', so the two
    // sources can be told apart.
    expect(messages()).toEqual([['snackRed', translate('err_valid_age')]]);
    expect(screen.getByTestId('register-birth-date-value').props.children).toBe('12/05/1990');
    await signUp();
    const { body } = await handedOver();
    // The same day has two forms: 12/05/1990 in the field and year first with a zero time in the
    // request.
    expect(body.date_of_birth).toBe('1990-05-12 00:00:00.000');
  });

  test('an under-age date with none accepted before stays shown, and sign-up refuses the age, not a missing date', async () => {
    await renderPage();
    fillPlainForm();
    // `fillPlainForm` has already had a date accepted; without clearing it the refused date would
    // not be the one shown.
    fireEvent.press(screen.getByTestId('register-birth-date-clear'));
    pickDate('2015-01-01');
    expect(messages()).toEqual([['snackRed', translate('err_valid_age')]]);
    expect(screen.getByTestId('register-birth-date-value').props.children).toBe('01/01/2015');
    shown.mockClear();
    await signUp();
    expect(messages()).toEqual([['red', translate('err_valid_age')]]);
    // The refused date is visible in the field but must not get as far as the e-mail check.
    expect(apiPaths()).toEqual(['interestList']);
    // An accepted date afterwards replaces it and is the one sent.
    pickDate('1990-05-12');
    await signUp();
    const { body } = await handedOver();
    expect(body.date_of_birth).toBe('1990-05-12 00:00:00.000');
  });

  test('clearing the date empties it: the form asks for it again', async () => {
    await renderPage();
    fillPlainForm();
    fireEvent.press(screen.getByTestId('register-birth-date-clear'));
    expect(screen.queryByTestId('register-birth-date-value')).toBeNull();
    await signUp();
    // An emptied field gives the missing-date message and not the age message, so clearing also
    // has to drop the earlier acceptance.
    expect(messages()).toEqual([['red', translate('err_DOB')]]);
  });

  test('a second tap while the e-mail check runs does nothing', async () => {
    // The answer is held until `release`, which keeps the first check running while the second tap
    // comes.
    const check = backend.server.script('check_mail', { answer: { code: 200, message: 'ok' }, hold: true });
    await renderPage();
    fillPlainForm();
    fireEvent.press(screen.getByTestId('register-submit'));
    // Without this wait the second press could come before the first request is out, and the test
    // would not cover a running check.
    await untilSent(backend.server, 'check_mail');
    fireEvent.press(screen.getByTestId('register-submit'));
    check.release();
    await handedOver();
    await untilAnswered(backend.server, 'check_mail');
    // One `check_mail` and, below, one opened page: the second tap neither repeats the request nor
    // pushes a second copy.
    expect(apiPaths()).toEqual(['interestList', 'check_mail']);
    expect(screen.getAllByTestId('page:/OTP')).toHaveLength(1);
  });

  test('"cancel" in the interests dialog keeps the earlier choice', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('register-interests'));
    fireEvent.press(screen.getByTestId('register-interests-option-1'));
    fireEvent.press(screen.getByTestId('register-interests-ok'));
    fireEvent.press(screen.getByTestId('register-interests'));
    // The reopened dialog undoes 1 and adds 2, so "cancel" has to drop both a removal and an
    // addition.
    fireEvent.press(screen.getByTestId('register-interests-option-1'));
    fireEvent.press(screen.getByTestId('register-interests-option-2'));
    fireEvent.press(screen.getByTestId('register-interests-cancel'));
    expect(screen.getByTestId('register-interests-chip-1')).toBeTruthy();
    expect(screen.queryByTestId('register-interests-chip-2')).toBeNull();
  });

  test('the terms and the privacy policy open in a sheet that closes again', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('register-terms-link'));
    expect(screen.getByTestId('legal-sheet-terms')).toBeTruthy();
    expect(screen.getByTestId('page-TermsConditionScreen')).toBeTruthy();
    await settle();
    fireEvent.press(screen.getByTestId('legal-sheet-close'));
    // Closing takes the text off the tree, so the next link starts from no open sheet.
    expect(screen.queryByTestId('page-TermsConditionScreen')).toBeNull();
    fireEvent.press(screen.getByTestId('register-privacy-link'));
    expect(screen.getByTestId('page-PrivacyPolicy')).toBeTruthy();
    await settle();
  });

  test('the login link opens the sign-in page', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('register-login-link'));
    expect(await screen.findByTestId('page:/login')).toBeTruthy();
  });
});

describe('CreateAccount, social completion', () => {
  // The name has three words: the first two become first and last name, and "Bassi" goes into
  // neither field.
  const data = { user_id: 90, full_name: 'Luca Neri Bassi', email: 'luca.social@example.com', token: 't' };

  test('prefilled, without password fields, and only the phone and consents required', async () => {
    // Stored before rendering because the request's `access_token` comes from the preferences; the
    // `token` in `data` has a different value, so a mix-up would show.
    await PreferenceUtils.setString('accesstoken', 'tok-social-90');
    const user = { uid: 'g-1' };
    await renderPage({ isSocial: true, data, socialType: 'google', user });
    expect(screen.getByTestId('register-first-name').props.value).toBe('Luca');
    expect(screen.getByTestId('register-last-name').props.value).toBe('Neri');
    expect(screen.getByTestId('register-email').props.value).toBe('luca.social@example.com');
    expect(screen.queryByTestId('register-password')).toBeNull();
    // An optional field's label ends in a space where a required one ends in " *".
    expect(screen.getByTestId('register-email').props.accessibilityLabel).toBe(`${translate('email')} `);

    await signUp();
    // With the name and e-mail prefilled, the phone is the first thing asked for; the missing date
    // and gender are not refused.
    expect(messages()).toEqual([['red', translate('err_mobile')]]);
    type('register-phone', '3339876543');
    fireEvent.press(screen.getByTestId('register-terms'));
    fireEvent.press(screen.getByTestId('register-privacy'));
    await signUp();

    const { props, body } = await handedOver();
    expect(props).toMatchObject({ registerMode: 'register_social', socialType: 'google', user });
    // Fields left empty still travel as text: no date becomes the string 'null', no gender 'Other'
    // and no interests '[]'.
    expect(body).toMatchObject({
      first_name: 'Luca',
      last_name: 'Neri',
      password: '',
      user_id: '90',
      access_token: 'tok-social-90',
      gender: 'Other',
      date_of_birth: 'null',
      interest: '[]',
    });
  });

  test('an under-age date, though the date is optional here, is refused with the age message', async () => {
    await renderPage({ isSocial: true, data, socialType: 'google', user: { uid: 'g-1' } });
    type('register-phone', '3339876543');
    fireEvent.press(screen.getByTestId('register-terms'));
    fireEvent.press(screen.getByTestId('register-privacy'));
    pickDate('2015-01-01');
    // Picking has already shown the age message once; clearing it proves that the next one comes
    // from signing up.
    shown.mockClear();
    await signUp();
    expect(messages()).toEqual([['red', translate('err_valid_age')]]);
    expect(apiPaths()).toEqual(['interestList']);
  });
});

describe('the interests', () => {
  shortCallTimeout();
  // Runs once for each way of spoiling the call. The page is rendered directly, and the first
  // request is awaited with `untilSent`.
  test.each(SPOIL_NAMES)('%s: the failure is told and the field offers to ask again', async (spoil) => {
    spoilCall(backend.server, 'interestList', spoil);
    renderWithNavigation(<CreateAccount />, ROUTES);
    await untilSent(backend.server, 'interestList');
    expect(await screen.findByTestId('register-interests-failed')).toBeTruthy();
    // `toContainEqual` allows other messages beside this one, since the kind of failure may bring
    // its own.
    expect(messages()).toContainEqual(['red', translate('err_registerinterest')]);
    fireEvent.press(screen.getByTestId('register-interests-retry'));
    // The count must reach two: the first, spoiled request stays in the list, so finding the name
    // alone would not prove a retry.
    await waitFor(() => expect(apiPaths().filter((p) => p === 'interestList')).toHaveLength(2));
    await settle();
    // The list came: the dialog offers its entries.
    fireEvent.press(screen.getByTestId('register-interests'));
    expect(screen.getAllByTestId(/^register-interests-option-/).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('register-interests-failed')).toBeNull();
  });

  test('offline: "No Connection" alone, and the field offers to ask again', async () => {
    // Only the first connection check answers offline; the retry further down finds the connection
    // again without more setup.
    netFetch.mockResolvedValueOnce({ type: 'none', isConnected: false });
    renderWithNavigation(<CreateAccount />, ROUTES);
    expect(await screen.findByTestId('register-interests-failed')).toBeTruthy();
    expect(messages().map(([, text]) => text)).not.toContain(translate('err_registerinterest'));
    // No request leaves the page while offline, which is why `renderPage`, which waits for one, is
    // not used here.
    expect(apiPaths()).toEqual([]);
    fireEvent.press(screen.getByTestId('register-interests-retry'));
    await untilAnswered(backend.server, 'interestList');
    await waitFor(() => expect(screen.queryByTestId('register-interests-failed')).toBeNull());
  });
});
