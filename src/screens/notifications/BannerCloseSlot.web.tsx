import { useCallback, useState } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import type { BannerCloseSlotProps } from './closeSlotProps';

/**
 * In the browser the notifier's touchable around the banner is a <button>; a control inside
 * it would be a button in a button. The close control is drawn beside that button instead, in
 * the notifier's sliding container (so it slides and swipes with the banner), over a blank of
 * its size in the banner's row.
 */
export function BannerCloseSlot({ style, top, right, children }: BannerCloseSlotProps) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const findHost = useCallback((blank: View | null) => {
    const node = blank as unknown as HTMLElement | null;
    setHost(node?.closest('button')?.parentElement ?? null);
  }, []);

  return (
    <>
      <View ref={findHost} style={style} aria-hidden />
      {host !== null &&
        createPortal(
          <View style={{ position: 'absolute', top, right }} pointerEvents="box-none">
            {children}
          </View>,
          host,
        )}
    </>
  );
}
