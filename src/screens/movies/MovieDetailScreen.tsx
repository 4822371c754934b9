/*
 * Shows one movie and the cinemas it can be booked in. The information block is drawn from the
 * movie passed in, so it needs no request, while a controller created for that movie supplies the
 * cinemas and the loading, refresh and failure states. The screen observes that controller and
 * redraws as those change. Cinemas are reordered for display, and a press on one of their cards
 * goes through the booking opener. Trailer presses end either in a toast or in the web page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CinemaCard } from './CinemaCard';
import { ExpandableText } from './ExpandableText';
import { bookingOpener } from '../../actions/bookingOpener';
import { Text } from '../../components/AppText';
import { DetailPage } from '../../components/DetailPage';
import { ImageButton } from '../../components/ImageButton';
import { LoadStateView } from '../../components/LoadStateView';
import { NetworkPicture } from '../../components/NetworkPicture';
import { PageHeading } from '../../components/PageHeading';
import { RefreshFailedNotice } from '../../components/RefreshFailedNotice';
import { RoundBackButton } from '../../components/RoundBackButton';
import { listSectionFailure } from '../../components/SectionFailure';
import { ShareButton } from '../../components/ShareButton';
import { cinemaChoices } from '../../controller/cinemas/CinemaChoices';
import { MovieDetailController } from '../../controller/movies/MovieDetailController';
import { headingProps } from '../../core/a11y';
import { navigation, page } from '../../core/navigation';
import { colors, font, typeSize } from '../../core/theme';
import { useController } from '../../core/useController';
import { formatDate, parseServerDateTime, SHORT_DATE } from '../../dates/serverDate';
import { addressId } from '../../links/address';
import type { CinemaModel } from '../../model/CinemaModel';
import { asText, genreLine, runTimeText } from '../../model/movieFormat';
import type { MovieModel } from '../../model/MovieModel';
import { MyanmarText } from '../../myanmar/MyanmarText';
import { WebViewPage } from '../../pages/lazyPages';
import type { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import { showToast } from '../../ui/toast';

export interface MovieDetailScreenProps {
  movieModel: MovieModel;
  /**
   * Used by the booking opener only; nothing else on this screen reads from it.
   */
  sharePreferencesHelper: SharePreferencesHelper;
}

/** "05 Jul, 2023"; a date the server wrote in another form is shown as it came. */
export function releaseDateText(releaseDate: string | undefined, now: Date = new Date()): string {
  // Only an absent date falls back to the current day. The parameter now exists so that a test can
  // fix that day: 31 December 2024 gives "31 Dec, 2024".
  if (releaseDate === undefined) return formatDate(now, SHORT_DATE);
  // "2023-07-05T18:30:00" parses and becomes "05 Jul, 2023". Text that cannot be read as a date
  // gives no value here and falls through to the line after next.
  const date = parseServerDateTime(releaseDate);
  if (date) return formatDate(date, SHORT_DATE);
  // "next spring" is shown as it is, while blank text becomes "-" so the date row does not look
  // empty.
  return releaseDate.trim() === '' ? '-' : releaseDate;
}

/**
 * Decides between the toast and the web page. The early return matters: without it the toast would
 * be followed by a page opened at an unusable address.
 */
export function onTrailerPress(movie: MovieModel): void {
  const trailer = movie.Trailer;
  // A missing trailer would open a page at the text "null": treat it like "-".
  if (trailer === undefined || trailer === '-' || trailer.trim() === '') {
    showToast('no Trailer');
    return;
  }
  // The trailer is passed on untrimmed. A movie without a title is titled with whatever text
  // asText gives for undefined, not with the "-" used in the header.
  navigation.open(page(WebViewPage, { address: trailer, title: asText(movie.Title) }));
}

/** Over the cover, across from Back: shares the movie's address (none without a usable id). */
function MovieShareButton({ movie }: { movie: MovieModel }) {
  // The id is checked before anything is drawn, so the button is left out altogether instead of
  // offering an address that leads nowhere.
  const id = addressId(movie.ID);
  if (id === null) return null;
  return (
    <ShareButton
      title={MyanmarText.forDeviceFont(movie.Title ?? '-')}
      address={{ kind: 'movie', id }}
    />
  );
}

