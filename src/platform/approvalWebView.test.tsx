/*
 * Checks which addresses the payment approval view loads, first through the plain address rules
 * and then through the props the phone view hands to its web view. Nothing is really loaded: the
 * web view is replaced by a bare View, and the tests call its handlers as the library would.
 * pageAnswer plays the payment page in both parts, so its recorded calls show which addresses were
 * reported. The view reads its hosts from the settings while rendering, so each test of the view
 * overrides them before render.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { paypalNavigationOf } from '../config/Payments/PaypalServices';
import { getSettings, overrideSettings } from '../config/Settings';
import { approvalLoads, isProviderPage, readHostsSetting } from './approvalPages';
import type * as ApprovalView from './approvalWebView';

// The phone view itself (Jest otherwise runs the stand-in), over a web view that only keeps its props.
jest.mock('react-native-webview', () => {
  // The View is required inside the factory because Jest hoists jest.mock above the imports, where
  // the file's own bindings are not ready yet.
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});
/**
 * Only this module is taken as it is; its own import of react-native-webview still gets the View
 * above.
 */
const { ApprovalWebView } = jest.requireActual<typeof ApprovalView>('./approvalWebView');

const RETURN = 'farmacia://paypal/return';
const CANCEL = 'farmacia://paypal/cancel';
const HOSTS = readHostsSetting('');
const APPROVAL = 'https://www.sandbox.paypal.com/checkoutnow?token=EC-1';

/** What the payment page answers: false for its own return and cancel addresses. */
const pageAnswer = jest.fn((address: string) => paypalNavigationOf(address, RETURN, CANCEL).kind === 'other');

// mockClear forgets the recorded calls but keeps the implementation, so every test starts with a
// working pageAnswer and no calls.
beforeEach(() => pageAnswer.mockClear());

test('the default hosts are the provider live and sandbox hosts', () => {
  expect(HOSTS).toEqual(['www.paypal.com', 'www.sandbox.paypal.com']);
  // Three pieces give two hosts: each is trimmed and put in lower case, and the blank one between
  // the commas is dropped.
  expect(readHostsSetting(' Pay.Example.test , ,other.example.test')).toEqual([
    'pay.example.test',
    'other.example.test',
  ]);
});

// The app-scheme rows would fail the https check as well, so their result alone does not show who
// stopped them. The other rows pass pageAnswer and are decided by the address: the host must match
// as a whole, so one that merely begins with paypal.com fails, and so does a named port such as
// 8443.
test.each([
  ['the return address of the app scheme', `${RETURN}?token=EC-1&PayerID=P1`, false],
  ['the cancel address of the app scheme', `${CANCEL}?token=EC-1`, false],
  ['a provider page', 'https://www.paypal.com/checkoutnow?token=EC-1', true],
  ['a sandbox provider page', APPROVAL, true],
  ['another host', 'https://paypal.com.evil.example/checkoutnow', false],
  ['the provider over http', 'http://www.paypal.com/checkoutnow', false],
  ['the provider on another port', 'https://www.paypal.com:8443/checkoutnow', false],
  ['another scheme', 'intent://pay#Intent;end', false],
  ['a phone link', 'tel:123', false],
])('%s: loads %p', (_what, address, loads) => {
  expect(approvalLoads(address, pageAnswer, HOSTS)).toBe(loads);
  // Holds for refused addresses too, since the report comes before the host check.
  expect(pageAnswer).toHaveBeenCalledWith(address);
});

