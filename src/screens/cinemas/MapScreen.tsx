/*
 * Draws a full page that marks one cinema on the platform's map, under a title bar with fixed
 * text. The coordinates and both names come in as props and go on to the map unchanged, and the
 * page keeps no state of its own.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../../components/AppBar';
import { AppBarTitle } from '../../components/AppBarTitle';
import { colors } from '../../core/theme';
import { PlatformMap } from '../../platform/map/PlatformMap';

export interface MapScreenProps {
  latitude: number;
  longitude: number;
  township: string;
  /** The cinema, which screen readers name the marker by. */
  cinemaName: string;
}

/** A cinema on the map, under a brand-red title bar. */
export function MapScreen({ latitude, longitude, township, cinemaName }: MapScreenProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="map-screen">
      {AppBar.statusBar('light')}
      <AppBarTitle title="Google Maps" background={colors.brandRed} tint={colors.white} />
      <PlatformMap
        latitude={latitude}
        longitude={longitude}
        title={township}
        markerName={cinemaName}
      />
    </SafeAreaView>
  );
}

/**
 * The page colour fills the top inset that the safe area pads, so the strip behind the status bar
 * matches the title bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandRed },
});
