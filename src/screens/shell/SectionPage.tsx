import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { makePagerGesture, PagerGestureDetector } from './pagerGesture';
import type { SectionScroll } from './sectionScroll';
import { SectionScrollContext, TabShownContext } from './sectionScroll';
import { Text } from '../../components/AppText';
import { HeaderLogo } from '../../components/HeaderLogo';
import { ImageButton } from '../../components/ImageButton';
import { InertView } from '../../components/InertView';
import { NotificationBell } from '../../components/NotificationBell';
import { unreadCount } from '../../controller/notifications/unreadCount';
import type { TabFrameState, ScrollPosition, Tab } from '../../controller/TabFrameState';
import { tabListProps, tabProps } from '../../core/a11y';
import { navigation, useCurrentPageId } from '../../core/navigation';
import { colors, font, iconTint, typeSize } from '../../core/theme';

export const HEADER_MAX = 130;
export const LOGO_ROW = 56;
export const TAB_ROW = 46;
/** How far the header collapses: the flexible band between the logo row and the tabs. */
export const COLLAPSE = HEADER_MAX - LOGO_ROW - TAB_ROW;

const TAB_LABEL_LINE = 34;
const UNDERLINE = 5;
const UNDERLINE_GAP = 2;
/**
 * The tab labels are large text already (25) in a row of fixed height, which the collapsing
 * header is measured by: they grow with the system's font scale as far as the row holds them.
 */
export const TAB_LABEL_MAX_SCALE = (TAB_ROW - UNDERLINE - UNDERLINE_GAP) / TAB_LABEL_LINE;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * A scroll reported while its view is not laid out (the browser hides the pages beneath an
 * opened one, and its late scroll-end reads the offsets of a hidden view as 0): it says nothing
 * of where the member is.
 */
function fromHiddenView(event: ScrollEvent): boolean {
  const size = event.nativeEvent.layoutMeasurement;
  return size !== undefined && size.width === 0 && size.height === 0;
}

/** Longest a tapped label's pager move is taken to last. */
const PAGER_MOVE_MS = 800;

export interface SectionTab {
  label: string;
  content: ReactNode;
}

/**
 * How the page drives the bottom bar: by the direction of its vertical
 * scrolling, or (the food page) by the header's own offset.
 */
export type BottomBarRule =
  | { kind: 'drag' }
  | {
      kind: 'header';
      onHeaderOffset(o: number): void;
      /** A tab switch moves the header without the member scrolling: record it only. */
      recordHeaderOffset(o: number): void;
    };

interface Props {
  tabs: SectionTab[];
  tabFrameState: TabFrameState;
  rule: BottomBarRule;
  onBellPress(): void;
  onSearchPress?: () => void;
  /** Attached to the shown tab's list, so the controller can scroll it back to the top. */
  scrollPosition?: ScrollPosition;
  /** The bar tab of this page: its text tab is kept in the frame's state (the address). */
  frameTab?: Tab;
  testID?: string;
}

type Scrollable = { scrollTo?: unknown; scrollToOffset?: unknown } | null;

function scrollToTop(node: Scrollable, animated: boolean): void {
  if (!node) return;
  if (typeof node.scrollToOffset === 'function') {
    (node.scrollToOffset as (p: { offset: number; animated: boolean }) => void)({
      offset: 0,
      animated,
    });
  } else if (typeof node.scrollTo === 'function') {
    (node.scrollTo as (p: { y: number; animated: boolean }) => void)({ y: 0, animated });
  }
}

