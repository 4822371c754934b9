/*
 * Runs a movie page's controller against a stubbed API and checks two things: the cinema list it
 * loads and the seat-selection address it composes. The list tests set the API's answer first,
 * then put the controller in the registry, which starts the load, and flush pending work before
 * reading the list and its flags. The address tests need no load: they write a member and a token
 * to the preferences, then compare the composed text with the expected one. Storage is cleared
 * before each address case, so what one case stores can't leak into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MovieDetailController } from './MovieDetailController';
import { replaceApi, resetPreferences, resetRegistry } from '../../../test/appState';
import {
  cinemaJson,
  deferred,
  failedAnswer,
  okAnswer,
  statusAnswer,
} from '../../../test/builders/movies';
import { flush } from '../../../test/flush';
import type { ApiAnswer } from '../../api/ApiClient';
import { registry } from '../../core/registry';
import { settings } from '../../core/settings';
import { CinemaModel } from '../../model/CinemaModel';
import { MovieModel } from '../../model/MovieModel';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';

/**
 * The API is replaced and spied on before a controller exists, so a test can choose the answer
 * before registration asks for it. The default movie's id, 7, is the one expected in the calls and
 * addresses below.
 */
function setUp(movie = new MovieModel({ ID: 7, Title: 'Seven' })) {
  resetRegistry();
  const api = replaceApi();
  const getCinemas = jest.spyOn(api, 'getMovieCinemas');
  return { api, getCinemas, movie };
}

describe('MovieDetailController cinema list', () => {
  test('loads the cinemas of the movie id in server order', async () => {
    const { getCinemas, movie } = setUp();
    // The rows come in descending id and name order, so any sorting by the controller would turn
    // B, A into A, B and fail the test.
    getCinemas.mockResolvedValue(
      okAnswer([
        cinemaJson({ CinemaID: 3, CinemaName: 'B' }),
        cinemaJson({ CinemaID: 1, CinemaName: 'A' }),
      ]),
    );
    const controller = registry.put(new MovieDetailController(movie));
    await flush();
    expect(getCinemas).toHaveBeenCalledWith(7);
    expect(controller.cinemaList.map((c) => c.CinemaName)).toEqual(['B', 'A']);
    expect(controller.isLoading).toBe(false);
    expect(controller.isError).toBe(false);
  });

  test('a movie without an id asks nothing and ends loading', async () => {
    const { getCinemas } = setUp();
    // With no id the controller's request function returns undefined instead of a call, so loading
    // has to end without any answer arriving.
    const controller = registry.put(new MovieDetailController(new MovieModel({ Title: 'x' })));
    await flush();
    expect(getCinemas).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
    expect(controller.cinemaList.length).toBe(0);
  });

  // The 404 carries a row that would decode, which shows that the status decides and not the body.
  // In the last case CinemaID is text instead of a number, so the one row is refused; a non-empty
  // list that yields nothing counts as a failure.
  test.each<[string, ApiAnswer, number]>([
    ['no status', failedAnswer(), 0],
    ['a 404', statusAnswer(404, [cinemaJson()]), 0],
    ['a 200 without a body', okAnswer(undefined), 0],
    ['an object instead of a list', okAnswer({ CinemaID: 1 }), 0],
    ['a list of which no row decodes', okAnswer([cinemaJson({ CinemaID: '3' })]), 0],
  ])('%s sets isError and keeps %p rows', async (_, answer, kept) => {
    const { getCinemas, movie } = setUp();
    getCinemas.mockResolvedValue(answer);
    const controller = registry.put(new MovieDetailController(movie));
    await flush();
    expect(controller.isError).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.cinemaList.length).toBe(kept);
  });

  // One good row is enough for success. In the second case the bad row comes first and two of
  // three rows remain, so decoding has to go on past a failure rather than stop there.
  test.each<[string, ApiAnswer, number]>([
    [
      'a second row that fails to decode',
      okAnswer([cinemaJson(), cinemaJson({ CinemaID: '3' })]),
      1,
    ],
    [
      'a first row that fails to decode, before two good ones',
      okAnswer([cinemaJson({ CinemaID: '3' }), cinemaJson(), cinemaJson()]),
      2,
    ],
  ])('%s is skipped: the load stands and keeps %p rows', async (_, answer, kept) => {
    const { getCinemas, movie } = setUp();
    getCinemas.mockResolvedValue(answer);
    const controller = registry.put(new MovieDetailController(movie));
    await flush();
    expect(controller.isError).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(controller.cinemaList.length).toBe(kept);
  });

  // Zero rows out of zero is a success, unlike zero rows out of one in the failure table above.
  test('an empty list is a success with no rows', async () => {
    const { getCinemas, movie } = setUp();
    getCinemas.mockResolvedValue(okAnswer([]));
    const controller = registry.put(new MovieDetailController(movie));
    await flush();
    expect(controller.isError).toBe(false);
    expect(controller.cinemaList.length).toBe(0);
  });

  test('refresh drops the answer of the load it replaced', async () => {
    const { getCinemas, movie } = setUp();
    // Holds the first load open, so the test decides when its answer comes.
    const first = deferred<ApiAnswer>();
    getCinemas.mockReturnValueOnce(first.promise);
    const controller = registry.put(new MovieDetailController(movie));
    // One-time answers are handed out in call order: the load from registration takes the held
    // promise, the refresh takes this one.
    getCinemas.mockResolvedValueOnce(okAnswer([cinemaJson({ CinemaName: 'new' })]));
    controller.onRefresh();
    expect(controller.isLoading).toBe(true);
    await flush();
    // The older answer arrives last, after the newer rows are in. Without a check for outdated
    // loads it would overwrite "new" with "old".
    first.resolve(okAnswer([cinemaJson({ CinemaName: 'old' })]));
    await flush();
    expect(controller.cinemaList.map((c) => c.CinemaName)).toEqual(['new']);
    expect(controller.isLoading).toBe(false);
  });
});

