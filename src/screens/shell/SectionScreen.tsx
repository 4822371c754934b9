import type { ComponentProps, ComponentType } from 'react';
import { useState } from 'react';

import type { SectionTab } from './SectionPage';
import { SectionPage } from './SectionPage';
import { TabFrameState } from '../../controller/TabFrameState';
import { registry } from '../../core/registry';
import type { AppDatabase } from '../../db/database';

/**
 * The frame state of the tab frame that holds every section page. Found, never made: a new
 * one would be bound to whatever page is on top and drive no bottom bar.
 */
function useTabFrameState(): TabFrameState {
  const [state] = useState(() => registry.find(TabFrameState));
  if (state === undefined) throw new Error('A section page is drawn inside the tab frame only');
  return state;
}

/** A bottom-bar section's frame state and its tabs, the tabs made once for the page's life. */
export function useSectionFrame(makeTabs: () => SectionTab[]): {
  tabs: SectionTab[];
  tabFrameState: TabFrameState;
} {
  const tabFrameState = useTabFrameState();
  const [tabs] = useState(makeTabs);
  return { tabs, tabFrameState };
}

type PageProps = Omit<ComponentProps<typeof SectionPage>, 'tabs' | 'tabFrameState' | 'testID'>;

/**
 * A section page that needs nothing of its frame state beyond the page itself: its tabs
 * as label and screen, and the page's other props made with the database.
 */
export function sectionScreen(
  testID: string,
  tabs: readonly (readonly [label: string, Screen: ComponentType])[],
  pageProps: (db: AppDatabase) => PageProps,
): ComponentType<{ db: AppDatabase }> {
  return function Section({ db }: { db: AppDatabase }) {
    const frame = useSectionFrame(() =>
      tabs.map(([label, Screen]) => ({ label, content: <Screen /> })),
    );
    return <SectionPage testID={testID} {...pageProps(db)} {...frame} />;
  };
}
