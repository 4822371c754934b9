import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { FlatList, ScrollView } from 'react-native';
import { Platform, RefreshControl, Text } from 'react-native';

import { RefreshableFlatList, RefreshableScrollView } from './Refreshable';
import { colors } from '../core/theme';

const pieces = [
  [
    'scroll view',
    (onRefresh: () => void, ref?: (n: unknown) => void) => (
      <RefreshableScrollView testID="list" onRefresh={onRefresh} progressViewOffset={130} ref={ref}>
        <Text>row</Text>
      </RefreshableScrollView>
    ),
  ],
  [
    'flat list',
    (onRefresh: () => void, ref?: (n: unknown) => void) => (
      <RefreshableFlatList
        testID="list"
        data={['row']}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={onRefresh}
        progressViewOffset={130}
        ref={ref}
      />
    ),
  ],
] as const;

describe.each(pieces)('refreshable %s on a phone', (_, build) => {
  test('a blue refresh control below the offset runs the action', () => {
    const onRefresh = jest.fn();
    render(build(onRefresh));
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toEqual(
      expect.objectContaining({
        refreshing: false,
        progressViewOffset: 130,
        colors: [colors.blue],
        tintColor: colors.blue,
      }),
    );
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });

  test("the caller's ref reaches the list", () => {
    const nodes: unknown[] = [];
    render(build(jest.fn(), (n) => nodes.push(n)));
    const node = nodes.find((n) => n !== null) as { scrollTo?: unknown; scrollToOffset?: unknown };
    expect(typeof (node.scrollTo ?? node.scrollToOffset)).toBe('function');
  });
});

describe.each(pieces)('refreshable %s in a browser', (_, build) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('no RefreshControl; the keyboard "Reload" runs the action and shows the spinner for a moment', () => {
    const onRefresh = jest.fn();
    render(build(onRefresh));
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    const reload = screen.getByRole('button', { name: 'Reload' });
    // Unfocused it lets taps through to the list; Tab gives it focus first.
    fireEvent.press(reload);
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent(reload, 'focus');
    fireEvent.press(reload);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Refreshing')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    expect(screen.getByText('row')).toBeOnTheScreen();
  });
});

test('an object ref is filled too', () => {
  const scroll = createRef<ScrollView>();
  const list = createRef<FlatList<string>>();
  render(
    <>
      <RefreshableScrollView ref={scroll} onRefresh={jest.fn()} />
      <RefreshableFlatList ref={list} data={[]} renderItem={() => null} onRefresh={jest.fn()} />
    </>,
  );
  expect(scroll.current).not.toBeNull();
  expect(list.current).not.toBeNull();
});
