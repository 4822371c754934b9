import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BannerCloseSlotProps {
  /** Where the control sits in the banner's row, and its size. */
  style: StyleProp<ViewStyle>;
  /** Its offset from the banner's top right corner. */
  top: number;
  right: number;
  children: ReactNode;
}
