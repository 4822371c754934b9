import { navigation, page } from '../core/navigation';
import { WebViewPage } from '../pages/lazyPages';
import type { BookingKind } from '../portal/portal';
import type { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';

/** A detail page's controller: it makes the seat selection address of one of its rows. */
export interface SeatSelectionSource<T> {
  seatSelectionAddress(
    preferences: SharePreferencesHelper,
    item: T,
    kind: BookingKind,
  ): Promise<string | undefined>;
}

/**
 * The Book and Buy buttons of a detail page: ask the page's controller for the seat
 * selection address of a row, then open it under the page's title. No address (a refusal
 * the controller already told the member about) opens nothing.
 */
export function bookingOpener<T>(
  source: SeatSelectionSource<T>,
  preferences: SharePreferencesHelper,
  titleOf: (item: T) => string,
): (item: T, kind: BookingKind) => void {
  return (item: T, kind: BookingKind) => {
    void source.seatSelectionAddress(preferences, item, kind).then((address) => {
      if (address !== undefined)
        navigation.open(page(WebViewPage, { address, title: titleOf(item) }));
    });
  };
}