/** The shape shared by the three section pages: collapsing header, bell, text tabs, content. */
export const SectionPage = observer(function SectionPage({
  tabs,
  tabFrameState,
  rule,
  onBellPress,
  onSearchPress,
  scrollPosition,
  frameTab,
  testID,
}: Props) {
  const { width } = useWindowDimensions();
  const tabOffsets = useRef<number[]>(tabs.map(() => 0));
  const tabLists = useRef<Scrollable[]>(tabs.map(() => null));
  const ruleRef = useRef(rule);
  ruleRef.current = rule;
  const dragRule = useDragRule(ruleRef, tabFrameState);
  const { applyHeader, headerShift, logoCounterShift } = useHeaderCollapse(ruleRef);
  const { selected, shown, pagerHeight, selectedRef, pager, select, onPagerScroll, onPagerLayout } =
    useTabSelection(tabs.length, width, {
      tabFrameState,
      applyHeader,
      tabOffsets,
      frameTab,
    });

  const { contexts, pagerGesture } = useTabContexts(tabs.length, {
    tabLists,
    tabOffsets,
    selectedRef,
    applyHeader,
    dragRule,
  });

  useEffect(() => {
    if (!scrollPosition) return;
    return scrollPosition.attach((_y, animated) =>
      scrollToTop(tabLists.current[selectedRef.current] ?? null, animated),
    );
  }, [scrollPosition, selectedRef]);

  const pagerView = (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onPagerScroll}
      onLayout={onPagerLayout}
      style={styles.fill}
      testID="section-pager"
    >
      {/* The pages beside the shown one are kept from the readers. */}
      {tabs.map((tab, index) => (
        <InertView
          key={tab.label}
          hidden={index !== selected}
          style={pagerHeight > 0 ? { width, height: pagerHeight } : { width, flex: 1 }}
          testID={`section-tab-${tab.label}`}
        >
          <SectionScrollContext.Provider value={contexts[index]}>
            <TabShownContext.Provider value={shown[index] ?? true}>
              {tab.content}
            </TabShownContext.Provider>
          </SectionScrollContext.Provider>
        </InertView>
      ))}
    </ScrollView>
  );

  return (
    <View style={styles.page} testID={testID}>
      {/* The header comes first in reading and Tab order; it is drawn over the pager. */}
      <SectionHeader
        tabs={tabs}
        selected={selected}
        onSelect={(index) => select(index, false)}
        unreadCount={unreadCount.value}
        onBellPress={onBellPress}
        onSearchPress={onSearchPress}
        headerShift={headerShift}
        logoCounterShift={logoCounterShift}
      />

      {pagerGesture ? (
        <PagerGestureDetector gesture={pagerGesture}>{pagerView}</PagerGestureDetector>
      ) : (
        pagerView
      )}
    </View>
  );
});

/**
 * Which tab is chosen, by a tapped label or by the member's swipe of the pager, and which tabs
 * have been shown (their content is drawn from their first showing on).
 */
function useTabSelection(
  tabCount: number,
  width: number,
  {
    tabFrameState,
    applyHeader,
    tabOffsets,
    frameTab,
  }: {
    tabFrameState: TabFrameState;
    applyHeader(offset: number, fromScroll: boolean): void;
    tabOffsets: { readonly current: number[] };
    frameTab?: Tab;
  },
) {
  const pageId = useCurrentPageId();
  // An opened address may have chosen the text tab before this page was built.
  const [first] = useState(() => {
    const chosen = frameTab === undefined ? 0 : (tabFrameState.sections[frameTab] ?? 0);
    return chosen >= 0 && chosen < tabCount ? chosen : 0;
  });
  const [selected, setSelected] = useState(first);
  const [shown, setShown] = useState<boolean[]>(() =>
    Array.from({ length: tabCount }, (_, index) => index === first),
  );
  // Each tab page is as tall as the pager, so its own list does the vertical scrolling.
  const [pagerHeight, setPagerHeight] = useState(0);
  const selectedRef = useRef(first);
  const pager = useRef<ScrollView>(null);
  const pagerTarget = useRef<{ x: number; until: number } | null>(null);

  const select = (index: number, fromPager: boolean) => {
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelected(index);
    if (frameTab !== undefined) tabFrameState.noteSection(frameTab, index);
    // The new tab's list may be too short to scroll the bar back: a switch brings it.
    tabFrameState.setBottomBarVisible(true);
    setShown((was) => (was[index] ? was : was.map((on, i) => on || i === index)));
    applyHeader(tabOffsets.current[index] ?? 0, false);
    if (!fromPager) {
      // A tapped label moves the pager itself; the tabs it passes on the way are not chosen.
      pagerTarget.current = { x: index * width, until: Date.now() + PAGER_MOVE_MS };
      pager.current?.scrollTo({ x: index * width, animated: true });
    }
  };

  // An address opened while the page is up chooses its text tab.
  const selectRef = useRef(select);
  useEffect(() => {
    selectRef.current = select;
  });
  useEffect(() => {
    if (frameTab === undefined) return;
    return reaction(
      () => tabFrameState.sections[frameTab] ?? 0,
      (index) => {
        if (index >= 0 && index < tabCount) selectRef.current(index, false);
      },
    );
  }, [tabFrameState, frameTab, tabCount]);

  const onPagerScroll = (e: ScrollEvent) => {
    // A page opened over this one hides it, and a hidden pager reads as scrolled to its start
    // in the browser: only the member's own moves on the shown page choose a tab.
    if (pageId !== null && !navigation.isTop(pageId)) return;
    if (fromHiddenView(e)) return;
    const x = e.nativeEvent.contentOffset.x;
    const target = pagerTarget.current;
    if (target && (Math.abs(x - target.x) < 1 || Date.now() > target.until)) {
      pagerTarget.current = null;
    }
    // On its way to a chosen tab the pager passes others: only where it lands counts.
    if (pagerTarget.current !== null) return;
    const index = Math.round(x / width);
    if (Math.abs(x - index * width) < 1 && index >= 0 && index < tabCount) select(index, true);
  };

  const onPagerLayout = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    setPagerHeight(height);
    if (height === 0) return;
    // A browser forgets the scroll of what a page opened over this one hid: back on screen,
    // the pager returns to the chosen tab instead of showing the first.
    const x = selectedRef.current * width;
    pagerTarget.current = { x, until: Date.now() + PAGER_MOVE_MS };
    pager.current?.scrollTo({ x, animated: false });
  };

  return { selected, shown, pagerHeight, selectedRef, pager, select, onPagerScroll, onPagerLayout };
}

