/*
 * Runs the sign-in page from a first start, with no stored member, through success, refusal,
 * cancellation, lost network and server failure. A helper brings the app to a settled sign-in
 * page, and each test then ticks the terms box or leaves it clear and taps a provider. Three
 * results matter: the toast, the body of the quick login request and the member left in the
 * preferences. Failing paths must leave no member id stored, because a stored member makes the
 * next start skip sign-in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { appSession } from './harness';
import { QUICK_LOGIN_KEYS } from '../test/builders/members';

describe('sign-in', () => {
  const s = appSession();

  // Opens the app without preferences, so it stops at the sign-in page. It returns once the
  // browser's resource timings hold two finished token fetches; one would only prove that
  // start-up's own fetch is done. Fixtures and faults must be set before calling it, as it starts
  // the app.
  async function signInPage(): Promise<AppPage> {
    const app = await s.h.open();
    await app.byTestId('choose-login-type').waitFor({ timeout: 20_000 });
    // Start-up and then the sign-in page each fetch the push token; let the page's land before a tap.
    await app.page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              e.name.endsWith('/dev/push/token') &&
              (e as PerformanceResourceTiming).responseEnd > 0,
          ).length >= 2,
    );
    return app;
  }

  // Returns a fresh locator on each call, which looks the element up when used, so it also works
  // after the page has redrawn.
  const box = (app: AppPage) =>
    app.page.getByRole('checkbox', { name: 'I accept the Terms and Conditions' });
  const button = (app: AppPage, provider: 'Google' | 'Facebook') =>
    app.page.getByRole('button', { name: `Log in with ${provider}` });

  async function toastText(app: AppPage): Promise<string> {
    const toast = app.byTestId('toast');
    await toast.waitFor();
    return (await toast.innerText()).trim();
  }

  // Gives the parsed bodies in the order the server lists the requests. Use it only where a login
  // is expected, as it waits for one.
  async function quickLoginBodies(): Promise<Record<string, unknown>[]> {
    const requests = await s.h.waitForRequests('/api/mobileUser/sendLogin');
    return requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
  }

  it('signs in with Google on a first start and lands on the tab frame', async () => {
    const app = (s.app = await signInPage());
    assert.equal(await box(app).getAttribute('aria-checked'), 'false');
    await box(app).click();
    assert.equal(await box(app).getAttribute('aria-checked'), 'true');
    await button(app, 'Google').click();
    await app.byTestId('tab-frame').waitFor();
    assert.equal(await toastText(app), 'Sign in Success');

    const [body] = await quickLoginBodies();
    // Compares the keys as an array, so their order counts too. The object comparison that follows
    // ignores key order and checks the values.
    assert.deepEqual(Object.keys(body), QUICK_LOGIN_KEYS);
    assert.deepEqual(body, {
      UserName: 'Test Member',
      Phone: '+959000000042',
      Email: 'test.member@example.com',
      FirebaseID: 'test-firebase-uid',
      FacebookID: null,
      MsgrID: null,
      GoogleID: null,
      AppleDeviceID: null,
      UserToken: 'test-push-token',
      Photo: null,
    });
    const prefs = await app.prefs();
    // Preferences hold JSON text: the number 42 reads '42', while a string keeps its quotes, as in
    // '"Test Member"'.
    assert.equal(prefs.id, '42');
    assert.equal(prefs.name, '"Test Member"');
    assert.equal(prefs.email, '"test.member@example.com"');
    assert.equal(prefs.photoUrl, JSON.stringify(`${s.h.url}/images/avatar/1.svg`));
    // The request carried a phone number, yet the stored one is an empty string, so the stored
    // member is not simply a copy of what was sent.
    assert.equal(prefs.phone, '""');
    assert.equal(prefs.userAppId, '"TEST-APP-42"');
    assert.equal(prefs.quickLoginType, '0');

    // Every page was replaced: back on the first tab leaves the app instead of showing sign-in.
    await app.page.goBack();
    await app.page.waitForURL('about:blank');
  });

  it('signs in with Facebook, storing "Image" as the photo', async () => {
    // Reads the current member first, so the patch can send all its fields with only the two photo
    // fields changed.
    const doc = (await (await s.h.dev('GET', '/dev/fixtures')).json()) as {
      member: Record<string, unknown>;
    };
    // The two addresses differ so that the stored value shows which field was used.
    await s.h.patchFixtures({
      member: {
        ...doc.member,
        Image: 'https://img.test/image.jpg',
        PhotoUrl: 'https://img.test/photo-url.jpg',
      },
    });
    const app = (s.app = await signInPage());
    await box(app).click();
    await button(app, 'Facebook').click();
    await app.byTestId('tab-frame').waitFor();

    const [body] = await quickLoginBodies();
    assert.deepEqual(Object.keys(body), QUICK_LOGIN_KEYS);
    // Unlike the Google body, this one has a FacebookID and a photo, but neither phone nor push
    // token; those keys are still sent, as null.
    assert.deepEqual(body, {
      UserName: 'Test Member',
      Phone: null,
      Email: 'test.member@example.com',
      FirebaseID: 'test-firebase-uid',
      FacebookID: '1000000042',
      MsgrID: null,
      GoogleID: null,
      AppleDeviceID: null,
      UserToken: null,
      Photo: `${s.h.url}/images/avatar/2.svg`,
    });
    const prefs = await app.prefs();
    assert.equal(prefs.id, '42');
    assert.equal(prefs.photoUrl, '"https://img.test/image.jpg"');
    // Google stores 0 here and Facebook 1.
    assert.equal(prefs.quickLoginType, '1');
  });

  it('with the box clear, shows the terms toast and sends no quick login', async () => {
    const app = (s.app = await signInPage());
    await button(app, 'Google').click();
    assert.equal(await toastText(app), 'ZOLT: Terms and Conditions');
    await button(app, 'Facebook').click();
    assert.equal(await toastText(app), 'ZOLT: Terms and Conditions');
    assert.equal(await app.byTestId('choose-login-type').count(), 1);
    // Reads the recorded requests directly, because the waiting helper would wait for a login that
    // must not come.
    const sent = (await s.h.requests()).filter((r) => r.path === '/api/mobileUser/sendLogin');
    assert.equal(sent.length, 0);
    assert.equal((await app.prefs()).id, undefined);
  });

  it('a cancelled Google sign-in shows "Try again" and stays on the page', async () => {
    const doc = (await (await s.h.dev('GET', '/dev/fixtures')).json()) as {
      identities: Record<string, unknown>;
    };
    // Only the Google identity becomes null, which stands for a cancelled sign-in. The other
    // identities are sent back unchanged.
    await s.h.patchFixtures({ identities: { ...doc.identities, google: null } });
    const app = (s.app = await signInPage());
    await box(app).click();
    await button(app, 'Google').click();
    assert.equal(await toastText(app), 'Try again');
    assert.equal(await app.byTestId('choose-login-type').count(), 1);
    // The busy overlay must be gone after a cancel too, or the page would stay blocked and the
    // user could not try again.
    assert.equal(await app.byTestId('progress-overlay').count(), 0);
    assert.equal((await app.prefs()).id, undefined);
  });

  it('offline, the Google button shows "Check internet connection"', async () => {
    const app = (s.app = await signInPage());
    await box(app).click();
    // Goes offline only now, since the page and both token fetches need the network.
    await app.context.setOffline(true);
    await button(app, 'Google').click();
    assert.equal(await toastText(app), 'Check internet connection');
    assert.equal(await app.byTestId('choose-login-type').count(), 1);
    await app.context.setOffline(false);
  });

  it('a quick login answering 500 shows the failure message and stores no member', async () => {
    // The 1.5 second delay holds the failing answer back, leaving time to see the overlay, take
    // the screenshot and tap through it.
    await s.h.fault({ path: 'mobileUser/sendLogin', status: 500, delayMs: 1500 });
    const app = (s.app = await signInPage());
    await box(app).click();
    // Measured before the overlay appears, for a raw mouse click at that point. A click through
    // the locator would wait until the box could receive it, and so would never test the overlay.
    const boxArea = (await box(app).boundingBox())!;
    await button(app, 'Google').click();
    // The busy overlay blocks the page while the request runs: a tap on the box changes nothing.
    await app.byTestId('progress-overlay').waitFor();
    await app.screenshot('signin-busy');
    await app.page.mouse.click(boxArea.x + boxArea.width / 2, boxArea.y + boxArea.height / 2);
    assert.equal(await toastText(app), 'Try again');
    assert.equal(await app.byTestId('progress-overlay').count(), 0);
    // The box was ticked before the login. Had the tap reached it, it would now read 'false'.
    assert.equal(await box(app).getAttribute('aria-checked'), 'true');
    const prefs = await app.prefs();
    assert.equal(prefs.id, undefined);
    assert.equal(prefs.name, undefined);
    // Exactly one login was sent: the failure is shown to the user and not retried on its own.
    assert.equal((await quickLoginBodies()).length, 1);
  });

  it('the terms link opens the privacy policy as "Terms & Policy"', async () => {
    const app = (s.app = await signInPage());
    // The checkbox label contains the same words, so the link role is what picks the right
    // element.
    await app.page.getByRole('link', { name: 'Terms and Conditions' }).click();
    await app.byTestId('webview-screen').waitFor();
    await app.page.getByText('Terms & Policy').waitFor();
    const portal = await s.h.waitForRequests('/portal/Privacypolicy');
    assert.equal(portal.length, 1);
  });
});
