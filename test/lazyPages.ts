import { isLazyPage } from '../src/components/lazyPage';

/** The screen a page object shows, once a lazy page's code has been fetched. */
export async function screenOf(opened: { component: unknown }): Promise<unknown> {
  return isLazyPage(opened.component) ? await opened.component.load() : opened.component;
}
