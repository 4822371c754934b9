/*
 * Draws one movie as a tappable card of fixed height and hands that same movie object back to the
 * caller on a tap. The caller decides the sub-line, the widths and the badge colour, so rows with
 * different wording share one card. The badge, subtitle, sub-line and title texts also go to the
 * accessible name, so what is read out matches what is drawn. Being memoised, a card skips a
 * redraw when its parent redraws with identical props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { NetworkPicture } from '../../components/NetworkPicture';
import { PosterBar } from '../../components/PosterBar';
import { shownNameProps } from '../../core/a11y';
import { cardShadow, colors, font, typeSize } from '../../core/theme';
import type { MovieModel } from '../../model/MovieModel';
import { MyanmarText } from '../../myanmar/MyanmarText';

export const CARD_HEIGHT = 320;
/**
 * Leaves 320 - 260 = 60 units of the card for the two text lines. The poster box may shrink below
 * this height, but the card itself stays at CARD_HEIGHT.
 */
export const POSTER_HEIGHT = 260;

export interface MovieCardProps {
  movie: MovieModel;
  width: number;
  /** The line under the poster. */
  subLine: string;
  subLineWidth: number;
  titleMaxWidth: number;
  badgeColor: string;
  /**
   * Receives the movie that was passed in, so one stable callback can serve a whole row. A new
   * function on each parent render would defeat the memo.
   */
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
  // An absent type or subtitle language becomes an empty text here, while a missing title reads
  // "-". PosterBar gets the unconverted values from the movie.
  const movieTypeText =
    movie.MovieType !== undefined ? MyanmarText.forDeviceFont(movie.MovieType) : '';
  const subtitleText =
    movie.SubtitleLanguage !== undefined ? MyanmarText.forDeviceFont(movie.SubtitleLanguage) : '';
  return (
    <Pressable
      onPress={() => onPress(movie)}
      accessibilityRole="button"
      {...shownNameProps(
        movieTypeText,
        subtitleText,
        subLine,
        MyanmarText.forDeviceFont(movie.Title ?? '-'),
      )}
      testID={testID}
      style={({ pressed }) => [styles.card, { width }, pressed && styles.pressed]}
    >
      <View style={styles.posterBox}>
        <NetworkPicture uri={movie.ImageUrls[0]} style={styles.poster} />
        <PosterBar
          movieType={movie.MovieType}
          subtitleLanguage={movie.SubtitleLanguage}
          badgeColor={badgeColor}
        />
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
        {MyanmarText.forDeviceFont(movie.Title ?? '-')}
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
    ...cardShadow,
  },
  pressed: { backgroundColor: colors.tapHighlight },
  posterBox: {
    height: POSTER_HEIGHT,
    // Text grown by the system's font scale takes its room from the poster, not the title.
    flexShrink: 1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  poster: { width: '100%', height: '100%' },
  subLine: {
    fontSize: typeSize.small,
    marginLeft: 15,
    marginTop: 10,
    marginRight: 10,
    color: colors.black,
  },
  title: {
    fontSize: typeSize.note,
    lineHeight: 13 * 1.5,
    marginLeft: 15,
    marginRight: 10,
    marginTop: 2,
    color: colors.black,
  },
});
