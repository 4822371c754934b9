import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CinemaDetailScreen } from './CinemaDetailScreen';
import { MapScreen } from './MapScreen';
import { TheatresDetailScreen } from './TheatresDetailScreen';
import { replaceApi, resetRegistry } from '../../../test/appState';
import { cinemaJson, failedAnswer, okAnswer } from '../../../test/builders/movies';
import { flush } from '../../../test/flush';
import type { ApiAnswer } from '../../api/ApiClient';
import { REFRESH_FAILED_TEXT } from '../../components/RefreshFailedNotice';
import { navigation } from '../../core/navigation';
import { CinemaModel } from '../../model/CinemaModel';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import * as toast from '../../ui/toast';

function cinema(fields: Partial<CinemaModel> = {}): CinemaModel {
  return new CinemaModel({
    CinemaID: 3,
    CinemaName: 'Lumora One',
    Township: 'Bahan',
    Address: '3 Kabar Aye Road',
    Latitude: 16.8254,
    Logitude: 96.1566,
    ImageUrl: 'https://img.test/c3.jpg',
    ...fields,
  });
}

function fakeTheatres(answer: ApiAnswer) {
  resetRegistry();
  const api = replaceApi();
  return jest.spyOn(api, 'searchCinemas').mockResolvedValue(answer);
}

async function show(c: CinemaModel = cinema()) {
  render(<CinemaDetailScreen cinemaModel={c} />);
  await flush();
}

afterEach(() => jest.restoreAllMocks());

describe('CinemaDetailScreen', () => {
  test('the picture block shows township, name and address over the band', async () => {
    fakeTheatres(okAnswer([]));
    await show();
    const header = within(screen.getByTestId('cinema-header'));
    for (const text of ['Bahan', 'Lumora One', '3 Kabar Aye Road']) {
      expect(header.getByText(text)).toBeOnTheScreen();
    }
    expect(header.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(header.getByRole('button', { name: 'Show on map' })).toBeOnTheScreen();
  });

  test('a cinema without "Township" shows "null" in its place', async () => {
    fakeTheatres(okAnswer([]));
    await show(cinema({ Township: undefined }));
    expect(within(screen.getByTestId('cinema-header')).getByText('null')).toBeOnTheScreen();
  });

  test('an empty theatre answer shows the picture block alone, with no message', async () => {
    fakeTheatres(okAnswer([]));
    await show();
    expect(screen.getByTestId('cinema-header')).toBeOnTheScreen();
    expect(screen.queryByText('Theatres')).toBeNull();
    expect(screen.queryByTestId('theatre-list')).toBeNull();
    expect(screen.queryByTestId('theatres-failure')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('every theatre row shows "DOLBY DIGITAL" and its name, under "Theatres"', async () => {
    fakeTheatres(
      okAnswer([
        cinemaJson({ TheatreID: 1, TheatreName: 'IMAX Hall' }),
        cinemaJson({ TheatreID: 2, TheatreName: '3D Hall' }),
      ]),
    );
    await show();
    expect(screen.getByText('Theatres')).toBeOnTheScreen();
    for (const name of ['IMAX Hall', '3D Hall']) {
      const row = within(screen.getByRole('button', { name }));
      expect(row.getByText('DOLBY DIGITAL')).toBeOnTheScreen();
      expect(row.getByText(name)).toBeOnTheScreen();
    }
  });

  test('a theatre row opens the theatre page with that row and a fresh preferences helper', async () => {
    fakeTheatres(okAnswer([cinemaJson({ CinemaID: 3, TheatreID: 12, TheatreName: 'Hall B' })]));
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Hall B' }));
    const opened = open.mock.calls[0][0];
    expect(opened.component).toBe(TheatresDetailScreen);
    expect(opened.props).toMatchObject({ cinemaModel: { CinemaID: 3, TheatreID: 12 } });
    expect(
      (opened.props as { sharePreferencesHelper: unknown }).sharePreferencesHelper,
    ).toBeInstanceOf(SharePreferencesHelper);
  });

  test('a pull keeps the rows when it fails, and says so over them; a good answer replaces them', async () => {
    const get = fakeTheatres(okAnswer([cinemaJson({ TheatreName: 'Old' })]));
    await show();
    const pull = () =>
      act(async () =>
        screen.getByTestId('cinema-detail-screen-scroll').props.refreshControl.props.onRefresh(),
      );
    get.mockResolvedValueOnce(failedAnswer());
    await pull();
    await flush();
    expect(screen.getByRole('button', { name: 'Old' })).toBeOnTheScreen();
    expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeOnTheScreen();
    get.mockResolvedValueOnce(okAnswer([cinemaJson({ TheatreName: 'New' })]));
    await pull();
    await flush();
    expect(screen.getByText('New')).toBeOnTheScreen();
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.queryByText(REFRESH_FAILED_TEXT)).toBeNull();
  });
});

describe('CinemaDetailScreen location button', () => {
  test.each([
    ['the record township', 'Bahan', 'Bahan'],
    ['"-" without a township', undefined, '-'],
  ])('opens the map at the cinema with %s', async (_, township, shown) => {
    fakeTheatres(okAnswer([]));
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    await show(cinema({ Township: township }));
    fireEvent.press(screen.getByRole('button', { name: 'Show on map' }));
    const opened = open.mock.calls[0][0];
    expect(opened.component).toBe(MapScreen);
    expect(opened.props).toEqual({
      latitude: 16.8254,
      longitude: 96.1566,
      township: shown,
      cinemaName: 'Lumora One',
    });
  });

  test.each<[string, Partial<CinemaModel>]>([
    ['no latitude', { Latitude: undefined }],
    ['no longitude', { Logitude: undefined }],
    ['a latitude that is not a number', { Latitude: NaN }],
    ['an infinite longitude', { Logitude: Infinity }],
    ['a latitude beyond the pole', { Latitude: 91.0 }],
    ['a longitude beyond the date line', { Logitude: -180.5 }],
  ])('%s opens no map and says "Location not available"', async (_, fields) => {
    fakeTheatres(okAnswer([]));
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    await show(cinema(fields));
    fireEvent.press(screen.getByRole('button', { name: 'Show on map' }));
    expect(shown).toHaveBeenCalledWith('Location not available');
    expect(open).not.toHaveBeenCalled();
  });
});
