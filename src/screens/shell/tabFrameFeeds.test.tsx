import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { TabFrame } from './TabFrame';
import { replaceApi, resetRegistry } from '../../../test/appState';
import { feedPage, resultsAnswer } from '../../../test/builders/feeds';
import { failedAnswer, statusAnswer } from '../../../test/builders/movies';
import { fakeDb } from '../../../test/fakeDb';
import { settle } from '../../../test/feedList';
import { waitWhileLoading } from '../../../test/progress';

// The frame's other pages load from elsewhere; the two feed pages are real.
function mockPage(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}
jest.mock('./MoviesAndCinemasScreen', () => ({
  MoviesAndCinemasScreen: mockPage('moviesAndCinemas'),
}));
jest.mock('../account/ProfileScreen', () => ({ ProfileScreen: mockPage('profile') }));
jest.mock('./UpdatePrompt', () => ({
  UpdatePrompt: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('../../services/NotificationServices', () => ({
  NotificationServices: class {
    onInit() {}
    onClose() {}
  },
}));

beforeEach(() => resetRegistry());
afterEach(() => jest.restoreAllMocks());

describe('a feed whose first page failed before its tab was shown', () => {
  it.each([
    // bottom tab, the feeds on its first section tab, the list that shows the offline view
    ['News and events', ['News'], 'feed-News', 'feed-News-card-0'],
    ['Food and promotions', ['Food', 'Drink'], 'food-row', 'food-row-card-0'],
  ])(
    '%s: opening the tab shows the offline view and asks nothing again until "Refresh"',
    async (tab, types, list, firstCard) => {
      let down = true;
      const api = replaceApi();
      const getNews = jest
        .spyOn(api, 'getNews')
        .mockImplementation(async (page, type) =>
          down || !types.includes(type) ? failedAnswer() : resultsAnswer(feedPage(page * 100, 3)),
        );
      jest.spyOn(api, 'getMovieData').mockResolvedValue(statusAnswer(500));
      const asked = (type: string) => getNews.mock.calls.filter(([, t]) => t === type).length;

      render(<TabFrame db={fakeDb().db} />);
      // The section pages behind the first one are built once the catalogue has answered,
      // and the first tab of each asks for its page while the page itself is still hidden.
      // Meanwhile the frame fetches the pages it may open next: the app's code, on a cold cache.
      await waitWhileLoading(() => {
        for (const type of types) expect(asked(type)).toBe(1);
      });
      await settle();
      for (const type of types) expect(asked(type)).toBe(1);

      down = false;
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await settle();
      const view = within(screen.getByTestId(list));
      expect(view.getByText('Check internet connection')).toBeOnTheScreen();
      for (const type of types) expect(asked(type)).toBe(1);

      await act(async () => fireEvent.press(view.getByRole('button', { name: 'Refresh' })));
      await settle();
      for (const type of types) expect(asked(type)).toBe(2);
      expect(screen.getByTestId(firstCard)).toBeOnTheScreen();
    },
  );
});
