import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { DetailPage } from '../components/DetailPage';
import { ToastHost } from '../components/ToastHost';
import { FeedItem } from '../model/FeedItem';
import { MapScreen } from '../screens/cinemas/MapScreen';
import { FoodDetailScreen } from '../screens/feeds/FoodDetailScreen';
import { NewsDetailScreen } from '../screens/feeds/NewsDetailScreen';

// A phone with gesture-less three-button navigation: a 48-unit bar under an edge-to-edge page.
const NAV_BAR = 48;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, right: 0, bottom: NAV_BAR, left: 0 },
};

function showOnPhone(page: ReactElement) {
  render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>);
}

const bottomPadding = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle).paddingBottom;

const item = new FeedItem({ Title: 'Popcorn', PureDetail: '<p>Salted</p>' });

describe('pages drawn under the navigation bar keep their ends above it', () => {
  it.each<[string, ReactElement, string, number]>([
    // page, its scroll view, the page's own bottom padding
    [
      'cinema and theatre pages',
      <DetailPage key="d" onRefresh={() => {}} testID="detail">
        <Text>rows</Text>
      </DetailPage>,
      'detail-scroll',
      20,
    ],
    ['food detail', <FoodDetailScreen key="f" model={item} />, 'food-detail-scroll', 0],
    ['news detail', <NewsDetailScreen key="n" model={item} />, 'news-detail-scroll', 12],
  ])('%s: the last content can be scrolled above the bar', async (_p, page, scroll, own) => {
    showOnPhone(page);
    await act(async () => {});
    expect(bottomPadding(scroll)).toBe(own + NAV_BAR);
  });

  it('the map keeps its logo and buttons above the bar', () => {
    showOnPhone(
      <MapScreen latitude={16.8} longitude={96.1} township="Bahan" cinemaName="Lumora One" />,
    );
    expect(screen.getByTestId('map-view').props.mapPadding).toEqual({
      top: 0,
      right: 0,
      bottom: NAV_BAR,
      left: 0,
    });
  });

  it('a toast rests 40 above the bar', () => {
    showOnPhone(<ToastHost />);
    // The slide-in does not run under Jest; the offset the library slides the toast to does.
    expect(screen.UNSAFE_getByType(Toast).props.bottomOffset).toBe(40 + NAV_BAR);
  });
});
