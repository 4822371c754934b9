/*
 * Native modules of expo-notifications as Android has them, so the SDK's own JavaScript runs in
 * Jest. The channel options follow expo-notifications' Android sources:
 * - AndroidXNotificationsChannelManager.java `configureChannelWithOptions` reads every key that
 *   is present (`containsKey`) through ReadableArguments (expo-modules-core MapArguments.java),
 *   whose getters answer a default for null or a value of another type: a null boolean reads
 *   false, a null description null, a null importance the default (5, through
 *   NotificationChannelManagerModule.kt `getImportanceFromOptions`). `sound: null` means "no
 *   sound".
 * - Refused: a name that is not a text (Kotlin's non-null `getNameFromOptions`), importance
 *   UNSPECIFIED (Android's channel check), a group id that is not a text (a group with a null id),
 *   a light colour that `Color.parseColor` cannot read (null included), a vibration pattern with
 *   an element that is not a number (InvalidVibrationPatternException). A pattern that is not a
 *   list reads as none.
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
  lightColor?: string;
  vibrationPattern?: number[];
}

export const nativeNotifications = {
  channels: new Map<string, NativeChannel>(),
  permissionRequests: 0,
  reset() {
    this.channels.clear();
    this.permissionRequests = 0;
  },
};

class NativeRefusal extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

// android.graphics.Color's names.
const COLOUR_NAMES = new Set(
  'black darkgray gray lightgray white red green blue yellow cyan magenta aqua fuchsia darkgrey grey lightgrey lime maroon navy olive purple silver teal'.split(
    ' ',
  ),
);

/** `Color.parseColor(getString(key))`: #RRGGBB, #AARRGGBB or a colour name. */
function parseColor(value: unknown): void {
  if (typeof value !== 'string') throw new NativeRefusal('java.lang.NullPointerException');
  if (value === '') throw new NativeRefusal('java.lang.StringIndexOutOfBoundsException');
  if (value.startsWith('#')) {
    // Long.parseLong(hex, 16), then the length decides.
    if (!/^[+-]?[0-9a-f]+$/i.test(value.slice(1))) {
      throw new NativeRefusal(
        `java.lang.NumberFormatException: For input string: "${value.slice(1)}"`,
      );
    }
    if (value.length === 7 || value.length === 9) return;
  } else if (COLOUR_NAMES.has(value.toLowerCase())) return;
  throw new NativeRefusal('java.lang.IllegalArgumentException: Unknown color');
}

function vibrationPattern(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  value.forEach((element: unknown, index) => {
    if (typeof element !== 'number') {
      throw new NativeRefusal(
        `Invalid value in vibration pattern, expected all elements to be numbers, got: ${String(element)} under ${index}`,
        'ERR_INVALID_VIBRATION_PATTERN',
      );
    }
  });
  return value as number[];
}

// NotificationImportance.java: JS enum values 2..7 map to Android's levels, others to DEFAULT.
const UNSPECIFIED = 1;
const DEFAULT_IMPORTANCE = 5;

export const ExpoNotificationChannelManager = {
  async getNotificationChannelsAsync() {
    return [...nativeNotifications.channels.values()];
  },
  async setNotificationChannelAsync(channelId: string, options: Record<string, unknown>) {
    if (typeof options.name !== 'string') {
      throw new NativeRefusal('java.lang.NullPointerException: getString(...) must not be null');
    }
    const given = typeof options.importance === 'number' ? Math.trunc(options.importance) : null;
    if (given === UNSPECIFIED) {
      throw new NativeRefusal('java.lang.IllegalArgumentException: Invalid importance level');
    }
    const importance = given !== null && given >= 2 && given <= 7 ? given : DEFAULT_IMPORTANCE;
    const channel: NativeChannel = {
      id: channelId,
      name: options.name,
      importance,
      // A named sound is looked up among the bundled files, and the app bundles none.
      sound: 'sound' in options ? 'none' : 'system default',
    };
    if (typeof options.description === 'string') channel.description = options.description;
    if ('lightColor' in options) {
      parseColor(options.lightColor);
      channel.lightColor = options.lightColor as string;
    }
    if ('groupId' in options) {
      if (typeof options.groupId !== 'string') {
        throw new NativeRefusal('java.lang.NullPointerException: a channel group with a null id');
      }
      channel.groupId = options.groupId;
    }
    if ('vibrationPattern' in options) {
      const pattern = vibrationPattern(options.vibrationPattern);
      if (pattern) channel.vibrationPattern = pattern;
    }
    for (const key of ['enableVibrate', 'enableLights', 'showBadge'] as const) {
      if (key in options) channel[key] = options[key] === true;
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
