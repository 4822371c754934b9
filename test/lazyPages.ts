import type { LazyPage } from '../src/pages/lazyPage';

function isLazyPage(c: unknown): c is LazyPage<object> {
  return typeof c === 'function' && typeof (c as Partial<LazyPage<object>>).load === 'function';
}

/** The screen a page object shows, once a lazy page's code has been fetched. */
export async function screenOf(opened: { component: unknown }): Promise<unknown> {
  return isLazyPage(opened.component) ? await opened.component.load() : opened.component;
}
