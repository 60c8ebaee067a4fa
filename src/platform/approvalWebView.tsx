import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview';

import { getSettings } from '../config/Settings';
import { ScaledText } from '../config/textScale';
import { approvalLoads, isProviderPage } from './approvalPages';
import type { ApprovalWebViewProps } from './approvalWebViewTypes';

/**
 * Every address reaches `onShouldStartLoadWithRequest`. The library checks
 * its origin list in JavaScript too, before that decision, and hands every
 * address off the list to the system (another app, the browser): the return
 * and cancel addresses would never be seen, and any link of the page would
 * leave the app. The decision below stops them instead.
 */
const EVERY_ORIGIN = ['*'];

/**
 * The payment approval page on phones. Every navigation, of the page and of
 * its frames, is reported first (the return and cancel addresses stop
 * there); the page and its frames go on only to the provider's https pages.
 * An approval address off those pages is not loaded.
 *
 * The view is private: no cookies, cache or storage shared with the rest of
 * the device or kept after it (iOS keeps them in memory for this view only;
 * on Android the end of session empties the web view's store, see
 * webViewData.ts). Android lets a navigation through when the app has not
 * answered within a quarter of a second; a page off the provider's hosts
 * that starts loading all the same closes the view.
 */
export function ApprovalWebView({ url, onNavigation, translate: t }: ApprovalWebViewProps) {
  const hosts = getSettings().paypalHosts;
  const [strayed, setStrayed] = useState(false);

  const onPageStart = useCallback(
    ({ nativeEvent }: { nativeEvent: WebViewNavigation }) => {
      const address = nativeEvent.url;
      if (address === 'about:blank' || isProviderPage(address, hosts)) return;
      // Reported as a navigation would have been (the return address ends the page), then shut.
      onNavigation(address);
      setStrayed(true);
    },
    [hosts, onNavigation],
  );

  if (strayed || !isProviderPage(url, hosts)) {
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
      // The page and its frames alike.
      onShouldStartLoadWithRequest={(request) => approvalLoads(request.url, onNavigation, hosts)}
      onLoadStart={onPageStart}
      incognito
      cacheEnabled={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      saveFormDataDisabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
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
