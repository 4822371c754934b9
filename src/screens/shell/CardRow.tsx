import type { FlatListProps, StyleProp, ViewStyle } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { useSectionScroll } from './sectionScroll';
import { cardListTuning, useWindowUpdates } from '../../ui/listTuning';

/** Space between two cards of a row, and before the first and after the last. */
export const CARD_GAP = 10;
export const ROW_PADDING = 10;

type Inherited<T> = Omit<
  FlatListProps<T>,
  'horizontal' | 'onScroll' | 'ItemSeparatorComponent' | 'style' | 'contentContainerStyle'
>;

/**
 * A sideways row of cards inside a section tab: it builds cards about one screen ahead and
 * keeps the same gaps in every row.
 */
export function CardRow<T>({
  height,
  cardWidth,
  viewportWidth,
  contentContainerStyle,
  ...list
}: Inherited<T> & {
  height: number;
  /** About how wide each card is drawn, for how many to build ahead. */
  cardWidth: number;
  viewportWidth: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const { horizontal } = useSectionScroll();
  const windowUpdates = useWindowUpdates<T>();
  return (
    <FlatList
      {...horizontal}
      {...windowUpdates}
      {...cardListTuning(viewportWidth, cardWidth + CARD_GAP)}
      {...list}
      horizontal
      style={[styles.row, { height }]}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      ItemSeparatorComponent={CardGap}
      showsHorizontalScrollIndicator={false}
    />
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { paddingHorizontal: ROW_PADDING },
  gap: { width: CARD_GAP },
});
