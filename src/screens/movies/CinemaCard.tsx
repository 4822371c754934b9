import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { BookAndBuyButtons } from '../../components/BookButton';
import { NetworkPicture } from '../../components/NetworkPicture';
import { ShowtimeList } from '../../components/ShowtimeList';
import { cardShadow, colors, font, typeSize } from '../../core/theme';
import type { CinemaModel } from '../../model/CinemaModel';
import { asText } from '../../model/movieFormat';
import { MyanmarText } from '../../myanmar/MyanmarText';
import type { BookingKind } from '../../portal/portal';
import { besidePicture } from '../../ui/rowLayout';

/** A cinema row of a movie: picture, state, name and the two booking buttons. */
export const CinemaCard = memo(function CinemaCard({
  cinema,
  onBook,
  favourite = false,
  testID,
}: {
  cinema: CinemaModel;
  onBook(cinema: CinemaModel, kind: BookingKind): void;
  /** A cinema the member starred: marked beside its name. */
  favourite?: boolean;
  testID?: string;
}) {
  const name = asText(cinema.CinemaName);
  const theatre =
    cinema.TheatreName !== undefined && cinema.TheatreName.trim() !== ''
      ? MyanmarText.forDeviceFont(cinema.TheatreName)
      : null;
  return (
    <View style={styles.card} testID={testID}>
      <NetworkPicture uri={cinema.ImageUrl ?? ''} style={styles.picture} />
      <View style={styles.info}>
        {/* Long texts wrap to two lines before they are cut; the buttons wrap under each other. */}
        <Text style={[styles.state, font(true)]} numberOfLines={2} ellipsizeMode="tail">
          {cinema.State ?? '-'}
        </Text>
        <Text style={[styles.name, font(true)]} numberOfLines={2} ellipsizeMode="tail">
          {favourite ? <Text style={styles.favourite}>{'★ '}</Text> : null}
          {name}
        </Text>
        {theatre !== null ? (
          <Text style={[styles.theatre, font()]} numberOfLines={1} ellipsizeMode="tail">
            {theatre}
          </Text>
        ) : null}
        <ShowtimeList showtime={cinema.Showtime} testID={testID && `${testID}-showtimes`} />
        <View style={styles.buttons}>
          <BookAndBuyButtons subject={name} radius={18} onBook={(kind) => onBook(cinema, kind)} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // On a narrow screen the texts and buttons go under the picture rather than squeeze beside it.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 10,
    columnGap: 12,
    backgroundColor: colors.white,
    borderRadius: 15,
    padding: 10,
    marginHorizontal: 15,
    marginBottom: 12,
    ...cardShadow,
  },
  picture: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden' },
  info: besidePicture,
  state: { fontSize: typeSize.small, color: colors.black },
  name: { fontSize: typeSize.note, color: colors.black, marginTop: 2 },
  favourite: { color: colors.brandRed },
  theatre: { fontSize: typeSize.small, color: colors.grey, marginTop: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginTop: 8 },
});
