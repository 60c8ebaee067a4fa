import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '../config/textScale';
import type { ApprovalWebViewProps } from './approvalWebViewTypes';
import { keepSiteData } from './webViewDataStandIn';

/*
 * The approval page's stand-in for the web build and Jest: it shows the
 * approval address and the two choices of the simulated approval page. A
 * choice asks that page (the fixture back end) where it would send the
 * browser and reports that navigation; a test can report any address. The
 * page's site counts as having data on the device once shown, as with a
 * phone's web view, until the end of session empties it.
 */

let current: ((address: string) => boolean) | null = null;

/** Reports a navigation to the shown approval page, as the web view would (Jest). */
export function emitNavigationForTests(address: string): boolean {
  return current ? current(address) : false;
}

type Choice = 'approve' | 'cancel';

/** The two choices, in their order, with the text of each. */
const CHOICES: readonly [Choice, string][] = [
  ['approve', 'paypal_approve'],
  ['cancel', 'cancel'],
];

async function targetOf(url: string, choice: Choice): Promise<string | null> {
  try {
    const response = await fetch(url, { headers: { Accept: 'application/json' } });
    const page: unknown = await response.json();
    const to = page && typeof page === 'object' ? (page as Record<string, unknown>)[choice] : null;
    return typeof to === 'string' ? to : null;
  } catch {
    return null;
  }
}

export function ApprovalWebView({ url, onNavigation, translate: t }: ApprovalWebViewProps) {
  const report = useRef(onNavigation);
  useEffect(() => {
    report.current = onNavigation;
  });
  useEffect(() => keepSiteData(url), [url]);
  useEffect(() => {
    const handler = (address: string) => report.current(address);
    current = handler;
    return () => {
      if (current === handler) current = null;
    };
  }, []);

  const choose = (choice: Choice) =>
    void targetOf(url, choice).then((to) => {
      if (to !== null) report.current(to);
    });

  return (
    <View style={styles.page} testID="approval-webview">
      <ScaledText style={styles.address} testID="approval-address">
        {url}
      </ScaledText>
      {CHOICES.map(([choice, label]) => (
        <Pressable
          key={choice}
          onPress={() => choose(choice)}
          accessibilityRole="button"
          accessibilityLabel={t(label)}
          style={styles.button}
          testID={`approval-${choice}`}
        >
          <ScaledText style={styles.buttonText}>{t(label)}</ScaledText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#FFFFFF' },
  address: { color: '#3E3E3E', marginBottom: 16 },
  button: {
    minHeight: 44,
    borderRadius: 6,
    backgroundColor: '#003087',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
