import { StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { liveProps } from '../core/a11y';
import { colors, font, spacing, typeSize } from '../core/theme';

export const REFRESH_FAILED_TEXT = 'Could not refresh. Showing what was loaded before.';

/**
 * The line over a list whose refresh failed: the rows under it are the ones from before.
 * Nothing while `shown` is false.
 */
export function RefreshFailedNotice({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.line} testID="refresh-failed">
      <Text style={[styles.text, font()]} {...liveProps('assertive')}>
        {REFRESH_FAILED_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.paleGrey,
    borderLeftWidth: 4,
    borderLeftColor: colors.brandRed,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    marginHorizontal: spacing.l,
    marginTop: spacing.m,
    borderRadius: 4,
  },
  text: { fontSize: typeSize.note, color: colors.black },
});
