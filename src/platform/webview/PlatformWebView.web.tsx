import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps } from './index';
import { colors } from '../../core/theme';

/** In a browser the page is an iframe; it only tells when it has loaded. */
export function PlatformWebView({ uri, onProgress, title }: PlatformWebViewProps) {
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
