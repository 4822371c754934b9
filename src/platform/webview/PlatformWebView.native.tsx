import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { allowsNavigation, type PlatformWebViewProps } from './index';
import { colors } from '../../core/theme';

// Every address passes the library's origin check so that none is handed to another
// app through Linking; allowsNavigation decides what loads.
const ANY_ORIGIN = ['*'];

export function PlatformWebView({ uri, onProgress, title }: PlatformWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.view}
      containerStyle={styles.view}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={allowsNavigation}
      // links that open a new window stay in this view
      setSupportMultipleWindows={false}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      accessibilityLabel={title}
      testID="webview"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: colors.white } });
