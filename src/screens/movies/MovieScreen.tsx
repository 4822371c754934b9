/*
 * Draws the "Movies" tab from one MovieController: the advertisements on top, then up to three
 * horizontal rows of movie cards. Each render boils the controller's state down to a few flags,
 * and these choose between a spinner, a failure or empty view, and the content itself. Pulling
 * down and the retry buttons call back into the controller; as the components here are MobX
 * observers, the observable state they read while rendering brings them up to date. A failure of
 * the movies alone takes the place of the rows and leaves the advertisements standing.
 */
import { observer } from 'mobx-react-lite';
import type { ListRenderItemInfo } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { adStyles, carouselSize } from './adPages';
import { AdsCarousel, MOUNTS_AFTER_FIRST_CARDS } from './AdsCarousel';
import { CARD_HEIGHT, MovieCard } from './MovieCard';
import { openMovieDetail } from '../../actions/openMovieDetail';
import { Text } from '../../components/AppText';
import { LoadStateView } from '../../components/LoadStateView';
import { NetworkPicture } from '../../components/NetworkPicture';
import { ProgressIndicator } from '../../components/ProgressIndicator';
import { RefreshableScrollView } from '../../components/Refreshable';
import { RefreshFailedNotice } from '../../components/RefreshFailedNotice';
import { SectionFailure } from '../../components/SectionFailure';
import { MovieController } from '../../controller/movies/MovieController';
import { headingProps } from '../../core/a11y';
import { usePaintedAfter } from '../../core/paint';
import { colors, font, typeSize } from '../../core/theme';
import { useController } from '../../core/useController';
import { cardSubLine, upcomingSubLine } from '../../model/movieFormat';
import type { MovieRow } from '../../model/movieFormat';
import type { MovieModel } from '../../model/MovieModel';
import { DefaultEmptyView } from '../feeds/feedViews';
import { CARD_GAP, CardRow, ROW_PADDING } from '../shell/CardRow';
import { useSectionScroll } from '../shell/sectionScroll';

/**
 * Where the carousel is costly to mount, it waits until the first movie cards are drawn, or
 * this long without them.
 */
export const CAROUSEL_LATEST_MS = 1500;
/**
 * The card, CardRow and getItemLayout all take their width from CARD_WIDTH, so that the computed
 * scroll offsets agree with what is drawn. ROW_HEIGHT also decides the vertical padding in
 * styles.rowContent.
 */
const ROW_HEIGHT = 355;
const CARD_WIDTH = 180;

/**
 * The carousel's frame as its first page shows while the picture loads (the app's
 * placeholder, centred and cover-fitted), until the carousel itself is mounted.
 */
function CarouselStandIn({ width }: { width: number }) {
  // The space beside the page is split evenly to centre it: on a screen 400 wide, a page of 360
  // would get a left margin of 20.
  const { pageWidth, height } = carouselSize(width);
  return (
    <View
      style={[adStyles.frame, { width, height }]}
      testID="ads-carousel-stand-in"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={{ width: pageWidth, height, marginLeft: (width - pageWidth) / 2 }}>
        <View style={adStyles.page}>
          <NetworkPicture uri={undefined} style={adStyles.picture} eager />
        </View>
      </View>
    </View>
  );
}

/** Two dots, whatever the number of advertisements: past the second, neither is active. */
export function PageDots({ currentIndex }: { currentIndex: number }) {
  return (
    <View style={styles.dots} testID="page-dots">
      {[0, 1].map((i) => (
        <View
          key={i}
          testID={`page-dot-${i}`}
          accessibilityState={{ selected: i === currentIndex }}
          style={i === currentIndex ? styles.dotActive : styles.dot}
        />
      ))}
    </View>
  );
}

/**
 * Typed as a Record over MovieRow, so a new kind of row does not compile until it has a heading
 * here.
 */
const ROW_HEADINGS: Record<MovieRow, string> = {
  nowShowing: 'Now Showing',
  ticketAvailable: 'Tickets Available',
  upComing: 'Upcoming',
};

