/*
 * Checks the map page on both systems, with and without a Google Maps key. build sets the system
 * and the keys and has to run before the page is rendered; a beforeEach sets Android with a key,
 * and tests that need something else call build again. The first group reads the props handed to
 * the map and its marker. The second covers a build without a key, where Android offers a button
 * to the system's map app and iOS still draws a map.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { MapScreen } from './MapScreen';
import { setMapsKeys } from '../../../test/fakes/maps';
import { navigation } from '../../core/navigation';

type OS = 'android' | 'ios';

/**
 * Platform.OS is swapped as a property, which restoreAllMocks puts back after each test. The two
 * keys are set apart, since each system has its own.
 */
function build(os: OS, keys: { android: boolean; ios: boolean }) {
  jest.replaceProperty(Platform, 'OS', os);
  setMapsKeys(keys);
}

beforeEach(() => build('android', { android: true, ios: false }));
afterEach(() => jest.restoreAllMocks());

// react-native-maps is replaced in the Jest set-up by views that keep their props.
describe('MapScreen', () => {
  // Both lookups throw when nothing is found, so each test that calls this also proves that the
  // map and its marker are mounted.
  function show() {
    render(
      <MapScreen latitude={16.8254} longitude={96.1566} township="Bahan" cinemaName="Lumora One" />,
    );
    return {
      map: screen.getByTestId('map-view').props,
      marker: screen.getByTestId('map-marker').props,
    };
  }

  test('hands the Google map its camera and every setting', () => {
    const { map } = show();
    // toMatchObject ignores props that are not listed, so settings that must be absent are checked
    // one by one afterwards.
    expect(map).toMatchObject({
      provider: 'google',
      initialCamera: {
        center: { latitude: 16.8254, longitude: 96.1566 },
        zoom: 15,
        heading: 0,
        pitch: 0,
      },
      mapType: 'standard',
      showsCompass: true,
      toolbarEnabled: true,
      zoomControlEnabled: true,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      liteMode: false,
      showsIndoors: false,
      showsTraffic: false,
      showsBuildings: true,
      showsUserLocation: false,
    });
    // No camera bounds, zoom limits or reaction to the map's creation.
    for (const key of ['minZoomLevel', 'maxZoomLevel', 'cameraZoomRange', 'region', 'onMapReady']) {
      expect(map[key]).toBeUndefined();
    }
  });

  test('one marker "targetMarker" at the place, titled with the township, read as the cinema', () => {
    const { marker } = show();
    // Anchors are fractions of the marker's size, measured from its top left corner. { x: 0.5, y:
    // 1 } puts the middle of the bottom edge on the coordinate, and { x: 0.5, y: 0 } opens the
    // callout at the middle of the top edge.
    expect(marker).toMatchObject({
      identifier: 'targetMarker',
      coordinate: { latitude: 16.8254, longitude: 96.1566 },
      title: 'Bahan',
      accessibilityLabel: 'Lumora One',
      anchor: { x: 0.5, y: 1 },
      calloutAnchor: { x: 0.5, y: 0 },
      draggable: false,
      flat: false,
      opacity: 1,
    });
    // Checked separately, because toMatchObject would let an additional description or image pass.
    expect(marker.description).toBeUndefined();
    expect(marker.image).toBeUndefined();
    expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
  });

  test('the title bar reads "Google Maps" and its back button closes the page', () => {
    // Stubbed so that the press is only counted and no page is really closed.
    const close = jest.spyOn(navigation, 'close').mockImplementation(() => {});
    show();
    expect(screen.getByRole('header')).toHaveTextContent('Google Maps');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('MapScreen without a Google Maps key', () => {
  function showCinema() {
    render(
      <MapScreen
        latitude={16.8254}
        longitude={96.1566}
        township="Bahan"
        cinemaName="Junction City"
      />,
    );
  }

  test('Android mounts no map view: the cinema, its township and "Open in Maps" for the system', async () => {
    // Overrides the beforeEach, which gave Android a key. It must come before showCinema, as the
    // choice between map and button is made when the page renders.
    build('android', { android: false, ios: false });
    // As React Native's intent module: a promise that fails when no app takes the address.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Drops calls recorded earlier, because the check at the end compares the complete list of
    // calls.
    opened.mockClear();
    showCinema();
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByText('Junction City')).toBeOnTheScreen();
    expect(screen.getByText('Bahan')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open in Maps' }));
    // An empty async act gives the promise of openURL time to settle, and renders whatever follows
    // from it, before the test looks again.
    await act(async () => undefined);
    // The coordinates appear twice, latitude first: once as the place of the geo address and once
    // in q, where the text in brackets becomes the label. That label is the township, not the
    // cinema's name. Comparing the whole list also proves that one press opens one address.
    expect(opened.mock.calls).toEqual([['geo:16.8254,96.1566?q=16.8254,96.1566(Bahan)']]);
  });

  test('a phone without a map app keeps the page as it is', async () => {
    build('android', { android: false, ios: false });
    // Stands for a system where no app accepts the address. The rejection must be absorbed by the
    // page, which keeps its button for another try.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    showCinema();
    fireEvent.press(screen.getByRole('button', { name: 'Open in Maps' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Open in Maps' })).toBeOnTheScreen();
  });

  // An undefined provider means the system's own map. The Android key is missing in both cases, so
  // the iOS key alone decides; unlike Android, iOS mounts a map view even without one.
  test.each<[string, boolean, string | undefined]>([
    ['iOS without its own Google key draws the system map', false, undefined],
    ['iOS with an iOS Google key draws Google Maps', true, 'google'],
  ])('%s', (_, iosKey, provider) => {
    build('ios', { android: false, ios: iosKey });
    showCinema();
    const map = screen.getByTestId('map-view').props;
    expect(map.provider).toBe(provider);
    expect(screen.getByTestId('map-marker').props.title).toBe('Bahan');
  });
});
