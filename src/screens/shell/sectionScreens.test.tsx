import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView, View } from 'react-native';

import { FoodAndPromotionsScreen } from './FoodAndPromotionsScreen';
import { MoviesAndCinemasScreen } from './MoviesAndCinemasScreen';
import { NewsAndEventsScreen } from './NewsAndEventsScreen';
import { useSectionScroll } from './sectionScroll';
import { resetRegistry } from '../../../test/appState';
import { fakeDb } from '../../../test/fakeDb';
import { screenOf } from '../../../test/lazyPages';
import { markAllReadAndOpenList } from '../../actions/openNotificationList';
import { TabFrameState } from '../../controller/TabFrameState';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { AppDatabase } from '../../db/database';
import { SearchMovieScreen } from '../movies/SearchMovieScreen';

jest.mock('../../actions/openNotificationList', () => ({
  markAllReadAndOpenList: jest.fn(() => Promise.resolve()),
}));

// The catalogue and the cinemas load from the network; a bare scrolling tab stands in for each.
function MockScrollingTab({ testID }: { testID: string }) {
  const { vertical } = useSectionScroll();
  return (
    <ScrollView {...vertical} style={{ flex: 1 }} testID={testID}>
      <View style={{ height: 1200 }} />
    </ScrollView>
  );
}
function mockTab(testID: string) {
  return <MockScrollingTab testID={testID} />;
}
jest.mock('../movies/MovieScreen', () => ({ MovieScreen: () => mockTab('movies-list') }));
jest.mock('../cinemas/CinemaScreen', () => ({ CinemaScreen: () => mockTab('cinemas-list') }));

const scrollY = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

beforeEach(() => {
  resetRegistry();
  jest.mocked(markAllReadAndOpenList).mockClear();
});

describe('section pages', () => {
  it.each<[string, ComponentType<{ db: AppDatabase }>, string[], boolean, boolean]>([
    // page, tab labels, bell waits for the clear, has the search button
    ['MoviesAndCinemasScreen', MoviesAndCinemasScreen, ['Movies', 'Cinemas'], true, true],
    [
      'FoodAndPromotionsScreen',
      FoodAndPromotionsScreen,
      ['Food', 'Promo', 'Souvenirs'],
      false,
      false,
    ],
    ['NewsAndEventsScreen', NewsAndEventsScreen, ['News', 'Events', 'Activities'], false, false],
  ])('%s: tabs, bell order and search button', async (_name, Screen, labels, waits, search) => {
    const { db } = fakeDb();
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    registry.put(new TabFrameState(db));
    render(<Screen db={db} />);
    for (const label of labels) expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('bell'));
    expect(markAllReadAndOpenList).toHaveBeenCalledTimes(1);
    const [given, options] = jest.mocked(markAllReadAndOpenList).mock.calls[0];
    expect([given, options?.waitForClear ?? false]).toEqual([db, waits]);

    if (search) {
      fireEvent.press(screen.getByTestId('search-button'));
      expect(await screenOf(open.mock.calls[0][0])).toBe(SearchMovieScreen);
    } else {
      expect(screen.queryByTestId('search-button')).toBeNull();
    }
    open.mockRestore();
  });

  it('the food page hides the bar by its header offset, not by a drag of the list', () => {
    const { db } = fakeDb();
    const base = registry.put(new TabFrameState(db));
    render(<FoodAndPromotionsScreen db={db} />);
    const list = screen.getByTestId('feed-Food');
    // Past the collapse the header no longer moves, so the bar stays as it was.
    fireEvent.scroll(list, scrollY(10));
    expect(base.bottomBarVisible).toBe(false);
    fireEvent.scroll(list, scrollY(300));
    fireEvent.scroll(list, scrollY(200));
    expect(base.bottomBarVisible).toBe(false);
  });

  it('the movies-and-cinemas page hides the bar by a drag of the list', () => {
    const { db } = fakeDb();
    const base = registry.put(new TabFrameState(db));
    render(<MoviesAndCinemasScreen db={db} />);
    const list = screen.getByTestId('movies-list');
    fireEvent.scroll(list, scrollY(300));
    fireEvent.scroll(list, scrollY(200));
    expect(base.bottomBarVisible).toBe(true);
  });

  it('a list that grows as the bar slides away, moved to fit by the browser, leaves the bar hidden', () => {
    const { db } = fakeDb();
    const base = registry.put(new TabFrameState(db));
    render(<MoviesAndCinemasScreen db={db} />);
    const list = screen.getByTestId('movies-list');
    const at = (y: number, height: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height },
        contentSize: { width: 390, height: 1300 },
      },
    });
    // Scrolled to its end: the bar slides away.
    fireEvent.scroll(list, at(700, 600));
    expect(base.bottomBarVisible).toBe(false);
    // The list is 60 taller now, and its end 60 nearer: the offset moves back on its own.
    fireEvent.scroll(list, at(640, 660));
    expect(base.bottomBarVisible).toBe(false);
    // The member's own scroll back up still brings it.
    fireEvent.scroll(list, at(500, 660));
    expect(base.bottomBarVisible).toBe(true);
  });
});
