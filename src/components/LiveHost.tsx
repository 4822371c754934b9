import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { InertView } from './InertView';
import { liveProps } from '../core/a11y';

/**
 * A full-screen host of passing messages (toasts, banners). Its polite live region exists
 * before any text arrives, or screen readers miss the first one; while it holds nothing it is
 * out of the reading and Tab order, since the libraries keep their last message in the tree.
 */
export function LiveHost({
  idle,
  testID,
  children,
}: {
  idle: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...liveProps('polite')}>
      <InertView
        hidden={idle}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        testID={testID}
      >
        {children}
      </InertView>
    </View>
  );
}
