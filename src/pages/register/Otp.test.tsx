/*
 * Drives the code page against a scripted account backend and checks two records: the paths
 * requested, in order, and the messages shown as [colour, text]. `open` mounts the page and waits
 * until the opening send is over; `typeCode` then fills the boxes. The last test mounts the page
 * itself, because it has to look at the loader that `open` waits out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { EncodeDecode } from '@/config/EncodeDecode';
import Otp from './Otp';
import { CODE_TOO_SHORT } from '@/Utils/account/otpFlow';
import { annaRegisterBody, renderWithNavigation, accountBackend } from '@test/support';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, apiPaths, messages } = accountBackend({
  seed: { language: 'en' },
  network: 'cellular',
});

const BODY = annaRegisterBody({ intrest: '[]' });

async function open() {
  renderWithNavigation(<Otp data={EncodeDecode.encode(BODY)} registerMode="register" />, ['/login']);
  await screen.findByTestId('otp-page');
  // The message marks the end of the send. When loading ends the page remounts its code field and
  // clears the code, so digits typed earlier would be lost.
  await waitFor(() => expect(messages().length).toBe(1));
}

function typeCode(code: string) {
  // One digit goes to each box by index: '123456' puts '1' in otp-box-0 and '6' in otp-box-5.
  Array.from(code).forEach((d, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), d));
}

test('opening sends the code; six digits and submit create the account and open the sign-in page', async () => {
  expect(Otp.routeName).toBe('/OTP');
  await open();
  expect(messages()).toEqual([['blue', 'Codice OTP inviato al numero +393339876543']]);
  expect(screen.getByTestId('otp-title').props.children).toBe(translate('sent_otp_to_mobile'));

  typeCode('123456');
  fireEvent.press(screen.getByTestId('otp-submit'));
  expect(await screen.findByTestId('page:/login')).toBeTruthy();
  expect(apiPaths()).toEqual(['send_OTP', 'verify_OTP', 'register']);
  expect(messages().at(-1)).toEqual(['green', translate('Registered_Successfully')]);
  expect(backend.server.requests().find((r) => r.path === 'send_OTP')?.body?.lang).toBe('en');
});

test('filling the sixth box does not submit by itself', async () => {
  await open();
  typeCode('123456');
  // Lets pending work run first, so that a request started by the sixth box would already be in
  // the list.
  await act(async () => {});
  expect(apiPaths()).toEqual(['send_OTP']);
});

test('after a refused code the boxes are empty and submit asks for a new code instead of resending the old one', async () => {
  await open();
  typeCode('111111');
  fireEvent.press(screen.getByTestId('otp-submit'));
  await waitFor(() => expect(messages().at(-1)).toEqual(['red', 'Codice OTP non valido']));
  // The loader replaces the page during the check, so the boxes can be read only once the page is
  // back.
  await screen.findByTestId('otp-page');
  expect(screen.getByTestId('otp-box-0').props.value).toBe('');

  fireEvent.press(screen.getByTestId('otp-submit'));
  await waitFor(() => expect(messages().at(-1)).toEqual(['red', CODE_TOO_SHORT]));
  expect(apiPaths()).toEqual(['send_OTP', 'verify_OTP']);
  const verified = backend.server.requests().filter((r) => r.path === 'verify_OTP');
  expect(verified.map((r) => r.body?.otp)).toEqual(['111111']);
});

test('the loader covers the page while the code is sent; the resend line sends it again', async () => {
  // The 200 ms delay keeps the loader up long enough to be seen.
  backend.server.script('send_OTP', { answer: { code: 200, message: 'Inviato' }, delayMs: 200 });
  renderWithNavigation(<Otp data={EncodeDecode.encode(BODY)} registerMode="register" />, ['/login']);
  expect(await screen.findByTestId('custom-loader')).toBeTruthy();
  expect(screen.queryByTestId('otp-submit')).toBeNull();
  await screen.findByTestId('otp-page');

  fireEvent.press(screen.getByTestId('otp-resend'));
  await waitFor(() => expect(apiPaths()).toEqual(['send_OTP', 'send_OTP']));
  await screen.findByTestId('otp-page');
  expect(messages().map(([kind]) => kind)).toEqual(['blue', 'blue']);
});
