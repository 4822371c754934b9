import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarTitle } from '../components/AppBarTitle';
import { Text } from '../components/AppText';
import { LoadStateView } from '../components/LoadStateView';
import { noConnectionView } from '../components/NoConnectionView';
import { RefreshFailedNotice } from '../components/RefreshFailedNotice';
import type { FailureKind } from '../core/loadFailure';
import { colors, font, typeSize } from '../core/theme';
import { MyanmarText } from '../myanmar/MyanmarText';
import { ConnectionCheckHelper } from '../platform/connectivity/ConnectionCheckHelper';
import { loadableAddress } from '../platform/webview';
import { OPENS_FROM_CACHE, PlatformWebView } from '../platform/webview/PlatformWebView';

export const NEEDS_CONNECTION_TEXT = 'This page needs an internet connection.';
export const NOT_LOADED_TEXT = 'This page could not be loaded.';
export const CACHED_PAGE_TEXT = 'Offline · this page may be out of date';

export interface WebViewScreenProps {
  address: string;
  title: string;
}

/**
 * One web address under a title bar. The back arrow and the back key close the
 * whole page; the view's own history is never walked back.
 */
export function WebViewScreen({ address, title }: WebViewScreenProps) {
  const [isLoading, setLoading] = useState(true);
  const uri = loadableAddress(address);
  const shownTitle = MyanmarText.forDeviceFont(title ?? '');

  // A page that fails to load offline opens again from the view's cache, where there is one.
  const [fromCache, setFromCache] = useState(false);
  const [failure, setFailure] = useState<FailureKind | null>(null);
  const [attempt, setAttempt] = useState(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Only the first complete load matters: later links show no bar.
  const onProgress = useCallback((percent: number) => {
    if (percent >= 100) setLoading(false);
  }, []);

  const onFailed = useCallback(() => {
    void ConnectionCheckHelper.isCon().then((connected) => {
      if (!live.current) return;
      if (!connected && OPENS_FROM_CACHE && !fromCache) {
        setFromCache(true);
        setLoading(true);
      } else {
        setFailure(connected ? 'server' : 'offline');
      }
    });
  }, [fromCache]);

  const retry = () => {
    setFailure(null);
    setFromCache(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  let content;
  if (uri === null) {
    content = (
      <View style={styles.refused}>
        <Text style={[styles.refusedText, font()]}>This page cannot be opened.</Text>
      </View>
    );
  } else if (failure !== null) {
    // In place of the web view's own error page.
    content = noConnectionView(
      retry,
      failure,
      failure === 'offline' ? NEEDS_CONNECTION_TEXT : NOT_LOADED_TEXT,
    );
  } else {
    content = (
      <>
        {fromCache ? (
          <RefreshFailedNotice shown={false} saved={{ notice: CACHED_PAGE_TEXT }} />
        ) : null}
        {isLoading ? LoadStateView.loadingWidget() : null}
        <PlatformWebView
          // A new view for the cache mode: a mounted one keeps the mode it loaded with.
          key={`${fromCache ? 'cache' : 'network'}-${attempt}`}
          uri={uri}
          onProgress={onProgress}
          title={shownTitle}
          offline={fromCache}
          onFailed={onFailed}
        />
      </>
    );
  }

  return (
    <SafeAreaView style={styles.page} testID="webview-screen">
      <AppBarTitle title={shownTitle} />
      {content}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: typeSize.title, color: colors.grey, textAlign: 'center' },
});
