/*
 * Renders screens against a faked API in windows of four sizes and reads the flattened styles of
 * what was drawn. For each window, the tests check how many cards share a row, how wide a food
 * card is and how large an advertisement page is. The window is set once per table row and each
 * test there calls fakeServer before it renders, so that the loads of the screen meet the spies. A
 * last test stands outside the table and draws one cinema row directly from a model.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CinemaScreen } from './cinemas/CinemaScreen';
import { FoodTabScreen, NewsScreen } from './feeds';
import { CinemaCard } from './movies/CinemaCard';
import { MovieScreen } from './movies/MovieScreen';
import { replaceApi, resetRegistry } from '../../test/appState';
import { feedItemJson, resultsAnswer } from '../../test/builders/feeds';
import { adJson, catalogueJson, cinemaJson, movieJson, okAnswer } from '../../test/builders/movies';
import { settle } from '../../test/feedList';
import { withWindow } from '../../test/window';
import { MovieController } from '../controller/movies/MovieController';
import { registry } from '../core/registry';
import { CinemaModel } from '../model/CinemaModel';

const LONG_FOOD = 'Caramel popcorn with a large soft drink and nachos for two';

function fakeServer() {
  resetRegistry();
  const api = replaceApi();
  jest
    .spyOn(api, 'getAllCinemas')
    .mockResolvedValue(
      okAnswer([1, 2, 3, 4].map((n) => cinemaJson({ CinemaName: `Lumora ${n}` }))),
    );
  jest
    .spyOn(api, 'getMovieData')
    .mockResolvedValue(okAnswer(catalogueJson({ NowShowing: [movieJson({ Title: 'A' })] })));
  // Page 1 holds four items, enough to fill the first row even with three columns. Later pages are
  // empty, so a feed that asks for more gets no further cards.
  jest.spyOn(api, 'getNews').mockImplementation(async (page, type) => {
    if (type === 'ADS') return okAnswer({ Results: [adJson(1), adJson(2)] });
    const title = type === 'Food' ? LONG_FOOD : `${type} one`;
    return resultsAnswer(
      page === 1 ? [1, 2, 3, 4].map((n) => feedItemJson(n, { Title: title })) : [],
    );
  });
}

/** How many cards share the row of the card `testID` (a list of one column has no rows). */
function cardsInRowOf(testID: string, cards: RegExp): number {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  // The climb starts at the card and stops at the nearest ancestor laid out as a row; reaching the
  // root without one means one column.
  while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
  if (!node) return 1;
  // Only host elements, whose type is a string, are counted. A component that hands its testID
  // down to a host element would otherwise be counted twice.
  return node.findAll((n) => typeof n.type === 'string' && cards.test(n.props.testID ?? '')).length;
}

const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;

afterEach(() => jest.restoreAllMocks());

// On the two phones the advertisement page is 1.5 times the window width: 390 gives 585 and 195
// gives 292.5. Both tablets expect 720, upright or on the side.
describe.each([
  // window, card columns, food card width, advertisement page width and carousel height
  ['a phone', 390, 844, 1, 160, 585, 180],
  ['a narrow phone at 200 % zoom', 195, 422, 1, 160, 292.5, 180],
  ['a tablet upright', 800, 1280, 2, 280, 720, 222],
  ['a tablet on its side', 1280, 800, 3, 280, 720, 222],
])(
  'in the window of %s (%i x %i)',
  (_what, width, height, columns, foodWidth, adWidth, adHeight) => {
    withWindow(width, height);

    test(`the cinema list and the feeds lay their cards in ${columns} column(s)`, async () => {
      fakeServer();
      render(<CinemaScreen />);
      await settle();
      expect(cardsInRowOf('cinema-0', /^cinema-\d+$/)).toBe(columns);
      screen.unmount();
      render(<NewsScreen />);
      await settle();
      expect(cardsInRowOf('feed-News-card-0', /^feed-News-card-\d+$/)).toBe(columns);
    });

    test(`a food card is ${foodWidth} wide and its name wraps to two lines before an ellipsis`, async () => {
      fakeServer();
      render(<FoodTabScreen />);
      await settle();
      expect(widthOf('food-row-card-0')).toBe(foodWidth);
      const [name] = screen.getAllByText(LONG_FOOD);
      expect(name).toHaveProp('numberOfLines', 2);
      expect(name).toHaveProp('ellipsizeMode', 'tail');
    });

    test(`an advertisement page is ${adWidth} by ${adHeight}`, async () => {
      fakeServer();
      render(<MovieScreen />);
      // The test relies on the screen having registered the controller by now, hence the non-null
      // assertion; the wait runs in act because the loads change what is drawn.
      await act(() => registry.find(MovieController)!.firstLoads);
      await settle();
      const frame = screen.getByTestId(/^ads-carousel/);
      expect(StyleSheet.flatten(frame.props.style).height).toBe(adHeight);
      const page = frame.children[0] as ReactTestInstance;
      expect(StyleSheet.flatten(page.props.style).width).toBe(adWidth);
    });
  },
);

test('a cinema row of a movie wraps its state and name to two lines before an ellipsis', () => {
  const cinema = CinemaModel.fromJson(
    cinemaJson({ CinemaName: 'Lumora of a long name', State: 'Ayeyarwady Region' }),
  );
  render(<CinemaCard cinema={cinema} onBook={() => {}} />);
  for (const text of ['Ayeyarwady Region', 'Lumora of a long name']) {
    expect(screen.getByText(text)).toHaveProp('numberOfLines', 2);
    expect(screen.getByText(text)).toHaveProp('ellipsizeMode', 'tail');
  }
});
