import { CinemaController } from './CinemaController';
import { replaceApi, resetRegistry } from '../../../test/appState';
import {
  cinemaJson,
  deferred,
  failedAnswer,
  okAnswer,
  statusAnswer,
} from '../../../test/builders/movies';
import { flush } from '../../../test/flush';
import type { ApiAnswer, FailureKind } from '../../api/ApiClient';
import { parseJson } from '../../core/json';
import { registry } from '../../core/registry';

function setUp() {
  resetRegistry();
  const api = replaceApi();
  return jest.spyOn(api, 'getAllCinemas');
}

const names = (c: CinemaController) => c.cinemaList.map((x) => x.CinemaName);

describe('CinemaController', () => {
  test('lists the cinemas in server order without the deleted one', async () => {
    const get = setUp();
    get.mockResolvedValue(
      okAnswer(
        parseJson(
          '[{"CinemaName":"One","IsDeleted":false,"TheatreName":""},' +
            '{"CinemaName":"Two","IsDeleted":true,"TheatreName":""},' +
            '{"CinemaName":"Three","TheatreName":""}]',
        ),
      ),
    );
    const controller = registry.put(new CinemaController());
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
    expect(names(controller)).toEqual(['One', 'Three']);
    expect(controller.isLoading).toBe(false);
    expect(controller.isError).toBe(false);
  });

  test('a cinema that does not decode is left out; the others show and the load stands', async () => {
    const get = setUp();
    get.mockResolvedValue(
      okAnswer(
        parseJson(
          '[{"CinemaName":"One","Latitude":16.8},' +
            '{"CinemaName":"Bad","Latitude":"16.8"},' +
            '{"CinemaName":"Whole","Latitude":16,"Logitude":96,"Rating":4}]',
        ),
      ),
    );
    const controller = registry.put(new CinemaController());
    await flush();
    expect(names(controller)).toEqual(['One', 'Whole']);
    expect(controller.cinemaList[1]).toMatchObject({ Latitude: 16, Logitude: 96, Rating: 4 });
    expect(controller.isError).toBe(false);
  });

  test('a second registration keeps the first controller and does not load again', async () => {
    const get = setUp();
    get.mockResolvedValue(okAnswer([]));
    const first = registry.put(new CinemaController());
    const second = registry.put(new CinemaController());
    await flush();
    expect(second).toBe(first);
    expect(get).toHaveBeenCalledTimes(1);
  });

  test.each<[string, ApiAnswer, number, FailureKind]>([
    ['no status', failedAnswer(), 0, 'offline'],
    ['a 500 with a list', statusAnswer(500, [cinemaJson()]), 0, 'server'],
    ['a 302 not followed', statusAnswer(302), 0, 'server'],
    ['a 200 without a body', okAnswer(undefined), 0, 'unreadable'],
    ['a 200 of text', okAnswer('<html>busy</html>'), 0, 'unreadable'],
    ['a body that is not a list', okAnswer({ CinemaName: 'x' }), 0, 'unreadable'],
    [
      'a list of which no cinema decodes',
      okAnswer(parseJson('[{"Latitude":"16.8"}]')),
      0,
      'unreadable',
    ],
  ])('%s sets isError and keeps %p cinemas', async (_, answer, kept, kind) => {
    const get = setUp();
    get.mockResolvedValue(answer);
    const controller = registry.put(new CinemaController());
    await flush();
    expect(controller.isError).toBe(true);
    expect(controller.failure).toBe(kind);
    expect(controller.isLoading).toBe(false);
    expect(controller.cinemaList).toHaveLength(kept);
  });

  test('a refresh clears the failure at once, empties the list and loads again', async () => {
    const get = setUp();
    get.mockResolvedValueOnce(failedAnswer());
    const controller = registry.put(new CinemaController());
    await flush();
    expect(controller.isError).toBe(true);
    const again = deferred<ApiAnswer>();
    get.mockReturnValueOnce(again.promise);
    controller.onRefresh();
    expect(controller.isError).toBe(false);
    expect(controller.isLoading).toBe(true);
    expect(controller.cinemaList).toHaveLength(0);
    // Why the last load failed stands until the new answer, so a retry can show it is under way.
    expect(controller.failure).toBe('offline');
    again.resolve(okAnswer([cinemaJson({ CinemaName: 'Back' })]));
    await flush();
    expect(names(controller)).toEqual(['Back']);
    expect(controller.failure).toBeNull();
  });

  test('the answer of a load started before a refresh is dropped, whichever lands first', async () => {
    const get = setUp();
    const old = deferred<ApiAnswer>();
    const fresh = deferred<ApiAnswer>();
    get.mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    const controller = registry.put(new CinemaController());
    controller.onRefresh();
    fresh.resolve(okAnswer([cinemaJson({ CinemaName: 'new' })]));
    await flush();
    old.resolve(okAnswer([cinemaJson({ CinemaName: 'old' })]));
    await flush();
    expect(names(controller)).toEqual(['new']);
    expect(controller.isLoading).toBe(false);

    // And the other way round: the old answer lands while the new load is out; the list
    // shows what it had until the answer of the last refresh.
    const late = deferred<ApiAnswer>();
    const next = deferred<ApiAnswer>();
    get.mockReturnValueOnce(late.promise).mockReturnValueOnce(next.promise);
    controller.onRefresh();
    controller.onRefresh();
    late.resolve(okAnswer([cinemaJson({ CinemaName: 'stale' })]));
    await flush();
    expect(names(controller)).toEqual(['new']);
    expect(controller.isLoading).toBe(true);
    next.resolve(okAnswer([cinemaJson({ CinemaName: 'latest' })]));
    await flush();
    expect(names(controller)).toEqual(['latest']);
    expect(controller.isLoading).toBe(false);
  });
});
