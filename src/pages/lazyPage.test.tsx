import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { GreetingPage } from './__fixtures__/GreetingPage';
import { lazyOverlay, lazyPage } from './lazyPage';
import { navigation } from '../core/navigation';

type Props = { name: string };

/** An import of the fixture page that fails the first `failures` times, as a chunk whose server went away. */
function flakyImport(failures: number) {
  let calls = 0;
  return jest.fn((): Promise<ComponentType<Props>> => {
    calls += 1;
    if (calls <= failures) return Promise.reject(chunkNotFetched());
    return import('./__fixtures__/GreetingPage').then((m) => m.GreetingPage);
  });
}

/** What the web runtime rejects with when a chunk's script does not arrive. */
function chunkNotFetched(): Error {
  const error = new Error('Loading module failed');
  error.name = 'AsyncRequireError';
  return error;
}

afterEach(() => jest.restoreAllMocks());

describe('lazyPage', () => {
  it('shows a plain page, then the page with its props', async () => {
    const Page = lazyPage(flakyImport(0));
    render(<Page name="Aung" />);
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Hello Aung')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows the no-connection view when the code cannot be fetched, and Refresh imports it again', async () => {
    const importer = flakyImport(2);
    const Page = lazyPage(importer);
    render(<Page name="Su" />);
    expect(await screen.findByText('Check internet connection')).toBeOnTheScreen();

    // Still gone: the view stays, and nothing was thrown.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(await screen.findByText('Check internet connection')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(await screen.findByText('Hello Su')).toBeOnTheScreen();
    expect(importer).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['throws while it loads', new TypeError("Cannot read properties of undefined (reading 'x')")],
    ['needs a native module the build lacks', new Error("'RNGoogleSignin' could not be found")],
  ])(
    'says the page could not be opened, not "Check internet connection", when its code %s',
    async (_what, error) => {
      const Page = lazyPage<Props>(() => Promise.reject(error));
      render(<Page name="Su" />);
      expect(await screen.findByText('This page could not be opened')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
      expect(screen.queryByText('Check internet connection')).toBeNull();
    },
  );

  it('offers a way back on a page above the bottom one', async () => {
    jest.spyOn(navigation, 'depth').mockReturnValue(2);
    const close = jest.spyOn(navigation, 'close').mockImplementation(() => {});
    const Page = lazyPage(flakyImport(1));
    render(<Page name="Su" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('draws a fetched page at once, without a loading frame', async () => {
    const Page = lazyPage(flakyImport(0));
    await expect(Page.load()).resolves.toBe(GreetingPage);
    expect(Page.loaded()).toBe(GreetingPage);
    render(<Page name="Mya" />);
    expect(screen.getByText('Hello Mya')).toBeOnTheScreen();
  });

  it('fetches once for every copy and prefetch, and a failed prefetch leaves the next load to try again', async () => {
    const importer = flakyImport(1);
    const Page = lazyPage(importer);
    Page.prefetch();
    await act(async () => {});
    expect(importer).toHaveBeenCalledTimes(1);

    Page.prefetch();
    render(
      <>
        <Page name="one" />
        <Page name="two" />
      </>,
    );
    expect(await screen.findByText('Hello one')).toBeOnTheScreen();
    expect(screen.getByText('Hello two')).toBeOnTheScreen();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('lazyOverlay', () => {
  it('draws nothing and fetches nothing until the pages bring its code, and nothing when that fails', async () => {
    const importer = flakyImport(1);
    const Overlay = lazyOverlay(importer);
    render(<Overlay name="banner" />);
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
    expect(importer).not.toHaveBeenCalled();

    await act(async () => {
      await Overlay.load().catch(() => undefined);
    });
    expect(screen.toJSON()).toBeNull();
    expect(screen.queryByText('Check internet connection')).toBeNull();

    await act(async () => {
      await Overlay.load();
    });
    expect(screen.getByText('Hello banner')).toBeOnTheScreen();
  });

  it('draws once a page has fetched the code it comes with, unasked', async () => {
    const Overlay = lazyOverlay(() =>
      import('./__fixtures__/GreetingPage').then((m) => m.GreetingPage),
    );
    const Page = lazyPage(flakyImport(0));
    render(<Overlay name="toast" />);
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
    await act(async () => {
      await Page.load();
    });
    expect(await screen.findByText('Hello toast')).toBeOnTheScreen();
  });

  it('of a named chunk, is neither fetched nor drawn for a page of another chunk', async () => {
    const importer = flakyImport(0);
    const Overlay = lazyOverlay(importer, 'pages');
    const Other = lazyPage(flakyImport(0), 'first');
    const Untagged = lazyPage(flakyImport(0));
    const Same = lazyPage(flakyImport(0), 'pages');
    render(<Overlay name="banner" />);
    for (const page of [Other, Untagged]) {
      await act(async () => {
        await page.load();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    }
    expect(importer).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    await act(async () => {
      await Same.load();
    });
    expect(await screen.findByText('Hello banner')).toBeOnTheScreen();
    expect(importer).toHaveBeenCalledTimes(1);
  });
});
