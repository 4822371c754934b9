import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarTitle } from '../components/AppBarTitle';
import { Text } from '../components/AppText';
import { LoadStateView } from '../components/LoadStateView';
import { colors, font, typeSize } from '../core/theme';
import { MyanmarText } from '../myanmar/MyanmarText';
import { loadableAddress } from '../platform/webview';
import { PlatformWebView } from '../platform/webview/PlatformWebView';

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

  // Only the first complete load matters: later links show no bar.
  const onProgress = useCallback((percent: number) => {
    if (percent >= 100) setLoading(false);
  }, []);

  return (
    <SafeAreaView style={styles.page} testID="webview-screen">
      <AppBarTitle title={shownTitle} />
      {uri === null ? (
        <View style={styles.refused}>
          <Text style={[styles.refusedText, font()]}>This page cannot be opened.</Text>
        </View>
      ) : (
        <>
          {isLoading ? LoadStateView.loadingWidget() : null}
          <PlatformWebView uri={uri} onProgress={onProgress} title={shownTitle} />
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: typeSize.title, color: colors.grey, textAlign: 'center' },
});
