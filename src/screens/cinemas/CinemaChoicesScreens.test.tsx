/*
 * Tests the cinema list, the cinema detail and the movies of a theatre by rendering the real
 * screens over a spied API and a fake location. Each test puts its answers in place, renders, and
 * calls flush() so that pending promises settle before it looks at the screen. List tests compare
 * the order of the cards after taps on "Nearest first" and on the stars; detail tests check which
 * links are offered and what address each one opens. Preferences, storage and location are reset
 * before each test, because favourites are stored and would otherwise reorder later lists.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { CinemaDetailScreen } from './CinemaDetailScreen';
import { cinemaLinks } from './CinemaLinks';
import { CinemaScreen } from './CinemaScreen';
import { FAILED_TEXT, REFUSED_TEXT } from './NearestFirstBar';
import { TheatresDetailScreen } from './TheatresDetailScreen';
import { resetPreferences, resetRegistry, replaceApi } from '../../../test/appState';
import { cinemaJson, movieJson, okAnswer } from '../../../test/builders/movies';
import { locationCalls, resetLocation, setLocate } from '../../../test/fakes/location';
import { flush } from '../../../test/flush';
import { CANNOT_OPEN_TEXT } from '../../actions/openOutside';
import { JsonReal } from '../../core/json';
import { CinemaModel } from '../../model/CinemaModel';
import type { LocateAnswer } from '../../platform/location';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import * as toast from '../../ui/toast';

/**
 * Keeps the number together with its text form, the shape in which the fake answers carry
 * coordinates.
 */
const real = (value: number) => new JsonReal(value, String(value));
/**
 * A null latitude makes a cinema without a usable position, although its longitude is still set.
 */
const place = (CinemaID: number, CinemaName: string, lat: number | null, lon: number) =>
  cinemaJson({
    CinemaID,
    CinemaName,
    Latitude: lat === null ? null : real(lat),
    Logitude: real(lon),
  });

// The member stands at Sule Pagoda, Yangon (the fake's default position).
const CINEMAS = [
  place(4, 'Diamond Plaza', 21.9588, 96.0891),
  place(7, 'Nowhere', null, 96.1),
  place(3, 'Hledan', 16.8409, 96.1294),
  place(1, 'Junction City', 16.7794, 96.1559),
];

/**
 * Answers with CINEMAS in the order written, which stands for the server's order. Sorting by
 * distance changes the cinema in all four places, so a list that was not sorted cannot pass by
 * chance.
 */
function fakeCinemas() {
  resetRegistry();
  jest.spyOn(replaceApi(), 'getAllCinemas').mockResolvedValue(okAnswer(CINEMAS));
}

/** The star of the card of that cinema. */
function starOf(name: string) {
  // The test ids count positions, not cinemas, so the index is worked out anew on each call. A
  // star must be looked up again after the list has moved. A name that is not shown gives index
  // -1, and the lookup then throws.
  const index = order().indexOf(name);
  return within(screen.getByTestId(`cinema-${index}-frame`)).getByRole('togglebutton', {
    name: 'Favourite',
  });
}

/** The cards' names, top to bottom. */
function order(): string[] {
  // CINEMAS serves only to count the positions; the names are read from the screen. A missing card
  // throws. The pattern holds one word for each cinema, and the first match in a card is taken as
  // its name.
  return CINEMAS.map((_c, i) => screen.getByTestId(`cinema-${i}`)).map(
    (card) => within(card).getAllByText(/Plaza|Nowhere|Hledan|Junction/)[0].props.children,
  );
}

/**
 * The API must be faked before the render, since the screen asks for its cinemas once it is shown.
 */
async function showList() {
  fakeCinemas();
  render(<CinemaScreen />);
  await flush();
}

beforeEach(async () => {
  // Resetting the preferences does not empty the storage; the favourite test further down relies
  // on that. The storage is therefore cleared as well, or a star set in one test would move cards
  // in the next.
  await resetPreferences();
  await AsyncStorage.clear();
  resetLocation();
});
// Puts back spies and replaced properties, including Platform.OS when a test fails before its own
// restore.
afterEach(() => jest.restoreAllMocks());

