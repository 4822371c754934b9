import type { ReactTestInstance } from 'react-test-renderer';

/** The host view of a React Native scroll view in Jest (horizontal and vertical alike). */
const SCROLL_HOST = 'RCTScrollView';

function sidewaysScrollersAround(touched: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = touched; node; node = node.parent) {
    if ((node.type as unknown) === SCROLL_HOST && node.props.horizontal) chain.unshift(node);
  }
  return chain;
}

/**
 * Which sideways scroller takes a sideways drag that starts on `touched`, by the rule of
 * Android's ReactHorizontalScrollView.onInterceptTouchEvent: on the down event a scroller lets
 * the touch through when a horizontal scroller under the finger, inside it, has nested
 * scrolling enabled and scrolling on (findDeepestScrollViewForMotionEvent); otherwise it
 * intercepts at the touch slop, before any scroller inside it can. Returns the testID of the
 * one that scrolls, or null when no sideways scroller is under the finger.
 */
export function androidSidewaysDragTaker(touched: ReactTestInstance): string | null {
  const chain = sidewaysScrollersAround(touched);
  if (chain.length === 0) return null;
  let taker = chain[0]!;
  for (const inner of chain.slice(1)) {
    if (inner.props.nestedScrollEnabled === true && inner.props.scrollEnabled !== false) {
      taker = inner;
    }
  }
  return (taker.props.testID as string | undefined) ?? '(a scroller without testID)';
}
