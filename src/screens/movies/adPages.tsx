import { StyleSheet, View } from 'react-native';

import { NetworkPicture } from '../../components/NetworkPicture';
import type { MovieController } from '../../controller/movies/MovieController';
import type { FeedItem } from '../../model/FeedItem';
import { MyanmarText } from '../../myanmar/MyanmarText';
import { WIDE_WINDOW } from '../../ui/pageWidth';

/*
 * What the phone's carousel and the browser's share: the pages' size, their names and
 * pictures, and the timing of the pages turning by themselves.
 */

export const CAROUSEL_HEIGHT = 180;
/** Each advertisement is wider than the view, so its sides fall outside. */
const PAGE_FACTOR = 1.5;
/**
 * On a wide window a page is no wider than this, and keeps the proportions it has on a phone
 * (585 by 180 on a 390-wide screen): a page as wide as the window would be a thin strip.
 */
const WIDE_PAGE_MAX_WIDTH = 720;
const PAGE_ASPECT = (390 * PAGE_FACTOR) / CAROUSEL_HEIGHT;
/** How much smaller the pages beside the centre one are drawn. */
export const ENLARGE_FACTOR = 0.3;
export const ADVANCE_EVERY_MS = 4000;
export const ADVANCE_ANIMATION_MS = 800;

/** What either carousel is drawn from: the catalogue's advertisements, in a window this wide. */
export interface AdsCarouselProps {
  controller: MovieController;
  width: number;
}

/** The width of an advertisement page and the carousel's height, in a window this wide. */
export function carouselSize(width: number): { pageWidth: number; height: number } {
  if (width < WIDE_WINDOW) return { pageWidth: width * PAGE_FACTOR, height: CAROUSEL_HEIGHT };
  const pageWidth = Math.min(width * PAGE_FACTOR, WIDE_PAGE_MAX_WIDTH);
  return { pageWidth, height: Math.round(pageWidth / PAGE_ASPECT) };
}

/** The picture carries the advertisement: named by its title, else by its place. */
export function adName(item: FeedItem, index: number, count: number): string {
  const title = item.Title?.trim();
  return title ? MyanmarText.forDeviceFont(title) : `Advertisement ${index + 1} of ${count}`;
}

/** One advertisement: its picture, cover-fitted, named for the readers. */
export function AdPage({ item, index, count }: { item: FeedItem; index: number; count: number }) {
  return (
    <View
      style={adStyles.page}
      testID={`ad-page-${index}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={adName(item, index, count)}
    >
      <NetworkPicture uri={item.PhotoUrl ?? ''} style={adStyles.picture} eager={index === 0} />
    </View>
  );
}

export const adStyles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
