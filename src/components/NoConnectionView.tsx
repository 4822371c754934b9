import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { hiddenProps, liveProps } from '../core/a11y';
import { colors, font, typeSize } from '../core/theme';

/**
 * The offline state with its Refresh button. A file of its own, without the
 * loading bar's animation code, because the first bundle needs it for a page
 * whose code could not be fetched.
 */
export function noConnectionView(onRetry: () => void): ReactElement {
  return (
    <View style={styles.centre} testID="no-connection">
      <Image
        source={require('../../assets/images/no_internet.png')}
        style={styles.noInternet}
        resizeMode="contain"
        testID="no-internet-picture"
        {...hiddenProps(true)}
      />
      {/* Announced as it appears: the page the member waited for is not coming. */}
      <Text style={[styles.message, font()]} {...liveProps('assertive')}>
        Check internet connection
      </Text>
      <Pressable
        onPress={() => onRetry()}
        accessibilityRole="button"
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        <Text style={[styles.refreshText, font()]}>Refresh</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noInternet: { width: 80, height: 80 },
  message: { marginTop: 12, fontSize: typeSize.body, color: colors.black, textAlign: 'center' },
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
