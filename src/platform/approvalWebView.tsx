import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { getSettings } from '../config/Settings';
import { ScaledText } from '../config/textScale';
import { approvalLoads, isProviderPage } from './approvalPages';
import type { ApprovalWebViewProps } from './approvalWebViewTypes';

/** Every address reaches `onShouldStartLoadWithRequest`: none is handed to the system by an origin list. */
const EVERY_ORIGIN = ['*'];

/**
 * The payment approval page on phones. Every navigation is reported first
 * (the return and cancel addresses stop there); the page goes on only to the
 * provider's https pages. An approval address off those pages is not loaded.
 */
export function ApprovalWebView({ url, onNavigation, translate: t }: ApprovalWebViewProps) {
  const hosts = getSettings().paypalHosts;
  if (!isProviderPage(url, hosts)) {
    return (
      <View style={styles.refused} testID="approval-refused">
        <ScaledText style={styles.refusedText}>{t('payment_page_refused')}</ScaledText>
      </View>
    );
  }
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) =>
        approvalLoads(request.url, onNavigation, hosts, request.isTopFrame !== false)
      }
      setSupportMultipleWindows={false}
      style={styles.view}
      testID="approval-webview"
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: 15, textAlign: 'center' },
});
