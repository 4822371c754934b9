import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { PageHeading } from '../../components/PageHeading';
import { font } from '../../core/theme';

/** A feed detail page's bar: the back button and the item's title on one line. */
export function DetailTitleBar({
  title,
  backSize,
  styles,
}: {
  title: string;
  backSize: number;
  /** The page's own looks for the bar, its back button and its title. */
  styles: {
    bar: StyleProp<ViewStyle>;
    back: StyleProp<ViewStyle>;
    pressed: StyleProp<ViewStyle>;
    barTitle: StyleProp<TextStyle>;
  };
}) {
  return (
    <View style={styles.bar}>
      <BackButton size={backSize} hitSlop={8} style={styles.back} pressedStyle={styles.pressed} />
      <PageHeading style={[styles.barTitle, font(true)]} numberOfLines={1}>
        {title}
      </PageHeading>
    </View>
  );
}
