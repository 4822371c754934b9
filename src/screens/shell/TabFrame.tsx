import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FoodAndPromotionsScreen } from './FoodAndPromotionsScreen';
import { MoviesAndCinemasScreen } from './MoviesAndCinemasScreen';
import { NewsAndEventsScreen } from './NewsAndEventsScreen';
import { UpdatePrompt } from './UpdatePrompt';
import { ProfileController } from '../../controller/account/ProfileController';
import { MovieController } from '../../controller/movies/MovieController';
import type { Tab } from '../../controller/TabFrameState';
import { TabFrameState, TAB } from '../../controller/TabFrameState';
import { hiddenProps, tabListProps, tabProps, useInert } from '../../core/a11y';
import { navigation, useCurrentPageId } from '../../core/navigation';
import { afterNextPaint, usePaintedAfter } from '../../core/paint';
import { registry } from '../../core/registry';
import { colors } from '../../core/theme';
import { useController } from '../../core/useController';
import type { AppDatabase } from '../../db/database';
import { openAddressesOverFrame } from '../../links/openAddress';
import { prefetchPages } from '../../pages/lazyPage';
import { prefetchAfterFirstScreen } from '../../pages/lazyPages';
import { backKey } from '../../platform/backKey/backKey';
import { pushPlatform } from '../../platform/push/push';
import { NotificationServices } from '../../services/NotificationServices';
import { ProfileScreen } from '../account/ProfileScreen';
import { intakeViews } from '../notifications/intakeViews';

export const BAR_HEIGHT = 60;
export const BAR_SLIDE_MS = 500;
/** The pages out of sight are built by then even when the catalogue is still waiting. */
export const BUILD_OTHERS_LATEST_MS = 3000;

const ICONS: { tab: Tab; icon: ImageSourcePropType; label: string }[] = [
  {
    tab: TAB.moviesAndCinemas,
    icon: require('../../../assets/images/ic_home_unselected.png'),
    label: 'Movies and cinemas',
  },
  {
    tab: TAB.foodAndPromotions,
    icon: require('../../../assets/images/ic_foods_selected.png'),
    label: 'Food and promotions',
  },
  {
    tab: TAB.newsAndEvents,
    icon: require('../../../assets/images/ic_news_unselected.png'),
    label: 'News and events',
  },
  {
    tab: TAB.profile,
    icon: require('../../../assets/images/ic_profile_unselected.png'),
    label: 'Profile',
  },
];

/** The home of a signed-in member: four section pages behind the red bottom bar. */
export const TabFrame = observer(function TabFrame({ db }: { db: AppDatabase }) {
  const base = useController(() => new TabFrameState(db));
  // The catalogue and the profile load from the moment the frame shows (the cinema list is on
  // the first page, built at once); each page takes the controller already loading.
  const catalogue = useController(() => new MovieController());
  useController(() => new ProfileController(db));
  const pageId = useCurrentPageId();
  const [list] = useState(() => [
    <MoviesAndCinemasScreen key="moviesAndCinemas" db={db} />,
    <FoodAndPromotionsScreen key="foodAndPromotions" db={db} />,
    <NewsAndEventsScreen key="newsAndEvents" db={db} />,
    <ProfileScreen key="profile" db={db} />,
  ]);

  const built = useBuiltPages(list.length, base.selectedTab, catalogue.firstLoads);

  // The pages this one opens are fetched behind it, once it is drawn.
  useEffect(() => prefetchPages(prefetchAfterFirstScreen), []);

  useEffect(() => {
    // A build without a push service has no intake. The registry keeps the first
    // registration, so the intake starts once per process.
    if (!pushPlatform.isAvailable()) return;
    void registry.putAsync(new NotificationServices(db, intakeViews), { permanent: true });
  }, [db]);

  // Start-up ends here: an address the app was opened at opens over the frame.
  useEffect(() => openAddressesOverFrame(db, base, pageId), [db, base, pageId]);

  useEffect(
    () => backKey.subscribe(() => navigation.isTop(pageId) && base.onBackKey()),
    [base, pageId],
  );

  return (
    <UpdatePrompt>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="tab-frame">
        <View style={styles.pages}>
          {list.map((p, i) => (
            // Every page stays mounted so its state and loads survive tab switches.
            <View
              key={i}
              style={[styles.pageSlot, i !== base.selectedTab && styles.hidden]}
              accessibilityElementsHidden={i !== base.selectedTab}
              importantForAccessibility={i === base.selectedTab ? 'auto' : 'no-hide-descendants'}
            >
              {built[i] && p}
            </View>
          ))}
        </View>
        <BottomBar base={base} />
      </SafeAreaView>
    </UpdatePrompt>
  );
});