type RuleRef = { readonly current: BottomBarRule };

/**
 * The direction rule: the page's vertical list moving towards its end hides the bar, back
 * towards its start shows it. Sideways rows and the swipe between tabs leave it alone. Scroll
 * events carry no usable target on every platform, so the last offset is kept per tab.
 */
function useDragRule(ruleRef: RuleRef, tabFrameState: TabFrameState) {
  const lastByTab = useRef(new Map<number, { offset: number; height?: number }>());
  return (event: ScrollEvent, tab: number) => {
    if (ruleRef.current.kind !== 'drag') return;
    const offset = event.nativeEvent.contentOffset.y;
    const height = event.nativeEvent.layoutMeasurement?.height;
    // Every list starts at its start, so a first event compares with 0.
    const last = lastByTab.current.get(tab) ?? { offset: 0, height };
    lastByTab.current.set(tab, { offset, height });
    if (offset === last.offset) return;
    if (offset < last.offset && pulledToFit(event, last.height)) return;
    tabFrameState.setBottomBarVisible(offset < last.offset);
  };
}

/**
 * A list at its end that grew (the bar sliding away) is moved back by the browser to fit:
 * that is not the member scrolling up, and taken as such it would slide the bar back, and so
 * on for ever. A list that no longer scrolls at all gets the bar back, or it could not.
 */
function pulledToFit(event: ScrollEvent, lastHeight: number | undefined): boolean {
  const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
  if (layoutMeasurement === undefined || contentSize === undefined || lastHeight === undefined) {
    return false;
  }
  const end = contentSize.height - layoutMeasurement.height;
  return layoutMeasurement.height > lastHeight && end > 0 && contentOffset.y >= end - 1;
}

/** The header follows the shown tab's offset, collapsed by at most `COLLAPSE`. */
function useHeaderCollapse(ruleRef: RuleRef) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const lastHeaderOffset = useRef(0);
  // `fromScroll` is false on a tab switch: the header follows the shown tab, but only the
  // member's own scrolling counts for the bottom bar.
  const applyHeader = (offset: number, fromScroll: boolean) => {
    scrollY.setValue(offset);
    const header = Math.min(Math.max(offset, 0), COLLAPSE);
    const r = ruleRef.current;
    if (r.kind === 'header' && header !== lastHeaderOffset.current) {
      if (fromScroll) r.onHeaderOffset(header);
      else r.recordHeaderOffset(header);
    }
    lastHeaderOffset.current = header;
  };
  const shifts = useMemo(
    () => ({
      headerShift: scrollY.interpolate({
        inputRange: [0, COLLAPSE],
        outputRange: [0, -COLLAPSE],
        extrapolate: 'clamp',
      }),
      logoCounterShift: scrollY.interpolate({
        inputRange: [0, COLLAPSE],
        outputRange: [0, COLLAPSE],
        extrapolate: 'clamp',
      }),
    }),
    [scrollY],
  );
  return { applyHeader, ...shifts };
}

