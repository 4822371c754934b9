import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FoodDetailScreen } from './FoodDetailScreen';
import { FeedItem } from '../../model/FeedItem';

// How the renderer's chunk answers the next import: as the web runtime fails one that does not
// arrive, as code that throws, or with the renderer.
let mockChunk: 'missing' | 'broken' | 'there' = 'there';
jest.mock('./DescriptionRenderer', () => {
  if (mockChunk === 'missing') {
    const error = new Error('Loading module failed');
    error.name = 'AsyncRequireError';
    throw error;
  }
  if (mockChunk === 'broken') throw new TypeError('undefined is not a function');
  return jest.requireActual('./DescriptionRenderer');
});

const model = new FeedItem({
  Title: 'Popcorn combo',
  Accesstime: '2024-03-15T13:05:00',
  PureDetail: '<p>Two <b>large</b> drinks</p>',
});

// One flow: once fetched, the renderer stays for the rest of the run.
test("a food page whose HTML renderer cannot be had says so in the description's place; Try again asks again and draws it", async () => {
  mockChunk = 'missing';
  render(<FoodDetailScreen model={model} />);
  const line = 'The description could not be loaded. Check internet connection.';
  expect(await screen.findByText(line)).toBeOnTheScreen();
  // The rest of the page stands as it is, its back arrow too.
  expect(screen.getByText('Updated on 15 Mar, 2024')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();

  // Code that arrives but throws is not the network's fault.
  mockChunk = 'broken';
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(
    await screen.findByText('The description could not be loaded. The server ran into a problem.'),
  ).toBeOnTheScreen();

  mockChunk = 'there';
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByText('large')).toBeOnTheScreen();
  expect(screen.queryByText(/could not be loaded/)).toBeNull();
});
