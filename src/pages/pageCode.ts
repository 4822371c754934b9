import type * as AppPages from './appPages';
import type * as FirstPages from './firstPages';

type AppPagesModule = typeof AppPages;
type FirstPagesModule = typeof FirstPages;

let loadAppPages: (() => Promise<AppPagesModule>) | undefined;
let loadFirstPages: (() => Promise<FirstPagesModule>) | undefined;

/**
 * The root hands over the import() of the pages' chunks. The page handles only
 * ask for them here: were they to import the chunks themselves, every page that
 * opens another would import itself through the handles.
 */
export function provideAppPages(
  load: () => Promise<AppPagesModule>,
  loadFirst: () => Promise<FirstPagesModule>,
): void {
  loadAppPages = load;
  loadFirstPages = loadFirst;
}

const notProvided = () => Promise.reject(new Error('The app pages were not provided by the root'));

/** The pages' chunk; rejects until the root has provided it. */
export function appPages(): Promise<AppPagesModule> {
  return loadAppPages ? loadAppPages() : notProvided();
}

/** The sign-in page's chunk (with the page history); rejects until the root has provided it. */
export function firstPages(): Promise<FirstPagesModule> {
  return loadFirstPages ? loadFirstPages() : notProvided();
}
