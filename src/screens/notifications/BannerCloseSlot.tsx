import type { BannerCloseSlotProps } from './closeSlotProps';

/** On the phone the close control stays in the banner's row, one of the banner's actions. */
export function BannerCloseSlot({ children }: BannerCloseSlotProps) {
  return <>{children}</>;
}
