import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CinemaDetailScreen } from './cinemas/CinemaDetailScreen';
import { TheatresDetailScreen } from './cinemas/TheatresDetailScreen';
import { MovieDetailScreen } from './movies/MovieDetailScreen';
import { MovieScreen } from './movies/MovieScreen';
import { replaceApi, resetRegistry } from '../../test/appState';
import {
  adJson,
  catalogueJson,
  cinemaJson,
  deferred,
  failedAnswer,
  movieJson,
  okAnswer,
  statusAnswer,
} from '../../test/builders/movies';
import { flush } from '../../test/flush';
import type { ApiClient, ApiAnswer } from '../api/ApiClient';
import { MovieController } from '../controller/movies/MovieController';
import { registry } from '../core/registry';
import { CinemaModel } from '../model/CinemaModel';
import { MovieModel } from '../model/MovieModel';
import { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const theatreRow = new CinemaModel({
  CinemaID: 3,
  CinemaName: 'Lumora One',
  TheatreID: 12,
  TheatreName: 'Hall B',
});

/** One section of a page that loads on its own, failing while the rest of its page stands. */
interface Section {
  name: string;
  /** Fakes the page's calls; `section` is the one under test, `others` must not be asked again. */
  fake(api: ApiClient): { section: jest.SpyInstance; others: jest.SpyInstance[] };
  failure: ApiAnswer;
  line: string;
  /** The section's failure view. */
  failureView: string;
  show(): Promise<void>;
  /** What of the page stays on screen. */
  kept: string;
  /** A good answer for the section, and what it draws. */
  good: ApiAnswer;
  loaded: string;
  /** While the retry runs: the line stays with a busy button, or the page's loading bar. */
  whileRetrying: 'busy line' | 'loading bar';
}

const SECTIONS: Section[] = [
  {
    name: 'the catalogue rows',
    fake: (api) => ({
      section: jest.spyOn(api, 'getMovieData'),
      others: [jest.spyOn(api, 'getNews').mockResolvedValue(okAnswer({ Results: [adJson(1)] }))],
    }),
    failure: statusAnswer(500, { error: 'boom' }),
    line: 'Movies could not be loaded. The server ran into a problem.',
    failureView: 'movies-failure',
    show: async () => {
      render(<MovieScreen />);
      await act(() => registry.find(MovieController)!.firstLoads);
      await flush(3);
    },
    kept: 'ads-carousel',
    good: okAnswer(catalogueJson({ NowShowing: [movieJson({ ID: 1, Title: 'Back Again' })] })),
    loaded: 'movie-row-nowShowing',
    whileRetrying: 'busy line',
  },
  {
    name: "the movie detail's cinemas",
    fake: (api) => ({ section: jest.spyOn(api, 'getMovieCinemas'), others: [] }),
    failure: failedAnswer(),
    line: 'Cinemas could not be loaded. Check internet connection.',
    failureView: 'cinemas-failure',
    show: async () => {
      render(
        <MovieDetailScreen
          movieModel={new MovieModel({ ID: 7, Title: 'Seven', ImageUrls: [] })}
          sharePreferencesHelper={new SharePreferencesHelper()}
        />,
      );
      await flush(3);
    },
    kept: 'movie-header',
    good: okAnswer([cinemaJson({ CinemaID: 3, CinemaName: 'Lumora One' })]),
    loaded: 'cinema-list',
    whileRetrying: 'loading bar',
  },
  {
    name: "the cinema detail's theatres",
    fake: (api) => ({ section: jest.spyOn(api, 'searchCinemas'), others: [] }),
    failure: okAnswer('<html>busy</html>'),
    line: "Theatres could not be loaded. The server's answer could not be read.",
    failureView: 'theatres-failure',
    show: async () => {
      render(<CinemaDetailScreen cinemaModel={new CinemaModel({ CinemaName: 'Lumora One' })} />);
      await flush(3);
    },
    kept: 'cinema-header',
    good: okAnswer([cinemaJson({ TheatreID: 1, TheatreName: 'IMAX Hall' })]),
    loaded: 'theatre-list',
    whileRetrying: 'busy line',
  },
  {
    name: "the theatre's movies",
    fake: (api) => ({ section: jest.spyOn(api, 'getTheatreMovies'), others: [] }),
    // Not one record of it decodes: nothing to show.
    failure: okAnswer([{ Title: 'no ImageUrls' }]),
    line: "Movies could not be loaded. The server's answer could not be read.",
    failureView: 'theatre-movies-failure',
    show: async () => {
      render(
        <TheatresDetailScreen
          cinemaModel={theatreRow}
          sharePreferencesHelper={new SharePreferencesHelper()}
        />,
      );
      await flush(3);
    },
    kept: 'theatre-header',
    good: okAnswer([movieJson({ ID: 9, Title: 'Nine' })]),
    loaded: 'movie-list',
    whileRetrying: 'busy line',
  },
];

function fakeApi(section: Section) {
  resetRegistry();
  const spies = section.fake(replaceApi());
  spies.section.mockResolvedValue(section.failure);
  return spies;
}

afterEach(() => jest.restoreAllMocks());

describe('a section whose load failed', () => {
  test.each(SECTIONS.map((s) => [s.name, s] as const))(
    '%s: says what failed in its place; the rest of the page stays',
    async (_name, section) => {
      fakeApi(section);
      await section.show();
      expect(screen.getByTestId(section.kept)).toBeOnTheScreen();
      // The line and its button stand together, in the section's place.
      const view = within(screen.getByTestId(section.failureView));
      expect(view.getByText(section.line)).toBeOnTheScreen();
      const retry = view.getByRole('button', { name: 'Try again' });
      expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(1);
      expect(screen.queryByTestId(section.loaded)).toBeNull();
      expect(retry).not.toBeBusy();
    },
  );

  test.each(SECTIONS.map((s) => [s.name, s] as const))(
    '%s: "Try again" loads that section alone and shows it is at work until the answer',
    async (_name, section) => {
      const { section: call, others } = fakeApi(section);
      await section.show();
      const asked = others.map((o) => o.mock.calls.length);
      const answer = deferred<ApiAnswer>();
      call.mockReturnValueOnce(answer.promise);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await flush(3);
      expect(call).toHaveBeenCalledTimes(2);
      if (section.whileRetrying === 'busy line') {
        expect(screen.getByText(section.line)).toBeOnTheScreen();
        const busy = screen.getByRole('button', { name: 'Try again' });
        expect(busy).toBeBusy();
        expect(busy).toBeDisabled();
      } else {
        expect(screen.getByTestId('loading-bar')).toBeOnTheScreen();
      }

      answer.resolve(section.good);
      await flush(3);
      expect(screen.getByTestId(section.loaded)).toBeOnTheScreen();
      expect(screen.queryByText(section.line)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(screen.getByTestId(section.kept)).toBeOnTheScreen();
      expect(others.map((o) => o.mock.calls.length)).toEqual(asked);
    },
  );
});
