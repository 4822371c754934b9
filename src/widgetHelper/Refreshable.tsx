import type { ComponentProps, ReactElement, Ref } from 'react';
import { forwardRef } from 'react';
import type { FlatListProps } from 'react-native';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { colors } from '../core/theme';

/** What every pull-to-refresh page gives its list: the action and where the indicator sits. */
export interface RefreshProps {
  onRefresh(): void;
  /** Distance from the top where the indicator appears (below a header drawn over the list). */
  progressViewOffset?: number;
}

function control({ onRefresh, progressViewOffset }: RefreshProps) {
  return (
    <RefreshControl
      // Every refresh action here returns at once; the page shows its own loading state.
      refreshing={false}
      onRefresh={onRefresh}
      progressViewOffset={progressViewOffset}
      colors={[colors.blue]}
      tintColor={colors.blue}
    />
  );
}

type ScrollProps = Omit<ComponentProps<typeof ScrollView>, 'refreshControl'> & RefreshProps;

/** A vertical scroll view with pull-to-refresh; it always scrolls, so a short page can be pulled. */
export const RefreshableScrollView = forwardRef<ScrollView, ScrollProps>(
  function RefreshableScrollView({ onRefresh, progressViewOffset, ...props }, ref) {
    return (
      <ScrollView
        ref={ref}
        alwaysBounceVertical
        {...props}
        refreshControl={control({ onRefresh, progressViewOffset })}
      />
    );
  },
);

type ListProps<T> = Omit<FlatListProps<T>, 'refreshControl'> & RefreshProps;

function RefreshableFlatListInner<T>(
  { onRefresh, progressViewOffset, ...props }: ListProps<T>,
  ref: Ref<FlatList<T>>,
) {
  return (
    <FlatList
      ref={ref}
      alwaysBounceVertical
      {...props}
      refreshControl={control({ onRefresh, progressViewOffset })}
    />
  );
}

/** A vertical FlatList with pull-to-refresh; it always scrolls, so a short list can be pulled. */
export const RefreshableFlatList = forwardRef(RefreshableFlatListInner) as <T>(
  props: ListProps<T> & { ref?: Ref<FlatList<T>> },
) => ReactElement;
