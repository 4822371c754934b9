import { Share } from 'react-native';

import type { SharePlatform } from './index';
import { log } from '../../core/log';
import { formatLink } from '../../links/address';

/** The system share sheet, with the page's `lumora://` link in the message (Android has no url). */
export const sharePlatform: SharePlatform = {
  linkOf: formatLink,
  async share(title, address) {
    const link = formatLink(address);
    try {
      const result = await Share.share(
        { title, message: `${title}\n${link}` },
        { dialogTitle: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (e) {
      log.warn('share failed', e instanceof Error ? e.message : e);
      return 'failed';
    }
  },
};
