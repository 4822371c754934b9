import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Text } from './AppText';
import { LiveHost } from './LiveHost';
import { colors, font, typeSize } from '../core/theme';
import { provideToastHost, SHORT_TOAST } from '../ui/toast';

const TOAST_BOTTOM = 40;

const baseConfig: ToastConfig = {
  // The host draws its type before any toast is shown, hidden and without a text: nothing then.
  [SHORT_TOAST]: ({ text1 }) =>
    text1 ? (
      <View style={styles.box} testID="toast">
        <Text style={[styles.text, font()]}>{text1}</Text>
      </View>
    ) : (
      <View />
    ),
};

/**
 * The one toast host of the app, mounted once at the root above the pages.
 * Other toast types (a top banner) can be added through `config`.
 */
export function ToastHost({ config }: { config?: ToastConfig }) {
  // The library's 40 from the bottom, counted from above the navigation bar.
  const bottomOffset = TOAST_BOTTOM + useSafeAreaInsets().bottom;
  const [shown, setShown] = useState(false);
  // After the library's own mount, which gives it the drawn toast to show.
  useEffect(() => provideToastHost((options) => Toast.show(options)), []);
  return (
    <LiveHost idle={!shown} testID="toast-host">
      <Toast
        // Not the library's own first type, whose hidden box is wider than a narrow screen.
        type={SHORT_TOAST}
        config={config ? { ...baseConfig, ...config } : baseConfig}
        bottomOffset={bottomOffset}
        onShow={() => setShown(true)}
        onHide={() => setShown(false)}
      />
    </LiveHost>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '86%',
    backgroundColor: colors.toastBackground,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  text: { color: colors.white, fontSize: typeSize.title, textAlign: 'center' },
});
