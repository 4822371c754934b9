import type { ImageSourcePropType, ImageStyle, PressableProps, StyleProp } from 'react-native';
import { Image, Pressable } from 'react-native';

type Props = Omit<PressableProps, 'accessibilityRole' | 'accessibilityLabel' | 'children'> & {
  /** The button's name for assistive technology: the image alone says nothing. */
  label: string;
  source: ImageSourcePropType;
  imageStyle: StyleProp<ImageStyle>;
};

/** A button drawn as one image. */
export function ImageButton({ label, source, imageStyle, ...pressable }: Props) {
  return (
    <Pressable {...pressable} accessibilityRole="button" accessibilityLabel={label}>
      <Image accessibilityIgnoresInvertColors={false} source={source} style={imageStyle} />
    </Pressable>
  );
}
