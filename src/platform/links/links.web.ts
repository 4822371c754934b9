import type { LinksPlatform } from './index';

/** In a browser the link is the page's path; later ones come through its history. */
export const linksPlatform: LinksPlatform = {
  linksArePaths: true,
  initialLink() {
    const path = typeof window === 'undefined' ? null : (window.location?.pathname ?? null);
    return Promise.resolve(path);
  },
  subscribe() {
    return () => undefined;
  },
};
