import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { useReducedMotion } from '../../core/theme';

/** Logical units per second. */
const SPEED = 30;
/** Space between the end of the text and its next pass. */
const GAP = 40;
const PAUSE_MS = 1500;

/**
 * One line of text that, when it is wider than its box, scrolls sideways
 * without end: it pauses at its start, then slides left until its repeat
 * stands where it began. Text that fits stays still.
 */
export function Marquee({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();
  const overflows = boxWidth > 0 && textWidth > boxWidth;

  useEffect(() => {
    shift.setValue(0);
    if (!overflows || reducedMotion) return;
    const distance = textWidth + GAP;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(PAUSE_MS),
        Animated.timing(shift, {
          toValue: -distance,
          duration: (distance / SPEED) * 1000,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
          // An endless animation must not hold the interaction queue: lists fill after interactions.
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [overflows, textWidth, shift, reducedMotion]);

  return (
    <View style={styles.box} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]}>
        <Text
          style={[style, styles.line]}
          numberOfLines={1}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
        {overflows ? (
          <Text
            style={[style, styles.line, styles.repeat]}
            numberOfLines={1}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            {text}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  // Wide enough that the text keeps its own width instead of being cut to the box.
  row: { flexDirection: 'row', width: 10000 },
  line: { flexShrink: 0 },
  repeat: { marginLeft: GAP },
});
