import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { MAP_ZOOM, MARKER_ID, type PlatformMapProps } from './index';

/** Google Maps: the camera straight down on the place, the standard controls, one marker. */
export function PlatformMap({ latitude, longitude, title, markerName }: PlatformMapProps) {
  const position = { latitude, longitude };
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={styles.map}
      initialCamera={{ center: position, zoom: MAP_ZOOM, heading: 0, pitch: 0 }}
      mapType="standard"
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

const styles = StyleSheet.create({ map: { flex: 1 } });
