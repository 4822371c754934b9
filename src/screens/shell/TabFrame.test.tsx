import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { TabFrame, BUILD_OTHERS_LATEST_MS } from './TabFrame';
import { replaceApi, resetRegistry } from '../../../test/appState';
import {
  adJson,
  catalogueJson,
  deferred,
  movieJson,
  okAnswer,
  statusAnswer,
} from '../../../test/builders/movies';
import { fakeDb } from '../../../test/fakeDb';
import { pushState, resetPushFake } from '../../../test/fakes/push';
import type { ApiAnswer } from '../../api/ApiClient';
import { TabFrameState } from '../../controller/TabFrameState';
import { registry } from '../../core/registry';
import { NotificationServices } from '../../services/NotificationServices';

// Each page records that it was built; its loads start when it is.
const mounted: string[] = [];
/**
 * Jest lifts the mock calls below above the imports, and its transform lets their factories use an
 * outside function only when the name starts with "mock". Being a function declaration, it can be
 * called before the rest of the module has run; the list is read only later, in the effect.
 */
function mockPage(name: string) {
  return function Page() {
    useEffect(() => {
      // The effect has no dependencies, so a redraw adds nothing, while a page unmounted and built
      // again would appear twice.
      mounted.push(name);
    }, []);
    return <Text>{name}</Text>;
  };
}
jest.mock('./MoviesAndCinemasScreen', () => ({
  MoviesAndCinemasScreen: mockPage('moviesAndCinemas'),
}));
jest.mock('./FoodAndPromotionsScreen', () => ({
  FoodAndPromotionsScreen: mockPage('foodAndPromotions'),
}));
jest.mock('./NewsAndEventsScreen', () => ({ NewsAndEventsScreen: mockPage('newsAndEvents') }));
jest.mock('../account/ProfileScreen', () => ({ ProfileScreen: mockPage('profile') }));
jest.mock('./UpdatePrompt', () => ({
  UpdatePrompt: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('../../services/NotificationServices', () => ({
  NotificationServices: class {
    onInit() {}
    onClose() {}
  },
}));

// The frame starts the catalogue and profile loads itself; each answers when told.
let server: ReturnType<typeof fakeServer>;
/**
 * The ads and movies answers stay pending until a test resolves them, which holds the catalogue in
 * its loading state. The profile answers at once with status 500, so no test here depends on
 * profile data.
 */
function fakeServer() {
  const api = replaceApi();
  const ads = deferred<ApiAnswer>();
  const movies = deferred<ApiAnswer>();
  return {
    ads,
    movies,
    getNews: jest.spyOn(api, 'getNews').mockReturnValue(ads.promise),
    getMovieData: jest.spyOn(api, 'getMovieData').mockReturnValue(movies.promise),
    getProfile: jest.spyOn(api, 'getProfile').mockResolvedValue(statusAnswer(500)),
  };
}

/** Lets frames pass, with the promises between them. */
async function frames(count: number) {
  for (let i = 0; i < count; i++) {
    // An async act per frame lets promise callbacks and the renders they cause finish before the
    // next 16 ms; one large jump would not give them that turn.
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
  }
}

beforeEach(() => {
  resetRegistry();
  resetPushFake();
  // Emptied in place, because the mocked pages push into this same array.
  mounted.length = 0;
  jest.useFakeTimers();
  server = fakeServer();
});

afterEach(() => jest.useRealTimers());

describe('TabFrame', () => {
  it('loads the catalogue and the profile at once but builds the hidden pages once the catalogue is drawn', async () => {
    render(<TabFrame db={fakeDb().db} />);
    expect(mounted).toEqual(['moviesAndCinemas']);
    // An empty async act lets promise work already queued run without moving the clock.
    await act(async () => {});
    expect(server.getNews).toHaveBeenCalledWith(1, 'ADS');
    expect(server.getMovieData).toHaveBeenCalledTimes(1);
    expect(server.getProfile).toHaveBeenCalledTimes(1);

    // Frames pass while the catalogue waits for its answers: nothing else is built.
    await frames(10);
    expect(mounted).toEqual(['moviesAndCinemas']);

    server.ads.resolve(okAnswer({ Results: [adJson(1)] }));
    server.movies.resolve(okAnswer(catalogueJson({ NowShowing: [movieJson({ Title: 'A' })] })));
    await frames(20);
    expect(mounted).toEqual(['moviesAndCinemas', 'foodAndPromotions', 'newsAndEvents', 'profile']);

    // Switching tabs shows another page without building any page or loading again.
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Movies and cinemas' }));
    // Four entries after two switches mean that no page was mounted again, and the query below
    // finds all four still in the tree, hidden ones included.
    expect(mounted).toHaveLength(4);
    expect(
      screen.queryAllByText(/^(moviesAndCinemas|foodAndPromotions|newsAndEvents|profile)$/, {
        includeHiddenElements: true,
      }),
    ).toHaveLength(4);
    expect(server.getMovieData).toHaveBeenCalledTimes(1);
    expect(server.getProfile).toHaveBeenCalledTimes(1);
  });

  it('builds a page the member opens before its turn at once, and keeps it', async () => {
    render(<TabFrame db={fakeDb().db} />);
    // Three frames are 48 ms with the catalogue still pending, so the hidden pages have not had
    // their turn.
    await frames(3);
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(mounted).toEqual(['moviesAndCinemas', 'profile']);
    expect(screen.getByText('profile')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Movies and cinemas' }));
    expect(screen.getByText('moviesAndCinemas')).toBeOnTheScreen();
    expect(screen.getByText('profile', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(mounted).toEqual(['moviesAndCinemas', 'profile']);
  });

  it('builds the hidden pages after a while when the catalogue never answers', async () => {
    render(<TabFrame db={fakeDb().db} />);
    await act(async () => {
      // Stops 100 ms short of the limit to show that nothing is built early; the next step lands
      // exactly on it, and 20 frames (320 ms) leave room for the pages to follow.
      jest.advanceTimersByTime(BUILD_OTHERS_LATEST_MS - 100);
    });
    expect(mounted).toEqual(['moviesAndCinemas']);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await frames(20);
    expect(mounted).toEqual(['moviesAndCinemas', 'foodAndPromotions', 'newsAndEvents', 'profile']);
  });

  it('marks the chosen bottom tab selected and hides the bar from readers once it slides away', async () => {
    render(<TabFrame db={fakeDb().db} />);
    // Runs the timers waiting now but not those they schedule, so a timer that keeps renewing
    // itself cannot loop for ever.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('bottom-bar').props).toMatchObject({
      accessibilityRole: 'tablist',
      accessibilityLabel: 'Sections',
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeOnTheScreen();
    expect(
      screen.getByRole('tab', { name: 'Movies and cinemas', selected: false }),
    ).toBeOnTheScreen();

    // Looked up after the render, so the bar is driven through the state the mounted frame listens
    // to.
    const base = registry.find(TabFrameState)!;
    act(() => base.setBottomBarVisible(false));
    // Role queries skip elements hidden from accessibility, so null here means hidden from
    // readers, not necessarily unmounted.
    expect(screen.queryByRole('tab', { name: 'Profile' })).toBeNull();
    act(() => base.setBottomBarVisible(true));
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeOnTheScreen();
  });

  it.each([
    ['registers the push intake', true],
    ['without a push service (no Firebase in this build) registers no intake', false],
  ])('%s', async (_what, available) => {
    // Set before the render, since the frame decides on the intake as it starts.
    pushState.available = available;
    render(<TabFrame db={fakeDb().db} />);
    await act(async () => {});
    expect(registry.find(NotificationServices) !== undefined).toBe(available);
  });
});
