import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Text } from './AppText';
import { SHORT_TOAST } from './toast';
import { hiddenProps, liveProps, useInert } from '../core/a11y';
import { colors, font, typeSize } from '../core/theme';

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
  // The toast stays in the tree with its last text once gone; out of the readers and the Tab
  // order then. The region around it is there before any text, so each toast is announced.
  const [shown, setShown] = useState(false);
  const inner = useRef<View>(null);
  useInert(inner, !shown);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...liveProps('polite')}>
      <View
        ref={inner}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        testID="toast-host"
        {...hiddenProps(!shown)}
      >
        <Toast
          config={config ? { ...baseConfig, ...config } : baseConfig}
          bottomOffset={bottomOffset}
          onShow={() => setShown(true)}
          onHide={() => setShown(false)}
        />
      </View>
    </View>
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
