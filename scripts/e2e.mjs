// Browser tests: builds the web app (unless E2E_SKIP_BUILD is set), then runs
// e2e/*.test.ts with node's test runner. Arguments filter the files by name.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const filters = process.argv.slice(2);

function run(cmd, args, env = {}) {
  const res = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // A child that could not start or was ended by a signal has a null status. Turning that into 1
  // makes the callers, which compare with 0 or exit with this value, count it as a failure.
  return res.status ?? 1;
}

if (!process.env.E2E_SKIP_BUILD) {
  console.log('e2e: building the web app…');
  const status = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  });
  if (status !== 0) process.exit(status);
  // Runs after the export because it looks up the engine files in dist and edits the index.html
  // there.
  const hints = run('npx', ['tsx', 'scripts/web-hints.ts', 'dist']);
  if (hints !== 0) process.exit(hints);
}

const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .map((f) => path.join('e2e', f));

// Without this stop, node's test runner would get no file names and search for tests by its own
// patterns.
if (files.length === 0) {
  console.error(`e2e: no test file matches ${filters.join(', ')}`);
  process.exit(1);
}

process.exit(
  run('node', [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=4',
    '--test-reporter=spec',
    ...files,
  ]),
);
