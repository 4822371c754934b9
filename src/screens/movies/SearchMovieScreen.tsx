/*
 * Shows the movies whose titles match the typed text, as a grid of cards. The text lives in
 * SearchMovieController: each change in the field is passed to it, and its text, results and flags
 * come back through the observer's next render. The window's width alone decides the number of
 * columns and the tile width. An empty result list always shows the same hint, whether nothing was
 * typed, nothing matched or the search is still waiting; only the screen reader text and the
 * loading bar tell these apart.
 */
import { observer } from 'mobx-react-lite';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MovieCard } from './MovieCard';
import { openMovieDetail } from '../../actions/openMovieDetail';
import { Text, TextInput } from '../../components/AppText';
import { BackButton } from '../../components/BackButton';
import { ImageButton } from '../../components/ImageButton';
import { LoadStateView } from '../../components/LoadStateView';
import { ScreenReaderText } from '../../components/ScreenReaderText';
import { SearchMovieController } from '../../controller/movies/SearchMovieController';
import { fieldProps, headingProps, liveProps } from '../../core/a11y';
import { usePageHeading } from '../../core/pageFocus';
import { colors, font, typeSize } from '../../core/theme';
import { useController } from '../../core/useController';
import { cardSubLine } from '../../model/movieFormat';
import type { MovieModel } from '../../model/MovieModel';
import { useBottomClearance } from '../../ui/bottomClearance';
import { pageColumn } from '../../ui/pageWidth';

/**
 * SIDE_PADDING is used both in the column arithmetic and in styles.grid, and SPACING both there
 * and in the gaps between columns and rows. A different number in one of these places would make
 * the tiles too wide or too narrow for their row.
 */
const TILE_MAX_WIDTH = 200;
const SPACING = 20;
const SIDE_PADDING = 10;
// No focus ring on the web: the grey box is the field. React Native's types
// know only the native outline styles.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/** Columns and tile width of a grid whose tiles are at most 200 wide, 20 apart. */
export function gridColumns(width: number): { columns: number; tileWidth: number } {
  // Stops at zero, so a window narrower than its two paddings gives a tile width of 0 and not a
  // negative one.
  const usable = Math.max(0, width - 2 * SIDE_PADDING);
  // Each column but the last brings a gap; adding one more gap makes every column count as 220.
  // Rounding up makes the tiles shrink below 200 rather than exceed it: a width of 390 gives 390 /
  // 220, so 2 columns, and 440 gives exactly 2 columns of 200.
  const columns = Math.max(1, Math.ceil((usable + SPACING) / (TILE_MAX_WIDTH + SPACING)));
  // The gaps lie only between columns. For 390, the usable 370 less one gap of 20 is 350, which
  // makes two tiles of 175.
  return { columns, tileWidth: (usable - SPACING * (columns - 1)) / columns };
}

/** What a screen reader hears once a search has run; nothing before. */
export function searchOutcomeText(searched: boolean, found: number): string {
  // Tested before the count, since the results are also empty before a search, and "No movies
  // found" would then be announced too early.
  if (!searched) return '';
  if (found === 0) return 'No movies found';
  return found === 1 ? '1 movie found' : `${found} movies found`;
}

/** Finds movies of the catalogue by a piece of their title. */
export const SearchMovieScreen = observer(function SearchMovieScreen() {
  const _searchMovieController = useController(() => new SearchMovieController());
  const { width } = useWindowDimensions();
  const { columns, tileWidth } = gridColumns(width);
  const results = _searchMovieController.results;
  const clearance = useBottomClearance(SPACING);
  const heading = usePageHeading<Text>();

  // The sub line is formatted as for an upcoming movie whichever section the movie came from. Its
  // width follows the tile: 150 on a tile of 175.
  const renderItem = ({ item, index }: ListRenderItemInfo<MovieModel>) => (
    <MovieCard
      movie={item}
      width={tileWidth}
      subLine={cardSubLine(item, 'upComing')}
      subLineWidth={tileWidth - 25}
      titleMaxWidth={300}
      badgeColor={colors.orange}
      onPress={openMovieDetail}
      testID={`search-result-${index}`}
    />
  );

  // FlatList refuses a change of numColumns while mounted, so the column count is its key, and
  // turning the device builds a new list. It also rejects columnWrapperStyle with a single column,
  // hence the undefined. Keys are positions because the same movie can be found twice. With taps
  // "handled", a card opens on the first tap even while the keyboard is up.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="search-movie-screen">
      {/* The drawing has no title: readers get one. */}
      <ScreenReaderText textRef={heading} {...headingProps(1)}>
        Search Movies
      </ScreenReaderText>
      <View style={styles.topRow}>
        <BackButton size={30} color={colors.orange} hitSlop={10} style={styles.back} />
        <View style={styles.searchBox}>
          <TextInput
            style={[styles.input, font(), noFocusRing]}
            value={_searchMovieController.searchText}
            onChangeText={(text) => _searchMovieController.onSearchChanged(text)}
            placeholder="Search Movies"
            {...fieldProps({ label: 'Search Movies' })}
            placeholderTextColor={colors.greyText}
            keyboardType="default"
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            underlineColorAndroid="transparent"
            testID="search-field"
          />
          <ImageButton
            onPress={() => _searchMovieController.onClear()}
            label="Clear"
            hitSlop={{ top: 5, bottom: 5 }}
            testID="search-clear"
            source={require('../../../assets/images/ic_close.png')}
            imageStyle={styles.clear}
          />
        </View>
      </View>
      {/* Present from the start, so the first outcome is announced too. */}
      <ScreenReaderText testID="search-outcome" {...liveProps('polite')}>
        {searchOutcomeText(_searchMovieController.searched, results.length)}
      </ScreenReaderText>
      {/* A search typed before the catalogue arrived waits for it. */}
      {_searchMovieController.searchWaiting ? LoadStateView.loadingWidget() : null}
      {results.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, font(true)]}>Search movies with title</Text>
        </View>
      ) : (
        <FlatList
          key={columns}
          testID="search-results"
          data={results.slice()}
          numColumns={columns}
          renderItem={renderItem}
          keyExtractor={(_item, index) => String(index)}
          columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
          contentContainerStyle={[styles.grid, clearance]}
          ItemSeparatorComponent={RowGap}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        />
      )}
    </SafeAreaView>
  );
});

/**
 * Placed by the list between rows and not after the last one. Being declared outside the screen,
 * it stays the same component from render to render, so the gaps are not remounted with each key
 * typed.
 */
function RowGap() {
  return <View style={{ height: SPACING }} />;
}

/**
 * gridRow sets the space between the tiles of one row and is applied only with several columns;
 * the space between rows comes from RowGap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topRow: {
    ...pageColumn,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  back: { marginRight: 10 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.searchBox,
    borderRadius: 10,
    paddingLeft: 12,
  },
  // A field keeps a width of its own unless told it may shrink: on a narrow screen it must.
  input: {
    flex: 1,
    minWidth: 0,
    height: 44,
    fontSize: typeSize.title,
    color: colors.black,
    borderWidth: 0,
    outlineWidth: 0,
  },
  clear: { width: 50, height: 35, resizeMode: 'contain' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: typeSize.lead, color: colors.black, textAlign: 'center' },
  grid: { paddingHorizontal: SIDE_PADDING, paddingTop: 10 },
  gridRow: { gap: SPACING },
});
