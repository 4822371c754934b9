import path from 'node:path';
import { launchBrowser, serve, ROOT } from './shared';
(async () => {
  const dist = process.argv[2];
  const app = await serve(path.join(ROOT, 'server', 'fixtures', 'test.json'), dist);
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.addInitScript(() => {
    new MutationObserver((_c, o) => {
      if (!document.querySelector('[data-testid="choose-login-type"]')) return;
      o.disconnect();
      requestAnimationFrame(() => {
        const ms = performance.now();
        const rows: string[] = [];
        for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          if (e.responseEnd > 0 && e.responseEnd <= ms) rows.push(`${e.transferSize} ${e.name}`);
        (window as any).__rows = rows;
      });
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 196608, uploadThroughput: 196608 });
  await page.goto(app.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as any).__rows, undefined, { timeout: 120000 });
  console.log((await page.evaluate(() => (window as any).__rows)).join('\n'));
  await browser.close();
  await app.close?.();
  process.exit(0);
})();