describe('MovieDetailController seat-selection address', () => {
  const portal = settings.portalBaseUrl;
  // Builds the expected address. The first value joins member, movie id, CinemaID, TheatreID and
  // kind with commas, as in 42,7,3,12,Booking; the token follows as its own parameter.
  const seat = (booking: string, token: string) =>
    `${portal}theatreseat/getIndexNew?encryptedstring=${booking}&token=${token}`;

  beforeEach(async () => {
    await resetPreferences();
    await AsyncStorage.clear();
  });

  // An argument left undefined writes nothing, so the cases without a member or token read a
  // preference that was never set, not an empty one.
  async function store(member?: string, token?: string): Promise<void> {
    const prefs = new SharePreferencesHelper();
    await prefs.initSharePref();
    if (member !== undefined) prefs.setLoginSharePref(1, 'Aung', 'a@b.c', '', member);
    if (token !== undefined) prefs.setFcmToken(token);
  }

  // The ids 3 and 12 differ from each other and from movie 7, so swapped fields would show in the
  // address.
  const cinema = new CinemaModel({ CinemaID: 3, TheatreID: 12, CinemaName: 'Lumora One' });

  // Missing values are treated differently. A missing token becomes the text "null" for Booking
  // but stops Purchase, which gives undefined. A missing member leaves an empty place before the
  // first comma, and a missing CinemaID is written as "null".
  test.each([
    [
      'Book with member and token',
      '42',
      'tok',
      'Booking',
      cinema,
      seat('42,7,3,12,Booking', 'tok'),
    ],
    [
      'Buy with member and token',
      '42',
      'tok',
      'Purchase',
      cinema,
      seat('42,7,3,12,Purchase', 'tok'),
    ],
    ['Book without a token', '42', undefined, 'Booking', cinema, seat('42,7,3,12,Booking', 'null')],
    ['Buy without a token', '42', undefined, 'Purchase', cinema, undefined],
    ['Book without a member', undefined, 'tok', 'Booking', cinema, seat(',7,3,12,Booking', 'tok')],
    [
      'Book on a row without CinemaID',
      '42',
      'tok',
      'Booking',
      new CinemaModel({ TheatreID: 12 }),
      seat('42,7,null,12,Booking', 'tok'),
    ],
  ] as const)('%s', async (_, member, token, kind, row, address) => {
    await store(member, token);
    const { movie } = setUp();
    // Not put in the registry: the address comes from the movie, the row and the preferences, so
    // no cinema list is needed.
    const controller = new MovieDetailController(movie);
    // A fresh helper, not yet opened, as the page hands over.
    const result = await controller.seatSelectionAddress(new SharePreferencesHelper(), row, kind);
    expect(result).toBe(address);
  });

  test('a movie without an id writes "null" in its place', async () => {
    await store('42', 'tok');
    // Called for its resets alone; the movie it returns has an id, which this case must not have.
    setUp();
    const controller = new MovieDetailController(new MovieModel({}));
    const result = await controller.seatSelectionAddress(
      new SharePreferencesHelper(),
      cinema,
      'Booking',
    );
    expect(result).toBe(seat('42,null,3,12,Booking', 'tok'));
  });
});