/** The logo row with the bell (and search), over the row of tab labels. */
function SectionHeader({
  tabs,
  selected,
  onSelect,
  unreadCount,
  onBellPress,
  onSearchPress,
  headerShift,
  logoCounterShift,
}: {
  tabs: SectionTab[];
  selected: number;
  onSelect(index: number): void;
  unreadCount: number;
  onBellPress(): void;
  onSearchPress?: () => void;
  headerShift: Animated.AnimatedInterpolation<number>;
  logoCounterShift: Animated.AnimatedInterpolation<number>;
}) {
  return (
    <Animated.View style={[styles.header, { transform: [{ translateY: headerShift }] }]}>
      <Animated.View style={[styles.logoRow, { transform: [{ translateY: logoCounterShift }] }]}>
        <HeaderLogo height={LOGO_ROW} />
        <View style={styles.actions}>
          <NotificationBell count={unreadCount} onPress={onBellPress} />
          {onSearchPress ? (
            <ImageButton
              onPress={onSearchPress}
              label="Search movies"
              testID="search-button"
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              source={require('../../../assets/images/ic_search.png')}
              tintColor={iconTint()}
              imageStyle={styles.icon}
            />
          ) : null}
        </View>
      </Animated.View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabRow}
        contentContainerStyle={styles.tabRowContent}
        testID="section-tab-row"
        {...tabListProps()}
      >
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.label}
            onPress={() => onSelect(index)}
            {...tabProps(index === selected)}
            style={styles.tab}
          >
            <Text
              style={[styles.tabLabel, font(true)]}
              maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
              numberOfLines={1}
            >
              {tab.label}
            </Text>
            <View style={[styles.underline, index === selected && styles.underlineOn]} />
          </Pressable>
        ))}
      </ScrollView>
    </Animated.View>
  );
}

/** What each tab's lists report their scrolling to, and the pager's own gesture. */
function useTabContexts(
  tabCount: number,
  {
    tabLists,
    tabOffsets,
    selectedRef,
    applyHeader,
    dragRule,
  }: {
    tabLists: { current: Scrollable[] };
    tabOffsets: { current: number[] };
    selectedRef: { readonly current: number };
    applyHeader(offset: number, fromScroll: boolean): void;
    dragRule(event: ScrollEvent, tab: number): void;
  },
) {
  const pagerGesture = useMemo(() => makePagerGesture(), []);

  const contexts = useMemo<SectionScroll[]>(
    () =>
      Array.from({ length: tabCount }, (_, index) => ({
        vertical: {
          ref: (node: Scrollable) => {
            tabLists.current[index] = node;
          },
          onScroll: (e: ScrollEvent) => {
            if (fromHiddenView(e)) return;
            const y = e.nativeEvent.contentOffset.y;
            tabOffsets.current[index] = y;
            if (index === selectedRef.current) applyHeader(y, true);
            dragRule(e, index);
          },
          scrollEventThrottle: 16,
          contentContainerStyle: { paddingTop: HEADER_MAX },
          progressViewOffset: HEADER_MAX,
        },
        horizontal: { scrollEventThrottle: 16, nestedScrollEnabled: true },
        pagerGesture,
      })),
    // The handlers read the latest rule through refs; the tabs of a page never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tabCount],
  );
  return { contexts, pagerGesture };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_MAX,
    backgroundColor: colors.white,
    zIndex: 1,
  },
  logoRow: {
    height: LOGO_ROW,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    zIndex: 2,
  },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  action: { padding: 8, borderRadius: 20 },
  pressed: { opacity: 0.5 },
  icon: { width: 30, height: 30 },
  tabRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_ROW,
    flexGrow: 0,
  },
  tabRowContent: { paddingHorizontal: 8, alignItems: 'flex-end' },
  tab: { marginHorizontal: 8, alignItems: 'stretch', justifyContent: 'flex-end', height: TAB_ROW },
  tabLabel: { fontSize: typeSize.tab, color: colors.black, lineHeight: TAB_LABEL_LINE },
  underline: {
    height: UNDERLINE,
    borderRadius: 3,
    backgroundColor: colors.transparent,
    marginTop: UNDERLINE_GAP,
  },
  underlineOn: { backgroundColor: colors.brandRed },
});
