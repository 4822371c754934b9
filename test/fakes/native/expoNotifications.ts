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

/** A notification in the tray, as the app posted it. */
export interface PresentedNotification {
  identifier: string;
  title: string | null;
  body: string | null;
  /** The content's data map, as Android keeps it: a JSON text. */
  dataString: string | null;
  channelId: string;
}

/** What Android does with a notification whose channel the app never created. */
export const FALLBACK_CHANNEL = 'expo_notifications_fallback_notification_channel';

/** Response bundle of NotificationSerializer.toBundle(NotificationResponse). */
type ResponseBundle = Record<string, unknown>;

export const nativeNotifications = {
  channels: new Map<string, NativeChannel>(),
  permissionRequests: 0,
  presented: new Map<string, PresentedNotification>(),
  /** NotificationsEmitter's lastNotificationResponseBundle: one per process, not kept on disk. */
  lastResponse: null as ResponseBundle | null,
  reset() {
    this.channels.clear();
    this.permissionRequests = 0;
    this.presented.clear();
    this.lastResponse = null;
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

/*
 * Posting and tapping, as expo-notifications' Android sources do it:
 * - NotificationScheduler.kt `scheduleNotificationAsync(identifier: String, content, trigger)`:
 *   the content goes through ArgumentsNotificationContentBuilder (title, body and a "data" map,
 *   kept as JSON; a "color" Color.parseColor cannot read is refused); `triggerFromParams` takes
 *   null (at once), "channel" (at once, on its channel) and the calendar kinds; any other type
 *   is refused ("Trigger of type: … is not supported on Android."). The same identifier
 *   replaces the notification in the tray. A channel that does not exist falls back to expo's
 *   own channel.
 * - A tap: NotificationsEmitter.kt keeps the response as `lastNotificationResponseBundle` (in
 *   memory: a new process has none) and sends "onDidReceiveNotificationResponse"; a tap that
 *   starts the app reaches the JS only through `getLastNotificationResponse`, since no listener
 *   exists yet. The content's data comes back as "dataString" (NotificationSerializer.java).
 */

const SCHEDULED_LATER = new Set(['timeInterval', 'date', 'daily', 'weekly', 'monthly', 'yearly']);

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export const ExpoNotificationScheduler = {
  async scheduleNotificationAsync(
    identifier: unknown,
    content: Record<string, unknown>,
    trigger: Record<string, unknown> | null,
  ) {
    if (typeof identifier !== 'string') {
      throw new NativeRefusal('java.lang.NullPointerException: identifier must not be null');
    }
    if ('color' in content) parseColor(content.color);
    const data = content.data;
    const dataString =
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? JSON.stringify(data)
        : null;
    let channelId: string | null = null;
    if (trigger !== null) {
      const type = trigger.type;
      if (typeof type === 'string' && SCHEDULED_LATER.has(type)) return identifier;
      if (type !== 'channel') {
        throw new NativeRefusal(
          `Failed to schedule the notification. Trigger of type: ${String(type)} is not supported on Android.`,
          'ERR_NOTIFICATIONS_FAILED_TO_SCHEDULE',
        );
      }
      channelId = textOrNull(trigger.channelId);
    }
    const channel =
      channelId !== null && nativeNotifications.channels.has(channelId)
        ? channelId
        : FALLBACK_CHANNEL;
    nativeNotifications.presented.set(identifier, {
      identifier,
      title: textOrNull(content.title),
      body: textOrNull(content.body),
      dataString,
      channelId: channel,
    });
    return identifier;
  },
  async cancelScheduledNotificationAsync() {},
  async cancelAllScheduledNotificationsAsync() {},
  async getAllScheduledNotificationsAsync() {
    return [];
  },
  addListener() {},
  removeListeners() {},
};

export const ExpoNotificationPresenter = {
  async getPresentedNotificationsAsync() {
    return [...nativeNotifications.presented.values()];
  },
  async dismissNotificationAsync(identifier: string) {
    nativeNotifications.presented.delete(identifier);
  },
  async dismissAllNotificationsAsync() {
    nativeNotifications.presented.clear();
  },
  addListener() {},
  removeListeners() {},
};

export const ExpoNotificationsEmitter = {
  getLastNotificationResponse() {
    return nativeNotifications.lastResponse;
  },
  clearLastNotificationResponse() {
    nativeNotifications.lastResponse = null;
    return null;
  },
  addListener() {},
  removeListeners() {},
};

/**
 * The member taps a notification in the tray: it goes (auto-dismiss), and the app hears of it;
 * `{ launch: true }` when the tap starts the app, which then only finds it as the last response.
 */
export function tapPresented(identifier: string, { launch = false } = {}): void {
  const shown = nativeNotifications.presented.get(identifier);
  if (!shown) throw new Error(`no notification "${identifier}" in the tray`);
  nativeNotifications.presented.delete(identifier);
  const content: Record<string, unknown> = { title: shown.title, body: shown.body };
  if (shown.dataString !== null) content.dataString = shown.dataString;
  const response = {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: Date.now(),
      request: { identifier, content, trigger: { type: 'channel', channelId: shown.channelId } },
    },
  };
  nativeNotifications.lastResponse = response;
  if (!launch) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- react-native's emitter, loaded late as the SDK is
    const { DeviceEventEmitter } = require('react-native');
    DeviceEventEmitter.emit('onDidReceiveNotificationResponse', response);
  }
}
