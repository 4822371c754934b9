import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MapScreen } from './MapScreen';
import { appEnds, resetAppEnds } from '../../../test/fakes/native/appEnd';
import { nativeMaps, setBuildMapsKey } from '../../../test/fakes/native/others';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

describe('the map page on Android, over react-native-maps', () => {
  it.each([
    ['without a Maps key shows the place and "Open in Maps", never a map view', false, 0],
    ['with a Maps key draws the map view', true, 1],
  ])('%s', async (_what, key, mapViews) => {
    resetAppEnds();
    nativeMaps.created = 0;
    setBuildMapsKey(key);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <MapScreen
          latitude={16.8254}
          longitude={96.1566}
          township="Bahan"
          cinemaName="Lumora One"
        />
      </SafeAreaProvider>,
    );
    expect(screen.queryByRole('button', { name: 'Open in Maps' }) !== null).toBe(!key);
    expect(nativeMaps.created).toBe(mapViews);
    expect(appEnds).toEqual([]);
  });
});
