import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PointerEvent as RNPointerEvent, ViewStyle } from 'react-native';
import { View } from 'react-native';

import {
  ADVANCE_ANIMATION_MS,
  ADVANCE_EVERY_MS,
  AdPage,
  type AdsCarouselProps,
  adStyles,
  carouselSize,
  ENLARGE_FACTOR,
} from './adPages';
import { useReducedMotion } from '../../core/theme';

/*
 * The browser's carousel: the same pages, sizes and timing as the phone's, drawn with CSS
 * transitions and pointer events, so the web build carries no animation or gesture library
 * for it (they are most of the tab frame's code there).
 */

/** Cheap to mount: shown with the catalogue at once. */
export const MOUNTS_AFTER_FIRST_CARDS = false;

/** Fast out, slow in. */
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A released swipe finishes its way this fast: the finger has done most of it. */
const RELEASE_MS = 300;
/** A drag is the carousel's once it goes this far sideways before going as far up or down. */
const SLOP = 10;
/** A release turns the page past this share of the view, or at this speed (px/ms). */
const TURN_SHARE = 0.2;
const TURN_SPEED = 0.3;

/** The styles react-native-web passes to the browser beyond React Native's own. */
type WebStyle = ViewStyle & {
  touchAction?: string;
  userSelect?: string;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
};

/**
 * Where the pages are drawn, relative to the shown one: one on each side, outside the clipped
 * view until a move brings it in (two advertisements: the other one on both sides).
 */
const slotsFor = (count: number) => (count > 1 ? [-1, 0, 1] : [0]);

const wrap = (n: number, count: number) => ((n % count) + count) % count;

interface Drag {
  pointer: number;
  x: number;
  y: number;
  at: number;
  sideways: boolean;
}

export const AdsCarousel = observer(function AdsCarousel({ controller, width }: AdsCarouselProps) {
  const { pageWidth, height } = carouselSize(width);
  const items = controller.adsList;
  const count = items.length;
  const reducedMotion = useReducedMotion();
  // Pages turned since the start, unbounded: the carousel is endless both ways.
  const [position, setPosition] = useState(0);
  // How far a finger or the mouse holds the pages off their places, while it does.
  const [offset, setOffset] = useState<number | null>(null);
  const [moveMs, setMoveMs] = useState(ADVANCE_ANIMATION_MS);
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);

  const turn = useCallback((step: number, ms: number) => {
    moved.current = true;
    setMoveMs(ms);
    setPosition((p) => p + step);
  }, []);

  // The shown page is reported once its move has ended, as the phone's carousel does.
  useEffect(() => {
    if (!moved.current) return;
    const done = setTimeout(() => controller.setCurrentIndex(wrap(position, count)), moveMs);
    return () => clearTimeout(done);
  }, [controller, position, count, moveMs]);

  // Asked for less motion, the member turns the pages alone; a held page is not turned.
  const held = offset !== null;
  useEffect(() => {
    if (reducedMotion || count < 2 || held) return;
    const next = setTimeout(() => turn(1, ADVANCE_ANIMATION_MS), ADVANCE_EVERY_MS);
    return () => clearTimeout(next);
  }, [position, reducedMotion, count, held, turn]);

  const onPointerDown = (e: RNPointerEvent) => {
    if (count < 2 || drag.current) return;
    const { clientX, clientY, pointerId } = e.nativeEvent;
    drag.current = { pointer: pointerId, x: clientX, y: clientY, at: e.timeStamp, sideways: false };
  };
  const onPointerMove = (e: RNPointerEvent) => {
    const d = drag.current;
    if (!d || e.nativeEvent.pointerId !== d.pointer) return;
    const dx = e.nativeEvent.clientX - d.x;
    const dy = e.nativeEvent.clientY - d.y;
    if (!d.sideways) {
      // Up or down first: the page scrolls, the carousel stays.
      if (Math.abs(dy) > SLOP) drag.current = null;
      if (Math.abs(dx) <= SLOP || Math.abs(dy) > SLOP) return;
      d.sideways = true;
      (e.currentTarget as unknown as Element).setPointerCapture?.(d.pointer);
    }
    setOffset(Math.max(-pageWidth, Math.min(pageWidth, dx)));
  };
  const onPointerEnd = (e: RNPointerEvent) => {
    const d = drag.current;
    if (!d || e.nativeEvent.pointerId !== d.pointer) return;
    drag.current = null;
    if (!d.sideways) return;
    const dx = e.nativeEvent.clientX - d.x;
    const speed = dx / Math.max(1, e.timeStamp - d.at);
    const far = Math.abs(dx) > width * TURN_SHARE || Math.abs(speed) > TURN_SPEED;
    setOffset(null);
    // Dragged to the left, the next page comes in from the right.
    if (far && e.type !== 'pointercancel') turn(dx < 0 ? 1 : -1, reducedMotion ? 0 : RELEASE_MS);
    else setMoveMs(reducedMotion ? 0 : RELEASE_MS);
  };

  // A mouse would otherwise drag the picture itself out of the page. Not by holding back the
  // press: a pull to refresh that starts on the carousel needs it.
  const frame = useRef<View>(null);
  const drawn = count > 0;
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    const keep = (e: Event) => e.preventDefault();
    node?.addEventListener('dragstart', keep);
    return () => node?.removeEventListener('dragstart', keep);
  }, [drawn]);

  // Emptied by a refresh, the catalogue takes the carousel away; until then it draws nothing.
  if (!drawn) return null;
  const frameStyle: WebStyle = { width, height, touchAction: 'pan-y', userSelect: 'none' };
  return (
    <View
      ref={frame}
      style={[adStyles.frame, frameStyle]}
      testID="ads-carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <View
        style={[adStyles.frame, { width: pageWidth, height, marginLeft: (width - pageWidth) / 2 }]}
      >
        {slotsFor(count).map((slot) => {
          const place = slot + (offset ?? 0) / pageWidth;
          const pageStyle: WebStyle = {
            position: 'absolute',
            top: 0,
            left: 0,
            width: pageWidth,
            height,
            transform: [
              { translateX: place * pageWidth },
              { scale: 1 - ENLARGE_FACTOR * Math.min(1, Math.abs(place)) },
            ],
            transitionProperty: 'transform',
            transitionDuration: `${held ? 0 : moveMs}ms`,
            transitionTimingFunction: EASING,
          };
          const index = wrap(position + slot, count);
          return (
            // Keyed by the page's place in the endless strip, so a turn moves it, not redraws it.
            <View key={position + slot} style={pageStyle} aria-hidden={slot !== 0}>
              <AdPage item={items[index]!} index={index} count={count} />
            </View>
          );
        })}
      </View>
    </View>
  );
});
