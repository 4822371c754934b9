import { DeviceEventEmitter } from 'react-native';

const ACTION_VIEW = 'android.intent.action.VIEW';
const ACTION_MAIN = 'android.intent.action.MAIN';

/** The intent that started the activity: the launcher's, unless a test opens a link. */
export const launchIntent: { action: string; data: string | null } = {
  action: ACTION_MAIN,
  data: null,
};

/** Starts the app from a link, as Android hands a VIEW intent with the link as its data. */
export function launchWithLink(link: string): void {
  launchIntent.action = ACTION_VIEW;
  launchIntent.data = link;
}

/** A link opened while the app runs: the activity's new intent reaches JS as a "url" event. */
export function deliverLink(link: string): void {
  DeviceEventEmitter.emit('url', { url: link });
}

/**
 * React Native's IntentModule (IntentModule.kt): the initial URL is the launching intent's
 * data only for a VIEW (or NFC) intent, otherwise null; opening an empty URL is refused.
 */
export const IntentAndroid = {
  getInitialURL(): Promise<string | null> {
    const { action, data } = launchIntent;
    return Promise.resolve(action === ACTION_VIEW && data !== null ? data : null);
  },
  canOpenURL(url: string): Promise<boolean> {
    if (!url) return Promise.reject(new Error(`Invalid URL: ${url}`));
    return Promise.resolve(true);
  },
  openURL(url: string): Promise<void> {
    if (!url) return Promise.reject(new Error(`Invalid URL: ${url}`));
    return Promise.resolve();
  },
  openSettings(): Promise<void> {
    return Promise.resolve();
  },
  getConstants(): Record<string, never> {
    return {};
  },
};
