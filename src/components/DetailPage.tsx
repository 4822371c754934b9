import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from './AppBar';
import { Text } from './AppText';
import { useBottomClearance } from './bottomClearance';
import { RefreshableScrollView } from './Refreshable';
import { headingProps } from '../core/a11y';
import { cardShadow, colors, font, typeSize } from '../core/theme';

const CONTENT_BOTTOM = 20;

/**
 * The frame of the cinema and theatre pages: white, a white status bar with
 * dark icons, and one column that can always be pulled to refresh.
 */
export function DetailPage({
  onRefresh,
  testID,
  children,
}: {
  onRefresh(): void;
  testID: string;
  children: ReactNode;
}) {
  const clearance = useBottomClearance(CONTENT_BOTTOM);
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      {AppBar.statusBar('dark')}
      <RefreshableScrollView
        onRefresh={onRefresh}
        contentContainerStyle={[styles.content, clearance]}
        testID={`${testID}-scroll`}
      >
        {children}
      </RefreshableScrollView>
    </SafeAreaView>
  );
}

/**
 * A titled list of rows under the picture band, or nothing while the list is
 * empty. Called from the page's own render, so an observer page redraws it.
 */
export function detailListSection<T>(
  title: string,
  items: readonly T[],
  testID: string,
  renderRow: (item: T, index: number) => ReactNode,
): ReactNode {
  if (items.length === 0) return null;
  return (
    <View testID={testID}>
      <Text style={[detailStyles.heading, font(true)]} {...headingProps(2)}>
        {title}
      </Text>
      {items.map(renderRow)}
    </View>
  );
}

/** Looks shared by the rows and the picture band texts of those pages. */
export const detailStyles = StyleSheet.create({
  heading: { fontSize: typeSize.heading, color: colors.black, marginHorizontal: 15, marginTop: 15 },
  card: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  pressed: { backgroundColor: colors.tapHighlight },
  rowPicture: {
    height: '100%',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    overflow: 'hidden',
  },
  township: { color: colors.white, fontSize: typeSize.small },
  cinemaName: { color: colors.white, fontSize: typeSize.heading, marginTop: 2 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
});
