import { isJsonObject, type JsonObject, type JsonValue } from '../../core/json';

/** What the permission request asks for (Apple platforms; Android asks through local notifications). */
export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** How a push that arrives in the foreground is presented by the system (Apple platforms only). */
export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * One push message. `data` is the payload's data map: texts on a real device,
 * any JSON values from the demo backend.
 */
export interface PushMessage {
  messageId?: string;
  data: JsonObject;
  /** The push service shows this one in the tray itself (it carries a notification). */
  hasNotification?: boolean;
}

export type PushListener = (message: PushMessage) => void;
export type TokenListener = (token: string) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/** The push service: start-up takes the token, the intake the message streams. */
export interface PushPlatform {
  /** Makes the default Firebase app ready; a build without Firebase configured goes on without. */
  initFirebase(): Promise<void>;
  /**
   * Whether this build has a push service at all (a native build without Firebase configured
   * has none): without it the token is none and every stream stays silent.
   */
  isAvailable(): boolean;
  /** This device's registration token, or null when the service hands out none. */
  getToken(): Promise<string | null>;
  /** Asks the member for notification permission; the answer is not used. */
  requestPermission(options: PushPermissionOptions): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** A new registration token handed out while the app runs; returns the unsubscribe. */
  onTokenRefresh(listener: TokenListener): () => void;
  /** Messages whose system notification was tapped to open the app. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /**
   * The message whose system notification started the app, if one did; the push service
   * answers it once.
   */
  getInitialNotification(): Promise<PushMessage | null>;
  /**
   * The handler for messages that arrive while the app is not in the foreground.
   * Registering the same handler again changes nothing.
   */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void;
}

/** A data map as the intake reads it: anything but a JSON object is no map at all. */
export function dataMapOf(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? value : {};
}
