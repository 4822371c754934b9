import type { Locator } from 'playwright-core';

import type { AppPage } from './harness';

export const TOUR_MEMBER = {
  id: 42,
  name: 'Test Member',
  userAppId: 'TEST-APP-42',
  quickLoginType: 0,
};

/**
 * One page of the app and how a member gets there from the start: a stored member starts on the
 * tab frame, none on the sign-in page. `reach` answers the page once its content is drawn.
 */
export interface TourStop {
  name: string;
  signedIn: boolean;
  reach(app: AppPage): Promise<Locator>;
}

const LOAD = { timeout: 20_000 };

async function sectionTab(app: AppPage, bar: string, tab: string, drawn: string): Promise<Locator> {
  if (bar !== 'Movies and cinemas') await app.page.getByRole('tab', { name: bar }).click(LOAD);
  await app.page.getByRole('tab', { name: tab, exact: true }).click(LOAD);
  // The pager slides the tab in, a screen's width: a tap waits until it has come to rest.
  await app.page.waitForFunction(
    (label) =>
      Math.abs(
        document.querySelector(`[data-testid="section-tab-${label}"]`)?.getBoundingClientRect().x ??
          1,
      ) < 1,
    tab,
  );
  const content = app.page.locator(`[data-testid="${drawn}"]:visible`).first();
  await content.waitFor(LOAD);
  return app.byTestId('tab-frame');
}

async function movieDetail(app: AppPage): Promise<Locator> {
  await app.byTestId('movie-card-nowShowing-0').click(LOAD);
  await app.byTestId('cinema-card-0').waitFor(LOAD);
  return app.byTestId('movie-detail-screen');
}

async function cinemaDetail(app: AppPage): Promise<Locator> {
  await sectionTab(app, 'Movies and cinemas', 'Cinemas', 'cinema-0');
  await app.page.getByRole('button', { name: 'Lumora Test Central' }).click();
  await app.byTestId('theatre-list').waitFor(LOAD);
  return app.byTestId('cinema-detail-screen');
}

/** A push the demo backend delivers once the tab frame's intake listens; the app stores it. */
async function receivePush(app: AppPage, message: string): Promise<void> {
  const h = app.harness;
  const deadline = Date.now() + LOAD.timeout;
  for (;;) {
    const { count } = (await (await h.dev('GET', '/dev/push/listeners')).json()) as {
      count: number;
    };
    if (count > 0) break;
    if (Date.now() > deadline) throw new Error('the intake never opened its push stream');
    await new Promise((r) => setTimeout(r, 100));
  }
  const res = await h.dev('POST', '/dev/push/send', {
    data: { type: 'PendingPurchase', message, Accesstime: '7/5/2023 6:30:00 PM' },
  });
  if (!res.ok) throw new Error(`POST /dev/push/send: ${res.status}`);
  await app.byTestId('intake-banner').waitFor(LOAD);
}

