import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingBar } from './LoadingBar';
import { colors, font } from '../core/theme';

/** Logical size of the empty-feed pictures (their files are drawn at 3×). */
const EMPTY_PICTURE_SIZE = { width: 200, height: 200 };

/** The loading, empty and offline states shared by the list pages. */
export const AsyncLoaderHelperWidget = {
  /** The indeterminate bar across the top of the area. */
  loadingWidget(): ReactElement {
    return <LoadingBar />;
  },

  /** The picture centred in the area, shrunk when the area is smaller. No text. */
  emptyView(
    picture: ImageSourcePropType,
    size: { width: number; height: number } = EMPTY_PICTURE_SIZE,
  ): ReactElement {
    return (
      <View style={styles.centre} testID="empty-view">
        <Image
          source={picture}
          style={[styles.fit, size]}
          resizeMode="contain"
          testID="empty-picture"
        />
      </View>
    );
  },

  noConnectionWidget(onRetry: () => void): ReactElement {
    return (
      <View style={styles.centre} testID="no-connection">
        <Image
          source={require('../../assets/images/no_internet.png')}
          style={styles.noInternet}
          resizeMode="contain"
          testID="no-internet-picture"
        />
        <Text style={[styles.message, font()]}>Check internet connection</Text>
        <Pressable
          onPress={() => onRetry()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
        >
          <Text style={[styles.refreshText, font()]}>Refresh</Text>
        </Pressable>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fit: { maxWidth: '100%', maxHeight: '100%' },
  noInternet: { width: 80, height: 80 },
  message: { marginTop: 12, fontSize: 14, color: colors.black, textAlign: 'center' },
  refresh: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.blue,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.tapHighlight },
  refreshText: { color: colors.blue, fontSize: 14, textAlign: 'center' },
});
