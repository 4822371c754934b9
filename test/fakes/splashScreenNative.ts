/*
 * The native module of expo-splash-screen ("ExpoSplashScreen") as its Android side runs it
 * (SplashScreenModule.kt, SplashScreenManager.kt): the splash is on screen from the start; the
 * root's first content (ReactMarker CONTENT_APPEARED) hides it unless preventAutoHideAsync came
 * first; hide and hideAsync hide it. Import this before anything that imports expo-splash-screen,
 * which looks its native module up once, as it loads.
 */

export const nativeSplash = { onScreen: true, autoHidePrevented: false };

const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
expoGlobal.expo.modules.ExpoSplashScreen = {
  async preventAutoHideAsync() {
    nativeSplash.autoHidePrevented = true;
    return true;
  },
  async internalPreventAutoHideAsync() {
    nativeSplash.autoHidePrevented = true;
  },
  hide() {
    nativeSplash.onScreen = false;
  },
  async hideAsync() {
    nativeSplash.onScreen = false;
  },
  async internalMaybeHideAsync() {},
  setOptions() {},
};

/** What the native side does when the root view first shows content. */
export function rootContentAppeared(): void {
  if (!nativeSplash.autoHidePrevented) nativeSplash.onScreen = false;
}
