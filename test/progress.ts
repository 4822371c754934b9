import { waitFor } from '@testing-library/react-native';

/** How many modules this test file's module registry holds. */
function modulesLoaded(): number {
  return Object.keys(require.cache).length;
}

/**
 * `waitFor` whose time limit counts only the time in which nothing loads. With an empty Jest
 * cache every module is transformed on its first load, which blocks the test for seconds (a
 * whole app behind one `import()`); a wait during which modules kept loading starts again, one
 * during which none did fails with the expectation's last error.
 */
export async function waitWhileLoading<T>(
  expectation: () => T | Promise<T>,
  { idle = 1000 }: { idle?: number } = {},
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
