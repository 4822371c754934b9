/*
 * Shows a text in a collapsed or an expanded form and lets the reader switch between them.
 * Collapsed, it lays out a clamped copy and an invisible full copy, and their two heights decide
 * whether the link appears. Expanded, it draws the full text alone with the closing link inside
 * it.
 */
import { useState } from 'react';
import type { LayoutChangeEvent, StyleProp, TextStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { colors, font, typeSize } from '../../core/theme';

const LINK = '...Show more';
/**
 * The leading space parts the link from the last word, since it runs on in the same paragraph.
 */
const LESS = ' show less';

/**
 * A text collapsed to a number of lines, with a link to show the rest. Whether
 * it is longer than that is measured by laying out a hidden full copy, which
 * works on every platform (the web has no per-line layout events).
 */
export function ExpandableText({
  text,
  maxLines = 4,
  style,
  testID = 'expandable-text',
}: {
  text: string;
  maxLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [expanded, setExpanded] = useState(false);
  // Both heights stay 0 until their copies report a layout, and they outlive an expansion, so the
  // link is back at once after collapsing.
  const [fullHeight, setFullHeight] = useState(0);
  const [clampedHeight, setClampedHeight] = useState(0);
  // With heights 400 and 80, 400 > 81 shows the link; with 20 and 20 it stays away. The extra 1
  // absorbs rounding, and the zero check keeps the link hidden if the full copy is measured first.
  const overflows = fullHeight > clampedHeight + 1 && clampedHeight > 0;

  const height = (set: (h: number) => void) => (e: LayoutChangeEvent) =>
    set(e.nativeEvent.layout.height);

  if (expanded) {
    return (
      <Text style={[styles.text, font(), style]} testID={testID}>
        {text}
        <Text
          style={[styles.link, font()]}
          onPress={() => setExpanded(false)}
          accessibilityRole="link"
        >
          {LESS}
        </Text>
      </Text>
    );
  }

  return (
    <View testID={testID}>
      <Text
        style={[styles.text, font(), style]}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        onLayout={height(setClampedHeight)}
        testID={`${testID}-clamped`}
      >
        {text}
      </Text>
      {overflows ? (
        <Text
          style={[styles.link, styles.more, font()]}
          onPress={() => setExpanded(true)}
          accessibilityRole="link"
        >
          {LINK}
        </Text>
      ) : null}
      <Text
        style={[styles.text, font(), style, styles.measure]}
        onLayout={height(setFullHeight)}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID={`${testID}-measure`}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.black, fontSize: typeSize.body, lineHeight: 20 },
  link: { color: colors.pink, fontSize: typeSize.body },
  more: { alignSelf: 'flex-end' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
});