/**
 * Lets the list find a card without measuring those before it. Card 2 starts at ROW_PADDING plus
 * two steps of CARD_WIDTH + CARD_GAP. This holds as long as the row really lays its cards out with
 * that padding and gap; otherwise scrolling lands beside the card and the wrong ones may be
 * rendered.
 */
const getItemLayout = (_: ArrayLike<MovieModel> | null | undefined, index: number) => ({
  length: CARD_WIDTH + CARD_GAP,
  offset: ROW_PADDING + (CARD_WIDTH + CARD_GAP) * index,
  index,
});

const MovieRowList = observer(function MovieRowList({
  row,
  list,
  screenWidth,
}: {
  /**
   * Decides more than the heading: 'upComing' takes its sub line from upcomingSubLine and lets the
   * title grow to the screen's width, while the other rows use cardSubLine with the current time
   * and stop the title at 300.
   */
  row: MovieRow;
  list: readonly MovieModel[];
  screenWidth: number;
}) {
  // Read once per render, so that the cards drawn by this render are compared with the same
  // moment.
  const now = new Date();
  const renderItem = ({ item, index }: ListRenderItemInfo<MovieModel>) => (
    <MovieCard
      movie={item}
      width={CARD_WIDTH}
      subLine={row === 'upComing' ? upcomingSubLine(item) : cardSubLine(item, row, now)}
      subLineWidth={screenWidth / 2.3}
      titleMaxWidth={row === 'upComing' ? screenWidth : 300}
      badgeColor={colors.brandRed}
      onPress={openMovieDetail}
      testID={`movie-card-${row}-${index}`}
    />
  );
  // An empty row leaves out its heading too. Otherwise the list gets a copy: slice() reads the
  // elements inside this observer's render, which lets MobX track them, and the new array tells
  // the list that its data changed. Keys are positions, so a movie that occurs twice in a row
  // causes no key clash.
  if (list.length === 0) return null;
  return (
    <View testID={`movie-row-${row}`}>
      <Text style={[styles.heading, font(true)]} {...headingProps(2)}>
        {ROW_HEADINGS[row]}
      </Text>
      <CardRow
        height={ROW_HEIGHT}
        cardWidth={CARD_WIDTH}
        viewportWidth={screenWidth}
        contentContainerStyle={styles.rowContent}
        data={list.slice()}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        getItemLayout={getItemLayout}
        testID={`movie-row-${row}-list`}
        removeClippedSubviews
      />
    </View>
  );
});

