import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { CinemaHeading } from './CinemaHeading';
import { bookingOpener } from '../../actions/bookingOpener';
import { Text } from '../../components/AppText';
import { BookAndBuyButtons } from '../../components/BookButton';
import { detailStyles, listDetailPage } from '../../components/DetailPage';
import { NetworkPicture } from '../../components/NetworkPicture';
import { PictureBlock } from '../../components/PictureBlock';
import { PosterBar } from '../../components/PosterBar';
import { ShowtimeList } from '../../components/ShowtimeList';
import { TheatresDetailController } from '../../controller/cinemas/TheatresDetailController';
import { colors, font, typeSize } from '../../core/theme';
import { useController } from '../../core/useController';
import type { CinemaModel } from '../../model/CinemaModel';
import { asText, runTimeText, upperTypeLine } from '../../model/movieFormat';
import type { MovieModel } from '../../model/MovieModel';
import { MyanmarText } from '../../myanmar/MyanmarText';
import type { BookingKind } from '../../portal/portal';
import type { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import { besidePicture } from '../../ui/rowLayout';

export interface TheatresDetailScreenProps {
  cinemaModel: CinemaModel;
  sharePreferencesHelper: SharePreferencesHelper;
}

function MovieRow({
  movie,
  onBook,
  testID,
}: {
  movie: MovieModel;
  onBook(movie: MovieModel, kind: BookingKind): void;
  testID: string;
}) {
  const title = MyanmarText.forDeviceFont(movie.Title ?? '-');
  return (
    <View style={[detailStyles.card, styles.row]} testID={testID}>
      <View style={[detailStyles.rowPicture, styles.posterBox]}>
        <NetworkPicture uri={movie.ImageUrls[0]} style={styles.poster} />
        <PosterBar
          movieType={movie.MovieType}
          subtitleLanguage={movie.SubtitleLanguage}
          badgeColor={colors.orange}
        />
      </View>
      <View style={styles.info}>
        <Text style={[styles.title, font(true)]}>{title}</Text>
        <Text style={[styles.grey, font()]}>
          {MyanmarText.forDeviceFont(upperTypeLine(movie.Type))}
        </Text>
        <Text style={[styles.grey, font()]}>{runTimeText(movie.RunTime)}</Text>
        <ShowtimeList showtime={movie.Showtime} testID={`${testID}-showtimes`} />
        <View style={styles.buttons}>
          <BookAndBuyButtons subject={title} radius={30} onBook={(kind) => onBook(movie, kind)} />
        </View>
      </View>
    </View>
  );
}

/** One theatre of a cinema and the movies showing in it, each bookable. */
export const TheatresDetailScreen = observer(function TheatresDetailScreen({
  cinemaModel,
  sharePreferencesHelper,
}: TheatresDetailScreenProps) {
  const controller = useController(() => new TheatresDetailController(cinemaModel));

  const book = bookingOpener(controller, sharePreferencesHelper, () =>
    MyanmarText.forDeviceFont(asText(cinemaModel.CinemaName)),
  );

  const _header = () => (
    <PictureBlock uri={cinemaModel.ImageUrl ?? ''} fit="fullWidth" testID="theatre-header">
      <CinemaHeading cinemaModel={cinemaModel} />
      <Text style={[styles.theatreName, font(true)]}>
        {MyanmarText.forDeviceFont(asText(cinemaModel.TheatreName))}
      </Text>
    </PictureBlock>
  );

  return listDetailPage({
    load: controller,
    testID: 'theatre-detail-screen',
    header: _header(),
    failureSection: 'Movies',
    failureTestID: 'theatre-movies-failure',
    title: 'Now Showing',
    items: controller.movieList,
    listTestID: 'movie-list',
    renderRow: (movie, index) => (
      <MovieRow key={index} movie={movie} onBook={book} testID={`theatre-movie-${index}`} />
    ),
  });
});

const ROW_HEIGHT = 230;

const styles = StyleSheet.create({
  theatreName: { color: colors.white, fontSize: typeSize.title, marginTop: 2 },
  // On a narrow screen the texts and buttons go under the poster rather than squeeze beside it.
  row: { minHeight: ROW_HEIGHT, flexWrap: 'wrap' },
  posterBox: { width: 170, maxWidth: '100%', height: ROW_HEIGHT },
  poster: { width: '100%', height: '100%' },
  info: { ...besidePicture, paddingHorizontal: 12, paddingVertical: 10 },
  title: { fontSize: typeSize.title, color: colors.black },
  grey: { fontSize: typeSize.small, color: colors.greyText, marginTop: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
});
