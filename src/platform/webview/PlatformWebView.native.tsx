import { Linking, Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { allowsNavigation, systemLinkFor, type PlatformWebViewProps } from './index';
import { log } from '../../core/log';
import { colors } from '../../core/theme';

// Every address passes the library's origin check so that none is handed to another
// app through Linking; allowsNavigation decides what loads.
const ANY_ORIGIN = ['*'];

/** Phone numbers, e-mail and app links go to the system; the view never loads them. */
export function shouldStartLoad(request: ShouldStartLoadRequest): boolean {
  const systemLink = request.isTopFrame === false ? null : systemLinkFor(request.url, Platform.OS);
  if (systemLink !== null) {
    // No app for it (no dialler on a tablet, the payment app not installed): the page stays.
    const refused = () => log.warn('no app opens a link of the web page');
    try {
      Promise.resolve(Linking.openURL(systemLink)).catch(refused);
    } catch {
      refused();
    }
    return false;
  }
  return allowsNavigation(request);
}

/** Offline, a page opens from the view's own cache. */
export const OPENS_FROM_CACHE = true;

export function PlatformWebView({
  uri,
  onProgress,
  title,
  offline = false,
  onFailed,
}: PlatformWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      // Android: offline, the WebView's cache of any age before the network. iOS keeps its
      // persistent store (cacheEnabled); the new architecture passes no request cache policy
      // (only uri, method, body, headers, html, baseUrl reach RNCWebView), so an iOS page
      // opens offline only where its cache headers let WebKit reuse it.
      cacheMode={offline ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
      cacheEnabled
      onError={() => onFailed?.()}
      style={styles.view}
      containerStyle={styles.view}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStartLoad}
      // links that open a new window stay in this view
      setSupportMultipleWindows={false}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      accessibilityLabel={title}
      testID="webview"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: colors.white } });
