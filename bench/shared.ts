// Pieces the browser benchmarks share.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';

import { browserPath } from '../scripts/browser';
import { finishWebExport } from '../scripts/web-hints';
import { type RunningServer, startServer } from '../server/src/server';

export const ROOT = path.resolve(__dirname, '..');

/** The web build as `npm run build:web` makes it; BENCH_SKIP_BUILD reuses one that exists. */
export function buildApp(dist: string): void {
  if (process.env.BENCH_SKIP_BUILD && existsSync(path.join(dist, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  finishWebExport(dist);
}

/** The longest stretch of consecutive blank frames, from its first frame to the next drawn one. */
export function longestBlank(frames: { t: number; blank: boolean }[]): number {
  let longest = 0;
  let since: number | null = null;
  for (const f of frames) {
    if (f.blank && since === null) since = f.t;
    if (!f.blank && since !== null) {
      longest = Math.max(longest, f.t - since);
      since = null;
    }
  }
  if (since !== null && frames.length > 0)
    longest = Math.max(longest, frames[frames.length - 1].t - since);
  return longest;
}

/** The demo server on a free local port, answering from `fixturesPath` and serving `distDir`. */
export function serve(fixturesPath: string, distDir: string): Promise<RunningServer> {
  return startServer({ port: 0, host: '127.0.0.1', fixturesPath, distDir });
}

/** The headless Chromium that the browser tests drive too. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: browserPath(), headless: true });
}
