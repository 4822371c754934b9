import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';

/** Busy overlay: dims everything under it and blocks taps until removed. */
export function ProgressIndicator() {
  return (
    <View style={styles.overlay} testID="progress-overlay" accessibilityLabel="Busy">
      <ActivityIndicator size="large" color={colors.blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.shade30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
