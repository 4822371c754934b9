import * as Location from 'expo-location';

import type { LocateAnswer, LocationPlatform } from './index';
import { positionAnswer, withinTime } from './index';
import { log } from '../../core/log';

/*
 * expo-location, foreground and coarse only: the build declares ACCESS_COARSE_LOCATION and removes
 * the fine one, so Android's prompt offers the approximate position alone.
 */

async function readPosition(): Promise<LocateAnswer> {
  try {
    const place = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low });
    return positionAnswer(place.coords.latitude, place.coords.longitude);
  } catch (e) {
    // Location switched off, no fix, or the permission taken away meanwhile.
    log.warn('position not found', e);
    return { kind: 'failed' };
  }
}

export const locationPlatform: LocationPlatform = {
  locate: () =>
    withinTime(
      (async (): Promise<LocateAnswer> => {
        let permission;
        try {
          permission = await Location.requestForegroundPermissionsAsync();
        } catch (e) {
          log.warn('location permission not asked', e);
          return { kind: 'failed' };
        }
        if (!permission.granted) return { kind: 'refused' };
        return readPosition();
      })(),
    ),

  locateIfAllowed: async () => {
    try {
      const permission = await Location.getForegroundPermissionsAsync();
      if (!permission.granted) return null;
    } catch {
      return null;
    }
    return withinTime(readPosition());
  },
};
