import { useRef } from 'react';
import type { ViewProps } from 'react-native';
import { View } from 'react-native';

import { hiddenProps, useInert } from '../core/a11y';

/** A view that, while hidden, is out of the reading and Tab order. */
export function InertView({ hidden, ...view }: ViewProps & { hidden: boolean }) {
  const ref = useRef<View>(null);
  useInert(ref, hidden);
  return <View ref={ref} {...view} {...hiddenProps(hidden)} />;
}