describe('the cinema list', () => {
  test('asks for no position until "Nearest first" is tapped, then sorts and shows distances', async () => {
    await showList();
    // Neither way of asking for the position may run just because the list is opened.
    expect(locationCalls).toEqual({ locate: 0, locateIfAllowed: 0 });
    expect(order()).toEqual(['Diamond Plaza', 'Nowhere', 'Hledan', 'Junction City']);
    const toggle = screen.getByRole('togglebutton', { name: 'Nearest first' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(toggle);
    await flush();
    // One tap asks exactly once.
    expect(locationCalls.locate).toBe(1);
    expect(order()).toEqual(['Junction City', 'Hledan', 'Diamond Plaza', 'Nowhere']);
    // Short distances carry one decimal and the long one is rounded to whole kilometres.
    expect(screen.getByTestId('cinema-0-distance')).toHaveTextContent('0.6 km');
    expect(screen.getByTestId('cinema-1-distance')).toHaveTextContent('8.0 km');
    expect(screen.getByTestId('cinema-2-distance')).toHaveTextContent('577 km');
    // Without a latitude there is no distance to show, and the cinema goes last.
    expect(screen.queryByTestId('cinema-3-distance')).toBeNull();
    // The distance is part of the card's spoken name too, not only of the visible text.
    expect(screen.getByRole('button', { name: 'Junction City, 0.6 km' })).toBeOnTheScreen();
    expect(
      screen.getByRole('togglebutton', { name: 'Nearest first' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    // Off again: the server's order, no distances.
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Nearest first' }));
    await flush();
    expect(order()).toEqual(['Diamond Plaza', 'Nowhere', 'Hledan', 'Junction City']);
    expect(screen.queryByTestId('cinema-0-distance')).toBeNull();
  });

  // Both answers leave the list unsorted, but each has its own message, so the member can tell a
  // refusal from a failure.
  test.each<[string, LocateAnswer, string]>([
    ['a refusal', { kind: 'refused' }, REFUSED_TEXT],
    ['a failure', { kind: 'failed' }, FAILED_TEXT],
  ])('%s says so and keeps the server’s order', async (_name, answer, text) => {
    setLocate(answer);
    await showList();
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Nearest first' }));
    await flush();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(order()).toEqual(['Diamond Plaza', 'Nowhere', 'Hledan', 'Junction City']);
    expect(screen.queryByTestId('cinema-0-distance')).toBeNull();
  });

  test('a star on a card brings that cinema first; a second tap puts it back', async () => {
    await showList();
    // Hledan is third here, so this is the star of the card at index 2. After the tap the cinema
    // is at index 0, which is why the later steps call starOf again.
    const star = starOf('Hledan');
    expect(star.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(star);
    await flush();
    // Only the favourite moves; the other three keep the server's order among themselves.
    expect(order()).toEqual(['Hledan', 'Diamond Plaza', 'Nowhere', 'Junction City']);
    expect(starOf('Hledan').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(starOf('Hledan'));
    await flush();
    expect(order()).toEqual(['Diamond Plaza', 'Nowhere', 'Hledan', 'Junction City']);
  });

  test('favourites stay first when sorted by distance, nearest first among themselves', async () => {
    await showList();
    // Tapped in the opposite order to the expected one, which shows that the order of the taps
    // does not count.
    fireEvent.press(starOf('Nowhere'));
    fireEvent.press(starOf('Diamond Plaza'));
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Nearest first' }));
    await flush();
    // Diamond Plaza at 577 km stays ahead of Junction City at 0.6 km because it is a favourite.
    // Nowhere has no distance, so it comes last among the favourites but still before the rest.
    expect(order()).toEqual(['Diamond Plaza', 'Nowhere', 'Junction City', 'Hledan']);
  });
});

describe('the cinema detail', () => {
  // The given fields are spread last, so an explicit undefined removes a default value instead of
  // leaving it in place.
  const cinema = (fields: Partial<CinemaModel> = {}) =>
    new CinemaModel({
      CinemaID: 1,
      CinemaName: 'Junction City',
      Township: 'Pabedan',
      Address: 'Bogyoke Road',
      Contact: '09 777 100 101',
      Website: 'https://www.lumora.example/',
      FacebookPage: 'https://facebook.example/lumora',
      Latitude: 16.7794,
      Logitude: 96.1559,
      ...fields,
    });

  // The search answers with an empty list; the values under test come from the model handed to the
  // screen.
  async function showDetail(c: CinemaModel) {
    resetRegistry();
    jest.spyOn(replaceApi(), 'searchCinemas').mockResolvedValue(okAnswer([]));
    render(<CinemaDetailScreen cinemaModel={c} />);
    await flush();
  }

  // A contact without a number, an http address and a bare word give no link, while the directions
  // depend on the coordinates alone. A missing latitude means no position, and so does 0 for both
  // coordinates.
  test.each([
    ['every value fits', {}, ['Call', 'Website', 'Facebook', 'Directions']],
    [
      'none fits',
      { Contact: 'ask at the desk', Website: 'http://lumora.example', FacebookPage: 'lumora' },
      ['Directions'],
    ],
    ['no position', { Latitude: undefined }, ['Call', 'Website', 'Facebook']],
    [
      'nothing at all',
      { Contact: undefined, Website: undefined, FacebookPage: undefined, Latitude: 0, Logitude: 0 },
      [],
    ],
  ])('%s: offers %p', async (_name, fields, labels) => {
    await showDetail(cinema(fields));
    // The query form returns an empty array where the get form would throw, which the case without
    // links needs. The comparison also fixes the order of the links.
    expect(screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(
      labels,
    );
  });

  // The spaces of the phone number are dropped and the cinema's name is encoded for the address.
  // The maps address is the one used when the platform is not switched to Android.
  test.each([
    ['Call', 'tel:09777100101'],
    ['Website', 'https://www.lumora.example/'],
    ['Facebook', 'https://facebook.example/lumora'],
    ['Directions', 'https://maps.apple.com/?daddr=16.7794,96.1559&q=Junction%20City'],
  ])('%s opens %p outside the app', async (label, address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showDetail(cinema());
    fireEvent.press(screen.getByRole('link', { name: label }));
    await flush();
    expect(open).toHaveBeenCalledWith(address);
  });

  test('directions on Android go to the maps app by geo:', () => {
    // cinemaLinks is called directly, without a screen, and has to read the platform at the time
    // of the call for this to take effect.
    const spy = jest.replaceProperty(Platform, 'OS', 'android');
    expect(cinemaLinks(cinema()).find((l) => l.label === 'Directions')?.address).toBe(
      'geo:16.7794,96.1559?q=16.7794,96.1559(Junction%20City)',
    );
    spy.restore();
  });

  test('an address no app takes says so', async () => {
    // A rejected openURL stands for a device on which no app handles the address; the screen must
    // turn it into a toast.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    const shown = jest.spyOn(toast, 'showToast');
    await showDetail(cinema());
    fireEvent.press(screen.getByRole('link', { name: 'Call' }));
    await flush();
    expect(shown).toHaveBeenCalledWith(CANNOT_OPEN_TEXT);
  });

  test('the star marks the cinema a favourite, kept for the next start', async () => {
    await showDetail(cinema());
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Favourite' }));
    await flush();
    // Stands for a restart: a new helper then loads its values from storage, so the id is found
    // only if the tap really stored it.
    await resetPreferences();
    const prefs = new SharePreferencesHelper();
    await prefs.initSharePref();
    expect(prefs.getFavouriteCinemaIds()).toEqual([1]);
  });

  // Favourites are kept by id, so without one there is nothing to store.
  test('a cinema without a "CinemaID" has no star', async () => {
    await showDetail(cinema({ CinemaID: undefined }));
    expect(screen.queryByRole('togglebutton')).toBeNull();
  });
});

// The comma-separated Showtime becomes one text for each time, and the pattern picks them by their
// AM or PM ending. The second movie sets no Showtime, so its whole block must be absent, not
// merely empty.
test('the movies of a theatre show their times', async () => {
  resetRegistry();
  jest
    .spyOn(replaceApi(), 'getTheatreMovies')
    .mockResolvedValue(
      okAnswer([
        movieJson({ ID: 1, Title: 'One', Showtime: '10:00 AM, 1:15 PM' }),
        movieJson({ ID: 2, Title: 'Two' }),
      ]),
    );
  render(
    <TheatresDetailScreen
      cinemaModel={new CinemaModel({ CinemaID: 1, TheatreID: 11, CinemaName: 'Junction City' })}
      sharePreferencesHelper={new SharePreferencesHelper()}
    />,
  );
  await flush();
  const times = within(screen.getByTestId('theatre-movie-0-showtimes'));
  expect(times.getAllByText(/M$/).map((t) => t.props.children)).toEqual(['10:00 AM', '1:15 PM']);
  expect(screen.queryByTestId('theatre-movie-1-showtimes')).toBeNull();
});
