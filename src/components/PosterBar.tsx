import { StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { colors, font, typeSize } from '../core/theme';
import { MyanmarText } from '../myanmar/MyanmarText';

/**
 * The bar over a poster's bottom edge: the format badge and the subtitle
 * language. Shaded only when there is a subtitle language.
 */
export function PosterBar({
  movieType,
  subtitleLanguage,
  badgeColor,
}: {
  movieType: string | undefined;
  subtitleLanguage: string | undefined;
  badgeColor: string;
}) {
  return (
    <View
      style={[styles.bar, subtitleLanguage !== undefined && styles.barShaded]}
      testID="poster-bar"
    >
      {movieType !== undefined ? (
        <Text style={[styles.badge, font(true), { backgroundColor: badgeColor }]} numberOfLines={1}>
          {MyanmarText.forDeviceFont(movieType)}
        </Text>
      ) : null}
      {subtitleLanguage !== undefined ? (
        <Text style={[styles.subtitle, font()]} numberOfLines={1} ellipsizeMode="tail">
          {MyanmarText.forDeviceFont(subtitleLanguage)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.transparent,
  },
  barShaded: { backgroundColor: colors.shade20 },
  badge: {
    flexShrink: 0,
    maxWidth: '60%',
    color: colors.white,
    fontSize: typeSize.small,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  subtitle: {
    width: 150,
    flexShrink: 1,
    color: colors.onPicture,
    fontSize: typeSize.small,
    paddingHorizontal: 8,
  },
});
