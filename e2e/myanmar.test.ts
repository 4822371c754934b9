/*
 * Checks in a browser that a Myanmar title is drawn by the bundled face and not by a fallback.
 * Both tests open the app with a stored member, wait for the title and for the font faces to load,
 * then compare the drawn width with temporary probes of the same text in named families. Matching
 * widths stand for the same face, so the font waits must come before the measuring.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import type { AppPage } from './harness';
import { appSession } from './harness';

const MEMBER = { id: 42, name: 'Test Member', userAppId: 'TEST-APP-42', quickLoginType: 0 };
const TITLE = 'ရွှေမြို့တော်';

/** Waits until the page's font face of this family has loaded. */
async function faceLoaded(app: AppPage, family: string): Promise<void> {
  // Polls inside the page. Quotes are stripped from the family because a browser may report the
  // name with them, and a face that has not loaded within 15 seconds fails the test.
  await app.page.waitForFunction(
    (name) =>
      [...document.fonts].some(
        (f) => f.family.replace(/["']/g, '') === name && f.status === 'loaded',
      ),
    family,
    { timeout: 15_000 },
  );
}

/**
 * The width the text of `element` is drawn at, and the widths the same text takes in
 * each of `families` at the element's size: which face drew it shows in the width.
 */
async function widths(element: Locator, families: string[]) {
  return element.evaluate((el, fams) => {
    // A range around the contents measures the text itself; the element's own box may be wider.
    const range = document.createRange();
    range.selectNodeContents(el);
    const drawn = range.getBoundingClientRect().width;
    const style = getComputedStyle(el);
    const by: Record<string, number> = {};
    for (const family of fams) {
      const probe = document.createElement('span');
      probe.textContent = el.textContent;
      // Absolute positioning shrinks the probe to its text, and nowrap keeps it on one line. Only
      // the size is copied from the element, not weight or letter spacing.
      probe.style.cssText = `position:absolute;white-space:nowrap;font-size:${style.fontSize};font-family:${family}`;
      document.body.append(probe);
      by[family] = probe.getBoundingClientRect().width;
      probe.remove();
    }
    return { drawn, by, fontFamily: style.fontFamily };
  }, families);
}

describe('Myanmar text', () => {
  const s = appSession();

  it('a Myanmar title on a catalogue card draws in the bundled bold face', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    const card = app.page.getByRole('button', { name: new RegExp(TITLE) }).first();
    await card.waitFor({ timeout: 20_000 });
    await faceLoaded(app, 'NotoSansMyanmar-Bold');
    await faceLoaded(app, 'NotoSansMyanmar');
    const title = card.getByText(TITLE, { exact: true });
    const seen = await widths(title, ['NotoSansMyanmar-Bold', 'NotoSansMyanmar', 'Archia-Bold']);
    // The order matters: letters Archia has come from it, and Myanmar ones fall through to the
    // second family.
    assert.match(seen.fontFamily, /^Archia-Bold, NotoSansMyanmar-Bold$/);
    // Archia alone has no Myanmar letters: the browser falls back to boxes of its own.
    assert.ok(
      Math.abs(seen.drawn - seen.by['Archia-Bold']) > 1,
      `not the fallback: ${JSON.stringify(seen)}`,
    );
    // Half a pixel absorbs rounding; the regular face has to differ by more than that.
    assert.ok(Math.abs(seen.drawn - seen.by['NotoSansMyanmar-Bold']) < 0.5, 'the bold face');
    assert.ok(Math.abs(seen.drawn - seen.by.NotoSansMyanmar) > 0.5, 'not the regular face');
    await app.screenshot('myanmar-catalogue');
  });

  it('"ရွှေ" in search shows "ရွှေမြို့တော်", and its detail page titles it in the bold face', async () => {
    const app = (s.app = await s.h.open({ prefs: MEMBER }));
    await app.page.getByRole('button', { name: 'Search movies' }).click({ timeout: 20_000 });
    await app.byTestId('search-movie-screen').waitFor();
    await app.page.getByPlaceholder('Search Movies').fill('ရွှေ');
    const result = app.page.getByRole('button', { name: new RegExp(TITLE) });
    await result.waitFor({ timeout: 10_000 });
    assert.equal(await result.count(), 1);
    await app.screenshot('myanmar-search');

    await result.click();
    await app.byTestId('movie-detail-screen').waitFor();
    const heading = app.byTestId('movie-header').getByText(TITLE, { exact: true });
    await heading.waitFor();
    await faceLoaded(app, 'NotoSansMyanmar-Bold');
    const seen = await widths(heading, ['NotoSansMyanmar-Bold']);
    assert.ok(Math.abs(seen.drawn - seen.by['NotoSansMyanmar-Bold']) < 0.5, JSON.stringify(seen));
    await app.screenshot('myanmar-detail');
  });
});
