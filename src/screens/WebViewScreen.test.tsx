import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter';

import { WebViewScreen } from './WebViewScreen';
import { flush } from '../../test/flush';
import { navigation } from '../core/navigation';
import { ConnectionCheckHelper } from '../platform/connectivity/ConnectionCheckHelper';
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

  describe('when the page fails to load', () => {
    const loadError = async () => {
      fireEvent(screen.getByTestId('webview'), 'error', {
        nativeEvent: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
      });
      await flush();
    };

    afterEach(() => jest.restoreAllMocks());

    it('offline it opens from the cache with a notice, then says it needs a connection', async () => {
      const isCon = jest.spyOn(ConnectionCheckHelper, 'isCon').mockResolvedValue(false);
      render(<WebViewScreen address={PORTAL} title="My Tickets" />);
      expect(screen.getByTestId('webview').props.cacheMode).toBe('LOAD_DEFAULT');
      await loadError();
      expect(screen.getByTestId('webview').props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
      expect(screen.getByTestId('saved-notice')).toHaveTextContent(
        'Offline · this page may be out of date',
      );

      // Nothing cached: the view fails again.
      await loadError();
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(screen.getByText('This page needs an internet connection.')).toBeOnTheScreen();

      isCon.mockResolvedValue(true);
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      expect(screen.getByTestId('webview').props.cacheMode).toBe('LOAD_DEFAULT');
      expect(screen.queryByTestId('saved-notice')).toBeNull();
    });

    it('online it says the page could not be loaded, with a retry', async () => {
      jest.spyOn(ConnectionCheckHelper, 'isCon').mockResolvedValue(true);
      render(<WebViewScreen address={PORTAL} title="Booking Codes" />);
      await loadError();
      expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByTestId('webview')).toBeOnTheScreen();
    });
  });
});
