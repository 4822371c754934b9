import type { TextProps } from 'react-native';

import { Text } from './AppText';
import { headingProps } from '../core/a11y';
import { usePageHeading } from '../core/pageFocus';

/** A page's title as its level-1 heading; focus moves there when the page opens. */
export function PageHeading(props: TextProps) {
  const ref = usePageHeading<Text>();
  return <Text ref={ref} {...props} {...headingProps(1)} />;
}
