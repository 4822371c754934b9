import Constants from 'expo-constants';
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAP_ZOOM, MARKER_ID, type PlatformMapProps } from './index';
import { Text } from '../../components/AppText';
import { log } from '../../core/log';
import { colors, font, look, typeSize } from '../../core/theme';

/** Whether the build was given a Google Maps key for this platform (see app.config.ts). */
function hasGoogleMapsKey(): boolean {
  const extra: unknown = Constants.expoConfig?.extra;
  const keys =
    typeof extra === 'object' && extra !== null
      ? (extra as Record<string, unknown>).googleMapsKey
      : undefined;
  return typeof keys === 'object' && keys !== null
    ? (keys as Record<string, unknown>)[Platform.OS] === true
    : false;
}

/** The place for the system's map app: geo: on Android, Apple Maps on iOS. */
export function systemMapAddress({ latitude, longitude, title }: PlatformMapProps): string {
  const label = encodeURIComponent(title);
  return Platform.OS === 'ios'
    ? `https://maps.apple.com/?ll=${latitude},${longitude}&q=${label}`
    : `geo:${latitude},${longitude}?q=${latitude},${longitude}(${label})`;
}

/** Without a Maps key the SDK would crash the app: the place goes to the system's map instead. */
function MapFallback(props: PlatformMapProps) {
  const open = () => {
    try {
      Promise.resolve(Linking.openURL(systemMapAddress(props))).catch(() =>
        log.warn('no map app opens the cinema'),
      );
    } catch {
      log.warn('no map app opens the cinema');
    }
  };
  return (
    <View style={styles.fallback} testID="map-fallback">
      {props.markerName ? (
        <Text style={[styles.name, font(true)]} accessibilityRole="header">
          {props.markerName}
        </Text>
      ) : null}
      <Text style={[styles.township, font()]}>{props.title}</Text>
      <Pressable
        style={styles.button}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel="Open in Maps"
      >
        <Text style={[styles.buttonText, font(true)]}>Open in Maps</Text>
      </Pressable>
    </View>
  );
}

/** Google Maps: the camera straight down on the place, the standard controls, one marker. */
export function PlatformMap(props: PlatformMapProps) {
  const { latitude, longitude, title, markerName } = props;
  const googleKey = hasGoogleMapsKey();
  // The map runs under the navigation bar; its logo and buttons stay above it.
  const bottom = useSafeAreaInsets().bottom;
  // Android has only Google's map; iOS falls back to its own map, whose pods are always there.
  if (Platform.OS === 'android' && !googleKey) return <MapFallback {...props} />;
  const position = { latitude, longitude };
  return (
    <MapView
      provider={googleKey ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      style={styles.map}
      mapPadding={{ top: 0, right: 0, bottom, left: 0 }}
      initialCamera={{ center: position, zoom: MAP_ZOOM, heading: 0, pitch: 0 }}
      mapType="standard"
      // Google's and Apple's own dark map in the dark look.
      userInterfaceStyle={look.dark ? 'dark' : 'light'}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      liteMode={false}
      showsIndoors={false}
      showsIndoorLevelPicker={false}
      showsTraffic={false}
      showsBuildings
      showsUserLocation={false}
      showsMyLocationButton={false}
      testID="map"
    >
      <Marker
        identifier={MARKER_ID}
        coordinate={position}
        title={title}
        accessibilityLabel={markerName}
        anchor={{ x: 0.5, y: 1 }}
        calloutAnchor={{ x: 0.5, y: 0 }}
        draggable={false}
        flat={false}
        opacity={1}
      />
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  fallback: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  name: { fontSize: typeSize.heading, color: colors.black, textAlign: 'center' },
  township: { fontSize: typeSize.note, color: colors.black, marginTop: 6, textAlign: 'center' },
  button: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 18,
    backgroundColor: colors.brandRed,
    justifyContent: 'center',
  },
  buttonText: { fontSize: typeSize.note, color: colors.white },
});
