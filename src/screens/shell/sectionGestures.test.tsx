import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SectionPage } from './SectionPage';
import { androidSidewaysDragTaker } from '../../../test/androidTouch';
import { replaceApi, resetRegistry } from '../../../test/appState';
import { feedItemJson, resultsAnswer } from '../../../test/builders/feeds';
import { adJson, catalogueJson, movieJson, okAnswer } from '../../../test/builders/movies';
import { fakeDb } from '../../../test/fakeDb';
import { settle } from '../../../test/feedList';
import { MovieController } from '../../controller/movies/MovieController';
import { TabFrameState } from '../../controller/TabFrameState';
import { registry } from '../../core/registry';
import { FoodTabScreen } from '../feeds';
import { MovieScreen } from '../movies/MovieScreen';

// What the app hands to Gesture Handler's native module; the carousel's relations arrive as tags.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeModule = require('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule')
  .default as {
  updateGestureHandler(tag: number, config: Record<string, unknown>): void;
};

/** A section page of the movie and food tabs; `first` is the tab shown (and so loaded) first. */
async function showSections(first: 'Movies' | 'Food' = 'Movies') {
  resetRegistry();
  const api = replaceApi();
  jest
    .spyOn(api, 'getMovieData')
    .mockResolvedValue(
      okAnswer(
        catalogueJson({ NowShowing: [movieJson({ Title: 'A' }), movieJson({ Title: 'B' })] }),
      ),
    );
  jest
    .spyOn(api, 'getNews')
    .mockImplementation(async (page, type) =>
      type === 'ADS'
        ? okAnswer({ Results: [adJson(1), adJson(2)] })
        : resultsAnswer(page === 1 ? [feedItemJson(1, { Title: `${type} one` })] : []),
    );
  const { db } = fakeDb();
  const tabs = [
    { label: 'Movies', content: <MovieScreen /> },
    { label: 'Food', content: <FoodTabScreen /> },
  ];
  if (first === 'Food') tabs.reverse();
  render(
    <SectionPage
      tabs={tabs}
      tabFrameState={new TabFrameState(db)}
      rule={{ kind: 'drag' }}
      onBellPress={() => {}}
    />,
  );
  // The carousel is mounted once the catalogue's first answers are drawn.
  await act(() => registry.find(MovieController)!.firstLoads);
  await settle();
}

describe('sideways drags inside a section page on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, 'Movies' | 'Food', string, string]>([
    ['a movie card', 'Movies', 'movie-card-nowShowing-0', 'movie-row-nowShowing-list'],
    ['a food card', 'Food', 'food-row-card-0', 'food-row'],
    ['a drink card', 'Food', 'drink-row-card-0', 'drink-row'],
    ['the page dots', 'Movies', 'page-dots', 'section-pager'],
    ['a row heading', 'Movies', 'movie-row-nowShowing', 'section-pager'],
  ])(
    'a swipe on %s (%s tab) is taken by the right scroller',
    async (_w, tab, touched, scroller) => {
      await showSections(tab);
      expect(androidSidewaysDragTaker(screen.getByTestId(touched))).toBe(scroller);
    },
  );

  it("the carousel's pan keeps a sideways drag from the pager", async () => {
    const update = jest.spyOn(nativeModule, 'updateGestureHandler');
    await showSections();
    const pan = getByGestureTestId('rnrc-gesture-handler');
    const pager = getByGestureTestId('section-pager-gesture');
    expect(pager.handlerName).toBe('NativeViewGestureHandler');
    const sent = update.mock.calls.filter(([tag]) => tag === pan.handlerTag).at(-1)?.[1];
    expect(sent?.blocksHandlers).toContain(pager.handlerTag);
  });
});