/**
 * Draws the block from the movie's own fields and holds no state. Missing fields are treated in
 * two ways: title, cast and director keep their place with "-", whereas the format badge, the
 * subtitle line and the small poster are left out. The trailer button is drawn even without a
 * trailer, as onTrailerPress answers that case.
 */
function MovieHeader({ movie }: { movie: MovieModel }) {
  // Indexing an empty list yields undefined, so both that and an empty address must be ruled out
  // before the small poster takes up room beside the synopsis.
  const poster = movie.ImageUrls[0];
  return (
    <View testID="movie-header">
      <View style={styles.cover}>
        {/* Back before the cover's texts in reading and Tab order. */}
        <RoundBackButton />
        <MovieShareButton movie={movie} />
        <NetworkPicture uri={movie.CoverImageUrl ?? ''} style={StyleSheet.absoluteFill} />
        <View style={styles.coverBottom}>
          <View style={styles.dateRow}>
            <Text style={[styles.white, font(true)]} numberOfLines={1}>
              {releaseDateText(movie.ReleaseDate)}
            </Text>
            {movie.MovieType !== undefined ? (
              <Text style={[styles.typeBadge, font(true)]} numberOfLines={1}>
                {movie.MovieType}
              </Text>
            ) : null}
          </View>
          {/* The cover is fixed in height: a long title is cut short so the date row and the
              badge stay on it and clear of the back button. */}
          <PageHeading style={[styles.title, font(true)]} numberOfLines={2} ellipsizeMode="tail">
            {MyanmarText.forDeviceFont(movie.Title ?? '-')}
          </PageHeading>
          <View style={styles.band}>
            <View style={styles.bandText}>
              <Text style={[styles.genres, font(true)]} numberOfLines={1} ellipsizeMode="tail">
                {MyanmarText.forDeviceFont(genreLine(movie.Type))}
              </Text>
              <Text style={[styles.small, font()]} numberOfLines={1}>
                {runTimeText(movie.RunTime)}
              </Text>
              {movie.SubtitleLanguage !== undefined ? (
                <Text style={[styles.small, font()]} numberOfLines={1} ellipsizeMode="tail">
                  {`Subtitle - ${MyanmarText.forDeviceFont(movie.SubtitleLanguage)}`}
                </Text>
              ) : null}
            </View>
            <ImageButton
              onPress={() => onTrailerPress(movie)}
              label="Trailer"
              testID="trailer-button"
              source={require('../../../assets/images/ic_play_movie.png')}
              imageStyle={styles.play}
            />
          </View>
        </View>
      </View>
      <View style={styles.textArea}>
        <View style={styles.synopsisRow}>
          {poster !== undefined && poster !== '' ? (
            <NetworkPicture uri={poster} style={styles.smallPoster} testID="small-poster" />
          ) : null}
          <View style={styles.synopsis}>
            <ExpandableText text={MyanmarText.forDeviceFont(movie.Synopsis ?? '')} maxLines={4} />
          </View>
        </View>
        <Text style={[styles.label, font(true)]}>Cast</Text>
        <Text style={[styles.value, font()]}>{MyanmarText.forDeviceFont(movie.Cast ?? '-')}</Text>
        <Text style={[styles.label, font(true)]}>Director</Text>
        <Text style={[styles.value, font()]}>
          {MyanmarText.forDeviceFont(movie.Director ?? '-')}
        </Text>
      </View>
    </View>
  );
}

