import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { LoadingBar } from './LoadingBar';
import { noConnectionView } from './NoConnectionView';
import type { FailureKind } from '../core/loadFailure';

/** Logical size of the empty-feed pictures (their files are drawn at 3×). */
const EMPTY_PICTURE_SIZE = { width: 200, height: 200 };

/** The loading, empty and failed states shared by the list pages. */
export const LoadStateView = {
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
          accessibilityIgnoresInvertColors
          source={picture}
          style={[styles.fit, size]}
          resizeMode="contain"
          testID="empty-picture"
        />
      </View>
    );
  },

  /** Why the load failed and its retry: offline, "Check internet connection" and "Refresh". */
  noConnectionWidget(onRetry: () => void, failure: FailureKind): ReactElement {
    return noConnectionView(onRetry, failure);
  },
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fit: { maxWidth: '100%', maxHeight: '100%' },
});
