import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { openNotificationAfterLaunch } from '../actions/notificationTaps';
import { Text } from '../components/AppText';
import { logoPicture } from '../components/logoPicture';
import { firstPageOpened } from '../core/firstPage';
import { navigation, page } from '../core/navigation';
import { font, lightColors, typeSize } from '../core/theme';
import type { AppDatabase } from '../db/database';
import { ChooseLoginTypePage, PageStackPart, TabFramePage } from '../pages/lazyPages';
import { launchScreen } from '../platform/launchScreen/launchScreen';
import type { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';

export const SPLASH_DELAY_MS = 1000;

/**
 * Waits one second after the preferences are open, then routes by the stored
 * member. The code of the page it will open is fetched meanwhile; when the one
 * it opens is not there after the second, the routing waits for it (a failed
 * fetch opens it all the same, and that page offers to try again).
 */
export async function launchRoutine(
  prefs: SharePreferencesHelper,
  db: AppDatabase,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<void> {
  await prefs.initSharePref();
  // Only the page it is likely to open: the other one's code would share the network with it.
  (prefs.isLogin() ? TabFramePage : ChooseLoginTypePage).prefetch();
  PageStackPart.prefetch();
  await wait(SPLASH_DELAY_MS);
  await prefs.initSharePref();
  const signedIn = prefs.isLogin();
  const target = signedIn ? TabFramePage : ChooseLoginTypePage;
  await target.load().catch(() => undefined);
  navigation.replace(page(target, { db }));
  firstPageOpened();
  // A start from a tapped notification goes on to the list (a member's device only).
  await openNotificationAfterLaunch(db, signedIn);
}

export function SplashScreen({
  sharePreferencesHelper,
  db,
}: {
  sharePreferencesHelper: SharePreferencesHelper;
  db: AppDatabase;
}) {
  useEffect(() => {
    void launchRoutine(sharePreferencesHelper, db);
  }, [sharePreferencesHelper, db]);
  // On a busy start the browser's layout report can come after the routing has replaced this
  // page, and then never comes: the launch screen must not stay over the next page.
  useEffect(() => () => launchScreen.hide(), []);

  return (
    // Laid out means on screen: this page now draws what the launch screen showed.
    <View style={styles.page} testID="splash" onLayout={() => launchScreen.hide()}>
      <StatusBar style="light" />
      <View style={styles.group}>
        <Image
          accessibilityIgnoresInvertColors
          source={logoPicture}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Lumora"
        />
        <Text style={[styles.legal, font()]} numberOfLines={1}>
          © 2023 Lumora Cinemas. All rights reserved.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The splash page keeps the light look in every look, as the phone's launch screen does.
  page: {
    flex: 1,
    backgroundColor: lightColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  group: { alignItems: 'center' },
  logo: { width: 250, height: 100 },
  legal: { fontSize: typeSize.small, color: lightColors.black, marginTop: 8 },
});