/** One movie: cover, synopsis, cast and director, then the cinemas to book it in. */
export const MovieDetailScreen = observer(function MovieDetailScreen({
  movieModel,
  sharePreferencesHelper,
}: MovieDetailScreenProps) {
  // The controller is built from the movie inside a factory, which leaves its creation and
  // lifetime to useController. Constructing it directly in the body would make a new one, with no
  // cinemas loaded, on each redraw.
  const controller = useController(() => new MovieDetailController(movieModel));
  // The function itself is passed, not its result: React calls it on the first render and keeps
  // what it returns. Writing cinemaChoices() here would call it again on each redraw and throw the
  // result away.
  const [choices] = useState(cinemaChoices);

  // The last argument supplies the title of the page that opens. A cinema without a name is titled
  // "null", which the tests rely on.
  const book = bookingOpener(controller, sharePreferencesHelper, (cinema) =>
    MyanmarText.forDeviceFont(asText(cinema.CinemaName)),
  );

  // The information block comes from the tapped card and draws at once; the cinemas load under
  // it. A failed first load shows what failed with its retry under the block (a pull works too).
  const cinemas = controller.cinemaList;
  // Starred cinemas first; otherwise, and among themselves, in the server's order.
  const ordered = choices.order(cinemas, false).map((placed) => placed.cinema);
  // Without cinemas no list is passed and the page scrolls the information block alone, so a pull
  // works in both forms. The refresh spinner is tied to having cinemas, because an empty screen
  // reports its loading under the block. A failed refresh is told in the list heading while the
  // old rows stay; a failed first load goes to listSectionFailure, which also receives the count.
  return (
    <DetailPage
      onRefresh={() => controller.onRefresh()}
      refreshing={controller.refreshing && cinemas.length > 0}
      testID="movie-detail-screen"
      scrollTestID="detail-header-only"
      bottomPadding={0}
      list={
        cinemas.length === 0
          ? undefined
          : {
              data: ordered,
              testID: 'cinema-list',
              heading: (
                <>
                  <RefreshFailedNotice shown={controller.refreshFailed} saved={controller.saved} />
                  <Text style={[styles.cinemaHeading, font(true)]} {...headingProps(2)}>
                    Cinema List
                  </Text>
                </>
              ),
              // The index is the position after sorting, so cinema-card-0 is the first card shown,
              // not the first the server sent. With cinemas 1 and 3 starred, rows arriving as 2,
              // 1, 3, 1 are drawn as 1, 3, 1, 2.
              renderRow: (item: CinemaModel, index: number) => (
                <CinemaCard
                  cinema={item}
                  onBook={book}
                  favourite={choices.isFavourite(item.CinemaID)}
                  testID={`cinema-card-${index}`}
                />
              ),
            }
      }
    >
      <MovieHeader movie={movieModel} />
      {cinemas.length === 0 && controller.isLoading ? (
        <View style={styles.cinemasLoading} testID="cinemas-loading">
          {LoadStateView.loadingWidget()}
        </View>
      ) : null}
      {listSectionFailure(controller, cinemas.length, 'Cinemas', 'cinemas-failure')}
    </DetailPage>
  );
});

/**
 * The cover has a fixed height and clips, and its text block is anchored to the bottom edge, so
 * extra lines grow upwards towards the back button. In the date row the date keeps its width and
 * the badge shrinks. The play picture is round because its radius of 25 is half its side of 50.
 */
const styles = StyleSheet.create({
  cover: { height: 300, width: '100%', overflow: 'hidden', backgroundColor: colors.grey },
  coverBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  white: { color: colors.onPicture, fontSize: typeSize.body, flexShrink: 0 },
  typeBadge: {
    color: colors.white,
    backgroundColor: colors.brandRed,
    borderRadius: 5,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 8,
    fontSize: typeSize.small,
    flexShrink: 1,
  },
  // Margins, not padding: a clamped line would show through the padding.
  title: {
    color: colors.onPicture,
    fontSize: typeSize.heading,
    marginHorizontal: 12,
    marginVertical: 6,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.shade20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  bandText: { flex: 1, marginRight: 10 },
  genres: { color: colors.onPicture, fontSize: typeSize.note },
  small: { color: colors.onPicture, fontSize: typeSize.small, marginTop: 2 },
  play: { width: 50, height: 50, borderRadius: 25 },
  textArea: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  synopsisRow: { flexDirection: 'row', alignItems: 'flex-start' },
  smallPoster: { width: 55, height: 70, marginRight: 12 },
  synopsis: { flex: 1 },
  label: { fontSize: typeSize.body, color: colors.black, marginTop: 14 },
  value: { fontSize: typeSize.body, color: colors.black, marginTop: 4 },
  cinemasLoading: { marginHorizontal: 15, marginTop: 6 },
  cinemaHeading: {
    fontSize: typeSize.heading,
    color: colors.black,
    marginHorizontal: 15,
    marginTop: 6,
    marginBottom: 10,
  },
});
