import type { Ref } from 'react';
import type { TextProps } from 'react-native';
import { StyleSheet } from 'react-native';

import { Text } from './AppText';
import { colors } from '../core/theme';

/**
 * Text for screen readers only: a page heading the drawing has no room for, or an announcement.
 * It takes a 1 × 1 clipped box, so nothing shows and nothing moves.
 */
export function ScreenReaderText({
  children,
  textRef,
  ...props
}: TextProps & { children: string; textRef?: Ref<Text> }) {
  return (
    <Text ref={textRef} style={styles.hidden} {...props}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: colors.transparent,
    opacity: 0.01,
  },
});
