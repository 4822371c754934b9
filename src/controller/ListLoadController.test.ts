import { CinemaController } from './cinemas/CinemaController';
import { CinemaDetailController } from './cinemas/CinemaDetailController';
import { TheatresDetailController } from './cinemas/TheatresDetailController';
import type { ListLoadController } from './ListLoadController';
import { appendDecoded } from './ListLoadController';
import { MovieDetailController } from './movies/MovieDetailController';
import { replaceApi, resetRegistry } from '../../test/appState';
import {
  cinemaJson,
  deferred,
  failedAnswer,
  movieJson,
  okAnswer,
  statusAnswer,
} from '../../test/builders/movies';
import type { ApiClient, ApiAnswer } from '../api/ApiClient';
import type { JsonValue } from '../core/json';
import { parseJson } from '../core/json';
import { log } from '../core/log';
import { registry } from '../core/registry';
import { CinemaModel } from '../model/CinemaModel';
import { MovieModel } from '../model/MovieModel';

const good = (title: string) => movieJson({ ID: 1, Title: title });
// Each one a real decode failure the server could send: a number where text belongs, an id as
// text, an id written as a real.
const badRunTime = parseJson('{"ImageUrls":[],"Title":"secret-1","RunTime":142}') as JsonValue;
const idAsText = parseJson('{"ImageUrls":[],"Title":"secret-2","ID":"7"}') as JsonValue;
const idAsReal = parseJson('{"ImageUrls":[],"Title":"secret-3","ID":7.0}') as JsonValue;

describe('appendDecoded', () => {
  test.each([
    ['first', [badRunTime, good('A'), good('B'), good('C')], ['A', 'B', 'C']],
    ['middle', [good('A'), good('B'), idAsText, good('C'), good('D')], ['A', 'B', 'C', 'D']],
    ['last', [good('A'), good('B'), idAsReal], ['A', 'B']],
    ['every other', [badRunTime, good('A'), idAsText, good('B'), idAsReal], ['A', 'B']],
  ])('a bad record %s is skipped, the rest appended, the load stands', (_, array, titles) => {
    const target: MovieModel[] = [];
    expect(appendDecoded(target, array, MovieModel.fromJson)).toBe(true);
    expect(target.map((m) => m.Title)).toEqual(titles);
  });

  test('an array of which no record decodes is a failure: the answer gives nothing to show', () => {
    const target: MovieModel[] = [];
    expect(appendDecoded(target, [badRunTime, idAsText], MovieModel.fromJson)).toBe(false);
    expect(target).toEqual([]);
    expect(appendDecoded(target, [], MovieModel.fromJson)).toBe(true);
  });

  test('a clean array appends everything after what was there and succeeds', () => {
    const target = [MovieModel.fromJson(good('old'))];
    expect(appendDecoded(target, [good('A'), good('B')], MovieModel.fromJson)).toBe(true);
    expect(target.map((m) => m.Title)).toEqual(['old', 'A', 'B']);
  });

  test.each([
    ['absent', undefined],
    ['an object', { NowShowing: [] }],
    ['a text', '[]'],
  ])('a value that is %s is a failure and appends nothing', (_, value) => {
    const target: MovieModel[] = [];
    expect(appendDecoded(target, value as JsonValue | undefined, MovieModel.fromJson)).toBe(false);
    expect(target).toEqual([]);
  });

  test('the log names the key and the expected type, never the record', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    try {
      appendDecoded([], [good('A'), badRunTime, idAsText], MovieModel.fromJson);
      const lines = warn.mock.calls.map((args) => args.map(String).join(' '));
      expect(lines).toHaveLength(2);
      expect(lines[0]).toContain('"RunTime"');
      expect(lines[0]).toContain('text');
      expect(lines[1]).toContain('"ID"');
      expect(lines[1]).toContain('integer');
      for (const line of lines) {
        expect(line).not.toMatch(/secret|142/);
      }
    } finally {
      warn.mockRestore();
    }
  });
});