describe('the phone view', () => {
  // Read while the tests are being collected, before any of them overrides the hosts, so afterEach
  // puts back the original value.
  const kept = getSettings().paypalHosts;
  afterEach(() => overrideSettings({ paypalHosts: kept }));

  test("a frame inside the page follows the page's rule: the provider's https pages only", () => {
    const frame = (url: string) => ({ url, isTopFrame: false });
    overrideSettings({ paypalHosts: HOSTS });
    render(<ApprovalWebView url={APPROVAL} onNavigation={pageAnswer} translate={(k) => k} />);
    const decide = screen.getByTestId('approval-webview').props.onShouldStartLoadWithRequest as (r: {
      url: string;
      isTopFrame: boolean;
    }) => boolean;
    expect(decide(frame('https://www.paypal.com/frame'))).toBe(true);
    // about:blank is refused here although onLoadStart lets it pass: this decision asks for https,
    // while the start handler makes an exception for the blank page. The address is compared along
    // with the result so that a failure names it.
    for (const url of [
      'https://frames.example.test/x',
      'http://www.paypal.com/frame',
      'farmacia://paypal/cancel',
      'about:blank',
    ])
      expect([url, decide(frame(url))]).toEqual([url, false]);
    expect(pageAnswer).toHaveBeenCalledWith('https://frames.example.test/x');
  });

  test('private: no cookies, cache, storage or form data shared or kept, no new windows', () => {
    overrideSettings({ paypalHosts: HOSTS });
    render(<ApprovalWebView url={APPROVAL} onNavigation={pageAnswer} translate={(k) => k} />);
    expect(screen.getByTestId('approval-webview').props).toMatchObject({
      incognito: true,
      cacheEnabled: false,
      sharedCookiesEnabled: false,
      thirdPartyCookiesEnabled: false,
      saveFormDataDisabled: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
    });
  });

  test.each([
    ['a page of another host', 'https://elsewhere.example.test/login'],
    ['the return address', `${RETURN}?token=EC-1&PayerID=P1`],
  ])(
    '%s that starts loading without the decision (Android lets one through late) closes the view',
    (_what, address) => {
      overrideSettings({ paypalHosts: HOSTS });
      render(<ApprovalWebView url={APPROVAL} onNavigation={pageAnswer} translate={(k) => k} />);
      const view = screen.getByTestId('approval-webview');
      // The provider's own pages and the blank start page go on.
      act(() => view.props.onLoadStart({ nativeEvent: { url: 'about:blank' } }));
      act(() => view.props.onLoadStart({ nativeEvent: { url: APPROVAL } }));
      expect(screen.getByTestId('approval-webview')).toBeTruthy();
      // Allowed pages return before the report, so neither start above has reached pageAnswer.
      expect(pageAnswer).not.toHaveBeenCalled();
      // act applies the state change, so the queries below already see the refusal text in place
      // of the web view.
      act(() => view.props.onLoadStart({ nativeEvent: { url: address } }));
      expect(screen.queryByTestId('approval-webview')).toBeNull();
      // translate returns its key, so the key itself is the text on screen.
      expect(screen.getByText('payment_page_refused')).toBeTruthy();
      // Reported all the same: the payment page recognises its return address.
      expect(pageAnswer).toHaveBeenCalledWith(address);
    },
  );

  test('no origin list hands an address to the system; every address reaches the decision', () => {
    overrideSettings({ paypalHosts: HOSTS });
    render(<ApprovalWebView url={APPROVAL} onNavigation={pageAnswer} translate={(k) => k} />);
    const view = screen.getByTestId('approval-webview');
    expect(view.props.originWhitelist).toEqual(['*']);
    const decide = view.props.onShouldStartLoadWithRequest as (r: {
      url: string;
      isTopFrame: boolean;
    }) => boolean;
    expect(decide({ url: `${RETURN}?PayerID=P1`, isTopFrame: true })).toBe(false);
    expect(pageAnswer).toHaveBeenCalledWith(`${RETURN}?PayerID=P1`);
    expect(decide({ url: APPROVAL, isTopFrame: true })).toBe(true);
    // pageAnswer returns true for this address; the false comes from the host check.
    expect(decide({ url: 'https://elsewhere.example.test/', isTopFrame: true })).toBe(false);
  });

  test('an approval address off the provider hosts is not loaded', () => {
    overrideSettings({ paypalHosts: HOSTS });
    render(
      <ApprovalWebView
        url="https://pay.example.test/approve"
        onNavigation={pageAnswer}
        translate={(k) => k}
      />,
    );
    // The first address is checked during render, so the web view is never created for it.
    expect(screen.queryByTestId('approval-webview')).toBeNull();
    expect(screen.getByText('payment_page_refused')).toBeTruthy();
  });
});

test('isProviderPage refuses what is not an address', () => {
  expect(isProviderPage('not a url', HOSTS)).toBe(false);
  // The host is an allowed one; the user name and password in the address are what refuse it.
  expect(isProviderPage('https://user:pw@www.paypal.com/', HOSTS)).toBe(false);
});
