import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PAGE_FAULT_TEXT } from './PageFault';
import { resetRegistry } from '../../test/appState';
import { log } from '../core/log';
import { navigation, page } from '../core/navigation';
import { PageStack } from '../PageStack';
import { DescriptionHtml } from '../screens/feeds/DescriptionHtml';
import { DESCRIPTION_FAULT_TEXT } from '../screens/feeds/DescriptionRenderer';

function Home() {
  return <Text>home</Text>;
}

function Broken(): never {
  throw new RangeError('Maximum call stack size exceeded');
}

beforeEach(() => {
  resetRegistry();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  // React reports a caught render fault on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('render faults', () => {
  test('a page that fails to draw shows a readable fallback whose "Go back" returns', async () => {
    render(<PageStack initial={page(Home, {})} />);
    await act(async () => navigation.open(page(Broken, {})));
    expect(await screen.findByText(PAGE_FAULT_TEXT)).toBeOnTheScreen();
    expect(log.warn).toHaveBeenCalledWith('page failed to draw', 'RangeError');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('home')).toBeOnTheScreen();
    expect(navigation.depth()).toBe(1);
  });

  test('a description that fails to draw keeps the page around it', async () => {
    const html = '<p>ok</p>';
    const renderHtml = jest.requireActual('react-native-render-html');
    const spy = jest.spyOn(renderHtml, 'default').mockImplementation(() => {
      throw new Error('renderer fault');
    });
    render(
      <>
        <Text>page title</Text>
        <DescriptionHtml html={html} horizontalPadding={16} />
      </>,
    );
    expect(await screen.findByText(DESCRIPTION_FAULT_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('page title')).toBeOnTheScreen();
    spy.mockRestore();
  });

  test('5,000 nested elements draw their text', async () => {
    render(
      <DescriptionHtml
        html={'<div>'.repeat(5000) + 'deep text' + '</div>'.repeat(5000)}
        horizontalPadding={16}
      />,
    );
    expect(await screen.findByText('deep text')).toBeOnTheScreen();
  });
});