export const TOUR: TourStop[] = [
  {
    name: 'sign-in',
    signedIn: false,
    reach: async (app) => {
      await app.byTestId('choose-login-type').waitFor(LOAD);
      return app.byTestId('choose-login-type');
    },
  },
  {
    name: 'movies',
    signedIn: true,
    reach: (app) => sectionTab(app, 'Movies and cinemas', 'Movies', 'movie-card-upComing-0'),
  },
  {
    name: 'cinemas',
    signedIn: true,
    reach: (app) => sectionTab(app, 'Movies and cinemas', 'Cinemas', 'cinema-1'),
  },
  {
    name: 'food',
    signedIn: true,
    reach: (app) => sectionTab(app, 'Food and promotions', 'Food', 'drink-row-card-0'),
  },
  {
    name: 'promo',
    signedIn: true,
    reach: (app) => sectionTab(app, 'Food and promotions', 'Promo', 'feed-Promo-card-0'),
  },
  {
    name: 'souvenirs',
    signedIn: true,
    reach: (app) => sectionTab(app, 'Food and promotions', 'Souvenirs', 'feed-Souvenir-card-0'),
  },
  {
    name: 'news',
    signedIn: true,
    reach: (app) => sectionTab(app, 'News and events', 'News', 'feed-News-card-0'),
  },
  {
    name: 'events',
    signedIn: true,
    reach: (app) => sectionTab(app, 'News and events', 'Events', 'feed-Event-card-0'),
  },
  {
    name: 'activities',
    signedIn: true,
    reach: (app) => sectionTab(app, 'News and events', 'Activities', 'feed-Activity-card-0'),
  },
  {
    name: 'profile',
    signedIn: true,
    reach: async (app) => {
      await app.page.getByRole('tab', { name: 'Profile' }).click(LOAD);
      await app.byTestId('profile-name').waitFor(LOAD);
      return app.byTestId('profile-screen');
    },
  },
  {
    name: 'account-edit',
    signedIn: true,
    reach: async (app) => {
      await app.page.getByRole('tab', { name: 'Profile' }).click(LOAD);
      await app.byTestId('profile-name').waitFor(LOAD);
      await app.page.getByRole('button', { name: 'Profile Update' }).click();
      await app.page.getByRole('button', { name: 'Save Changes' }).waitFor(LOAD);
      return app.byTestId('account-profile-screen');
    },
  },
  {
    name: 'notifications',
    signedIn: true,
    reach: async (app) => {
      const message = 'Your seats are held for 15 minutes';
      await receivePush(app, message);
      // A tap on the banner opens the list, and the banner goes.
      await app.page.getByRole('button', { name: message, exact: true }).click(LOAD);
      await app.byTestId('notification-card').waitFor(LOAD);
      await app.page.waitForFunction(() => {
        const banner = document.querySelector('[data-testid="intake-banner"]');
        return (
          banner === null ||
          (banner.getAttribute('aria-hidden') === 'true' &&
            banner.getBoundingClientRect().bottom <= 0)
        );
      });
      await app.byTestId('notification-screen').waitFor(LOAD);
      return app.byTestId('notification-screen');
    },
  },
  {
    name: 'search',
    signedIn: true,
    reach: async (app) => {
      await app.byTestId('search-button').click(LOAD);
      await app.byTestId('search-field').fill('a');
      await app.byTestId('search-result-0').waitFor(LOAD);
      return app.byTestId('search-movie-screen');
    },
  },
  { name: 'movie-detail', signedIn: true, reach: movieDetail },
  {
    name: 'trailer',
    signedIn: true,
    reach: async (app) => {
      await movieDetail(app);
      await app.byTestId('trailer-button').click();
      await app.byTestId('webview-screen').waitFor(LOAD);
      return app.byTestId('webview-screen');
    },
  },
  { name: 'cinema-detail', signedIn: true, reach: cinemaDetail },
  {
    name: 'map',
    signedIn: true,
    reach: async (app) => {
      await cinemaDetail(app);
      await app.page.getByRole('button', { name: 'Show on map' }).click();
      await app.byTestId('map-screen').waitFor(LOAD);
      return app.byTestId('map-screen');
    },
  },
  {
    name: 'theatre-detail',
    signedIn: true,
    reach: async (app) => {
      await cinemaDetail(app);
      await app.byTestId('theatre-0').click();
      await app.byTestId('movie-list').waitFor(LOAD);
      return app.byTestId('theatre-detail-screen');
    },
  },
  {
    name: 'food-detail',
    signedIn: true,
    reach: async (app) => {
      await sectionTab(app, 'Food and promotions', 'Food', 'food-row-card-0');
      await app.byTestId('food-row-card-0').click();
      await app.byTestId('food-detail-screen').waitFor(LOAD);
      return app.byTestId('food-detail-screen');
    },
  },
  {
    name: 'news-detail',
    signedIn: true,
    reach: async (app) => {
      await sectionTab(app, 'News and events', 'News', 'feed-News-card-0');
      await app.byTestId('feed-News-card-0').click();
      await app.byTestId('news-detail-screen').waitFor(LOAD);
      return app.byTestId('news-detail-screen');
    },
  },
];
