import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter';

import { WebViewScreen } from './WebViewScreen';
import { navigation } from '../core/navigation';
import { myanmarFont } from '../platform/myanmarFont/myanmarFont';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});
jest.mock('../core/navigation', () => ({ navigation: { close: jest.fn() } }));
jest.mock('../platform/myanmarFont/myanmarFont', () => ({
  myanmarFont: { rendersUnicode: jest.fn(() => true) },
}));

const CINEMA = 'ဂျူနီယာ စင်နီမာ';
const CINEMA_ZAWGYI = new ZawgyiConverter().unicodeToZawgyi(CINEMA);

const PORTAL = 'https://portal.example/Home/Seat?booking=7,12,3,4,Book&token=t';

function progress(percent: number) {
  act(() => {
    fireEvent(screen.getByTestId('webview'), 'loadProgress', {
      nativeEvent: { progress: percent / 100 },
    });
  });
}

describe('WebViewScreen', () => {
  it('shows the loading bar until the first 100 % report, and never again', () => {
    render(<WebViewScreen address={PORTAL} title="Seats" />);
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: PORTAL });
    expect(screen.getByTestId('loading-bar')).toBeOnTheScreen();

    progress(10);
    progress(99);
    expect(screen.getByTestId('loading-bar')).toBeOnTheScreen();

    progress(100);
    expect(screen.queryByTestId('loading-bar')).toBeNull();

    // a link followed inside the page starts a new load
    progress(20);
    expect(screen.queryByTestId('loading-bar')).toBeNull();
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  it.each([
    ['a Unicode device', true, CINEMA],
    ['a Zawgyi device', false, CINEMA_ZAWGYI],
  ])('shows a Myanmar title readably on %s', (_case, rendersUnicode, shown) => {
    jest.mocked(myanmarFont.rendersUnicode).mockReturnValue(rendersUnicode);
    render(<WebViewScreen address={PORTAL} title={CINEMA} />);
    expect(screen.getByRole('header')).toHaveTextContent(shown);
    jest.mocked(myanmarFont.rendersUnicode).mockReturnValue(true);
  });

  it.each([
    ['an empty text', ''],
    ['no scheme', 'portal.example/Home/Seat'],
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///data/user/0/app/databases/noti.db'],
    ['intent:', 'intent://pay#Intent;scheme=bank;end'],
    ['a scheme without a host', 'https://'],
  ])('does not load %s and says so instead', (_case, address) => {
    render(<WebViewScreen address={address} title="Trailer" />);
    expect(screen.getByText('This page cannot be opened.')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByTestId('loading-bar')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Trailer');
  });

  it('closes the whole page from the back arrow after links were followed', () => {
    render(<WebViewScreen address={PORTAL} title="My Tickets" />);
    progress(100);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.close).toHaveBeenCalledTimes(1);
  });
});
