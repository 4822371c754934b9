import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';

export type StatusBarIconBrightness = 'light' | 'dark';

export const AppBar = {
  /**
   * A header of no height that only sets the system status bar: light or dark icons.
   * The bar itself is drawn over the page (edge to edge), so the page's white top shows behind it.
   */
  statusBar(brightness: StatusBarIconBrightness): ReactElement {
    return (
      <View style={styles.header}>
        <StatusBar style={brightness === 'light' ? 'light' : 'dark'} />
      </View>
    );
  },
};

const styles = StyleSheet.create({
  header: { height: 0, backgroundColor: colors.white },
});
