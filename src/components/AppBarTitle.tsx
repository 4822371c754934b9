import type { Text as TextNode } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { BackButton } from './BackButton';
import { headingProps } from '../core/a11y';
import { usePageHeading } from '../core/pageFocus';
import { colors, font, typeSize } from '../core/theme';
import { MyanmarText } from '../myanmar/MyanmarText';
import { looksZawgyi } from '../myanmar/zawgyiDetection';
import { myanmarFont } from '../platform/myanmarFont/myanmarFont';

/**
 * Zawgyi titles are shown in Unicode. The converter garbles text that is already
 * Unicode, so only text that reads as Zawgyi goes through it; and on a device whose
 * fonts draw Zawgyi the caller's forDeviceFont has already fitted the title to them.
 */
export function appBarTitleText(title: string): string {
  if (typeof title !== 'string') return '';
  if (!myanmarFont.rendersUnicode()) return title;
  return looksZawgyi(title) ? MyanmarText.zawgyiToUnicode(title) : title;
}

/**
 * A page's title bar: the back arrow that closes the page, then the title on one line (17, or
 * `titleSize` where a page's header uses a smaller title). A page with a coloured bar gives its
 * colour and the colour of the arrow and title.
 */
export function AppBarTitle({
  title,
  titleSize,
  background,
  tint,
}: {
  title: string;
  titleSize?: number;
  background?: string;
  tint?: string;
}) {
  const heading = usePageHeading<TextNode>();
  return (
    <View style={[styles.row, background !== undefined && { backgroundColor: background }]}>
      <BackButton size={25} color={tint} hitSlop={12} style={styles.back} testID="app-bar-back" />
      <Text
        style={[
          styles.title,
          font(true),
          tint !== undefined && { color: tint },
          titleSize !== undefined && { fontSize: titleSize },
        ]}
        numberOfLines={1}
        ellipsizeMode="tail"
        ref={heading}
        {...headingProps(1)}
      >
        {appBarTitleText(title)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 8,
  },
  back: { padding: 8, marginRight: 8 },
  title: { flex: 1, fontSize: typeSize.heading, color: colors.black },
});
