import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformMapProps } from './index';
import { Text } from '../../components/AppText';
import { log } from '../../core/log';
import { colors, font, typeSize, useReducedMotion } from '../../core/theme';

/**
 * In a browser the map is Leaflet, loaded with the map page only so that it
 * stays out of the start-up bundle.
 */
export function PlatformMap({ latitude, longitude, title, markerName }: PlatformMapProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);
  // Offline or a blocked tile server: the marker still shows, on a blank map.
  const [tilesFailed, setTilesFailed] = useState(false);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    if (!element) return;
    let cleanUp: (() => void) | undefined;
    let cancelled = false;
    (async () => {
      try {
        const { mapStylesLoaded, showMap } = await import('./leafletMap');
        await mapStylesLoaded();
        if (cancelled) return;
        cleanUp = showMap(
          element,
          { latitude, longitude, title, markerName },
          (loaded) => {
            if (!cancelled) setTilesFailed(!loaded);
          },
          reducedMotion,
        );
      } catch (error) {
        log.warn('map failed to load', error instanceof Error ? error.message : error);
        if (!cancelled) setFailed(true);
      }
    })();
    return () => {
      cancelled = true;
      cleanUp?.();
    };
  }, [element, latitude, longitude, title, markerName, reducedMotion]);

  return (
    <View style={styles.map}>
      {failed ? (
        <Text style={[styles.failed, font()]}>{title}</Text>
      ) : (
        createElement('div', {
          ref: setElement,
          'data-testid': 'map',
          // Leaflet's own light grey shows until the tiles come (or when they never do).
          style: { width: '100%', height: '100%', background: colors.searchBox },
        })
      )}
      {!failed && tilesFailed ? (
        <View style={styles.notice} pointerEvents="none">
          <Text style={[styles.noticeText, font()]} accessibilityRole="alert">
            Map tiles could not be loaded
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: colors.searchBox },
  failed: { margin: 20, textAlign: 'center', color: colors.black },
  // Above Leaflet's panes and controls (z-index up to 1000), clear of its zoom buttons.
  notice: {
    position: 'absolute',
    top: 12,
    left: 48,
    right: 48,
    alignItems: 'center',
    zIndex: 1100,
  },
  noticeText: {
    backgroundColor: colors.white,
    color: colors.black,
    fontSize: typeSize.note,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
  },
});
