import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { ApprovalWebViewProps } from './approvalWebViewTypes';

/**
 * The payment approval page on phones. Every navigation is reported first;
 * the page goes on only where `onNavigation` allows it, and only to https pages.
 */
export function ApprovalWebView({ url, onNavigation }: ApprovalWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={['https://*']}
      onShouldStartLoadWithRequest={(request) =>
        onNavigation(request.url) && request.url.startsWith('https://')
      }
      style={styles.view}
      testID="approval-webview"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
