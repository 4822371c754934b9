import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { hiddenProps, liveProps } from '../core/a11y';
import type { FailureKind } from '../core/loadFailure';
import { colors, font, typeSize } from '../core/theme';

/** What the member is told of a failed load, by its kind. */
export const FAILURE_TEXT: Record<FailureKind, string> = {
  offline: 'Check internet connection',
  server: 'The server ran into a problem',
  unreadable: "The server's answer could not be read",
};

/** The retry's label: offline the member refreshes once connected, otherwise tries again. */
export function retryLabel(failure: FailureKind): string {
  return failure === 'offline' ? 'Refresh' : 'Try again';
}

/**
 * A page's failed load, saying why, with its retry button. A file of its own, without the
 * loading bar's animation code, because the first bundle needs it for a page whose code
 * could not be fetched.
 */
export function noConnectionView(
  onRetry: () => void,
  failure: FailureKind,
  /** In place of the kind's own text. */
  message?: string,
): ReactElement {
  const offline = failure === 'offline';
  return failureView({
    message: message ?? FAILURE_TEXT[failure],
    retry: retryLabel(failure),
    onRetry,
    testID: offline ? 'no-connection' : 'load-failure',
    picture: offline ? (
      <Image
        accessibilityIgnoresInvertColors
        source={require('../../assets/images/no_internet.png')}
        style={styles.noInternet}
        resizeMode="contain"
        testID="no-internet-picture"
        {...hiddenProps(true)}
      />
    ) : null,
  });
}

/** A centred message of a failure with its retry button, under an optional picture. */
export function failureView({
  message,
  retry,
  onRetry,
  testID,
  picture = null,
}: {
  message: string;
  retry: string;
  onRetry(): void;
  testID: string;
  picture?: ReactElement | null;
}): ReactElement {
  return (
    <View style={styles.centre} testID={testID}>
      {picture}
      {/* Announced as it appears: the page the member waited for is not coming. */}
      <Text
        style={[styles.message, picture !== null && styles.underPicture, font()]}
        {...liveProps('assertive')}
      >
        {message}
      </Text>
      <Pressable
        onPress={() => onRetry()}
        accessibilityRole="button"
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        <Text style={[styles.refreshText, font()]}>{retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  noInternet: { width: 80, height: 80 },
  message: { fontSize: typeSize.body, color: colors.black, textAlign: 'center' },
  underPicture: { marginTop: 12 },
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
  refreshText: { color: colors.blue, fontSize: typeSize.body, textAlign: 'center' },
});
