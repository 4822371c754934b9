import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, look } from '../core/theme';

export type StatusBarIconBrightness = 'light' | 'dark';

export const AppBar = {
  /**
   * A header of no height that only sets the system status bar: light or dark icons.
   * The bar itself is drawn over the page (edge to edge), so the page's top shows behind it: the
   * brightness is the light look's, and the dark look turns grounds dark and the brand red light.
   */
  statusBar(brightness: StatusBarIconBrightness): ReactElement {
    const light = (brightness === 'light') !== look.dark;
    return (
      <View style={styles.header}>
        <StatusBar style={light ? 'light' : 'dark'} />
      </View>
    );
  },
};

const styles = StyleSheet.create({
  header: { height: 0, backgroundColor: colors.white },
});
