import { ScrollView, StyleSheet, View } from 'react-native';

import { useSectionScroll } from './sectionScroll';
import { colors } from '../../core/theme';

/** A tab whose content is still to come: scrolls under the header like the others. */
export function EmptyTab({ testID }: { testID?: string }) {
  const { vertical } = useSectionScroll();
  return (
    <ScrollView {...vertical} style={styles.fill} testID={testID}>
      <View style={styles.room} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  room: { height: 1200 },
});
