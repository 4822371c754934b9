import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { AccessibilityActionEvent } from 'react-native';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Notifier, NotifierRoot } from 'react-native-notifier';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hiddenProps, liveProps, useInert } from '../../core/a11y';
import { colors, font, useReducedMotion } from '../../core/theme';
import { ZgtoUni } from '../../helper/ZgtoUni';

export const BANNER_TITLE = 'Success';
export const BANNER_NO_MESSAGE = 'You have a new notification.';
export const BANNER_SHOWN_MS = 10_000;
export const BANNER_SLIDE_MS = 1_000;

const SLIDE_EASING = Easing.out(Easing.ease);
const PULSE_MS = 600;
// The browser has no native animation driver; asking for it there only warns.
const NATIVE_DRIVER = Platform.OS !== 'web';
// In the browser the notifier's touchable around the banner is a <button> already, named by
// the label below; a second button inside it would be announced twice.
const ROLE = Platform.OS === 'web' ? undefined : 'button';

interface BannerProps {
  title?: string;
  description?: string;
  serial: number;
  onTap(): void;
}

// The notifier keeps the last banner in the tree, above the screen; once it has gone it must
// not be found by a screen reader.
let nextSerial = 1;
const lastHidden = observable.box(0);
// Banners raised and not yet gone: with none, the host holds nothing a reader should find.
const pending = observable.box(0);
// A screen-reader user needs time to reach the banner: it stays until tapped or swiped away.
let screenReaderOn = false;
if (Platform.OS !== 'web') {
  void AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => (screenReaderOn = on),
    () => undefined,
  );
  AccessibilityInfo.addEventListener('screenReaderChanged', (on) => (screenReaderOn = on));
}

/** The banner itself: bell, "Success" and the message on dark grey, under the status bar. */
const IntakeBannerView = observer(function IntakeBannerView({
  title,
  description,
  serial,
  onTap,
}: BannerProps) {
  const gone = lastHidden.get() === serial;
  const top = useSafeAreaInsets().top;
  const [pulse] = useState(() => new Animated.Value(1));
  const reducedMotion = useReducedMotion();

  // Only while on screen: the banner stays mounted above the screen once it has gone.
  useEffect(() => {
    if (gone || reducedMotion) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1.25,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, gone, reducedMotion]);

  // Touches reach the notifier's own touchable around this view; a screen reader activates here.
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') onTap();
  };

  return (
    <View
      style={[styles.banner, { paddingTop: styles.banner.padding + top }]}
      accessible={!gone}
      aria-hidden={gone}
      importantForAccessibility={gone ? 'no-hide-descendants' : 'yes'}
      accessibilityRole={ROLE}
      accessibilityLabel={description}
      accessibilityLiveRegion="polite"
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAction}
      testID="intake-banner"
    >
      <Animated.Image
        source={require('../../../assets/images/ic_notification.png')}
        style={[styles.bell, { transform: [{ scale: pulse }] }]}
        tintColor={colors.white}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, font(true)]}>{title}</Text>
        <Text style={[styles.message, font()]}>{description}</Text>
      </View>
    </View>
  );
});

/**
 * Queues the banner of a stored push: shown for ten seconds unless tapped or
 * swiped away; one raised while another shows waits for it to go.
 */
export function showIntakeBanner(message: string | undefined, onTap: () => void): void {
  const text = message !== undefined && message.trim() !== '' ? ZgtoUni.mmText(message) : '';
  const serial = nextSerial++;
  runInAction(() => pending.set(pending.get() + 1));
  Notifier.showNotification({
    title: BANNER_TITLE,
    description: text !== '' ? text : BANNER_NO_MESSAGE,
    Component: IntakeBannerView,
    componentProps: { onTap, serial },
    duration: screenReaderOn ? 0 : BANNER_SHOWN_MS,
    showAnimationDuration: BANNER_SLIDE_MS,
    hideAnimationDuration: BANNER_SLIDE_MS,
    showEasing: SLIDE_EASING,
    hideEasing: SLIDE_EASING,
    queueMode: 'standby',
    // The tap closes the banner itself, as its first step.
    hideOnPress: false,
    onPress: onTap,
    onHidden: () =>
      runInAction(() => {
        lastHidden.set(serial);
        pending.set(Math.max(0, pending.get() - 1));
      }),
  });
}

/** Slides the banner on screen away; the next queued one follows. */
export function hideIntakeBanner(): void {
  Notifier.hideNotification();
}

/** Where the banners are drawn: last in the root, so they float above every page. */
export const IntakeBannerHost = observer(function IntakeBannerHost() {
  const idle = pending.get() === 0;
  const inner = useRef<View>(null);
  useInert(inner, idle);
  // The live region is there before the banner's text arrives, or readers miss it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...liveProps('polite')}>
      <View
        ref={inner}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        testID="intake-banner-host"
        {...hiddenProps(idle)}
      >
        <NotifierRoot />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.bannerBackground,
    padding: 16,
  },
  bell: { width: 30, height: 30 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 15, color: colors.white },
  message: { fontSize: 14, color: colors.white, marginTop: 4 },
});
