import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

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
import type { FeedItem } from '../../model/FeedItem';
import { useSectionScroll } from '../shell/sectionScroll';

/** The carousel is costly to mount on the phone: the catalogue shows a stand-in first. */
export const MOUNTS_AFTER_FIRST_CARDS = true;

/** The advertisement carousel on the phone, on Reanimated and Gesture Handler. */
export const AdsCarousel = observer(function AdsCarousel({ controller, width }: AdsCarouselProps) {
  const { pageWidth, height } = carouselSize(width);
  const { pagerGesture } = useSectionScroll();
  const configurePan = useCallback(
    (gesture: CarouselPanGesture) => {
      // Vertical drags go to the page; only sideways ones turn the carousel.
      gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
      // The section pager would take a sideways drag at the system's touch slop, before the
      // pan starts; blocked, it waits until the pan has failed.
      if (pagerGesture) gesture.blocksExternalGesture(pagerGesture);
    },
    [pagerGesture],
  );
  const reducedMotion = useReducedMotion();
  const count = controller.adsList.length;
  const renderItem = useCallback(
    ({ item, index }: { item: FeedItem; index: number }) => (
      <AdPage item={item} index={index} count={count} />
    ),
    [count],
  );
  return (
    <View style={[adStyles.frame, { width, height }]} testID="ads-carousel">
      <Carousel
        style={{ width: pageWidth, height, marginLeft: (width - pageWidth) / 2 }}
        data={controller.adsList.slice()}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        loop
        // Asked for less motion, the member turns the pages alone.
        autoplay={!reducedMotion}
        // The library waits this long after each move ends; the period stays 4 s.
        autoplayInterval={ADVANCE_EVERY_MS - ADVANCE_ANIMATION_MS}
        animation={{
          type: 'timing',
          duration: ADVANCE_ANIMATION_MS,
          easing: Easing.bezier(0.4, 0, 0.2, 1),
        }}
        layout={{ type: 'parallax', scale: 1, adjacentScale: 1 - ENLARGE_FACTOR, offset: 0 }}
        onConfigurePanGesture={configurePan}
        onSnapToItem={(index) => controller.setCurrentIndex(index)}
      />
    </View>
  );
});
