import type { ViewStyle } from 'react-native';

/** A row's texts beside its picture: they take the room left, and go under it when that is under 140. */
export const besidePicture: ViewStyle = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 140,
  justifyContent: 'center',
};
