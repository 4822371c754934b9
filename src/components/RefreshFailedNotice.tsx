import { StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { liveProps } from '../core/a11y';
import { colors, font, spacing, typeSize } from '../core/theme';

export const REFRESH_FAILED_TEXT = 'Could not refresh. Showing what was loaded before.';

/**
 * The line over a list whose refresh failed: the rows under it are the ones from before.
 * Rows saved on the device say how old they are instead. Nothing while there is nothing to say.
 */
export function RefreshFailedNotice({
  shown,
  saved,
}: {
  shown: boolean;
  /** The saved answer's notice ("Offline · saved 14:05"), null when none is due. */
  saved?: { notice: string | null };
}) {
  const savedNotice = saved?.notice ?? null;
  if (savedNotice !== null) {
    return (
      <View style={[styles.line, styles.savedLine]} testID="saved-notice">
        <Text style={[styles.text, font()]} {...liveProps('polite')}>
          {savedNotice}
        </Text>
      </View>
    );
  }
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
  // Older content, not an error: the calmer mark.
  savedLine: { borderLeftColor: colors.blue, marginBottom: spacing.s },
  text: { fontSize: typeSize.note, color: colors.black },
});
