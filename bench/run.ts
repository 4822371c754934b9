/*
 * Runs one benchmark: `npm run bench -- <name>` imports bench/<name>/index.ts
 * and awaits its default export.
 */

import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function available(): string[] {
  return readdirSync(__dirname, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(__dirname, d.name, 'index.ts')))
    .map((d) => d.name)
    .sort();
}

async function main(): Promise<number> {
  const name = process.argv[2];
  const names = available();
  if (!name || !names.includes(name)) {
    console.error(`usage: npm run bench -- <name>   (one of: ${names.join(', ') || 'none'})`);
    return 2;
  }
  const module = (await import(join(__dirname, name, 'index.ts'))) as {
    default?: () => unknown;
  };
  if (typeof module.default !== 'function') {
    console.error(`bench/${name}/index.ts has no default export to run`);
    return 2;
  }
  await module.default();
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
