import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import type { AppPage, Harness } from './harness';
import { appSession } from './harness';

const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };
const SHOTS = '/work/shots';

async function sendPush(h: Harness, data: Record<string, string>): Promise<number> {
  const res = await h.dev('POST', '/dev/push/send', { data });
  assert.equal(res.status, 200);
  return ((await res.json()) as { delivered: number }).delivered;
}

async function listenerCount(h: Harness): Promise<number> {
  return ((await (await h.dev('GET', '/dev/push/listeners')).json()) as { count: number }).count;
}

/** The tab frame with the push intake listening. */
async function tabFrame(
  h: Harness,
  beforeLoad?: (context: BrowserContext) => Promise<void>,
): Promise<AppPage> {
  const app = await h.open({ prefs: MEMBER, beforeLoad });
  await app.waitForTestId('tab-frame');
  const deadline = Date.now() + 15_000;
  while ((await listenerCount(h)) < 1) {
    if (Date.now() > deadline) throw new Error('the intake never opened its push stream');
    await new Promise((r) => setTimeout(r, 100));
  }
  return app;
}

/** The page goes to the background (another tab, a minimised window) or comes back. */
async function setHidden(app: AppPage, hidden: boolean): Promise<void> {
  await app.page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Every browser notification the page shows is kept, so the test can read and click it (the
 * real one is still made). A text, not a function: the test runner's class helpers do not exist
 * in the page.
 */
const RECORD_NOTIFICATIONS = `
  (() => {
    const Real = window.Notification;
    const shown = [];
    window.shownNotifications = shown;
    function Recorded(title, options) {
      const made = new Real(title, options);
      shown.push(made);
      return made;
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Recorded.requestPermission = (...args) => Real.requestPermission(...args);
    Recorded.prototype = Real.prototype;
    window.Notification = Recorded;
  })();
`;

async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: RECORD_NOTIFICATIONS });
}

function shownNotifications(app: AppPage) {
  return app.page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );
}

describe('pushes while the page is hidden', () => {
  const s = appSession();

  it('a push to a hidden page is stored and counted, and listed when the page comes back', async () => {
    const app = (s.app = await tabFrame(s.h));
    await app.waitForTestId('movie-row-nowShowing');
    await setHidden(app, true);
    assert.equal(
      await sendPush(s.h, {
        type: 'Booking',
        message: 'Seat B4 is yours',
        Accesstime: '7/5/2023 6:30:00 PM',
      }),
      1,
    );
    await app.page.waitForFunction(() => localStorage.getItem('unReadNotiCount') === '1');
    await setHidden(app, false);
    await app.byTestId('bell-badge').waitFor();
    assert.equal((await app.byTestId('bell-badge').innerText()).trim(), '1');
    // Not announced on return: the banner is for pushes that come while the page is seen.
    assert.equal(
      await app.page.getByRole('button', { name: 'Seat B4 is yours', exact: true }).count(),
      0,
    );
    await app.byTestId('bell').click();
    await app.page
      .getByRole('button', { name: 'Booking, Unread, 05 Jul 2023, 06:30 PM, Seat B4 is yours' })
      .waitFor();
  });

  it('once the member allows them, a hidden page shows a browser notification whose click opens the list', async () => {
    const app = (s.app = await tabFrame(s.h, recordNotifications));
    await app.byTestId('bell').click();
    await app.waitForTestId('notification-screen');
    // Asked only when the member chooses, from the list.
    const allow = app.page.getByRole('button', { name: 'Allow browser notifications' });
    await allow.waitFor();
    await app.page.screenshot({ path: `${SHOTS}/push-permission.png` });
    await app.context.grantPermissions(['notifications']);
    await allow.click();
    await app.page.getByText(/^Browser notifications are on/).waitFor();
    await app.page.screenshot({ path: `${SHOTS}/push-permission-on.png` });
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.waitForTestId('movies-and-cinemas-screen');

    await setHidden(app, true);
    await sendPush(s.h, { type: 'PendingPurchase', message: 'Your seats are held for 15 minutes' });
    await app.page.waitForFunction(
      () =>
        (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length === 1,
    );
    assert.deepEqual(await shownNotifications(app), [
      { title: 'Pending Purchase', body: 'Your seats are held for 15 minutes' },
    ]);
    await setHidden(app, false);
    await app.page.evaluate(() =>
      (
        window as unknown as { shownNotifications: Notification[] }
      ).shownNotifications[0]!.dispatchEvent(new Event('click')),
    );
    await app.waitForTestId('notification-screen');
    await app.page
      .getByRole('button', {
        name: /^Pending Purchase, Unread, .*Your seats are held for 15 minutes$/,
      })
      .waitFor();
    // As a banner tap does: the count is cleared.
    await app.page.waitForFunction(() => localStorage.getItem('unReadNotiCount') === '0');
    assert.equal(
      await app.page.getByRole('button', { name: 'Allow browser notifications' }).count(),
      0,
    );
  });

  it('a held-seat row counts down while the list is open, then says "Expired"', async () => {
    const app = (s.app = await tabFrame(s.h, (context) =>
      context.clock.install({ time: new Date(2023, 6, 5, 18, 31, 0) }),
    ));
    await sendPush(s.h, {
      type: 'PendingPurchase',
      message: 'Your seats are held for 15 minutes',
      Accesstime: '7/5/2023 6:30:00 PM',
      timeoutsec: '900',
    });
    await app.byTestId('bell-badge').waitFor();
    await app.byTestId('bell').click();
    await app.waitForTestId('notification-screen');
    await app.page.clock.pauseAt(new Date(2023, 6, 5, 18, 32, 25));
    await app.page.clock.runFor(1000);
    const card = app.page.getByRole('button', { name: /^Pending Purchase, Unread, / });
    const holds = (text: string) =>
      card.getByTestId('hold-time').filter({ hasText: new RegExp(`^${text}$`) });
    await holds('Held for 12:34').waitFor();
    await app.page.screenshot({ path: `${SHOTS}/push-list-countdown.png` });
    await app.page.clock.runFor(1000);
    await holds('Held for 12:33').waitFor();
    assert.match((await card.getAttribute('aria-label')) ?? '', /Held for 12:33, Your seats/);
    // Jumps (each due timer fires once), not 753 ticks.
    await app.page.clock.fastForward(753_000);
    await holds('Expired').waitFor();
  });
});
