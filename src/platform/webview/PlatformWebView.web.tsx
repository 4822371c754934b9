import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps } from './index';
import { colors } from '../../core/theme';

/** The app cannot open a frame from the browser's cache: offline, the page needs a connection. */
export const OPENS_FROM_CACHE = false;

/** In a browser the page is an iframe; it only tells when it has loaded. */
export function PlatformWebView({ uri, onProgress, title, onFailed }: PlatformWebViewProps) {
  // Offline the frame would hold the browser's error page: the page is not loaded at all.
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  useEffect(() => {
    if (offline) onFailed?.();
  }, [offline, onFailed]);
  if (offline) return <View style={styles.view} />;
  return (
    <View style={styles.view}>
      {createElement('iframe', {
        src: uri,
        title: title ?? '',
        'data-testid': 'webview',
        onLoad: () => onProgress(100),
        style: { border: 0, width: '100%', height: '100%', backgroundColor: colors.white },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: colors.white } });
