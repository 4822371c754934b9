import AsyncStorage from '@react-native-async-storage/async-storage';

import { CinemaDetailController } from './CinemaDetailController';
import { TheatresDetailController } from './TheatresDetailController';
import { replaceApi, resetPreferences, resetRegistry } from '../../../test/appState';
import {
  cinemaJson,
  failedAnswer,
  movieJson,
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

function setUp() {
  resetRegistry();
  const api = replaceApi();
  return {
    search: jest.spyOn(api, 'searchCinemas'),
    showing: jest.spyOn(api, 'getTheatreMovies'),
  };
}

const theatre = new CinemaModel({
  CinemaID: 3,
  CinemaName: 'Lumora One',
  TheatreID: 12,
  TheatreName: 'Hall B',
});

describe('CinemaDetailController', () => {
  test('searches the theatres by the cinema name and keeps them in server order', async () => {
    const { search } = setUp();
    search.mockResolvedValue(
      okAnswer([
        cinemaJson({ TheatreID: 2, TheatreName: 'B', IsDeleted: true }),
        cinemaJson({ TheatreID: 1, TheatreName: 'A' }),
      ]),
    );
    const controller = registry.put(
      new CinemaDetailController(new CinemaModel({ CinemaName: 'Lumora One' })),
    );
    await flush();
    expect(search).toHaveBeenCalledWith('Lumora One');
    // No deleted filter here: the search answer is shown as it comes.
    expect(controller.theatreList.map((t) => t.TheatreName)).toEqual(['B', 'A']);
    expect(controller.isError).toBe(false);
  });

  test('an empty answer is a success with no rows', async () => {
    const { search } = setUp();
    search.mockResolvedValue(okAnswer([]));
    const controller = registry.put(new CinemaDetailController(theatre));
    await flush();
    expect(controller.theatreList).toHaveLength(0);
    expect(controller.isError).toBe(false);
    expect(controller.isLoading).toBe(false);
  });
});

describe('TheatresDetailController', () => {
  test('asks for the movies of the row cinema and theatre, in server order', async () => {
    const { showing } = setUp();
    showing.mockResolvedValue(
      okAnswer([movieJson({ ID: 9, Title: 'Nine' }), movieJson({ ID: 1, Title: 'One' })]),
    );
    const controller = registry.put(new TheatresDetailController(theatre));
    await flush();
    expect(showing).toHaveBeenCalledWith(3, 12);
    expect(controller.movieList.map((m) => m.Title)).toEqual(['Nine', 'One']);
  });
});

describe('the detail controllers', () => {
  const cinemaPage = (row: CinemaModel) => new CinemaDetailController(row);
  const theatrePage = (row: CinemaModel) => new TheatresDetailController(row);

  test.each([
    ['a cinema without "CinemaName"', cinemaPage, { CinemaID: 3, TheatreID: 12 }],
    ['a theatre row without "TheatreID"', theatrePage, { CinemaID: 3, CinemaName: 'x' }],
    ['a theatre row without "CinemaID"', theatrePage, { TheatreID: 12, CinemaName: 'x' }],
  ] as const)('%s asks nothing, loads nothing and ends loading', async (_, make, fields) => {
    const { search, showing } = setUp();
    const controller = registry.put(make(new CinemaModel(fields)));
    await flush();
    expect(search).not.toHaveBeenCalled();
    expect(showing).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
    expect(controller.isError).toBe(false);
  });

  test.each<[string, ApiAnswer]>([
    ['no status', failedAnswer()],
    ['a 404', statusAnswer(404, [])],
    ['a 200 without a body', okAnswer(undefined)],
    ['a text body', okAnswer('<html>busy</html>')],
  ])('%s leaves both lists empty and sets isError', async (_, answer) => {
    const { search, showing } = setUp();
    search.mockResolvedValue(answer);
    showing.mockResolvedValue(answer);
    const cinema = registry.put(cinemaPage(theatre));
    const movies = registry.put(theatrePage(theatre));
    await flush();
    for (const c of [cinema, movies]) {
      expect(c.isError).toBe(true);
      expect(c.isLoading).toBe(false);
    }
    expect(cinema.theatreList).toHaveLength(0);
    expect(movies.movieList).toHaveLength(0);
  });
});

describe('TheatresDetailController seat-selection address', () => {
  const seat = (booking: string, token: string) =>
    `${settings.portalBaseUrl}theatreseat/getIndexNew?encryptedstring=${booking}&token=${token}`;

  beforeEach(async () => {
    await resetPreferences();
    await AsyncStorage.clear();
  });

  async function store(member?: string, token?: string): Promise<void> {
    const prefs = new SharePreferencesHelper();
    await prefs.initSharePref();
    if (member !== undefined) prefs.setLoginSharePref(1, 'Aung', 'a@b.c', '', member);
    if (token !== undefined) prefs.setFcmToken(token);
  }

  test.each([
    ['" Buy " with member and token', '42', 'tok', 'Purchase', seat('42,7,3,12,Purchase', 'tok')],
    ['"Book" with member and token', '42', 'tok', 'Booking', seat('42,7,3,12,Booking', 'tok')],
    ['" Buy " without a token', '42', undefined, 'Purchase', seat('42,7,3,12,Purchase', 'null')],
    ['"Book" without a token', '42', undefined, 'Booking', seat('42,7,3,12,Booking', 'null')],
    ['" Buy " without a member', undefined, 'tok', 'Purchase', seat(',7,3,12,Purchase', 'tok')],
  ] as const)('%s', async (_, member, token, kind, address) => {
    await store(member, token);
    setUp();
    const controller = new TheatresDetailController(theatre);
    // A fresh helper, not yet opened, as the page hands over.
    const result = await controller.seatSelectionAddress(
      new SharePreferencesHelper(),
      new MovieModel({ ID: 7, ImageUrls: [] }),
      kind,
    );
    expect(result).toBe(address);
  });

  test('a movie without an id and a row without numbers write "null" in their places', async () => {
    await store('42', 'tok');
    setUp();
    const controller = new TheatresDetailController(new CinemaModel({ CinemaName: 'x' }));
    const result = await controller.seatSelectionAddress(
      new SharePreferencesHelper(),
      new MovieModel({ ImageUrls: [] }),
      'Booking',
    );
    expect(result).toBe(seat('42,null,null,null,Booking', 'tok'));
  });
});
