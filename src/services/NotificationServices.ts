import { firebaseMessagingBackgroundHandler, NOTIFICATION_CHANNEL } from './backgroundPush';
import { onPushStored, recountUnread, storePush } from './pushStore';
import { NotificationController } from '../controller/notifications/NotificationController';
import { log } from '../core/log';
import { Controller, registry } from '../core/registry';
import type { AppDatabase } from '../db/database';
import type { NotificationTap } from '../platform/localNotifications';
import { localNotifications } from '../platform/localNotifications/localNotifications';
import type { PushMessage } from '../platform/push';
import { pushPlatform } from '../platform/push/push';
import { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';

/** The drawable the notifications config plugin makes of the white reel. */
export const ANDROID_SMALL_ICON = 'notification_icon';

function reason(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/** What the intake shows, given by the tab frame that starts it. */
export interface IntakeViews {
  showBanner(message: string | undefined, onTap: () => void): void;
  hideBanner(): void;
  /** Sends the banner on screen away and drops the waiting ones. */
  clearBanners(): void;
  /** Clears the count, marks every row read and opens the list (not a second one on top). */
  markAllReadAndOpenList(db: AppDatabase): void;
  /** A tap on a push's notification: the list opens on its row. */
  openTapped(push: PushMessage | undefined, tap?: NotificationTap): void;
}

/**
 * The push intake: permission and channel at set-up, then every foreground
 * push becomes a stored row, a fresh unread count and a banner.
 */
export class NotificationServices extends Controller {
  readonly sharePreferencesHelper = new SharePreferencesHelper();
  readonly localNotifications = localNotifications;
  readonly channel = NOTIFICATION_CHANNEL;
  /**
   * Started by the tab frame, so a member is signed in; from a log-out to the next sign-in
   * pushes are only stored and counted, for that sign-in to keep or clear.
   */
  private _memberSignedIn = true;

  constructor(
    readonly db: AppDatabase,
    private readonly views: IntakeViews,
  ) {
    super();
  }

  private _stopListening: (() => void) | null = null;

  override async onInit(): Promise<void> {
    // An open list shows each new row, however its push came (not waited for).
    this._stopListening = onPushStored(() => {
      if (this._memberSignedIn) void registry.find(NotificationController)?.reload();
    });
    await this.initLocalNotifications();
    await this.initFcm();
  }

  override async onClose(): Promise<void> {
    this._stopListening?.();
  }

  /** Log-out: nothing of the member's stays on screen or opens over the sign-in page. */
  onMemberSignedOut(): void {
    this._memberSignedIn = false;
    this.views.clearBanners();
  }

  /** A sign-in completed: its member's pushes show again. */
  onMemberSignedIn(): void {
    this._memberSignedIn = true;
  }

  /** One set-up step: a failure is logged and the next step still runs. */
  private async step(what: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (e) {
      log.warn(`${what} failed`, reason(e));
    }
  }

  async initLocalNotifications(): Promise<void> {
    // The answers are not used: the intake works the same without permission.
    void this.step('push permission request', () =>
      pushPlatform.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      }),
    );
    await this.step('notification channel', () =>
      this.localNotifications.createChannel(this.channel),
    );
    void this.step('notification permission request', () =>
      this.localNotifications.requestAndroidPermission(),
    );
    await this.step('foreground presentation options', () =>
      pushPlatform.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    );
    await this.step('local notifications set-up', () =>
      this.localNotifications.initialize(
        ANDROID_SMALL_ICON,
        (response) => this.onDidReceiveNotificationResponse(response),
        notificationTapBackground,
      ),
    );
    await this.step('launch details', () => this.localNotifications.getLaunchDetails());
  }

  async initFcm(): Promise<void> {
    // Subscribed before the token request: offline or without Play services that request
    // fails, and foreground pushes must still be taken in once the device is registered.
    await this.step('foreground push subscription', async () =>
      pushPlatform.onMessage((message) => void this.onMessage(message)),
    );
    await this.step('opened-app push subscription', async () =>
      pushPlatform.onNotificationOpenedApp((message) => {
        log.debug('a push notification opened the app', message.messageId ?? '');
        this.views.openTapped(message);
      }),
    );
    // The booking hand-off reads the stored token, so a new one replaces it at once.
    await this.step('token refresh subscription', async () =>
      pushPlatform.onTokenRefresh((token) => void this.storeToken(token)),
    );
    // index.ts registered it already; the platform keeps that one registration.
    await this.step('background push handler', async () =>
      pushPlatform.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
    );
    // Start-up stores the token; asking here only makes sure the device is registered.
    await this.step('push token request', () => pushPlatform.getToken());
  }

  private async storeToken(token: string): Promise<void> {
    if (!token) return;
    const prefs = this.sharePreferencesHelper;
    await prefs.initSharePref();
    prefs.setFcmToken(token);
  }

  /** A tap on a notification the app posted. */
  onDidReceiveNotificationResponse(response: NotificationTap): void {
    log.debug('notification tapped', response.notificationId);
    this.views.openTapped(response.push, response);
  }

  /** One foreground push: stored, counted, announced; a bad one is dropped on the way. */
  async onMessage(message: PushMessage): Promise<void> {
    const stored = await storePush(this.db, message);
    // Dropped (the log says why), or this message is in the table already.
    if (stored === null || !stored.added) return;
    try {
      await recountUnread();
    } catch (e) {
      log.warn('unread recount failed', reason(e));
      return;
    }
    // Asked again: a log-out may have come while it was stored.
    if (this._memberSignedIn) {
      this.views.showBanner(stored.record.message, () => this.onBannerTap());
    }
  }

  /** The banner tap: the banner goes, the count goes to 0, every row is marked read, the list opens. */
  onBannerTap(): void {
    this.views.hideBanner();
    // A banner still sliding away after a log-out opens nobody's list.
    if (!this._memberSignedIn) return;
    this.views.markAllReadAndOpenList(this.db);
  }
}

/** A notification tap the system reports while the app is in the background. */
export function notificationTapBackground(response: NotificationTap): void {
  log.debug('notification tapped in the background', response.notificationId);
  registry.find(NotificationServices)?.onDidReceiveNotificationResponse(response);
}

export {
  firebaseMessagingBackgroundHandler,
  NOTIFICATION_CHANNEL,
  registerBackgroundPushHandler,
} from './backgroundPush';
export { recountUnread } from './pushStore';
