import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkPicture } from './NetworkPicture';
import { colors, font } from '../../core/theme';
import { ZgtoUni } from '../../helper/ZgtoUni';
import type { MovieModel } from '../../model/MovieModel';

export const CARD_HEIGHT = 320;
export const POSTER_HEIGHT = 260;

export interface MovieCardProps {
  movie: MovieModel;
  width: number;
  /** The line under the poster. */
  subLine: string;
  subLineWidth: number;
  titleMaxWidth: number;
  badgeColor: string;
  onPress(movie: MovieModel): void;
  testID?: string;
}

/** A poster card: picture with format badge and subtitle bar, a sub-line and the title. */
export const MovieCard = memo(function MovieCard({
  movie,
  width,
  subLine,
  subLineWidth,
  titleMaxWidth,
  badgeColor,
  onPress,
  testID,
}: MovieCardProps) {
  const subtitle = movie.SubtitleLanguage;
  const movieType = movie.MovieType;
  return (
    <Pressable
      onPress={() => onPress(movie)}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.card, { width }, pressed && styles.pressed]}
    >
      <View style={styles.posterBox}>
        <NetworkPicture uri={movie.ImageUrls[0]} style={styles.poster} />
        <View style={[styles.bar, subtitle !== undefined && styles.barShaded]} testID="poster-bar">
          {movieType !== undefined ? (
            <Text
              style={[styles.badge, font(true), { backgroundColor: badgeColor }]}
              numberOfLines={1}
            >
              {ZgtoUni.mmText(movieType)}
            </Text>
          ) : null}
          {subtitle !== undefined ? (
            <Text style={[styles.subtitle, font()]} numberOfLines={1} ellipsizeMode="tail">
              {ZgtoUni.mmText(subtitle)}
            </Text>
          ) : null}
        </View>
      </View>
      <Text
        style={[styles.subLine, font(), { maxWidth: subLineWidth }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {subLine}
      </Text>
      <Text
        style={[styles.title, font(true), { maxWidth: titleMaxWidth }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {ZgtoUni.mmText(movie.Title ?? '-')}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { backgroundColor: colors.tapHighlight },
  posterBox: {
    height: POSTER_HEIGHT,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  poster: { width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  barShaded: { backgroundColor: colors.shade20 },
  badge: {
    flexShrink: 0,
    maxWidth: '60%',
    color: colors.white,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  subtitle: {
    width: 150,
    flexShrink: 1,
    color: colors.white,
    fontSize: 12,
    paddingHorizontal: 8,
  },
  subLine: { fontSize: 12, marginLeft: 15, marginTop: 10, marginRight: 10, color: colors.black },
  title: {
    fontSize: 13,
    lineHeight: 13 * 1.5,
    marginLeft: 15,
    marginRight: 10,
    marginTop: 2,
    color: colors.black,
  },
});
