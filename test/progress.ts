import { waitFor } from '@testing-library/react-native';

/** How many modules this test file's module registry holds. */
function modulesLoaded(): number {
  return Object.keys(require.cache).length;
}

/**
 * `waitFor` whose time limit counts only the time in which nothing loads. With an empty Jest
 * cache every module is transformed on its first load, which blocks the test for seconds (a
 * whole app behind one `import()`); a wait during which modules kept loading starts again, one
 * during which none did fails with the expectation's last error. A module is counted when its
 * load begins, so the transform of one large file is idle time: give it ten seconds.
 */
export async function waitWhileLoading<T>(
  expectation: () => T | Promise<T>,
  { idle = 10_000 }: { idle?: number } = {},
): Promise<T> {
  for (;;) {
    const before = modulesLoaded();
    try {
      return await waitFor(expectation, { timeout: idle });
    } catch (error) {
      if (modulesLoaded() === before) throw error;
    }
  }
}
