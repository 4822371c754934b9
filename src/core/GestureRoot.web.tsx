import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/*
 * The package's index brings every gesture and Reanimated into the first
 * bundle; the web root view is a View that provides the root context. Taken
 * from the same source files the package's index uses, so the gestures of the
 * later pages see this context.
 */
export const GestureRoot: ComponentType<ViewProps> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/src/components/GestureHandlerRootView').default;
