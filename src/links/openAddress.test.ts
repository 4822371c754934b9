import type { Address } from './address';
import { linkRouting } from './linkRouting';
import { CINEMA_GONE, ITEM_GONE, MOVIE_GONE, openAddressesOverFrame } from './openAddress';
import { replaceApi, resetRegistry } from '../../test/appState';
import {
  catalogueJson,
  cinemaJson,
  failedAnswer,
  movieJson,
  okAnswer,
} from '../../test/builders/movies';
import * as movieOpener from '../actions/openMovieDetail';
import type { ApiAnswer } from '../api/ApiClient';
import { CinemaController } from '../controller/cinemas/CinemaController';
import { MovieController } from '../controller/movies/MovieController';
import { TabFrameState } from '../controller/TabFrameState';
import { registry } from '../core/registry';
import type { AppDatabase } from '../db/database';
import * as cinemaOpener from '../screens/cinemas/CinemaScreen';
import * as feedOpeners from '../screens/feeds';
import * as toast from '../ui/toast';

type Answers = { movies?: ApiAnswer; cinemas?: ApiAnswer };

const feedPage = (ids: number[]) =>
  okAnswer({ Results: ids.map((ID) => ({ ID, Title: `Item ${ID}`, Type: 'Event' })) });

/** The frame's lists as the server answered them, and the openers the addresses reach. */
function frameWith({ movies, cinemas }: Answers) {
  resetRegistry();
  const api = replaceApi();
  jest
    .spyOn(api, 'getMovieData')
    .mockResolvedValue(
      movies ??
        okAnswer(catalogueJson({ UpComming: [movieJson({ ID: 101, Title: 'Hundred One' })] })),
    );
  jest
    .spyOn(api, 'getAllCinemas')
    .mockResolvedValue(cinemas ?? okAnswer([cinemaJson({ CinemaID: 3, CinemaName: 'Three' })]));
  // Events: 201 on the first page, 222 on the second; the feed ends after that.
  jest.spyOn(api, 'getNews').mockImplementation((page, type) => {
    if (type !== 'Event') return Promise.resolve(feedPage([]));
    return Promise.resolve(feedPage(page === 1 ? [201] : page === 2 ? [222] : []));
  });
  registry.put(new MovieController());
  const frame = new TabFrameState({} as AppDatabase);
  const undo = openAddressesOverFrame({} as AppDatabase, frame, null);
  return {
    frame,
    undo,
    movie: jest.spyOn(movieOpener, 'openMovieDetail').mockImplementation(() => undefined),
    cinema: jest.spyOn(cinemaOpener, 'openCinemaDetail').mockImplementation(() => undefined),
    news: jest.spyOn(feedOpeners, 'openNewsDetail').mockImplementation(() => undefined),
    toast: jest.spyOn(toast, 'showToast').mockImplementation(() => undefined),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('what an address opens over the frame', () => {
  test.each<{
    name: string;
    address: Address;
    answers?: Answers;
    opened: 'movie' | 'cinema' | 'news' | null;
    id?: number;
    message: string | null;
    tab: [number, number];
  }>([
    {
      name: 'a movie of the catalogue opens',
      address: { kind: 'movie', id: 101 },
      opened: 'movie',
      id: 101,
      message: null,
      tab: [0, 0],
    },
    {
      name: 'a movie the catalogue no longer holds says so',
      address: { kind: 'movie', id: 7 },
      opened: null,
      message: MOVIE_GONE,
      tab: [0, 0],
    },
    {
      name: 'a catalogue that failed leaves its own failure view to say it',
      address: { kind: 'movie', id: 101 },
      answers: { movies: failedAnswer() },
      opened: null,
      message: null,
      tab: [0, 0],
    },
    {
      name: 'a listed cinema opens over the Cinemas tab',
      address: { kind: 'cinema', id: 3 },
      opened: 'cinema',
      id: 3,
      message: null,
      tab: [0, 1],
    },
    {
      name: 'a cinema no longer listed says so',
      address: { kind: 'cinema', id: 4 },
      opened: null,
      message: CINEMA_GONE,
      tab: [0, 1],
    },
    {
      name: 'a theatre of a cinema no longer listed says so too',
      address: { kind: 'theatre', cinemaId: 4, theatreId: 12 },
      opened: null,
      message: CINEMA_GONE,
      tab: [0, 1],
    },
    {
      name: 'a cinema list that failed says nothing more',
      address: { kind: 'cinema', id: 3 },
      answers: { cinemas: failedAnswer() },
      opened: null,
      message: null,
      tab: [0, 1],
    },
    {
      name: 'an event on the feed’s second page opens over the Events tab',
      address: { kind: 'feed', feed: 'event', id: 222 },
      opened: 'news',
      id: 222,
      message: null,
      tab: [2, 1],
    },
    {
      name: 'an event the feed no longer holds says so',
      address: { kind: 'feed', feed: 'event', id: 223 },
      opened: null,
      message: ITEM_GONE,
      tab: [2, 1],
    },
    {
      name: 'a text tab shows on its page',
      address: { kind: 'frame', tab: 1, section: 2 },
      opened: null,
      message: null,
      tab: [1, 2],
    },
  ])('$name', async ({ address, answers, opened, id, message, tab }) => {
    const f = frameWith(answers ?? {});
    try {
      const shown = await linkRouting.open(address);
      const calls = { movie: f.movie, cinema: f.cinema, news: f.news };
      for (const [kind, spy] of Object.entries(calls)) {
        if (kind === opened) {
          expect(spy).toHaveBeenCalledTimes(1);
          expect((spy.mock.calls[0]?.[0] as { ID?: number; CinemaID?: number }) ?? {}).toEqual(
            expect.objectContaining(kind === 'cinema' ? { CinemaID: id } : { ID: id }),
          );
        } else {
          expect(spy).not.toHaveBeenCalled();
        }
      }
      if (opened === 'news') expect(f.news.mock.calls[0]?.[1]).toBe('event');
      expect(f.toast.mock.calls).toEqual(message ? [[message]] : []);
      expect(shown).toBe(opened !== null || address.kind === 'frame');
      expect([f.frame.selectedTab, f.frame.sections[f.frame.selectedTab]]).toEqual(tab);
      expect(registry.find(CinemaController) !== undefined).toBe(
        address.kind === 'cinema' || address.kind === 'theatre',
      );
    } finally {
      f.undo();
    }
  });

  test('an address handed over before the frame is up waits for it, then opens', async () => {
    resetRegistry();
    await linkRouting.open({ kind: 'movie', id: 101 });
    expect(linkRouting.waiting()).toEqual({ kind: 'movie', id: 101 });
    const f = frameWith({});
    try {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await registry.find(MovieController)?.firstLoads;
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(f.movie).toHaveBeenCalledWith(expect.objectContaining({ ID: 101 }));
      expect(linkRouting.waiting()).toBeNull();
    } finally {
      f.undo();
    }
  });
});
