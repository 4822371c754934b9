import { StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { colors, font, typeSize } from '../core/theme';
import { showtimeList } from '../model/showtimes';

/** The times of a "Showtime" text, each as its own small label; nothing without times. */
export function ShowtimeList({ showtime, testID }: { showtime?: string; testID?: string }) {
  const times = showtimeList(showtime);
  if (times.length === 0) return null;
  return (
    <View style={styles.row} testID={testID}>
      {times.map((time, index) => (
        <Text key={index} style={[styles.time, font(true)]} numberOfLines={1}>
          {time}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  time: {
    fontSize: typeSize.small,
    color: colors.grey,
    backgroundColor: colors.searchBox,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
});
