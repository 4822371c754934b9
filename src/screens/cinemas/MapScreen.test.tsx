import { fireEvent, render, screen } from '@testing-library/react-native';

import { MapScreen } from './MapScreen';
import { navigation } from '../../core/navigation';

afterEach(() => jest.restoreAllMocks());

// react-native-maps is replaced in the Jest set-up by views that keep their props.
describe('MapScreen', () => {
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
    expect(marker.description).toBeUndefined();
    expect(marker.image).toBeUndefined();
    expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
  });

  test('the title bar reads "Google Maps" and its back button closes the page', () => {
    const close = jest.spyOn(navigation, 'close').mockImplementation(() => {});
    show();
    expect(screen.getByRole('header')).toHaveTextContent('Google Maps');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
