import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { BANNER_SHOWN_MS, BANNER_SLIDE_MS, IntakeBannerHost } from './IntakeBanner';
import { intakeViews } from './intakeViews';
import { resetRegistry } from '../../../test/appState';
import { resetLocalNotificationsFake } from '../../../test/fakes/localNotifications';
import { resetPlatformCalls } from '../../../test/fakes/platformCalls';
import { freshPreferences } from '../../../test/fakes/preferences';
import { resetPushFake, sendForeground } from '../../../test/fakes/push';
import { flush } from '../../../test/flush';
import { freshTestDatabase } from '../../../test/sqliteDriver';
import { unreadCount } from '../../controller/notifications/unreadCount';
import { TabFrameState } from '../../controller/TabFrameState';
import { log } from '../../core/log';
import { page } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { AppDatabase } from '../../db/database';
import type * as LazyPageModule from '../../pages/lazyPage';
import { PageStack } from '../../PageStack';
import { NotificationServices } from '../../services/NotificationServices';

// The banner library's chunk as the network delivers it: each import waits for `mockArrival`.
let mockArrival: () => Promise<void> = () => Promise.resolve();
jest.mock('../../pages/lazyPage', () => {
  const actual = jest.requireActual<typeof LazyPageModule>('../../pages/lazyPage');
  return {
    ...actual,
    lazyOverlay: <P extends object>(
      importPart: () => Promise<ComponentType<P>>,
      chunk?: string,
    ): LazyPageModule.LazyPage<P> =>
      actual.lazyOverlay(
        chunk === 'bannerLibrary' ? () => mockArrival().then(importPart) : importPart,
        chunk,
      ),
  };
});

/** How the web runtime fails a chunk that does not arrive. */
function chunkMissing(): Promise<void> {
  const error = new Error('Loading module failed');
  error.name = 'AsyncRequireError';
  return Promise.reject(error);
}

function Home() {
  return <Text>home</Text>;
}

let db: AppDatabase;

beforeEach(async () => {
  resetRegistry();
  resetPlatformCalls();
  resetPushFake();
  resetLocalNotificationsFake();
  db = await freshTestDatabase();
  await freshPreferences({ unReadNotiCount: 0, userAppId: 'M-42' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const banner = (message: string) => screen.queryByRole('button', { name: message });

async function messages(): Promise<string[]> {
  return (await db.notiDao.getAllNotisList()).map((r) => r.message ?? '');
}

// One flow: once the library has come it stays for the rest of the run.
test("a push while the banner's library cannot be fetched is stored and counted without a banner; one while it is on its way shows once it comes", async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  const warn = jest.spyOn(log, 'warn');
  render(
    <>
      <PageStack initial={page(Home, {})} />
      <IntakeBannerHost />
    </>,
  );
  await registry.putAsync(new TabFrameState(db));
  await registry.putAsync(new NotificationServices(db, intakeViews), { permanent: true });
  await flush();

  // Offline: the push is kept and counted as ever; only its banner is left out, and said so.
  mockArrival = chunkMissing;
  sendForeground({ message: 'while offline' });
  await flush();
  expect(await messages()).toEqual(['while offline']);
  expect(unreadCount.value).toBe(1);
  expect(banner('while offline')).toBeNull();
  expect(warn).toHaveBeenCalledWith('banner library failed to load', expect.any(Error));

  // Back online, the next push asks again; it and one after it wait for the chunk.
  let release = () => {};
  mockArrival = () => new Promise((resolve) => (release = resolve));
  sendForeground({ message: 'first' });
  sendForeground({ message: 'second' });
  await flush();
  expect(await messages()).toEqual(['second', 'first', 'while offline']);
  expect(unreadCount.value).toBe(3);
  expect(banner('first')).toBeNull();

  release();
  await flush();
  expect(banner('first')).toBeOnTheScreen();
  expect(banner('second')).toBeNull();
  expect(banner('while offline')).toBeNull();
  // The second takes its turn as it would have with the library there.
  await act(async () => jest.advanceTimersByTime(BANNER_SHOWN_MS + BANNER_SLIDE_MS));
  expect(banner('second')).toBeOnTheScreen();
  expect(banner('first')).toBeNull();
});
