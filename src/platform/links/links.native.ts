import { Linking } from 'react-native';

import type { LinksPlatform } from './index';
import { log } from '../../core/log';

/** `lumora://` links: the intent that started the app, then each one it is handed while running. */
export const linksPlatform: LinksPlatform = {
  linksArePaths: false,
  async initialLink() {
    try {
      return (await Linking.getInitialURL()) ?? null;
    } catch (e) {
      // No activity yet, or no intent: the app starts as usual.
      log.debug('no initial link', e);
      return null;
    }
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (typeof url === 'string') listener(url);
    });
    return () => subscription.remove();
  },
};
