// First step of `npm test`: make sure the browser tests have a browser before
// the slow steps run. Installs Debian's chromium package when it can (root with
// apt-get); never downloads a browser from anywhere else.
import { spawnSync } from 'node:child_process';

import { BROWSER_HELP, findBrowser, isExecutable } from './browser';

function fail(reason: string): never {
  console.error(`npm test: ${reason}: ${BROWSER_HELP}`);
  process.exit(1);
}

function found(): string | undefined {
  const lookup = findBrowser();
  return 'path' in lookup ? lookup.path : undefined;
}

function ensure(): string {
  const lookup = findBrowser();
  if ('path' in lookup) return lookup.path;
  if (process.env.CHROMIUM_PATH) fail(lookup.error);

  const aptGet = ['/usr/bin/apt-get', '/bin/apt-get'].find(isExecutable);
  if (!aptGet || process.getuid?.() !== 0) fail(lookup.error);

  console.log("npm test: no browser found; installing Debian's chromium package with apt-get");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['-qq', 'update'],
    ['-qq', '-y', 'install', 'chromium'],
  ]) {
    const res = spawnSync(aptGet, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    if (res.status !== 0) fail(`apt-get ${args.join(' ')} failed with exit code ${res.status}`);
  }
  return found() ?? fail('chromium was installed, yet no browser was found');
}

console.log(`npm test: the browser tests use ${ensure()}`);
