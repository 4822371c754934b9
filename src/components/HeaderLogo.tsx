import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { logoPicture } from './logoPicture';
import { headingProps, hiddenProps } from '../core/a11y';

/**
 * The brand logo at the left of the tab pages' header row, in its 100-wide leading area. It is
 * the section page's title, so readers hear it as the page's heading.
 */
export function HeaderLogo({ height = 56 }: { height?: number }) {
  return <LogoHeading style={[styles.slot, { height }]} logoStyle={styles.logo} />;
}

/** The brand logo as the page's heading: readers hear "Lumora", the picture itself is hidden. */
export function LogoHeading({
  style,
  logoStyle,
}: {
  style?: StyleProp<ViewStyle>;
  logoStyle: StyleProp<ImageStyle>;
}) {
  return (
    <View style={style} accessible accessibilityLabel="Lumora" {...headingProps(1)}>
      <Image
        accessibilityIgnoresInvertColors
        source={logoPicture}
        style={logoStyle}
        resizeMode="contain"
        {...hiddenProps(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: 100, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 32 },
});
