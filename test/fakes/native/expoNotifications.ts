/**
 * Native modules of expo-notifications as Android has them, so the SDK's own JavaScript runs in
 * Jest. The refusals follow expo-notifications' Android sources:
 * - AndroidXNotificationsChannelManager.java `configureChannelWithOptions` reads every key that is
 *   present (`containsKey`), null or not: a null group id makes a channel group with a null id
 *   (Android throws), a null light colour goes to `Color.parseColor(null)`, a null boolean or
 *   number cannot be read. Only `sound: null` has a meaning there ("no sound").
 * - Without a `sound` key the channel plays the system's default sound; a named sound must be a
 *   file bundled through the config plugin (NotificationChannelManagerModule.kt logs an error
 *   otherwise and the channel stays silent). The app bundles none.
 */
export interface NativeChannel {
  id: string;
  name: string;
  importance: number;
  description?: string;
  sound: 'system default' | 'none';
  enableVibrate?: boolean;
  enableLights?: boolean;
  showBadge?: boolean;
  groupId?: string;
}

export const nativeNotifications = {
  channels: new Map<string, NativeChannel>(),
  permissionRequests: 0,
  reset() {
    this.channels.clear();
    this.permissionRequests = 0;
  },
};

class NativeRefusal extends Error {}

export const ExpoNotificationChannelManager = {
  async getNotificationChannelsAsync() {
    return [...nativeNotifications.channels.values()];
  },
  async setNotificationChannelAsync(channelId: string, options: Record<string, unknown>) {
    for (const [key, value] of Object.entries(options)) {
      if (value === null && key !== 'sound') {
        throw new NativeRefusal(`java.lang.NullPointerException: channel option "${key}" is null`);
      }
    }
    if (typeof options.name !== 'string' || typeof options.importance !== 'number') {
      throw new NativeRefusal('a channel needs a name and an importance');
    }
    const channel: NativeChannel = {
      id: channelId,
      name: options.name,
      importance: options.importance,
      // A named sound is looked up among the bundled files, and the app bundles none.
      sound: 'sound' in options ? 'none' : 'system default',
    };
    for (const key of ['description', 'groupId'] as const) {
      if (typeof options[key] === 'string') channel[key] = options[key];
    }
    for (const key of ['enableVibrate', 'enableLights', 'showBadge'] as const) {
      if (typeof options[key] === 'boolean') channel[key] = options[key];
    }
    nativeNotifications.channels.set(channelId, channel);
    return channel;
  },
};

const granted = {
  status: 'granted',
  granted: true,
  canAskAgain: true,
  expires: 'never',
  android: { importance: 3 },
};

export const ExpoNotificationPermissionsModule = {
  async getPermissionsAsync() {
    return granted;
  },
  async requestPermissionsAsync() {
    nativeNotifications.permissionRequests += 1;
    return granted;
  },
};