describe('a refresh of a shown list', () => {
  const theatre = new CinemaModel({ CinemaID: 3, CinemaName: 'One', TheatreID: 12 });
  const cinema = (n: string) => cinemaJson({ CinemaName: n });
  const cinemaNames = (rows: readonly CinemaModel[]) => rows.map((r) => r.CinemaName);
  const pages: [
    string,
    keyof ApiClient,
    () => ListLoadController<unknown>,
    (n: string) => JsonValue,
    (c: never) => (string | undefined)[],
  ][] = [
    [
      'the cinema list',
      'getAllCinemas',
      () => new CinemaController(),
      cinema,
      (c: CinemaController) => cinemaNames(c.cinemaList),
    ],
    [
      "a movie's cinemas",
      'getMovieCinemas',
      () => new MovieDetailController(new MovieModel({ ID: 7 })),
      cinema,
      (c: MovieDetailController) => cinemaNames(c.cinemaList),
    ],
    [
      "a cinema's theatres",
      'searchCinemas',
      () => new CinemaDetailController(theatre),
      cinema,
      (c: CinemaDetailController) => cinemaNames(c.theatreList),
    ],
    [
      "a theatre's movies",
      'getTheatreMovies',
      () => new TheatresDetailController(theatre),
      (n: string) => movieJson({ Title: n }),
      (c: TheatresDetailController) => c.movieList.map((m) => m.Title),
    ],
  ] as never;
  const flush = () => new Promise((r) => setImmediate(r));

  test.each(pages)(
    '%s keeps its rows while the refresh runs and when it fails; a good answer replaces them',
    async (_, method, make, record, rows) => {
      const shown = (c: ListLoadController<unknown>) => rows(c as never);
      resetRegistry();
      const api = replaceApi();
      const get = jest.spyOn(api, method as 'getAllCinemas');
      get.mockResolvedValueOnce(okAnswer([record('A'), record('B')]));
      const controller = registry.put(make());
      await flush();
      const failing = deferred<ApiAnswer>();
      get.mockReturnValueOnce(failing.promise);
      controller.onRefresh();
      expect([shown(controller), controller.refreshing]).toEqual([['A', 'B'], true]);
      failing.resolve(failedAnswer());
      await flush();
      expect(shown(controller)).toEqual(['A', 'B']);
      expect([controller.isError, controller.refreshFailed, controller.refreshing]).toEqual([
        true,
        true,
        false,
      ]);
      get.mockResolvedValueOnce(okAnswer([record('C')]));
      controller.onRefresh();
      // Said until the next answer, not while the next refresh runs.
      expect(controller.refreshFailed).toBe(false);
      await flush();
      expect(shown(controller)).toEqual(['C']);
      expect([controller.isError, controller.refreshFailed]).toEqual([false, false]);
    },
  );

  test.each<[string, ApiAnswer]>([
    ['no status', failedAnswer()],
    ['a 500 with a list', statusAnswer(500, [cinemaJson({ CinemaName: 'x' })])],
    ['a 200 without a body', okAnswer(undefined)],
    ['a body that is not a list', okAnswer({ CinemaName: 'x' })],
    ['a list of which nothing decodes', okAnswer(parseJson('[{"Latitude":"16.8"}]'))],
  ])('%s in answer to a refresh keeps the cinemas', async (_, answer) => {
    resetRegistry();
    const api = replaceApi();
    const get = jest.spyOn(api, 'getAllCinemas');
    get.mockResolvedValueOnce(okAnswer([cinemaJson({ CinemaName: 'A' })]));
    const controller = registry.put(new CinemaController());
    await flush();
    get.mockResolvedValueOnce(answer);
    controller.onRefresh();
    await flush();
    expect(controller.cinemaList.map((c) => c.CinemaName)).toEqual(['A']);
    expect(controller.refreshFailed).toBe(true);
  });

  test('an empty list in answer is a good one: it replaces the rows', async () => {
    resetRegistry();
    const api = replaceApi();
    const get = jest.spyOn(api, 'getAllCinemas');
    get.mockResolvedValueOnce(okAnswer([cinemaJson({ CinemaName: 'A' })]));
    const controller = registry.put(new CinemaController());
    await flush();
    get.mockResolvedValueOnce(okAnswer([]));
    controller.onRefresh();
    await flush();
    expect(controller.cinemaList).toHaveLength(0);
    expect([controller.isError, controller.refreshFailed]).toEqual([false, false]);
  });

  test('a first load that fails has nothing to keep and no refresh to speak of', async () => {
    resetRegistry();
    const api = replaceApi();
    jest.spyOn(api, 'getAllCinemas').mockResolvedValueOnce(failedAnswer());
    const controller = registry.put(new CinemaController());
    await flush();
    expect([controller.isError, controller.refreshFailed]).toEqual([true, false]);
  });
});
