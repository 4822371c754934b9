import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { AccessibilityActionEvent } from 'react-native';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type { NotifierInterface } from 'react-native-notifier';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerCloseSlot } from './BannerCloseSlot';
import { Text } from '../../components/AppText';
import { LiveHost } from '../../components/LiveHost';
import { log } from '../../core/log';
import { colors, font, typeSize, useReducedMotion } from '../../core/theme';
import { MyanmarText } from '../../myanmar/MyanmarText';
import { lazyOverlay } from '../../pages/lazyPage';

export const BANNER_TITLE = 'Success';
export const BANNER_NO_MESSAGE = 'You have a new notification.';
export const BANNER_SHOWN_MS = 10_000;
export const BANNER_SLIDE_MS = 1_000;
export const BANNER_MAX_LINES = 3;
export const BANNER_CLOSE_LABEL = 'Close notification';

/** The one banner that stands for several waiting ones. */
export function summaryText(count: number): string {
  return `${count} new notifications`;
}

// Three lines show at most; a longer text is cut before it is laid out or read aloud.
const MAX_BANNER_CHARS = 400;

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
  /** Draws the live count of the waiting banners instead of the description. */
  summary?: boolean;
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

interface Waiting {
  text: string;
  onTap(): void;
}

/**
 * Our own queue in front of the notifier's: one banner on screen, and when more
 * than one waits, the waiting ones show as a single summary banner. A push that
 * arrives while the summary shows adds to its count.
 */
/** The banner whose close control is being pressed: its tap is not a tap. */
let closing = 0;

const queue = {
  onScreen: 'none' as 'none' | 'single' | 'summary',
  waiting: [] as Waiting[],
  summaryCount: observable.box(0),
};

/** Whether a banner host is drawn: without one a push is stored and counted, not announced. */
let hostDrawn = false;
/** The notifier's methods while its root is drawn; they stay bound to a gone root otherwise. */
let notifier: NotifierInterface | undefined;

/**
 * The notifier's root, from the library's own chunk: fetched when a banner must be shown (the
 * browser has it from the cache, downloaded once the tab frame was drawn); what waited for it
 * shows once it is drawn.
 */
const NotifierPart = lazyOverlay(
  () =>
    import('./bannerLibrary').then(({ Notifier, NotifierRoot }) => {
      return function DrawnNotifierRoot() {
        useEffect(() => {
          notifier = Notifier;
          // In the order they came, as if the library had been there.
          const early = queue.waiting;
          queue.waiting = [];
          early.forEach(announce);
          return () => {
            notifier = undefined;
          };
        }, []);
        return <NotifierRoot />;
      };
    }),
  // Named after its own chunk, so no page's arrival fetches it.
  'bannerLibrary',
);

function fetchLibrary(): void {
  NotifierPart.load().catch((error: unknown) => {
    // Offline: the pushes are stored and counted already; only their banners are lost.
    log.warn('banner library failed to load', error);
    if (!notifier) queue.waiting = [];
  });
}

function resetQueue(): void {
  queue.onScreen = 'none';
  queue.waiting = [];
  runInAction(() => pending.set(0));
}

/** The banner itself: bell, "Success" and the message on dark grey, under the status bar. */
const IntakeBannerView = observer(function IntakeBannerView({
  title,
  description: given,
  serial,
  summary,
  onTap,
}: BannerProps) {
  const gone = lastHidden.get() === serial;
  const description = summary ? summaryText(queue.summaryCount.get()) : given;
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
    if (e.nativeEvent.actionName === 'dismiss') hideIntakeBanner();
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
      accessibilityActions={[{ name: 'activate' }, { name: 'dismiss', label: BANNER_CLOSE_LABEL }]}
      onAccessibilityAction={onAction}
      testID="intake-banner"
    >
      <Animated.Image
        source={require('../../../assets/images/ic_notification.png')}
        style={[styles.bell, { transform: [{ scale: pulse }] }]}
        tintColor={colors.white}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, font(true)]} numberOfLines={1}>
          {title}
        </Text>
        <Text
          style={[styles.message, font()]}
          numberOfLines={BANNER_MAX_LINES}
          ellipsizeMode="tail"
          testID="intake-banner-message"
        >
          {description}
        </Text>
      </View>
      <BannerCloseSlot
        style={styles.close}
        top={styles.banner.padding + top}
        right={styles.banner.padding}
      >
        {/* The innermost touchable takes the press, so closing never counts as a tap. */}
        <Pressable
          onPressIn={() => {
            closing = serial;
          }}
          onPress={() => hideIntakeBanner()}
          accessibilityRole="button"
          accessibilityLabel={BANNER_CLOSE_LABEL}
          aria-hidden={gone}
          disabled={gone}
          hitSlop={12}
          style={styles.close}
          testID="intake-banner-close"
        >
          {/* Drawn, not a glyph: the banner's text stays what it announces. */}
          <View style={[styles.crossBar, styles.crossA]} />
          <View style={[styles.crossBar, styles.crossB]} />
        </Pressable>
      </BannerCloseSlot>
    </View>
  );
});

