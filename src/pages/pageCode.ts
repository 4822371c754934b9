import type * as AppPages from './appPages';

type AppPagesModule = typeof AppPages;

let loadAppPages: (() => Promise<AppPagesModule>) | undefined;

/**
 * The root hands over the import() of the pages' chunk. The page handles only
 * ask for it here: were they to import the chunk themselves, every page that
 * opens another would import itself through the handles.
 */
export function provideAppPages(load: () => Promise<AppPagesModule>): void {
  loadAppPages = load;
}

/** The pages' chunk; rejects until the root has provided it. */
export function appPages(): Promise<AppPagesModule> {
  return loadAppPages
    ? loadAppPages()
    : Promise.reject(new Error('The app pages were not provided by the root'));
}
