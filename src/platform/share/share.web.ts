import type { SharePlatform } from './index';
import { log } from '../../core/log';
import { formatPath } from '../../links/address';

type ShareNavigator = {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

function linkOf(address: Parameters<SharePlatform['linkOf']>[0]): string {
  return `${window.location.origin}${formatPath(address)}`;
}

/** The Web Share API where the browser has it, otherwise the link goes to the clipboard. */
export const sharePlatform: SharePlatform = {
  linkOf,
  async share(title, address) {
    const url = linkOf(address);
    const nav = navigator as ShareNavigator;
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ title, url });
        return 'shared';
      } catch (e) {
        // The member closed the sheet; any other refusal falls back to copying.
        if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
        log.debug('web share refused', e instanceof Error ? e.name : e);
      }
    }
    try {
      if (!nav.clipboard) return 'failed';
      await nav.clipboard.writeText(url);
      return 'copied';
    } catch (e) {
      log.debug('copying the link failed', e instanceof Error ? e.name : e);
      return 'failed';
    }
  },
};
