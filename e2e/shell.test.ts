import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appSession } from './harness';

const MEMBER = { id: 42, name: 'Aung', userAppId: 'app-42', quickLoginType: 0 };

describe('app shell', () => {
  const s = appSession();

  it('lands on the sign-in page on a first start', async () => {
    const app = (s.app = await s.h.open());
    await app.byTestId('splash').waitFor();
    await app.screenshot('splash');
    await app.byTestId('choose-login-type').waitFor();
    assert.equal(await app.byTestId('tab-frame').count(), 0);
    // Start-up stored the push token that the demo push service handed out.
    assert.equal((await app.prefs()).fcmToken, JSON.stringify('test-push-token'));
  });

  it('lands a stored member on the tab frame, and back does not return to the splash page', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('tab-frame').waitFor();
    // The profile loads with the frame; its page, off screen, is built once the catalogue shows.
    await s.h.waitForRequests('/api/mobileUser/getMemberData');
    await app.page.locator('[data-testid="profile-screen"]').waitFor({ state: 'attached' });
    await app.byTestId('tab-1').click();
    await app.page.goBack();
    // The first back key selects the first tab and stays in the app.
    await app.byTestId('movies-and-cinemas-screen').waitFor();
    assert.equal(await app.byTestId('splash').count(), 0);
    assert.equal(await app.byTestId('tab-frame').count(), 1);
    // On the first tab the next one leaves the app: the splash page is not under the frame.
    await app.page.goBack();
    await app.page.waitForURL('about:blank');
  });

  it('shows the stored unread count on every section header, and the bell clears it', async () => {
    const app = (s.app = await s.h.open({ prefs: { ...MEMBER, unReadNotiCount: 3 } }));
    await app.byTestId('tab-frame').waitFor();
    for (const tab of ['tab-0', 'tab-1', 'tab-2']) {
      await app.byTestId(tab).click();
      await app.byTestId('bell-badge').waitFor();
      assert.equal((await app.byTestId('bell-badge').innerText()).trim(), '3');
      await app.screenshot(`section-${tab}-badge`);
    }
    await app.byTestId('tab-0').click();
    await app.byTestId('bell').click();
    await app.byTestId('notification-screen').waitFor();
    assert.equal((await app.prefs()).unReadNotiCount, '0');
    await app.page.goBack();
    await app.byTestId('movies-and-cinemas-screen').waitFor();
    assert.equal(await app.byTestId('bell-badge').count(), 0);
  });

  it('hides the bottom bar while scrolling towards the end and brings it back', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('tab-frame').waitFor();
    await app.byTestId('tab-2').click();
    // A list to scroll: the tab's first feed page.
    await app.page
      .locator('[data-testid="news-and-events-screen"] [data-testid*="-card-"]')
      .first()
      .waitFor();
    const slot = app.byTestId('bottom-bar-slot');
    const height = async () => (await slot.boundingBox())?.height ?? -1;
    assert.equal(await height(), 60);
    await app.page.mouse.move(195, 500);
    await app.page.mouse.wheel(0, 400);
    await app.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="bottom-bar-slot"]')?.getBoundingClientRect()
          .height === 0,
    );
    await app.page.mouse.wheel(0, -200);
    await app.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="bottom-bar-slot"]')?.getBoundingClientRect()
          .height === 60,
    );
  });

  it('keeps the bottom bar through a sideways scroll and brings it back on a tab switch', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    const barIs = (height: number) =>
      app.page.waitForFunction(
        (h) =>
          document.querySelector('[data-testid="bottom-bar-slot"]')?.getBoundingClientRect()
            .height === h,
        height,
      );
    /** Waits out a slide the bar might make, then reads its height. */
    const settledHeight = async () => {
      await app.page.waitForTimeout(800);
      return (await app.byTestId('bottom-bar-slot').boundingBox())?.height;
    };
    const row = app.byTestId('movie-row-nowShowing-list');
    await app.byTestId('movie-card-nowShowing-2').waitFor({ timeout: 20_000 });
    const rowBox = (await row.boundingBox())!;
    await app.page.mouse.move(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2);
    await app.page.mouse.wheel(120, 0);
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="movie-row-nowShowing-list"]')?.scrollLeft ?? 0) > 0,
    );
    assert.equal(await settledHeight(), 60, 'a sideways scroll of a card row keeps the bar');

    // Hidden by scrolling a feed down, it comes back with the next section tab...
    await app.page.getByRole('tab', { name: 'News and events' }).click();
    await app.byTestId('feed-News-card-2').waitFor();
    await app.page.mouse.move(195, 500);
    await app.page.mouse.wheel(0, 400);
    await barIs(0);
    await app.byTestId('news-and-events-screen').getByRole('tab', { name: 'Events' }).click();
    await barIs(60);
    // ...and with the bottom tab the back key selects.
    await app.byTestId('feed-Event-card-2').waitFor();
    await app.page.mouse.move(195, 500);
    await app.page.mouse.wheel(0, 400);
    await barIs(0);
    await app.page.goBack();
    await app.byTestId('movies-and-cinemas-screen').waitFor();
    await barIs(60);
  });

  it('prompts for an update only when the store lists a newer version', async () => {
    await s.h.patchFixtures({
      storeListing: { version: '1.0.0', minimumVersion: null, releaseNotes: null },
    });
    let app = (s.app = await s.h.open({ prefs: MEMBER }));
    // The frame asks the store after the one-second splash; wait for that answer, then a moment.
    const listing = app.page.waitForResponse((r) => r.url().endsWith('/dev/store-listing'));
    await app.byTestId('tab-frame').waitFor();
    assert.equal((await listing).status(), 200);
    await s.h.quiet();
    await app.drawn();
    assert.equal(await app.byTestId('update-dialog').count(), 0);
    await app.close();

    await s.h.patchFixtures({
      storeListing: { version: '2.1.0', minimumVersion: '1.0.0', releaseNotes: 'Faster booking.' },
    });
    app = s.app = await s.h.open({ prefs: MEMBER });
    const dialog = app.byTestId('update-dialog');
    await dialog.waitFor();
    const text = await dialog.innerText();
    assert.match(text, /Update App\?/);
    assert.match(
      text,
      /A new version of Lumora is available! Version 2\.1\.0 is now available-you have 1\.0\.0\./,
    );
    assert.match(text, /Release Notes/);
    await app.screenshot('update-dialog');
    // Neither the back key nor a tap outside closes it; the button does.
    await app.page.goBack();
    await app.page.mouse.click(10, 10);
    assert.equal(await dialog.count(), 1);
    await app.page.getByText('UPDATE NOW').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('opens a portal page in the in-app web page under its title, and the back arrow closes it', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('movie-card-nowShowing-0').click();
    await app.byTestId('movie-detail-screen').waitFor();
    await app.byTestId('trailer-button').click();
    const screen = app.byTestId('webview-screen');
    await screen.waitFor();
    assert.match(await screen.innerText(), /The Night Garden/);
    const frame = app.page.frameLocator('[data-testid="webview"]');
    await frame.locator('#trailer-title').waitFor();
    assert.match(await frame.locator('#trailer-title').innerText(), /^The Night Garden/);
    await app.screenshot('webview-trailer');
    await app.byTestId('app-bar-back').click();
    await screen.waitFor({ state: 'detached' });
    await app.byTestId('movie-detail-screen').waitFor();
  });

  it('opens the in-app web page under a Myanmar title', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.byTestId('movie-card-nowShowing-2').click();
    await app.byTestId('movie-detail-screen').waitFor();
    await app.byTestId('trailer-button').click();
    await app.byTestId('webview-screen').waitFor();
    assert.match(await app.byTestId('webview-screen').innerText(), /ရွှေမြို့တော်/);
  });
});