/** The "Movies" tab: advertisement carousel and the three movie rows. */
export const MovieScreen = observer(function MovieScreen() {
  const controller = useController(() => new MovieController());
  const { vertical } = useSectionScroll();
  // The content style is taken out because it has to be merged with styles.fill below. Left in the
  // spread, it would be overwritten by the contentContainerStyle prop that follows.
  const { progressViewOffset, contentContainerStyle, ...verticalScroll } = vertical;
  const { width } = useWindowDimensions();
  const hasAds = controller.adsList.length > 0;
  const hasRows =
    controller.nowShowingList.length > 0 ||
    controller.ticketAvailableList.length > 0 ||
    controller.upComingList.length > 0;
  // The spinner holds the page until the first advertisements have answered, so the carousel
  // does not push the rows down as it comes; without advertisements the rows show alone.
  const waiting = !hasAds && (!controller.adsAnswered || (!hasRows && controller.moviesPending));
  // False in two different situations: while waiting, and when everything has answered with
  // nothing to draw. The body tells them apart by testing waiting first.
  const shown = !waiting && (hasAds || hasRows);
  // The hook stands on the left so that it runs on each render. Behind the constant, the short
  // circuit of || could skip it, and React needs the same hooks in the same order every time.
  const carouselDue =
    usePaintedAfter(controller.firstLoads, CAROUSEL_LATEST_MS) || !MOUNTS_AFTER_FIRST_CARDS;
  // The dots are hidden only while loading with the first page current; once another page is
  // current, a reload leaves them in place.
  const showDots = !controller.isLoading || controller.currentIndex !== 0;

  // This and the next two are called as plain functions within the render, not mounted as
  // components. Used as JSX tags they would be a new component type on each render, and React
  // would remount the rows and lose their scroll positions.
  const _nowShowingListWidget = () => (
    <MovieRowList row="nowShowing" list={controller.nowShowingList} screenWidth={width} />
  );
  const _ticketAvailableListWidget = () => (
    <MovieRowList row="ticketAvailable" list={controller.ticketAvailableList} screenWidth={width} />
  );
  const _upComingListWidget = () => (
    <MovieRowList row="upComing" list={controller.upComingList} screenWidth={width} />
  );
  // A failed movie answer leaves the rows empty: say so in their place, with a retry of them.
  const moviesFailure = controller.moviesFailure;
  // The exact opposite of hasRows. SectionFailure needs both this and a failure, so movies still
  // held from an earlier answer stay visible when a later one fails, with RefreshFailedNotice
  // above them.
  const noMovies =
    controller.nowShowingList.length === 0 &&
    controller.ticketAvailableList.length === 0 &&
    controller.upComingList.length === 0;

  let body;
  if (waiting) {
    body = (
      <View style={styles.fill}>
        <ProgressIndicator />
      </View>
    );
  } else if (!shown) {
    // Nothing came to show: the failure view when a part failed, else the empty view.
    body = (
      <View style={styles.fill}>
        {controller.isError ? (
          LoadStateView.noConnectionWidget(
            () => controller.onRefresh(),
            controller.moviesFailure ?? controller.adsFailure ?? 'offline',
          )
        ) : (
          <DefaultEmptyView />
        )}
      </View>
    );
  } else {
    body = (
      <View>
        <RefreshFailedNotice
          shown={controller.refreshFailed}
          saved={controller.saved.notice !== null ? controller.saved : controller.savedAds}
        />
        {hasAds ? (
          <>
            {carouselDue ? (
              // A new list of advertisements starts again at its first page.
              <AdsCarousel key={controller.adsRound} controller={controller} width={width} />
            ) : (
              <CarouselStandIn width={width} />
            )}
            {showDots ? <PageDots currentIndex={controller.currentIndex} /> : null}
          </>
        ) : null}
        {moviesFailure !== null && noMovies ? (
          <SectionFailure
            section="Movies"
            failure={moviesFailure}
            retrying={controller.moviesPending}
            onRetry={() => controller.retryMovies()}
            testID="movies-failure"
          />
        ) : (
          <>
            {_nowShowingListWidget()}
            {_ticketAvailableListWidget()}
            {_upComingListWidget()}
          </>
        )}
      </View>
    );
  }

  // The pull indicator is tied to shown, so it does not turn together with the spinner in the
  // body. While nothing is shown, the content is stretched by styles.fill, which gives the spinner
  // or the message the height of the page.
  return (
    <RefreshableScrollView
      {...verticalScroll}
      style={styles.page}
      contentContainerStyle={[contentContainerStyle, !shown && styles.fill]}
      testID="movie-screen"
      onRefresh={() => controller.onRefresh()}
      refreshing={controller.refreshing && shown}
      progressViewOffset={progressViewOffset}
    >
      {body}
    </RefreshableScrollView>
  );
});

/**
 * The row of dots is as high as the active dot, 12, so changing pages does not move what lies
 * below. In rowContent, the height left over by a card is halved to centre it: a card 335 high
 * would get 10 above and 10 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flexGrow: 1, minHeight: 300 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
    height: 12,
  },
  dot: {
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colors.grey,
    marginHorizontal: 4,
  },
  dotActive: {
    width: 20,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.brandRed,
    marginHorizontal: 4,
  },
  heading: {
    fontSize: typeSize.display,
    color: colors.black,
    textAlign: 'left',
    marginTop: 16,
    marginHorizontal: ROW_PADDING,
  },
  rowContent: {
    paddingVertical: (ROW_HEIGHT - CARD_HEIGHT) / 2,
  },
});
