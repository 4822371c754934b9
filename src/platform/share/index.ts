import type { Address } from '../../links/address';

/** How a share ended: handed to the system, copied for the member to paste, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface SharePlatform {
  /** The link another device opens this address at. */
  linkOf(address: Address): string;
  /** Hands the page's title and link to the system's share sheet, or copies the link. */
  share(title: string, address: Address): Promise<ShareOutcome>;
}
