import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Text } from './components/AppText';
import { ErrorBoundary } from './components/ErrorBoundary';
import { PageFault } from './components/PageFault';
import { appFonts } from './core/fonts';
import { GestureRoot } from './core/GestureRoot';
import { navigation, type StoredPage } from './core/navigation';
import { colors, font, lightColors, look, typeSize } from './core/theme';
import type { AppDatabase } from './db/database';
import { DatabaseInUseError } from './db/database';
import { startLinks } from './links/linkRouting';
import { LazyIntakeBannerHost, LazyToastHost, PageStackPart } from './pages/lazyPages';
import { provideAppPages } from './pages/pageCode';
import { backKey } from './platform/backKey/backKey';
import { launchScreen } from './platform/launchScreen/launchScreen';
import { MyanmarFontProbe } from './platform/myanmarFont/myanmarFont';
import { SharePreferencesHelper } from './preferences/SharePreferencesHelper';
import { SplashScreen } from './screens/SplashScreen';

/**
 * The application root: one light theme, pages opened as objects, the splash
 * page first. The splash page is drawn before the page stack, whose code (the
 * navigation library) loads behind it; its routing replaces it with the first
 * page of the stack.
 */
/** Last resort: a fault outside every page still leaves a readable screen and a way back in. */
function appFault(retry: () => void) {
  return <PageFault actionLabel="Try again" onAction={retry} />;
}

// The one import() of each pages' chunk: the page handles ask the root for them.
provideAppPages(
  () => import('./pages/appPages'),
  () => import('./pages/firstPages'),
);

export function MyApp({ db }: { db: AppDatabase }) {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const [prefs] = useState(() => new SharePreferencesHelper());
  const [first, setFirst] = useState<StoredPage | null>(null);

  useEffect(() => navigation.setRootOpener(setFirst), []);

  // Links and, in a browser, the address bar: read from the start, opened once the frame is up.
  useEffect(() => startLinks(), []);

  useEffect(() => {
    backKey.install(() => {
      if (navigation.depth() > 1) {
        navigation.close();
        return true;
      }
      return false;
    });
  }, []);

  // A font that fails to load falls back to the system font rather than blocking the app.
  if (!fontsLoaded && !fontError) return <View style={styles.blank} />;

  return (
    <>
      {/* Icons that stand out on the app's pages; a page that wants other icons sets its own. */}
      <StatusBar style={look.dark ? 'light' : 'dark'} />
      {first ? (
        <PageStackPart initial={first} />
      ) : (
        <SplashScreen sharePreferencesHelper={prefs} db={db} />
      )}
    </>
  );
}

type StartResult = { db: AppDatabase } | { error: unknown };

/**
 * Shows the app once start-up is done, or a page that offers to try it again
 * when it failed.
 */
export function AppRoot({
  started,
  retry,
}: {
  started: Promise<StartResult>;
  retry: () => Promise<AppDatabase>;
}) {
  const [state, setState] = useState<StartResult | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    void started.then((result) => {
      if (live) setState(result);
    });
    return () => {
      live = false;
    };
  }, [started]);

  // A database that opens after the first page fails into the same view as one opened first.
  const db = state !== null && 'db' in state ? state.db : null;
  useEffect(() => {
    if (!db) return;
    let live = true;
    db.opened.catch((error: unknown) => {
      if (live) setState({ error });
    });
    return () => {
      live = false;
    };
  }, [db]);

  const inUse = state !== null && 'error' in state && state.error instanceof DatabaseInUseError;

  const tryAgain = async () => {
    if (inUse && Platform.OS === 'web') {
      // The browser's SQLite worker keeps a refused start for the page's life: only a
      // fresh page can open the database once the other tab has closed.
      (globalThis as { location?: { reload(): void } }).location?.reload();
      return;
    }
    setBusy(true);
    try {
      setState({ db: await retry() });
    } catch (error) {
      setState({ error });
    } finally {
      setBusy(false);
    }
  };

  const failed = state !== null && 'error' in state;
  useEffect(() => {
    if (failed) launchScreen.hide();
  }, [failed]);

  if (state === null) return <View style={styles.blank} />;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {'db' in state ? (
          <ErrorBoundary where="app" fallback={appFault}>
            <MyApp db={state.db} />
          </ErrorBoundary>
        ) : (
          <View style={styles.failed}>
            <Text style={[styles.failedTitle, font(true)]} accessibilityRole="header">
              {inUse ? 'Lumora is already open in another tab' : 'Lumora could not start'}
            </Text>
            <Text style={[styles.failedText, font()]}>
              {inUse
                ? 'Close the other tab, then try again.'
                : 'Something on this device stopped the app from opening its data.'}
            </Text>
            {busy ? (
              <ActivityIndicator color={colors.blue} />
            ) : (
              <Pressable accessibilityRole="button" onPress={tryAgain} style={styles.retry}>
                <Text style={[styles.retryText, font(true)]}>Try again</Text>
              </Pressable>
            )}
          </View>
        )}
        <LazyToastHost />
        {/* Measures once how this device draws Myanmar text (see MyanmarText). */}
        <MyanmarFontProbe />
        {/* Last, so the push banner floats above every page; inside the provider for its inset. */}
        <LazyIntakeBannerHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  // Shown just before the splash page, in its light look.
  blank: { flex: 1, backgroundColor: lightColors.white },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.white,
  },
  failedTitle: {
    fontSize: typeSize.display,
    color: colors.black,
    marginBottom: 8,
    textAlign: 'center',
  },
  failedText: {
    fontSize: typeSize.body,
    color: colors.grey,
    textAlign: 'center',
    marginBottom: 24,
  },
  retry: {
    borderRadius: 20,
    backgroundColor: colors.brandRed,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  retryText: { color: colors.white, fontSize: typeSize.title },
});
