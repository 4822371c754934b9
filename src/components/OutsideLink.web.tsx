import type { TextProps, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { Text } from './AppText';
import type { OutsideLinkProps } from './outsideLinkProps';

// react-native-web draws a Text with `href` as an anchor; React Native's types do not list it.
type AnchorProps = TextProps & {
  href: string;
  hrefAttrs: { target?: string; rel?: string };
};
const Anchor = Text as unknown as (props: AnchorProps) => React.ReactElement;

/**
 * In the browser a real link: its address shows, copies and opens as links do. A call is left
 * to the system's handler; web pages and maps open in a new tab.
 */
export function OutsideLink({ label, address, style, textStyle }: OutsideLinkProps) {
  const newTab = !address.startsWith('tel:');
  return (
    <Anchor
      href={address}
      hrefAttrs={newTab ? { target: '_blank', rel: 'noopener noreferrer' } : {}}
      role="link"
      aria-label={label}
      style={[StyleSheet.flatten(style) as TextStyle, StyleSheet.flatten(textStyle)]}
    >
      {label}
    </Anchor>
  );
}
