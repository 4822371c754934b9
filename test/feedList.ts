import { act, fireEvent, screen } from '@testing-library/react-native';

/** Lets pending answers, renders and the frame after them run. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

const VIEWPORT = { width: 390, height: 700 };
/** Every card of a test list is laid out this tall, so positions are known. */
export const CARD = 300;

/**
 * Plays the native layout of a feed list: the list's own size, the position of
 * every card that is mounted, then a scroll to `y` (vertical) or `x` (sideways).
 * Repeated, because a scroll mounts cards that then need their layout too.
 */
export async function scrollList(testID: string, offset: number, horizontal = false) {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  const prefix = `${testID}-card-`;
  for (let round = 0; round < 4; round++) {
    const cards = screen.queryAllByTestId(new RegExp(`^${prefix}\\d+$`));
    let count = 0;
    for (const card of cards) {
      const i = Number(String(card.props.testID).slice(prefix.length));
      count = Math.max(count, i + 1);
      const at = i * CARD;
      fireEvent(card, 'layout', {
        nativeEvent: {
          layout: horizontal
            ? { x: at, y: 0, width: CARD, height: 170 }
            : { x: 0, y: at, width: VIEWPORT.width, height: CARD },
        },
      });
    }
    const length = Math.max(count * CARD, VIEWPORT.height);
    if (horizontal) fireEvent(list, 'contentSizeChange', length, 170);
    else fireEvent(list, 'contentSizeChange', VIEWPORT.width, length);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: horizontal ? { x: offset, y: 0 } : { x: 0, y: offset },
        contentSize: horizontal
          ? { width: length, height: 170 }
          : { width: VIEWPORT.width, height: length },
        layoutMeasurement: VIEWPORT,
      },
    });
    await settle();
  }
}

/** Scrolls until the last loaded card of the list is on screen. */
export async function scrollToEnd(testID: string, loaded: number, horizontal = false) {
  await scrollList(testID, Math.max(loaded * CARD - VIEWPORT.height, 0), horizontal);
}
