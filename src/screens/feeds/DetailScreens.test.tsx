import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter';
import { Linking } from 'react-native';

import { updatedOnText } from './detailDate';
import { FoodDetailScreen } from './FoodDetailScreen';
import { NewsDetailScreen } from './NewsDetailScreen';
import { setRendersUnicode } from '../../../test/fakes/myanmarFont';
import { navigation } from '../../core/navigation';
import { FeedItem } from '../../model/FeedItem';

jest.mock('../../platform/myanmarFont/myanmarFont', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/fakes/myanmarFont'),
);

const MYANMAR = 'မြန်မာ';
const pages = [
  ['NewsDetailScreen', NewsDetailScreen],
  ['FoodDetailScreen', FoodDetailScreen],
] as const;

const model = (fields: Partial<FeedItem> = {}) =>
  new FeedItem({
    Title: 'Popcorn combo',
    PhotoUrl: 'https://img.test/p.jpg',
    Accesstime: '2024-03-15T13:05:00',
    PureDetail:
      '<p>Two <b>large</b> drinks</p><ul><li>Salted</li></ul><a href="https://elsewhere.test/">Read more</a>',
    ...fields,
  });

async function show(Page: (typeof pages)[number][1], m: FeedItem) {
  render(<Page model={m} />);
  await act(async () => {});
}

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
function todayText(): string {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}`;
}

afterEach(() => {
  setRendersUnicode(true);
  jest.restoreAllMocks();
});

describe('updatedOnText', () => {
  test.each([
    ['2024-03-15T13:05:00', 'Updated on 15 Mar, 2024'],
    ['2024-12-31T23:59:59.5', 'Updated on 31 Dec, 2024'],
    [undefined, 'Updated on 02 Jan, 2025'],
    ['next week', null],
  ])('%s gives %s', (accesstime, text) => {
    expect(updatedOnText(accesstime, new Date(2025, 0, 2, 23, 30))).toBe(text);
  });
});

describe.each(pages)('%s', (_name, Page) => {
  test('"Updated on " with the date of 2024-03-15T13:05:00', async () => {
    await show(Page, model());
    expect(screen.getByText('Updated on 15 Mar, 2024')).toBeOnTheScreen();
  });

  test('without "Accesstime" it is updated today', async () => {
    const before = todayText();
    await show(Page, model({ Accesstime: undefined }));
    // Around midnight the page may have drawn either day.
    const shown = screen.getByText(/^Updated on /).props.children;
    expect([`Updated on ${before}`, `Updated on ${todayText()}`]).toContain(shown);
  });

  test('the description is drawn from its HTML, and its link opens nothing', async () => {
    const open = jest.spyOn(navigation, 'open');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(Page, model());
    expect(screen.getByText('large')).toBeOnTheScreen();
    expect(screen.getByText('Salted')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Read more'));
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('scripts, frames, forms and event attributes draw and run nothing', async () => {
    const html =
      '<p onclick="steal()" onmouseover="steal()">Shown</p>' +
      '<script>window.stolen = 1; document.write("script text")</script>' +
      '<iframe src="https://evil.test/frame"></iframe>' +
      '<form action="https://evil.test/post"><input value="typed"><button>Send</button><textarea>Area</textarea></form>' +
      '<style>p { color: red }</style><object data="https://evil.test/x">Object text</object>';
    await show(Page, model({ PureDetail: html }));
    expect(screen.getByText('Shown')).toBeOnTheScreen();
    for (const text of [/script text/, /Send/, /Area/, /typed/, /color: red/, /Object text/]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    const tree = JSON.stringify(screen.toJSON());
    expect(tree).not.toMatch(/evil\.test|steal|onclick|onmouseover/i);
    expect((globalThis as { stolen?: number }).stolen).toBeUndefined();
  });

  test('without "PureDetail" there is no description', async () => {
    await show(Page, model({ PureDetail: undefined }));
    expect(screen.getByText('Updated on 15 Mar, 2024')).toBeOnTheScreen();
    expect(screen.queryByText('large')).toBeNull();
  });

  test('without "Title" the top and the body show "-"', async () => {
    await show(Page, model({ Title: undefined }));
    expect(screen.getByRole('header')).toHaveTextContent('-');
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  test('its back arrow closes the page', async () => {
    const close = jest.spyOn(navigation, 'close').mockImplementation(() => {});
    await show(Page, model());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('Myanmar titles on a Zawgyi device', () => {
  const zawgyi = new ZawgyiConverter().unicodeToZawgyi(MYANMAR);

  test('the news page converts the title and the description', async () => {
    setRendersUnicode(false);
    await show(NewsDetailScreen, model({ Title: MYANMAR, PureDetail: `<p>${MYANMAR}</p>` }));
    expect(zawgyi).not.toBe(MYANMAR);
    expect(screen.getAllByText(zawgyi)).toHaveLength(3);
    expect(screen.queryByText(MYANMAR)).toBeNull();
  });

  test('the food page shows them as received', async () => {
    setRendersUnicode(false);
    await show(FoodDetailScreen, model({ Title: MYANMAR, PureDetail: `<p>${MYANMAR}</p>` }));
    expect(screen.getAllByText(MYANMAR)).toHaveLength(3);
    expect(screen.queryByText(zawgyi)).toBeNull();
  });
});

test('the food page puts the placeholder in place of a picture that fails', async () => {
  await show(FoodDetailScreen, model());
  fireEvent(screen.getByTestId('detail-picture'), 'error', { nativeEvent: { error: 'boom' } });
  expect(screen.getByTestId('detail-picture').props.source).toEqual([
    expect.objectContaining({ testUri: expect.stringContaining('placeholder.png') }),
  ]);
  expect(screen.queryByText('Failed to load image')).toBeNull();
});

test('the news page shows "Failed to load image" for a picture that fails, and retries on tap', async () => {
  await show(NewsDetailScreen, model());
  fireEvent(screen.getByTestId('detail-picture'), 'error', { nativeEvent: { error: 'boom' } });
  fireEvent.press(screen.getByText('Failed to load image'));
  expect(screen.getByTestId('detail-picture').props.source).toEqual([
    expect.objectContaining({ uri: 'https://img.test/p.jpg' }),
  ]);
});
