import { navigation, page } from '../core/navigation';
import type { BookingKind } from '../portal/portal';
import { WebViewScreen } from '../screens/WebViewScreen';

/**
 * The Book and Buy buttons of a detail page: ask for the seat selection address
 * of a row, then open it under the page's title. No address (a refusal the
 * controller already told the member about) opens nothing.
 */
export function bookingOpener<T>(
  addressOf: (item: T, kind: BookingKind) => Promise<string | undefined>,
  titleOf: (item: T) => string,
): (item: T, kind: BookingKind) => void {
  return (item: T, kind: BookingKind) => {
    void addressOf(item, kind).then((address) => {
      if (address !== undefined)
        navigation.open(page(WebViewScreen, { address, title: titleOf(item) }));
    });
  };
}