function bannerText(message: string | undefined): string {
  if (message === undefined || message.trim() === '') return BANNER_NO_MESSAGE;
  const chars = Array.from(MyanmarText.forDeviceFont(message));
  return chars.length > MAX_BANNER_CHARS
    ? chars.slice(0, MAX_BANNER_CHARS).join('') + '…'
    : chars.join('');
}

function present(description: string, summary: boolean, opensList: () => void): void {
  const serial = nextSerial++;
  // The list it opens holds every waiting push, so their banners are dropped.
  const onTap = () => {
    if (closing === serial) {
      hideIntakeBanner();
      return;
    }
    queue.waiting = [];
    opensList();
  };
  queue.onScreen = summary ? 'summary' : 'single';
  runInAction(() => pending.set(pending.get() + 1));
  notifier?.showNotification({
    title: BANNER_TITLE,
    description,
    Component: IntakeBannerView,
    componentProps: { onTap, serial, summary },
    duration: screenReaderOn ? 0 : BANNER_SHOWN_MS,
    showAnimationDuration: BANNER_SLIDE_MS,
    hideAnimationDuration: BANNER_SLIDE_MS,
    showEasing: SLIDE_EASING,
    hideEasing: SLIDE_EASING,
    // The notifier is still busy with the banner that hides when the next is asked for.
    queueMode: 'standby',
    // The tap closes the banner itself, as its first step.
    hideOnPress: false,
    onPress: onTap,
    onHidden: () => {
      runInAction(() => {
        lastHidden.set(serial);
        pending.set(Math.max(0, pending.get() - 1));
      });
      showNext();
    },
  });
}

function showNext(): void {
  queue.onScreen = 'none';
  const waiting = queue.waiting;
  queue.waiting = [];
  if (waiting.length === 0) return;
  if (waiting.length === 1) {
    present(waiting[0].text, false, waiting[0].onTap);
    return;
  }
  runInAction(() => queue.summaryCount.set(waiting.length));
  // Every banner's tap clears the count and opens the list: the latest stands for all.
  present(summaryText(waiting.length), true, waiting[waiting.length - 1].onTap);
}

/**
 * Announces a stored push: shown for ten seconds unless tapped, closed or swiped
 * away. One raised while another shows waits for it to go; several waiting ones
 * show as one "N new notifications" banner.
 */
export function showIntakeBanner(message: string | undefined, onTap: () => void): void {
  // Nothing would draw it: the push is only stored and counted.
  if (!hostDrawn) return;
  const waiting = { text: bannerText(message), onTap };
  if (notifier) {
    announce(waiting);
  } else {
    // The first one asks for the library; they show once its root is drawn.
    queue.waiting.push(waiting);
    if (queue.waiting.length === 1) fetchLibrary();
  }
}

function announce(banner: Waiting): void {
  if (queue.onScreen === 'none') {
    present(banner.text, false, banner.onTap);
  } else if (queue.onScreen === 'summary' && queue.waiting.length === 0) {
    runInAction(() => queue.summaryCount.set(queue.summaryCount.get() + 1));
  } else {
    queue.waiting.push(banner);
  }
}

/** Slides the banner on screen away; what waits follows. */
export function hideIntakeBanner(): void {
  notifier?.hideNotification();
}

/** Slides the banner on screen away, and nothing that waited follows it. */
export function clearIntakeBanners(): void {
  queue.waiting = [];
  notifier?.clearQueue(true);
}

/** Where the banners are drawn: last in the root, so they float above every page. */
export const IntakeBannerHost = observer(function IntakeBannerHost() {
  // A new host starts with no banner on screen.
  useEffect(() => {
    resetQueue();
    hostDrawn = true;
    return () => {
      hostDrawn = false;
      resetQueue();
    };
  }, []);
  return (
    <LiveHost idle={pending.get() === 0} testID="intake-banner-host">
      <NotifierPart />
    </LiveHost>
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
  title: { fontSize: typeSize.title, color: colors.white },
  message: { fontSize: typeSize.body, lineHeight: 20, color: colors.white, marginTop: 4 },
  close: { marginLeft: 8, width: 24, height: 24, alignSelf: 'flex-start' },
  crossBar: {
    position: 'absolute',
    left: 2,
    top: 11,
    width: 20,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.white,
  },
  crossA: { transform: [{ rotate: '45deg' }] },
  crossB: { transform: [{ rotate: '-45deg' }] },
});
