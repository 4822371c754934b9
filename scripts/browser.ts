// Finds the Chromium (or Chrome) that the browser tests drive. Shared by the
// first step of `npm test`, the browser-test harness and the benchmarks.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const KNOWN_PATHS = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/usr/bin/google-chrome-stable',
  '/opt/google/chrome/chrome',
];
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export type BrowserLookup = { path: string } | { error: string };

/**
 * The browser to use, or one line saying why there is none. A set
 * CHROMIUM_PATH is taken as it is: no search behind the member's back.
 */
export function findBrowser(env: NodeJS.ProcessEnv = process.env): BrowserLookup {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    return isExecutable(configured)
      ? { path: configured }
      : { error: `CHROMIUM_PATH is set to ${configured}, which is not an executable file` };
  }
  const onPath = (env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .flatMap((dir: string) => PATH_NAMES.map((name) => path.join(dir, name)));
  const found = [...KNOWN_PATHS, ...onPath].find(isExecutable);
  return found ? { path: found } : { error: 'no Chromium or Chrome found' };
}

export const BROWSER_HELP =
  "install Debian's or Ubuntu's chromium package (apt-get install chromium) " +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable';

/** The browser's path, or an error naming what to install or set. */
export function browserPath(): string {
  const found = findBrowser();
  if ('path' in found) return found.path;
  throw new Error(`${found.error}: ${BROWSER_HELP}`);
}
