import type { ReactNode, RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { colors, font, typeSize } from '../core/theme';
import type { PullState } from '../ui/pullGesture';
import {
  IDLE,
  isPulling,
  PULL_TRIGGER,
  pullMove,
  pullReleased,
  pullStart,
} from '../ui/pullGesture';

const SPINNER = 40;
/** The refresh actions return at once; the spinner stays this long so the member sees it ran. */
const SETTLE_MS = 700;
const SPIN_MS = 800;

/** What the frame needs of the DOM scroll node; kept structural so this compiles without DOM types. */
export interface ScrollNode {
  scrollTop: number;
  style: { overscrollBehaviorY: string };
}

interface Listening {
  addEventListener(type: string, listener: (event: never) => void, options?: object): void;
  removeEventListener(type: string, listener: (event: never) => void, options?: object): void;
}

type Point = { clientX: number; clientY: number };
type DomEvent = { cancelable: boolean; preventDefault(): void; stopPropagation(): void };
type MouseLike = DomEvent & Point & { button: number };
type TouchLike = DomEvent & { touches: ArrayLike<Point> };
type Selecting = { getSelection?: () => { removeAllRanges(): void } | null };

/**
 * The browser's pull-to-refresh: react-native-web's RefreshControl does nothing, so the frame
 * around the list listens to touch and mouse drags itself, draws the indicator and offers a
 * "Reload" button to the keyboard (hidden until it has focus).
 */
export function WebPullFrame({
  children,
  onRefresh,
  progressViewOffset = 0,
  refreshing: busy = false,
  scrollNode,
}: {
  children: ReactNode;
  onRefresh(): void;
  progressViewOffset?: number;
  /** The page's refresh still runs: the spinner stays after its own short turn. */
  refreshing?: boolean;
  scrollNode(): ScrollNode | null;
}) {
  const frame = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const refreshingRef = useRef(false);
  const busyRef = useRef(busy);
  const onRefreshRef = useRef(onRefresh);
  const scrollNodeRef = useRef(scrollNode);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
    scrollNodeRef.current = scrollNode;
    busyRef.current = busy;
  });

  const refresh = useCallback(() => {
    refreshingRef.current = true;
    setRefreshing(true);
    setDistance(PULL_TRIGGER);
    onRefreshRef.current();
  }, []);

  useEffect(() => {
    if (!refreshing) return;
    const timer = setTimeout(() => {
      refreshingRef.current = false;
      setRefreshing(false);
      setDistance(0);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [refreshing]);

  // Refs, so that a render never tears the listeners down in the middle of a pull.
  usePullGesture(frame, { refresh, setDistance, refreshingRef, busyRef, scrollNodeRef });

  return (
    <View ref={frame} style={styles.frame}>
      <View style={[styles.reloadSlot, { top: progressViewOffset + 8 }]}>
        <Pressable
          onPress={refresh}
          onFocus={() => setKeyboardFocus(true)}
          onBlur={() => setKeyboardFocus(false)}
          accessibilityRole="button"
          accessibilityLabel="Reload"
          // Only the keyboard finds it; it must not catch taps meant for the list.
          style={[styles.reload, !keyboardFocus && styles.unfocused]}
          testID="pull-reload"
        >
          <Text style={[styles.reloadText, font(true)]}>Reload</Text>
        </Pressable>
      </View>
      {children}
      {distance > 0 || refreshing || busy ? (
        <PullIndicator
          top={progressViewOffset}
          distance={refreshing || busy ? PULL_TRIGGER : distance}
          refreshing={refreshing || busy}
        />
      ) : null}
    </View>
  );
}

/**
 * Follows touch and mouse drags on the frame: a pull from the top of the list moves the
 * indicator and, released far enough, refreshes; the press that started a pull is no tap.
 */
function usePullGesture(
  frame: RefObject<View | null>,
  {
    refresh,
    setDistance,
    refreshingRef,
    busyRef,
    scrollNodeRef,
  }: {
    refresh: () => void;
    setDistance: (distance: number) => void;
    refreshingRef: RefObject<boolean>;
    busyRef: RefObject<boolean>;
    scrollNodeRef: RefObject<() => ScrollNode | null>;
  },
) {
  useEffect(() => {
    const el = frame.current as unknown as Listening | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    const win = globalThis as unknown as Listening;
    let state: PullState = IDLE;
    let swallowClick = false;

    const begin = (p: Point) => {
      swallowClick = false;
      const node = scrollNodeRef.current();
      // Keeps the browser's own pull (a page reload on a phone) out of the list's way.
      if (node) node.style.overscrollBehaviorY = 'contain';
      state =
        refreshingRef.current || busyRef.current
          ? { phase: 'ignored' }
          : pullStart(p.clientX, p.clientY, (node?.scrollTop ?? 0) <= 0);
    };
    const move = (p: Point, event: DomEvent) => {
      const next = pullMove(state, p.clientX, p.clientY);
      if (next !== state && next.phase === 'pulling') setDistance(next.distance);
      state = next;
      if (isPulling(state) && event.cancelable) event.preventDefault();
    };
    const end = (cancelled: boolean) => {
      if (isPulling(state)) {
        // The press under the pointer was the start of a pull, not a tap.
        swallowClick = true;
        if (!cancelled && pullReleased(state)) refresh();
        else setDistance(0);
      }
      state = IDLE;
    };

    const onMouseMove = (e: MouseLike) => {
      move(e, e);
      // A mouse pull would otherwise select the texts it passes over.
      if (isPulling(state)) (globalThis as Selecting).getSelection?.()?.removeAllRanges();
    };
    const onMouseUp = () => {
      win.removeEventListener('mousemove', onMouseMove);
      win.removeEventListener('mouseup', onMouseUp);
      end(false);
    };
    const onMouseDown = (e: MouseLike) => {
      if (e.button !== 0) return;
      begin(e);
      win.addEventListener('mousemove', onMouseMove);
      win.addEventListener('mouseup', onMouseUp);
    };
    const onTouchStart = (e: TouchLike) => {
      if (e.touches.length === 1) begin(e.touches[0]);
      else end(true);
    };
    const onTouchMove = (e: TouchLike) => {
      if (e.touches.length === 1) move(e.touches[0], e);
    };
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => end(true);
    const onClick = (e: DomEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onDragStart = (e: DomEvent) => {
      if (state.phase !== 'idle') e.preventDefault();
    };

    const listeners: [string, (event: never) => void, object?][] = [
      ['mousedown', onMouseDown],
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchCancel],
      ['click', onClick, { capture: true }],
      ['dragstart', onDragStart],
    ];
    for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener, options] of listeners) {
        el.removeEventListener(type, listener, options);
      }
      win.removeEventListener('mousemove', onMouseMove);
      win.removeEventListener('mouseup', onMouseUp);
    };
  }, [frame, refresh, setDistance, refreshingRef, busyRef, scrollNodeRef]);
}

function PullIndicator({
  top,
  distance,
  refreshing,
}: {
  top: number;
  distance: number;
  refreshing: boolean;
}) {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!refreshing) return;
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [refreshing, spin]);
  // While pulling the arc turns with the pointer; while refreshing it spins on its own.
  const rotate = refreshing
    ? spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })
    : `${distance * 4}deg`;
  return (
    <View
      style={[
        styles.indicator,
        {
          top,
          opacity: Math.min(1, distance / PULL_TRIGGER),
          transform: [{ translateY: distance - SPINNER }],
        },
      ]}
      accessibilityRole="progressbar"
      accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
      testID="pull-indicator"
    >
      <View style={styles.disc}>
        <Animated.View style={[styles.arc, { transform: [{ rotate }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  reloadSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 2,
    pointerEvents: 'box-none',
  },
  reload: {
    borderWidth: 1,
    borderColor: colors.blue,
    borderRadius: 20,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  unfocused: { opacity: 0, pointerEvents: 'none' },
  reloadText: { color: colors.blue, fontSize: typeSize.body },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1,
    pointerEvents: 'none',
  },
  disc: {
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
  arc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2.5,
    borderColor: colors.blue,
    borderTopColor: colors.transparent,
  },
});
