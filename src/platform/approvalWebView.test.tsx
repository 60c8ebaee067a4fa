import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { paypalNavigationOf } from '../config/Payments/PaypalServices';
import { getSettings, overrideSettings } from '../config/Settings';
import { approvalLoads, isProviderPage, readHostsSetting } from './approvalPages';
import type * as ApprovalView from './approvalWebView';

// The phone view itself (Jest otherwise runs the stand-in), over a web view that only keeps its props.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});
const { ApprovalWebView } = jest.requireActual<typeof ApprovalView>('./approvalWebView');

const RETURN = 'farmacia://paypal/return';
const CANCEL = 'farmacia://paypal/cancel';
const HOSTS = readHostsSetting('');
const APPROVAL = 'https://www.sandbox.paypal.com/checkoutnow?token=EC-1';

/** What the payment page answers: false for its own return and cancel addresses. */
const pageAnswer = jest.fn((address: string) => paypalNavigationOf(address, RETURN, CANCEL).kind === 'other');

beforeEach(() => pageAnswer.mockClear());

test('the default hosts are the provider live and sandbox hosts', () => {
  expect(HOSTS).toEqual(['www.paypal.com', 'www.sandbox.paypal.com']);
  expect(readHostsSetting(' Pay.Example.test , ,other.example.test')).toEqual([
    'pay.example.test',
    'other.example.test',
  ]);
});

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
  expect(pageAnswer).toHaveBeenCalledWith(address);
});

test('a frame inside the page loads https only', () => {
  expect(approvalLoads('https://frames.example.test/x', pageAnswer, HOSTS, false)).toBe(true);
  expect(approvalLoads('farmacia://paypal/cancel', pageAnswer, HOSTS, false)).toBe(false);
  expect(approvalLoads('about:blank', pageAnswer, HOSTS, false)).toBe(false);
});

describe('the phone view', () => {
  const kept = getSettings().paypalHosts;
  afterEach(() => overrideSettings({ paypalHosts: kept }));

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
    expect(screen.queryByTestId('approval-webview')).toBeNull();
    expect(screen.getByText('payment_page_refused')).toBeTruthy();
  });
});

test('isProviderPage refuses what is not an address', () => {
  expect(isProviderPage('not a url', HOSTS)).toBe(false);
  expect(isProviderPage('https://user:pw@www.paypal.com/', HOSTS)).toBe(false);
});
