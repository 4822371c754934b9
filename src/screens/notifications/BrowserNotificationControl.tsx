import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { busyButtonProps } from '../../core/a11y';
import { log } from '../../core/log';
import { colors, font, spacing, typeSize } from '../../core/theme';
import type { BrowserPermission } from '../../platform/localNotifications';
import { localNotifications } from '../../platform/localNotifications/localNotifications';

const ALLOW = 'Allow browser notifications';
const SAID: Record<Exclude<BrowserPermission, 'default'>, string> = {
  granted: 'Browser notifications are on: a push that comes while this page is hidden shows one.',
  denied: "Browser notifications are blocked: allow them for this site in the browser's settings.",
};

/**
 * In a browser, the member's own choice to get notifications while the page is hidden: asked
 * only from here, never at start. A phone asks at set-up and draws nothing here.
 */
export function BrowserNotificationControl() {
  const [permission, setPermission] = useState(() => localNotifications.browserPermission());
  const [asking, setAsking] = useState(false);
  if (permission === null) return null;

  const ask = () => {
    setAsking(true);
    localNotifications
      .requestBrowserPermission()
      .then(setPermission, (e: unknown) => log.warn('notification permission not asked', e))
      .finally(() => setAsking(false));
  };

  return (
    <View style={styles.row} testID="browser-notifications">
      {permission === 'default' ? (
        <Pressable
          {...busyButtonProps(ALLOW, asking)}
          onPress={asking ? undefined : ask}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, font(true)]}>{ALLOW}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.said, font()]}>{SAID[permission]}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: spacing.s, backgroundColor: colors.white },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    borderRadius: 8,
    // The main-button red: white on the link blue is too faint for text this size.
    backgroundColor: colors.brandRed,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: typeSize.body },
  said: { color: colors.grey, fontSize: typeSize.small },
});
