import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from './MyAppBar';
import { RefreshableScrollView } from './Refreshable';
import { colors } from '../core/theme';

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
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      {MyAppBar.statusBar('dark')}
      <RefreshableScrollView
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
        testID={`${testID}-scroll`}
      >
        {children}
      </RefreshableScrollView>
    </SafeAreaView>
  );
}

/** Looks shared by the rows and the picture band texts of those pages. */
export const detailStyles = StyleSheet.create({
  heading: { fontSize: 17, color: colors.black, marginHorizontal: 15, marginTop: 15 },
  card: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { backgroundColor: colors.tapHighlight },
  rowPicture: {
    height: '100%',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    overflow: 'hidden',
  },
  township: { color: colors.white, fontSize: 12 },
  cinemaName: { color: colors.white, fontSize: 17, marginTop: 2 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingBottom: 20 },
});
