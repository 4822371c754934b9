import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { SHORT_TOAST } from './toast';
import { colors, font } from '../core/theme';

const TOAST_BOTTOM = 40;

const baseConfig: ToastConfig = {
  [SHORT_TOAST]: ({ text1 }) => (
    <View style={styles.box} testID="toast">
      <Text style={[styles.text, font()]}>{text1}</Text>
    </View>
  ),
};

/**
 * The one toast host of the app, mounted once at the root above the pages.
 * Other toast types (a top banner) can be added through `config`.
 */
export function ToastHost({ config }: { config?: ToastConfig }) {
  // The library's 40 from the bottom, counted from above the navigation bar.
  const bottomOffset = TOAST_BOTTOM + useSafeAreaInsets().bottom;
  return (
    <Toast config={config ? { ...baseConfig, ...config } : baseConfig} bottomOffset={bottomOffset} />
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '86%',
    backgroundColor: 'rgba(48, 48, 48, 0.92)',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  text: { color: colors.white, fontSize: 15, textAlign: 'center' },
});
