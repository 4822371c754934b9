import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TheatresDetailScreen } from './TheatresDetailScreen';
import { replaceApi, resetPreferences, resetRegistry } from '../../../test/appState';
import { movieJson, okAnswer } from '../../../test/builders/movies';
import { setRendersUnicode } from '../../../test/fakes/myanmarFont';
import { flush } from '../../../test/flush';
import type { ApiAnswer } from '../../api/ApiClient';
import { navigation } from '../../core/navigation';
import { settings } from '../../core/settings';
import { colors } from '../../core/theme';
import { CinemaModel } from '../../model/CinemaModel';
import { MyanmarText } from '../../myanmar/MyanmarText';
import { WebViewPage } from '../../pages/lazyPages';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';

jest.mock('../../platform/myanmarFont/myanmarFont', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/fakes/myanmarFont'),
);

const row = new CinemaModel({
  CinemaID: 3,
  CinemaName: 'Lumora One',
  Township: 'Bahan',
  TheatreID: 12,
  TheatreName: 'Hall B',
  ImageUrl: 'https://img.test/t12.jpg',
});

function fakeMovies(answer: ApiAnswer) {
  resetRegistry();
  const api = replaceApi();
  return jest.spyOn(api, 'getTheatreMovies').mockResolvedValue(answer);
}

async function show(theatre: CinemaModel = row) {
  render(
    <TheatresDetailScreen
      cinemaModel={theatre}
      sharePreferencesHelper={new SharePreferencesHelper()}
    />,
  );
  await flush();
}

beforeEach(async () => {
  setRendersUnicode(true);
  await resetPreferences();
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('TheatresDetailScreen', () => {
  test('the picture block shows township, cinema and theatre; absent values read "null"', async () => {
    fakeMovies(okAnswer([]));
    await show(new CinemaModel({ CinemaID: 3, TheatreID: 12, CinemaName: 'Lumora One' }));
    const header = within(screen.getByTestId('theatre-header'));
    expect(header.getByText('Lumora One')).toBeOnTheScreen();
    expect(header.getAllByText('null')).toHaveLength(2);
    expect(header.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  test('an empty movie answer shows the picture block alone', async () => {
    fakeMovies(okAnswer([]));
    await show();
    expect(screen.getByTestId('theatre-header')).toBeOnTheScreen();
    expect(screen.queryByText('Now Showing')).toBeNull();
    expect(screen.queryByTestId('theatre-movies-failure')).toBeNull();
  });

  test('a movie row: title, upper-case type, run time and both buttons', async () => {
    fakeMovies(
      okAnswer([
        movieJson({
          ID: 7,
          Title: 'Seven',
          Type: 'Action, Drama',
          RunTime: '125',
          MovieType: 'IMAX',
        }),
        movieJson({ ID: 8 }),
      ]),
    );
    await show();
    expect(screen.getByText('Now Showing')).toBeOnTheScreen();
    const first = within(screen.getByTestId('theatre-movie-0'));
    for (const text of ['Seven', 'ACTION, DRAMA', '2H 5M', 'IMAX']) {
      expect(first.getByText(text)).toBeOnTheScreen();
    }
    // Each button is named with its movie: a page holds many of them.
    expect(first.getByRole('button', { name: 'Book Seven' })).toBeOnTheScreen();
    expect(first.getByRole('button', { name: 'Buy Seven' })).toHaveTextContent(' Buy ');
    // No title, no type, no run time: "-", a lower-case "null" and 0H 0M.
    const second = within(screen.getByTestId('theatre-movie-1'));
    for (const text of ['-', 'null', '0H 0M']) expect(second.getByText(text)).toBeOnTheScreen();
  });

  test.each([
    ['neither format nor subtitle', {}, 'transparent', []],
    ['a format only', { MovieType: '3D' }, 'transparent', ['3D']],
    ['a subtitle language', { SubtitleLanguage: 'English' }, colors.shade20, ['English']],
  ])('the poster bar with %s', async (_, fields, background, texts) => {
    fakeMovies(okAnswer([movieJson({ Title: 'T', ...fields })]));
    await show();
    const bar = within(screen.getByTestId('theatre-movie-0')).getByTestId('poster-bar');
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(background);
    expect(
      within(bar)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(texts);
  });

  test('the format badge is orange', async () => {
    fakeMovies(okAnswer([movieJson({ MovieType: '2D' })]));
    await show();
    const badge = screen.getByText('2D');
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(colors.orange);
  });

  test('on a Zawgyi device the record texts are converted', async () => {
    setRendersUnicode(false);
    const title = 'ရွှေမြို့တော်';
    fakeMovies(okAnswer([movieJson({ Title: title })]));
    await show(new CinemaModel({ ...row, TheatreName: 'ခန်းမ' }));
    expect(MyanmarText.forDeviceFont(title)).not.toBe(title);
    expect(screen.getByText(MyanmarText.forDeviceFont(title))).toBeOnTheScreen();
    expect(screen.getByText(MyanmarText.forDeviceFont('ခန်းမ'))).toBeOnTheScreen();
  });
});

describe('TheatresDetailScreen booking buttons', () => {
  const seat = (booking: string, token: string) =>
    `${settings.portalBaseUrl}theatreseat/getIndexNew?encryptedstring=${booking}&token=${token}`;

  async function store(token?: string) {
    const prefs = new SharePreferencesHelper();
    await prefs.initSharePref();
    prefs.setLoginSharePref(1, 'Aung', 'a@b.c', '', '42');
    if (token !== undefined) prefs.setFcmToken(token);
  }

  test.each([
    ['Buy', 'tok', seat('42,7,3,12,Purchase', 'tok')],
    ['Book', 'tok', seat('42,7,3,12,Booking', 'tok')],
    ['Buy', undefined, seat('42,7,3,12,Purchase', 'null')],
    ['Book', undefined, seat('42,7,3,12,Booking', 'null')],
  ])('%p with token %p opens %p under the cinema name', async (name, token, address) => {
    await store(token);
    fakeMovies(okAnswer([movieJson({ ID: 9 }), movieJson({ ID: 7 })]));
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    await show();
    fireEvent.press(
      within(screen.getByTestId('theatre-movie-1')).getByRole('button', {
        name: new RegExp(`^${name} `),
      }),
    );
    await flush();
    const opened = open.mock.calls[0][0];
    expect(opened.component).toBe(WebViewPage);
    expect(opened.props).toEqual({ address, title: 'Lumora One' });
  });
});
