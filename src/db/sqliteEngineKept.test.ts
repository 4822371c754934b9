import vm from 'node:vm';

import { engineWantedAtStart, keepSqliteEngine } from './sqliteEngine.web';
import { engineKeptFor } from './sqliteEngineKept';
import { hintTags } from '../../scripts/web-hints';

const FILES = {
  worker: '/_expo/static/js/web/worker-1a2b.js',
  wasm: '/_expo/static/wasm/wa-sqlite.9f8e7d.wasm',
};
const CHUNKS = {
  first: [],
  app: '/_expo/static/js/web/appPages-aa11.js',
  sqlite: '/_expo/static/js/web/expoSqlite-bb22.js',
};

function storage(items: Record<string, string>): Storage {
  const map = new Map(Object.entries(items));
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  } as Storage;
}

/** Runs the page's inline scripts; returns the files they preload and the workers they start. */
function runPageScripts(items: Record<string, string>) {
  const links: { href: string }[] = [];
  const workers: string[] = [];
  const context = vm.createContext({
    localStorage: storage(items),
    location: { href: 'http://localhost/' },
    URL,
    Promise,
    JSON,
    document: {
      createElement: () => ({ setAttribute: () => {} }),
      head: { appendChild: (link: { href: string }) => links.push(link) },
    },
    Worker: class {
      constructor(src: string) {
        workers.push(src);
      }
      addEventListener() {}
      postMessage() {}
    },
  });
  context.self = context;
  const html = hintTags(FILES, CHUNKS);
  for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    vm.runInContext(script, context);
  }
  return { preloaded: links.map((l) => l.href), workers };
}

const kept = JSON.stringify(FILES.wasm);

describe('whether a start opens the SQLite engine early', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['a new visitor', {}, false],
    ['a new visitor in a browser that holds the engine', { sqliteEngineKept: kept }, false],
    ['a stored member on a cold cache', { id: '42' }, false],
    [
      "a stored member whose browser holds another build's engine",
      { id: '42', sqliteEngineKept: JSON.stringify('/_expo/static/wasm/wa-sqlite.0000.wasm') },
      false,
    ],
    ['a stored member with an unreadable note', { id: '42', sqliteEngineKept: '{' }, false],
    [
      "a stored member whose browser holds this build's engine",
      { id: '42', sqliteEngineKept: kept },
      true,
    ],
  ])('%s', (_who, items, early) => {
    expect(engineKeptFor(storage(items), FILES.wasm)).toBe(early);
    // The page's HTML follows the same rule.
    const page = runPageScripts(items);
    expect(page.workers).toEqual(early ? ['http://localhost' + FILES.worker] : []);
    expect(page.preloaded.filter((href) => href !== CHUNKS.app).sort()).toEqual(
      early ? [FILES.wasm, FILES.worker, CHUNKS.sqlite].sort() : [],
    );
    // A stored member's tab frame needs the other pages either way.
    expect(page.preloaded.includes(CHUNKS.app)).toBe('id' in items);
  });

  it('is cold where the page names no engine (the development server)', () => {
    expect(engineKeptFor(storage({ id: '42', sqliteEngineKept: kept }), null)).toBe(false);
  });
});

describe('keepSqliteEngine', () => {
  const g = globalThis as { localStorage?: Storage; document?: unknown };
  afterEach(() => {
    delete g.localStorage;
    delete g.document;
  });

  it("notes this build's engine once the database has opened, and the next start then wants it", () => {
    g.localStorage = storage({ id: '42' });
    g.document = {
      querySelector: (selector: string) =>
        selector === 'meta[name="lumora-sqlite-engine"]'
          ? { getAttribute: (name: string) => (name === 'content' ? FILES.wasm : null) }
          : null,
    };
    expect(engineWantedAtStart()).toBe(false);
    keepSqliteEngine();
    expect(g.localStorage.getItem('sqliteEngineKept')).toBe(kept);
    expect(engineWantedAtStart()).toBe(true);
  });
});