/**
 * Which pages have their views: the selected one at once, the others one per frame once the
 * catalogue's first answers are drawn (its first cards must not wait on pages out of sight),
 * or after `BUILD_OTHERS_LATEST_MS` without them. A page the member selects is built at once
 * and every built page stays built.
 */
function useBuiltPages(count: number, selected: number, firstShown: Promise<void>): boolean[] {
  const [built, setBuilt] = useState(() => Array.from({ length: count }, (_, i) => i === selected));
  if (!built[selected]) setBuilt((was) => withPage(was, selected));

  const othersDue = usePaintedAfter(firstShown, BUILD_OTHERS_LATEST_MS);
  const next = built.indexOf(false);
  useEffect(() => {
    if (!othersDue || next < 0) return;
    // A transition: the shown page's own updates (a tap, an answer) go first.
    return afterNextPaint(() => startTransition(() => setBuilt((was) => withPage(was, next))));
  }, [othersDue, next]);
  return built;
}

function withPage(built: boolean[], index: number): boolean[] {
  return built[index] ? built : built.map((on, i) => on || i === index);
}

const BottomBar = observer(function BottomBar({ base }: { base: TabFrameState }) {
  // The bar keeps its 60 above the system's gesture area on edge-to-edge devices.
  const inset = useSafeAreaInsets().bottom;
  const full = BAR_HEIGHT + inset;
  const height = useRef(new Animated.Value(base.bottomBarVisible ? full : 0)).current;
  const visible = base.bottomBarVisible;
  // Slid away, its tabs must not stay reachable at the bottom edge.
  const slot = useRef<View>(null);
  useInert(slot, !visible);

  useEffect(() => {
    Animated.timing(height, {
      toValue: visible ? full : 0,
      duration: BAR_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
      // On the web a slide cut short by the next one can leave its interaction open,
      // and lists only build more rows once interactions are over.
      isInteraction: false,
    }).start();
  }, [visible, height, full]);

  return (
    <Animated.View
      ref={slot}
      style={[styles.slot, { height }]}
      testID="bottom-bar-slot"
      {...hiddenProps(!visible)}
    >
      <View
        style={[styles.bar, { marginBottom: inset }]}
        testID="bottom-bar"
        {...tabListProps('Sections')}
      >
        {ICONS.map((item) => {
          const selected = base.selectedTab === item.tab;
          return (
            <Pressable
              key={item.label}
              onPress={() => base.onTabTap(item.tab)}
              {...tabProps(selected, item.label)}
              testID={`tab-${item.tab}`}
              style={styles.item}
            >
              <Image
                accessibilityIgnoresInvertColors={false}
                source={item.icon}
                style={[styles.icon, selected ? styles.iconOn : styles.iconOff]}
                tintColor={selected ? colors.white : colors.paleGrey}
              />
            </Pressable>
          );
        })}
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pages: { flex: 1 },
  pageSlot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none', pointerEvents: 'none' },
  slot: { overflow: 'hidden', backgroundColor: colors.brandRed },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.brandRed,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 20 },
  iconOn: { marginBottom: 10 },
  iconOff: { marginTop: 10, opacity: 0.5 },
});
