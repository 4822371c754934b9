import type { ReactElement, ReactNode } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from './AppBar';
import { Text } from './AppText';
import { RefreshableFlatList, RefreshableScrollView } from './Refreshable';
import { RefreshFailedNotice } from './RefreshFailedNotice';
import type { ListLoad } from './SectionFailure';
import { listSectionFailure } from './SectionFailure';
import { headingProps } from '../core/a11y';
import { cardShadow, colors, font, typeSize } from '../core/theme';
import { useBottomClearance } from '../ui/bottomClearance';
import { pageColumn } from '../ui/pageWidth';

const CONTENT_BOTTOM = 20;

/** A long list of rows under the header, drawn as it scrolls into view. */
export interface DetailList<T> {
  data: readonly T[];
  testID: string;
  /** Drawn between the header and the first row. */
  heading: ReactNode;
  renderRow(item: T, index: number): ReactElement;
}

/**
 * The frame of the detail pages: white, a white status bar with dark icons,
 * and one column (centred on a wide window) that can always be pulled to refresh. Given a
 * `list`, the header scrolls as the head of that list.
 */
export function DetailPage<T = never>({
  onRefresh,
  refreshing,
  testID,
  children,
  list,
  scrollTestID = `${testID}-scroll`,
  bottomPadding = CONTENT_BOTTOM,
}: {
  onRefresh(): void;
  /** A refresh runs while the page shows its rows from before. */
  refreshing?: boolean;
  testID: string;
  children: ReactNode;
  list?: DetailList<T>;
  scrollTestID?: string;
  bottomPadding?: number;
}) {
  const clearance = useBottomClearance(bottomPadding);
  let body: ReactNode;
  if (list !== undefined) {
    body = (
      <RefreshableFlatList
        testID={list.testID}
        contentContainerStyle={[pageColumn, clearance]}
        data={list.data.slice()}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={
          <>
            {children}
            {list.heading}
          </>
        }
        renderItem={({ item, index }: ListRenderItemInfo<T>) => list.renderRow(item, index)}
        onRefresh={onRefresh}
        refreshing={refreshing}
      />
    );
  } else {
    body = (
      <RefreshableScrollView
        onRefresh={onRefresh}
        refreshing={refreshing}
        contentContainerStyle={[styles.content, pageColumn, clearance]}
        testID={scrollTestID}
      >
        {children}
      </RefreshableScrollView>
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      {AppBar.statusBar('dark')}
      {body}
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

/**
 * A detail page over one list load: the header, the notice of a failed refresh, then the
 * titled rows or, when nothing of them shows, the list's failure line. Called from the page's
 * own render, so an observer page redraws it.
 */
export function listDetailPage<T>({
  load,
  testID,
  header,
  failureSection,
  failureTestID,
  title,
  items,
  listTestID,
  renderRow,
}: {
  load: ListLoad & {
    refreshing: boolean;
    refreshFailed: boolean;
    saved?: { notice: string | null };
  };
  testID: string;
  header: ReactNode;
  failureSection: string;
  failureTestID: string;
  title: string;
  items: readonly T[];
  listTestID: string;
  renderRow(item: T, index: number): ReactNode;
}): ReactElement {
  return (
    <DetailPage
      onRefresh={() => load.onRefresh()}
      refreshing={load.refreshing && items.length > 0}
      testID={testID}
    >
      {header}
      <RefreshFailedNotice shown={load.refreshFailed} saved={load.saved} />
      {listSectionFailure(load, items.length, failureSection, failureTestID) ??
        detailListSection(title, items, listTestID, renderRow)}
    </DetailPage>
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
  township: { color: colors.onPicture, fontSize: typeSize.small },
  cinemaName: { color: colors.onPicture, fontSize: typeSize.heading, marginTop: 2 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
});
