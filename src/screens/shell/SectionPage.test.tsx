import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { BottomBarRule } from './SectionPage';
import { SectionPage } from './SectionPage';
import { useSectionScroll, useTabShown } from './sectionScroll';
import { fakeDb } from '../../../test/fakeDb';
import { freshPreferences } from '../../../test/fakes/preferences';
import { freshTestDatabase } from '../../../test/sqliteDriver';
import { unreadCount } from '../../controller/notifications/unreadCount';
import { TabFrameState } from '../../controller/TabFrameState';
import { StoredNotification } from '../../model/StoredNotification';

function List({ id }: { id: string }) {
  const { vertical, horizontal } = useSectionScroll();
  const shown = useTabShown();
  return (
    <ScrollView {...vertical} testID={id} accessibilityHint={shown ? 'shown' : 'not shown'}>
      {/* A row handles its own scroll events (as the card rows do), so none reaches the list. */}
      <ScrollView horizontal {...horizontal} onScroll={() => {}} testID={`${id}-row`}>
        <Text>row</Text>
      </ScrollView>
    </ScrollView>
  );
}

const scrollY = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
const scrollX = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

function renderPage(base: TabFrameState, rule: BottomBarRule = { kind: 'drag' }) {
  const onBell = jest.fn();
  render(
    <SectionPage
      tabs={[
        { label: 'Movies', content: <List id="first" /> },
        { label: 'Cinemas', content: <List id="second" /> },
      ]}
      tabFrameState={base}
      rule={rule}
      onBellPress={onBell}
    />,
  );
  return onBell;
}

