/*
 * Runs the app in a real browser and follows a push from the dev server through the banner, the
 * bell badge and the count in localStorage to the notification list. A push reaches only the
 * streams open when it is sent, so the tests about delivered pushes first wait for a listener on
 * the server, then send, then look at the page. Delivery and drawing are asynchronous, so the
 * helpers poll the page for a state instead of reading it once. The tests share one session
 * object, whose harness opens the page, answers dev requests and patches fixtures, and each test
 * keeps its page in it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Route } from 'playwright-core';

import type { AppPage, Harness } from './harness';
import { appSession } from './harness';

/**
 * Stored as preferences, this opens the app at the tab frame with no sign-in. The ticket page is
 * later asked for with userAppId, not with id: UserID=TEST-APP-42.
 */
const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };

/** Sends the data map as written (raw JSON text keeps 5.0 apart from 5); answers how many got it. */
async function sendPush(h: Harness, dataJson: string): Promise<number> {
  // The text goes into the body unescaped, so it must be valid JSON by itself. A caller with free
  // text runs it through JSON.stringify first, as the long-message test does.
  const res = await fetch(`${h.url}/dev/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: `{"data": ${dataJson}}`,
  });
  // Many callers ignore the returned number; this check still stops them when the server refuses
  // the send.
  assert.equal(res.status, 200);
  return ((await res.json()) as { delivered: number }).delivered;
}

/**
 * Asks the server, not the page, because only the server knows whether a push sent now would reach
 * anyone.
 */
async function listenerCount(h: Harness): Promise<number> {
  return ((await (await h.dev('GET', '/dev/push/listeners')).json()) as { count: number }).count;
}

/** The tab frame with the push intake listening. */
async function tabFrame(s: { h: Harness }): Promise<AppPage> {
  const app = await s.h.open({ prefs: MEMBER });
  await app.byTestId('tab-frame').waitFor({ timeout: 20_000 });
  const deadline = Date.now() + 15_000;
  // A drawn frame does not prove that the stream is open, and a push sent too soon would be
  // delivered to 0 listeners. The server is asked every 100 ms for up to 15 seconds, and the error
  // then names the cause.
  while ((await listenerCount(s.h)) < 1) {
    if (Date.now() > deadline) throw new Error('the intake never opened its push stream');
    await new Promise((r) => setTimeout(r, 100));
  }
  return app;
}

/** The push banner's library, a chunk of its own in the web build. */
const BANNER_LIBRARY = /\/bannerLibrary-[0-9a-f]+\.js$/;

/** The tab frame of a stored member whose requests for the banner's library go to `answer`. */
async function tabFrameWithLibrary(
  s: { h: Harness },
  answer: (route: Route) => Promise<void>,
): Promise<AppPage> {
  const app = await s.h.open({
    prefs: MEMBER,
    // The route is set up before the page loads, so that even the first request for the library
    // goes to the handler.
    beforeLoad: async (context: BrowserContext) => {
      await context.route(BANNER_LIBRARY, answer);
    },
  });
  await app.byTestId('tab-frame').waitFor({ timeout: 20_000 });
  // As in tabFrame, no test may push before the stream is open, or the push would be lost.
  while ((await listenerCount(s.h)) < 1) await new Promise((r) => setTimeout(r, 100));
  return app;
}

async function waitForBadge(app: AppPage, text: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the text is handed over as an
  // argument. While there is no badge the left side is undefined, which equals no string, and the
  // wait goes on.
  await app.page.waitForFunction(
    (t) => document.querySelector('[data-testid="bell-badge"]')?.textContent?.trim() === t,
    text,
  );
}

/**
 * The exact match keeps "Flood 1" from also finding "Flood 10". A role lookup skips elements
 * hidden from screen readers, so a banner that has slid away but is still in the document counts
 * as 0 here.
 */
function banner(app: AppPage, message: string) {
  return app.page.getByRole('button', { name: message, exact: true });
}

/** Waits until the banner with this message is on screen, its top edge in the page. */
async function bannerOnScreen(app: AppPage, message: string, timeout = 15_000): Promise<void> {
  // The message is placed inside a quoted attribute selector, so it must hold no double quote or
  // backslash.
  await app.page.waitForFunction(
    (label) => {
      const el = document.querySelector(`[data-testid="intake-banner"][aria-label="${label}"]`);
      // While the banner slides in, its top is above the page and negative. Rounding accepts a
      // rest position that is a fraction of a pixel off, such as 0.4.
      return el !== null && Math.round(el.getBoundingClientRect().top) === 0;
    },
    message,
    { timeout },
  );
}

/** Waits until the last banner has gone: above the page's top, hidden from screen readers. */
async function bannersGone(app: AppPage, timeout?: number): Promise<void> {
  // The banner element may stay in the document after it leaves, so absence is only one way to
  // pass. The other needs both the hidden mark and a bottom edge at or above 0, so a banner still
  // sliding out does not count as gone. Without a timeout, Playwright's default applies.
  await app.page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="intake-banner"]');
      return (
        el === null ||
        (el.getAttribute('aria-hidden') === 'true' && el.getBoundingClientRect().bottom <= 0)
      );
    },
    undefined,
    { timeout },
  );
}

async function signIn(app: AppPage): Promise<void> {
  await app.byTestId('choose-login-type').waitFor({ timeout: 20_000 });
  await app.page.getByRole('checkbox', { name: 'I accept the Terms and Conditions' }).click();
  await app.page.getByRole('button', { name: 'Log in with Google' }).click();
  await app.byTestId('tab-frame').waitFor({ timeout: 20_000 });
  // Waiting for the catalogue as well means that a check made right after sign-in, such as "no
  // badge was ever drawn", covers the drawing of the first screen.
  await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
}

async function logOut(app: AppPage): Promise<void> {
  await app.page.getByRole('tab', { name: 'Profile' }).click();
  await app.page.getByRole('button', { name: 'Logout' }).click();
  // The button is looked up inside the dialog, so nothing on the page beneath can match.
  await app.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  // Log-out counts as done when the member's id has left storage, not when the dialog closes. What
  // follows, a push or another sign-in, then meets a signed-out app.
  await app.page.waitForFunction(() => localStorage.getItem('id') === null);
}

async function openList(app: AppPage): Promise<void> {
  await app.byTestId('bell').click();
  await app.waitForTestId('notification-screen');
}

/** From here on, every badge the page draws is recorded, so a flash of an old count shows too. */
async function recordBadges(app: AppPage): Promise<() => Promise<string[]>> {
  // The array hangs on the window and would be lost with a page load. The reader would then return
  // undefined, which is not equal to an empty list, so the check would fail and not pass by
  // accident.
  await app.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { badgesSeen: string[] }).badgesSeen = seen;
    // The observer runs after each batch of DOM changes, so the same count can be recorded several
    // times. Watching character data catches a number that changes in place, without a new
    // element.
    new MutationObserver(() => {
      const badge = document.querySelector('[data-testid="bell-badge"]');
      if (badge) seen.push(badge.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => app.page.evaluate(() => (window as unknown as { badgesSeen: string[] }).badgesSeen);
}

async function badgeText(app: AppPage): Promise<string> {
  return (await app.byTestId('bell-badge').innerText()).trim();
}

describe('notifications', () => {
  const s = appSession();

  it('a push shows the banner and the badge, and the banner opens the list with the new row', async () => {
    const app = (s.app = await tabFrame(s));
    await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
    const delivered = await sendPush(
      s.h,
      '{"type": "Booking", "message": "Seat A1 is yours", "Accesstime": "7/5/2023 6:30:00 PM"}',
    );
    // Exactly one stream is open, that of this page; 2 would mean the page listens twice.
    assert.equal(delivered, 1);
    await bannerOnScreen(app, 'Seat A1 is yours');
    // The visible text has a "Success" heading, while the button's accessible name is the message
    // alone.
    assert.match(await banner(app, 'Seat A1 is yours').innerText(), /^Success\s+Seat A1 is yours$/);
    const live = banner(app, 'Seat A1 is yours').locator('[aria-live="polite"]');
    assert.equal(await live.getAttribute('aria-label'), 'Seat A1 is yours');
    await app.byTestId('bell-badge').waitFor();
    assert.equal(await badgeText(app), '1');
    await app.screenshot('banner-over-catalogue');

    await banner(app, 'Seat A1 is yours').click();
    await app.byTestId('notification-screen').waitFor();
    // The date in the push is month first: "7/5/2023 6:30:00 PM" becomes 05 Jul 2023, 06:30 PM.
    // The type is shown in capitals, and the read state is the last word of the name.
    const card = app.page.getByRole('button', {
      name: 'BOOKING 05 Jul 2023, 06:30 PM Seat A1 is yours Unread',
    });
    await card.waitFor();
    assert.match(await card.innerText(), /BOOKING\s+05 Jul 2023, 06:30 PM\s+Seat A1 is yours/);
    assert.equal(await card.locator('[data-testid="new-dot"]').count(), 1);
    // Opening the list resets the stored count, although the card itself is still unread and keeps
    // its dot.
    assert.equal((await app.prefs()).unReadNotiCount, '0');
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.byTestId('movies-and-cinemas-screen').waitFor();
    // At a count of 0 the badge is not drawn at all, so there is no "0" to look for.
    assert.equal(await app.byTestId('bell-badge').count(), 0);
  });

  it('with the list opened from the bell, a banner tap opens no second list and the new row shows', async () => {
    const app = (s.app = await tabFrame(s));
    await app.byTestId('bell').click();
    await app.page.getByText('There is no notification.').waitFor();

    await sendPush(s.h, '{"type": "Booking", "message": "While the list shows"}');
    await bannerOnScreen(app, 'While the list shows');
    // The open list reads the stored push again: the new row shows under the banner.
    await app.page
      .getByRole('button', { name: /^BOOKING .*While the list shows Unread$/ })
      .waitFor();
    // Having the list open does not count as seeing the push: the count rises to 1 and only the
    // tap on the banner takes it back to 0.
    assert.equal((await app.prefs()).unReadNotiCount, '1');
    await app.screenshot('banner-over-open-list');

    await banner(app, 'While the list shows').click();
    // The tap has been handled once the stored count is 0 again.
    await app.page.waitForFunction(() => localStorage.getItem('unReadNotiCount') === '0');
    await bannersGone(app);
    // Pages under the top one stay in the document: one list there is one list on the stack.
    const lists = app.page.locator('[data-testid="notification-screen"]');
    assert.equal(await lists.count(), 1);
    assert.equal(await app.byTestId('notification-card').count(), 1);
    // One "Back" leads to the tab frame.
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.byTestId('movies-and-cinemas-screen').waitFor();
    assert.equal(await lists.count(), 0);
  });

  it('a second push waits for the first banner to go', async () => {
    const app = (s.app = await tabFrame(s));
    await sendPush(s.h, '{"message": "First push"}');
    await bannerOnScreen(app, 'First push');
    await sendPush(s.h, '{"message": "Second push"}');
    // The second is stored and counted at once...
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="bell-badge"]')?.textContent?.trim() === '2',
    );
    // ...while the first stays where it is for the frames after.
    const tops = await app.page.evaluate(async () => {
      // Samples the banner's position on 20 animation frames in a row. A missing banner gives NaN,
      // which fails the comparison with 20 zeros, so even one frame without it is noticed.
      const out: number[] = [];
      for (let i = 0; i < 20; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        const el = document.querySelector('[data-testid="intake-banner"][aria-label="First push"]');
        out.push(el ? Math.round(el.getBoundingClientRect().top) : NaN);
      }
      return out;
    });
    assert.deepEqual(tops, new Array(20).fill(0));
    // The waiting push has no banner in the page yet, not even one outside the visible area.
    assert.equal(await banner(app, 'Second push').count(), 0);
    // Ten seconds, a one-second slide out, a one-second slide in.
    await bannerOnScreen(app, 'Second push', 20_000);
    assert.equal(await banner(app, 'First push').count(), 0);
    // Gone from the screen, it is gone for a screen reader too.
    await bannersGone(app);
    assert.equal(await banner(app, 'Second push').count(), 0);
  });

  it("the banner's library is fetched once the tab frame is drawn; a push while it comes shows its banner when it is there", async () => {
    // At each request for the library: whether the tab frame was in the page.
    const asked: boolean[] = [];
    // A promise runs its executor at once, so the real resolver is in place before the page opens
    // and long before it is called.
    let release = () => {};
    const released = new Promise<void>((r) => (release = r));
    const app = (s.app = await tabFrameWithLibrary(s, async (route) => {
      // The look at the page comes before the wait below, so it records the state at the moment of
      // the request and not at the release.
      asked.push(
        await route
          .request()
          .frame()
          .evaluate(() => document.querySelector('[data-testid="tab-frame"]') !== null),
      );
      await released;
      await route.continue();
    }));
    // The tab frame draws its catalogue while the library is held.
    await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
    // Gives the download up to 50 rounds of 100 ms, about 5 seconds, to start with no push sent.
    for (let i = 0; i < 50 && asked.length === 0; i++) await app.page.waitForTimeout(100);
    assert.ok(asked.length > 0, 'the library is downloaded ahead, before any push');
    assert.deepEqual(
      asked.filter((framed) => !framed),
      [],
      'never before the tab frame is drawn',
    );

    await sendPush(s.h, '{"type": "Booking", "message": "While the library comes"}');
    // Stored and counted at once; its banner waits for the library.
    await waitForBadge(app, '1');
    // Leaves a full second in which a banner could wrongly appear; checking at once would prove
    // little.
    await app.page.waitForTimeout(1_000);
    assert.equal(await app.byTestId('intake-banner').count(), 0);
    await app.screenshot('banner-library-held');

    // No further push is sent after this, so the banner that follows must belong to the one that
    // was waiting.
    release();
    await bannerOnScreen(app, 'While the library comes');
    await app.byTestId('movies-and-cinemas-screen').waitFor();
  });

  it('offline, a push is stored and counted without a banner; once the library can be had, the next one shows', async () => {
    // The handler reads this at each request, so changing it later lets the next request through
    // without a new route.
    let cut = true;
    const app = (s.app = await tabFrameWithLibrary(s, (route) =>
      cut ? route.abort('internetdisconnected') : route.continue(),
    ));
    await sendPush(s.h, '{"type": "Booking", "message": "While offline"}');
    await waitForBadge(app, '1');
    await app.page.waitForTimeout(1_000);
    assert.equal(await app.byTestId('intake-banner').count(), 0);
    assert.equal((await app.prefs()).unReadNotiCount, '1');

    // The failed download must not be final: the next push has to make the app ask for the library
    // again.
    cut = false;
    await sendPush(s.h, '{"type": "Booking", "message": "Back online"}');
    await bannerOnScreen(app, 'Back online');
    await waitForBadge(app, '2');
    // The push that came offline gets no late banner; it is found only in the list and in the
    // count of 2.
    assert.equal(await banner(app, 'While offline').count(), 0);
    // Its banner opens the list, where the one that came offline is kept too.
    await banner(app, 'Back online').click();
    await app.byTestId('notification-screen').waitFor();
    await app.page.getByRole('button', { name: /^BOOKING .*While offline Unread$/ }).waitFor();
  });

  it("a member who visited once keeps the banner's library for a start without a network", async () => {
    // The service worker has to run here, because it is what can answer for the library when there
    // is no network.
    const app = (s.app = await s.h.open({ prefs: MEMBER, serviceWorkers: 'allow' }));
    await app.byTestId('tab-frame').waitFor({ timeout: 20_000 });
    const href =
      (await app.page.locator('meta[name="lumora-banner-library"]').getAttribute('content')) ?? '';
    // The address comes from the page itself, so the checks below ask for the very file this build
    // uses.
    assert.match(href, BANNER_LIBRARY);
    // Kept once downloaded after the tab frame, without a banner ever shown.
    await app.page.waitForFunction(
      async (address) => (await caches.match(address)) !== undefined,
      href,
      { timeout: 20_000, polling: 250 },
    );
    // The network is cut only after the library is found in a cache. The reload and the fetch
    // below can then succeed only from what was kept, as a fetch without network or cache rejects.
    await app.context.setOffline(true);
    await app.page.reload();
    await app.byTestId('tab-frame').waitFor({ timeout: 20_000 });
    assert.equal(await app.page.evaluate(async (address) => (await fetch(address)).ok, href), true);
  });

  it('a pending-purchase card opens "My Tickets" for the member', async () => {
    const app = (s.app = await tabFrame(s));
    await sendPush(s.h, '{"type": "PendingPurchase", "message": "Pay for your seats"}');
    await bannerOnScreen(app, 'Pay for your seats');
    await banner(app, 'Pay for your seats').click();
    await app.page
      .getByRole('button', { name: /^PENDINGPURCHASE .*Pay for your seats Unread$/ })
      .click();
    await app.byTestId('webview-screen').waitFor();
    assert.equal(await app.page.getByRole('heading', { name: 'My Tickets' }).count(), 1);
    const [request] = await s.h.waitForRequests('/portal/ticket/index');
    // The user in the query is the stored userAppId, so the tickets opened are those of the
    // signed-in member.
    assert.equal(request?.query, 'UserID=TEST-APP-42&type=purchase');
  });

  it('a malformed push changes nothing', async () => {
    const app = (s.app = await tabFrame(s));
    // Every banner label shown, frame by frame, until the good one comes.
    await app.page.evaluate(() => {
      (window as unknown as { bannerLabels: string[] }).bannerLabels = [];
    });
    // Started before the first push and awaited only after the last, so it watches the page
    // through all of them. It looks once per frame and adds each new label to the array, then
    // returns the array when "Good push" shows.
    const seen = app.page.waitForFunction(
      () => {
        const labels = (window as unknown as { bannerLabels: string[] }).bannerLabels;
        const label = document
          .querySelector('[data-testid="intake-banner"]')
          ?.getAttribute('aria-label');
        if (label && !labels.includes(label)) labels.push(label);
        return label === 'Good push' ? labels : null;
      },
      undefined,
      { polling: 'raf', timeout: 20_000 },
    );
    // The refused pushes go first and the good one last, which marks the end: when its banner
    // shows, those before it have had their turn. The empty map is refused for having no message.
    for (const data of [
      '{}',
      // Digits and "true"/"false" are how FCM carries these keys; anything else is refused.
      '{"message": "Signed id", "id": "-5"}',
      '{"message": "Real id", "id": 5.0}',
      '{"message": "Decimal text id", "id": "5.0"}',
      '{"message": "Capitalised isNew", "isNew": "True"}',
      '{"message": "Word isRead", "isRead": "one"}',
    ]) {
      // The server still delivers each of these to the page; refusing them is the app's work.
      assert.equal(await sendPush(s.h, data), 1);
    }
    await sendPush(s.h, '{"message": "Good push"}');
    assert.deepEqual(await (await seen).jsonValue(), ['Good push']);
    // One badge count and one card for seven pushes show that the six refused ones were neither
    // counted nor stored.
    assert.equal(await badgeText(app), '1');
    await banner(app, 'Good push').click();
    await app.byTestId('notification-screen').waitFor();
    await app.page.getByRole('button', { name: /^Good push Unread$/ }).waitFor();
    assert.equal(await app.byTestId('notification-card').count(), 1);
  });

  it('a push sent while the sign-in page shows never reaches the list', async () => {
    const app = (s.app = await s.h.open());
    await app.byTestId('choose-login-type').waitFor({ timeout: 20_000 });
    // No stream is open before a sign-in, so the server has nobody to deliver to and the push is
    // not kept for later.
    assert.equal(await sendPush(s.h, '{"message": "Too early"}'), 0);
    // Writing the id and loading the page again starts the app as a signed-in member without going
    // through the login.
    await app.page.evaluate(() => localStorage.setItem('id', '42'));
    await app.page.reload();
    await app.byTestId('tab-frame').waitFor({ timeout: 20_000 });
    await app.byTestId('bell').click();
    await app.byTestId('notification-screen').waitFor();
    await app.page.getByText('There is no notification.').waitFor();
    await app.screenshot('notifications-empty');
    assert.equal(await app.byTestId('notification-card').count(), 0);
  });

  it('an opened card keeps its dot until the list is opened again', async () => {
    const app = (s.app = await tabFrame(s));
    await sendPush(
      s.h,
      '{"type": "Booking", "message": "Older news", "Accesstime": "7/4/2023 12:05:00 AM"}',
    );
    await bannerOnScreen(app, 'Older news');
    await banner(app, 'Older news').click();
    // The name accepts both states because opening the card may change it from Unread to Read. A
    // locator searches afresh at each use, so this one also serves after the list is opened again.
    const older = app.page.getByRole('button', { name: /^BOOKING .*Older news (Unread|Read)$/ });
    await older.click();
    await app.byTestId('webview-screen').waitFor();
    await app.page.getByRole('button', { name: 'Back' }).click();
    await older.waitFor();
    // The dot follows the visit to the list, not the read state: it is still there after the card
    // was opened.
    assert.equal(await older.locator('[data-testid="new-dot"]').count(), 1);
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.byTestId('movies-and-cinemas-screen').waitFor();

    await sendPush(
      s.h,
      '{"type": "PendingPurchase", "message": "Newer news", "Accesstime": "7/5/2023 12:45:00 PM"}',
    );
    await bannerOnScreen(app, 'Newer news');
    await banner(app, 'Newer news').click();
    const newer = app.page.getByRole('button', {
      name: /^PENDINGPURCHASE .*Newer news Unread$/,
    });
    await newer.waitFor();
    assert.equal(await newer.locator('[data-testid="new-dot"]').count(), 1);
    // The list has now been opened a second time, so only the push that came since then has a dot.
    assert.equal(await older.locator('[data-testid="new-dot"]').count(), 0);
    const order = await app.byTestId('notification-card').allInnerTexts();
    assert.equal(order.length, 2);
    // The newest push is on top: 5 July comes before 4 July.
    assert.match(order[0], /Newer news/);
    await bannersGone(app);
    await app.screenshot('notifications-new-and-read');
  });

  it('a 100 KB message shows three lines at most, and the close control frees the header', async () => {
    const app = (s.app = await tabFrame(s));
    await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
    // The sentence with its space has 21 characters, so 5000 copies make 105,000.
    const long = 'Your seats are held. '.repeat(5000);
    await sendPush(s.h, JSON.stringify({ type: 'Booking', message: long }));
    // The banner's label would be the whole long message, so it is found by its test id, leaving
    // out one that is hidden.
    const shown = app.page.locator('[data-testid="intake-banner"]:not([aria-hidden="true"])');
    await shown.waitFor();
    await app.page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="intake-banner"]:not([aria-hidden="true"])');
      return el !== null && Math.round(el.getBoundingClientRect().top) === 0;
    });
    const box = (await shown.boundingBox())!;
    assert.ok(box.height < 160, `the banner is ${box.height} px tall`);
    const lines = await app
      .byTestId('intake-banner-message')
      .evaluate(
        (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
      );
    // Height divided by line height gives the number of lines, for example 60 px over 20 px is 3.
    // The extra 0.05 allows for fractions of a pixel.
    assert.ok(lines <= 3.05, `${lines} lines`);
    assert.match(await app.byTestId('intake-banner-message').innerText(), /^Your seats are held\./);
    await app.screenshot('banner-long-message');

    await app.page.getByRole('button', { name: 'Close notification' }).click();
    await bannersGone(app);
    await app.screenshot('banner-closed');
    // Closing the banner is not reading the push, so it is still counted.
    assert.equal(await badgeText(app), '1');
    // Playwright clicks only where the target receives the pointer, so this also shows that the
    // banner no longer covers the header.
    await app.byTestId('bell').click();
    await app.byTestId('notification-screen').waitFor();
    await app.byTestId('notification-card').first().waitFor();
    const [row] = await app.byTestId('notification-card').allInnerTexts();
    assert.ok(row.includes('Your seats are held.'));
  });

  it('a flood collapses into one "N new notifications" banner; every push is stored and counted', async () => {
    const app = (s.app = await tabFrame(s));
    await app.byTestId('movie-row-nowShowing').waitFor({ timeout: 20_000 });
    // Each send is awaited before the next, so the pushes arrive in order and "Flood 1" gets the
    // first banner.
    for (let i = 1; i <= 30; i++) await sendPush(s.h, `{"message": "Flood ${i}"}`);
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="bell-badge"]')?.textContent?.trim() === '30',
      undefined,
      { timeout: 30_000 },
    );
    await bannerOnScreen(app, 'Flood 1');
    assert.equal((await app.prefs()).unReadNotiCount, '30');

    // A swipe up sends the first away; the 29 waiting ones show as one.
    const first = (await banner(app, 'Flood 1').boundingBox())!;
    await app.page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await app.page.mouse.down();
    // Moves up in ten steps of 10 px, 100 px in all, so the page sees a drag and not one jump.
    for (let dy = 10; dy <= 100; dy += 10) {
      await app.page.mouse.move(first.x + first.width / 2, first.y + first.height / 2 - dy);
    }
    await app.page.mouse.up();
    await bannerOnScreen(app, '29 new notifications', 10_000);
    assert.equal(await banner(app, 'Flood 2').count(), 0);
    await app.screenshot('banner-summary');

    await banner(app, '29 new notifications').click();
    await app.byTestId('notification-screen').waitFor();
    // One tap on the summary clears the whole count, from 30 to 0, not just one push.
    assert.equal((await app.prefs()).unReadNotiCount, '0');
    await app.byTestId('notification-card').first().waitFor();
    assert.match(await app.byTestId('notification-card').first().innerText(), /Flood 30/);
    await app.page.getByRole('button', { name: 'Back' }).click();
    // Nothing is left waiting: the header answers at once.
    await bannersGone(app);
    await app.byTestId('search-button').click();
    await app.byTestId('search-movie-screen').waitFor();
  });

  it("a different member signing in never sees the previous member's notifications", async () => {
    const app = (s.app = await s.h.open());
    await signIn(app);
    // The stream opens with the sign-in here, so the wait has to come after it.
    while ((await listenerCount(s.h)) < 1) await new Promise((r) => setTimeout(r, 100));
    for (const n of [1, 2, 3]) {
      await sendPush(
        s.h,
        `{"type": "PendingPurchase", "invoiceNo": "INV-${n}", "paymentCode": "PAY-${n}", "message": "Pay for order ${n}"}`,
      );
    }
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="bell-badge"]')?.textContent?.trim() === '3',
    );

    // The same member coming back keeps them.
    await logOut(app);
    await signIn(app);
    // Logging out has not touched the count: the same member signs in and finds all 3.
    assert.equal(await badgeText(app), '3');
    await openList(app);
    await app.page
      .getByRole('button', { name: /^PENDINGPURCHASE .*Pay for order 1 Unread$/ })
      .waitFor();
    assert.equal(await app.byTestId('notification-card').count(), 3);
    await app.page.getByRole('button', { name: 'Back' }).click();

    // Someone else on the same device starts empty, from the first frame on.
    await logOut(app);
    const doc = (await (await s.h.dev('GET', '/dev/fixtures')).json()) as {
      member: Record<string, unknown>;
    };
    // The other fields of the member are kept; a new ID makes the next sign-in a different person,
    // and UserAppID shows up later in the ticket query.
    await s.h.patchFixtures({
      member: { ...doc.member, ID: 43, UserName: 'Su Su', UserAppID: 'SU-43' },
    });
    await app.byTestId('choose-login-type').waitFor();
    // Recording must begin before the sign-in, or an old count shown for a moment on the first
    // frames would be missed.
    const badgesSeen = await recordBadges(app);
    await signIn(app);
    assert.deepEqual(await badgesSeen(), []);
    const prefs = await app.prefs();
    // The owner kept with the notifications is now the new member, and the count of 3 has not been
    // carried over.
    assert.equal(prefs.notificationOwnerId, '43');
    assert.equal(prefs.unReadNotiCount, '0');
    await openList(app);
    await app.page.getByText('There is no notification.').waitFor();
    assert.equal(await app.byTestId('notification-card').count(), 0);
    await app.page.getByRole('button', { name: 'Back' }).click();

    // What arrives now is the new member's, and tapping it opens the new member's tickets.
    await sendPush(s.h, '{"type": "PendingPurchase", "message": "Your own order"}');
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="bell-badge"]')?.textContent?.trim() === '1',
    );
    await openList(app);
    await app.page
      .getByRole('button', { name: /^PENDINGPURCHASE .*Your own order Unread$/ })
      .click();
    await app.byTestId('webview-screen').waitFor();
    const requests = await s.h.waitForRequests('/portal/ticket/index');
    // The last request is the one caused by this tap, and it must carry the new member's id.
    assert.equal(requests.at(-1)?.query, 'UserID=SU-43&type=purchase');
  });

  it('after log-out no banner shows and no list opens; a push meanwhile waits for the next sign-in', async () => {
    const app = (s.app = await s.h.open());
    await signIn(app);
    while ((await listenerCount(s.h)) < 1) await new Promise((r) => setTimeout(r, 100));
    await sendPush(s.h, '{"type": "Booking", "message": "Seat A1 is yours"}');
    await bannerOnScreen(app, 'Seat A1 is yours');

    // The banner leaves with the member (it would stay ten seconds), and none comes after.
    await logOut(app);
    // Three seconds is well below the ten a banner stays by itself, so only a banner removed by
    // the log-out can pass.
    await bannersGone(app, 3_000);
    await app.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { bannersSeen: string[] }).bannersSeen = seen;
      // Attributes are watched too, because a banner already in the document can be shown again by
      // changing its hidden mark, with no element added.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="intake-banner"]')) {
          if (el.getAttribute('aria-hidden') !== 'true') seen.push(el.getAttribute('aria-label')!);
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // Unlike before the first sign-in, the stream stays open after a log-out, so the server
    // delivers to 1 listener.
    assert.equal(await sendPush(s.h, '{"type": "Booking", "message": "While signed out"}'), 1);
    // Stored and counted for whoever signs in next.
    await app.page.waitForFunction(() => localStorage.getItem('unReadNotiCount') === '2');
    await app.drawn();
    assert.deepEqual(
      await app.page.evaluate(() => (window as unknown as { bannersSeen: string[] }).bannersSeen),
      [],
    );
    assert.equal(await app.byTestId('notification-screen').count(), 0);
    await app.screenshot('push-after-logout');

    // The member coming back finds it, with their count.
    await signIn(app);
    // One push from before the log-out and one from after it make 2.
    assert.equal(await badgeText(app), '2');
    await openList(app);
    await app.page.getByRole('button', { name: /^BOOKING .*While signed out Unread$/ }).waitFor();
    assert.equal(await app.byTestId('notification-card').count(), 2);
    await app.page.getByRole('button', { name: 'Back' }).click();

    // Someone else signing in after a push that came while nobody was signed in: no badge of it.
    await logOut(app);
    await sendPush(s.h, '{"type": "Booking", "message": "For the last member"}');
    // Opening the list set the count to 0, so the push that came while signed out brings it to 1.
    await app.page.waitForFunction(() => localStorage.getItem('unReadNotiCount') === '1');
    const doc = (await (await s.h.dev('GET', '/dev/fixtures')).json()) as {
      member: Record<string, unknown>;
    };
    await s.h.patchFixtures({
      member: { ...doc.member, ID: 43, UserName: 'Su Su', UserAppID: 'SU-43' },
    });
    const badgesSeen = await recordBadges(app);
    await signIn(app);
    assert.deepEqual(await badgesSeen(), []);
    // Their own pushes show again.
    await sendPush(s.h, '{"type": "Booking", "message": "Your own booking"}');
    await bannerOnScreen(app, 'Your own booking');
    // The badge shows 1 and not 2: the push that came before this member signed in is not counted
    // for them.
    assert.equal(await badgeText(app), '1');
  });
});
