/*
 * The pages' chunks evaluate a page's code only when that page is first asked for: a stored
 * member's start runs neither the sign-in page nor the pages behind the tab frame.
 */
import * as appPages from './appPages';
import * as firstPages from './firstPages';

const mockEvaluated: string[] = [];

/** A page module that notes when it is run. */
function mockPage(name: string) {
  mockEvaluated.push(name);
  return { [name]: () => null };
}

jest.mock('../screens/movies/MovieDetailScreen', () => mockPage('MovieDetailScreen'));
jest.mock('../screens/movies/SearchMovieScreen', () => mockPage('SearchMovieScreen'));
jest.mock('../screens/notifications/NotificationScreen', () => mockPage('NotificationScreen'));
jest.mock('../screens/WebViewScreen', () => mockPage('WebViewScreen'));
jest.mock('../screens/account/ChooseLoginTypeScreen', () => mockPage('ChooseLoginTypeScreen'));

describe("the pages' chunks", () => {
  it("evaluate none of a page's code when they arrive, nor for the tab frame and the page history", async () => {
    expect(mockEvaluated).toEqual([]);
    const [frame, stack] = await Promise.all([appPages.tabFrame(), firstPages.pageStack()]);
    expect(frame).toEqual(expect.any(Object));
    expect(stack).toEqual(expect.any(Function));
    expect(mockEvaluated).toEqual([]);
  });

  it.each([
    ['MovieDetailScreen', appPages.movieDetailScreen],
    ['SearchMovieScreen', appPages.searchMovieScreen],
    ['NotificationScreen', appPages.notificationScreen],
    ['WebViewScreen', appPages.webViewScreen],
    ['ChooseLoginTypeScreen', firstPages.chooseLoginTypeScreen],
  ])('evaluate %s once it is asked for', async (name, open) => {
    const page = await open();
    expect(page).toEqual(expect.any(Function));
    expect(mockEvaluated).toContain(name);
  });
});