describe('SectionPage', () => {
  it.each([
    [0, null],
    [-1, null],
    [7, '7'],
    [125, '125'],
  ])('with an unread count of %i shows the badge %p', async (count, shown) => {
    await freshPreferences({ unReadNotiCount: count });
    await unreadCount.restore();
    renderPage(new TabFrameState(fakeDb().db));
    if (shown === null) expect(screen.queryByTestId('bell-badge')).toBeNull();
    else expect(screen.getByTestId('bell-badge')).toHaveTextContent(shown);
  });

  it('exposes its labels as tabs of one tab list, the shown one selected', () => {
    renderPage(new TabFrameState(fakeDb().db));
    expect(screen.getByTestId('section-tab-row').props.accessibilityRole).toBe('tablist');
    expect(screen.getByRole('tab', { name: 'Movies', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Cinemas', selected: false })).toBeOnTheScreen();
    // Only the shown page is read.
    expect(screen.queryByTestId('second')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Cinemas' }));
    expect(screen.getByRole('tab', { name: 'Cinemas', selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('second')).toBeOnTheScreen();
    expect(screen.queryByTestId('first')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Movies', selected: false })).toBeOnTheScreen();
  });

  it("at the system's 200 % text size each tab label and its underline stay inside the tab", () => {
    renderPage(new TabFrameState(fakeDb().db));
    const fontScale = 2;
    for (const name of ['Movies', 'Cinemas']) {
      const tab = screen.getByRole('tab', { name });
      const label = screen.getByText(name);
      const underline = tab.children[1] as ReactTestInstance;
      const tabHeight = StyleSheet.flatten(tab.props.style).height as number;
      const line = StyleSheet.flatten(label.props.style).lineHeight as number;
      const bar = StyleSheet.flatten(underline.props.style) as {
        height: number;
        marginTop: number;
      };
      const grown = line * Math.min(fontScale, label.props.maxFontSizeMultiplier as number);
      expect(grown + bar.height + bar.marginTop).toBeLessThanOrEqual(tabHeight);
      expect(label).toHaveProp('numberOfLines', 1);
    }
  });

  it('redraws the badge when the unread rows of the table are counted, and reports bell taps', async () => {
    await freshPreferences();
    await unreadCount.restore();
    const db = await freshTestDatabase();
    const onBell = renderPage(new TabFrameState(db));
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    for (const message of ['a', 'b'])
      await db.notiDao.insertNoti(new StoredNotification({ message, unread: 1 }));
    await act(() => unreadCount.recount(db));
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('bell'));
    expect(onBell).toHaveBeenCalledTimes(1);
  });

  it('tells a tab it has been shown once it is first selected, by tap or by swipe', () => {
    const base = new TabFrameState(fakeDb().db);
    renderPage(base);
    // The page beside the shown one is hidden from readers, so it is found with the hidden ones.
    const shown = (id: string) =>
      screen.getByTestId(id, { includeHiddenElements: true }).props.accessibilityHint;
    expect([shown('first'), shown('second')]).toEqual(['shown', 'not shown']);
    // A swipe that lands on the second tab.
    fireEvent.scroll(screen.getByTestId('section-pager'), scrollX(Dimensions.get('window').width));
    expect([shown('first'), shown('second')]).toEqual(['shown', 'shown']);
    fireEvent.press(screen.getByText('Movies'));
    expect(shown('second')).toBe('shown');
  });

  it('keeps the shown tab and the bar when a hidden view reports offsets of 0', () => {
    const base = new TabFrameState(fakeDb().db);
    renderPage(base);
    const width = Dimensions.get('window').width;
    const pager = screen.getByTestId('section-pager');
    fireEvent.scroll(pager, scrollX(width));
    expect(screen.getByRole('tab', { name: 'Cinemas', selected: true })).toBeOnTheScreen();
    const list = screen.getByTestId('second');
    fireEvent.scroll(list, scrollY(0));
    fireEvent.scroll(list, scrollY(300));
    expect(base.bottomBarVisible).toBe(false);
    // What a browser's late scroll end reads once an opened page has hidden this one.
    const hidden = (e: { nativeEvent: object }) => ({
      nativeEvent: { ...e.nativeEvent, layoutMeasurement: { width: 0, height: 0 } },
    });
    fireEvent.scroll(pager, hidden(scrollX(0)));
    fireEvent.scroll(list, hidden(scrollY(0)));
    expect(screen.getByRole('tab', { name: 'Cinemas', selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('second')).toBeOnTheScreen();
    expect(base.bottomBarVisible).toBe(false);
  });

  it('moves the bottom bar by the vertical list alone, not by a sideways row or swipe', () => {
    const base = new TabFrameState(fakeDb().db);
    renderPage(base);
    const list = screen.getByTestId('first');
    const row = screen.getByTestId('first-row');
    const pager = screen.getByTestId('section-pager');
    const width = Dimensions.get('window').width;
    const steps: [string, ReactTestInstance, ReturnType<typeof scrollX>, boolean][] = [
      ['a row towards its end', row, scrollX(300), true],
      ['a swipe towards the next tab', pager, scrollX(width / 3), true],
      ['the list towards its end', list, scrollY(120), false],
      ['a row back to its start', row, scrollX(100), false],
      ['a swipe back to the shown tab', pager, scrollX(width / 6), false],
      ['the list back towards its start', list, scrollY(40), true],
    ];
    const seen = steps.map(([what, target, event]) => {
      fireEvent.scroll(target, event);
      return [what, base.bottomBarVisible];
    });
    expect(seen).toEqual(steps.map(([what, , , visible]) => [what, visible]));
  });

  it.each<[string, BottomBarRule['kind'], 'tap' | 'swipe']>([
    ['a tapped label', 'drag', 'tap'],
    ['a swipe', 'drag', 'swipe'],
    ['a tapped label on a header-rule page', 'header', 'tap'],
    ['a swipe on a header-rule page', 'header', 'swipe'],
  ])('brings the hidden bar back on a switch to another tab by %s', (_what, kind, how) => {
    const base = new TabFrameState(fakeDb().db);
    renderPage(
      base,
      kind === 'drag' ? { kind } : { kind, onHeaderOffset: () => {}, recordHeaderOffset: () => {} },
    );
    // Hidden by scrolling the first tab, whose list the second tab's does not share.
    base.setBottomBarVisible(false);
    if (how === 'tap') fireEvent.press(screen.getByText('Cinemas'));
    else
      fireEvent.scroll(
        screen.getByTestId('section-pager'),
        scrollX(Dimensions.get('window').width),
      );
    expect(screen.getByRole('tab', { name: 'Cinemas', selected: true })).toBeOnTheScreen();
    expect(base.bottomBarVisible).toBe(true);
  });

  it('lets only the header offset drive the bar on a header-rule page', () => {
    const base = new TabFrameState(fakeDb().db);
    const offsets: number[] = [];
    const recorded: number[] = [];
    renderPage(base, {
      kind: 'header',
      onHeaderOffset: (o) => offsets.push(o),
      recordHeaderOffset: (o) => recorded.push(o),
    });
    const list = screen.getByTestId('first');
    fireEvent.scroll(list, scrollY(10));
    fireEvent.scroll(list, scrollY(300));
    fireEvent.scroll(list, scrollY(600));
    fireEvent.scroll(list, scrollY(5));
    // Scrolling further once the header is collapsed changes nothing.
    expect(offsets).toEqual([10, 28, 5]);
    // Nor does switching to a tab whose list sits elsewhere.
    fireEvent.scroll(list, scrollY(300));
    fireEvent.press(screen.getByText('Cinemas'));
    expect(offsets).toEqual([10, 28, 5, 28]);
    expect(base.bottomBarVisible).toBe(true);
    // ...but the header now sits at the new tab's offset, which the rule records.
    expect(recorded).toEqual([0]);
  });
});
