import type { ComponentProps, ComponentType } from 'react';
import { useState } from 'react';

import type { SectionTab } from './SectionPage';
import { SectionPage } from './SectionPage';
import { TabFrameState } from '../../controller/TabFrameState';
import { useController } from '../../core/useController';
import type { AppDatabase } from '../../db/database';

/** A bottom-bar section's frame state and its tabs, the tabs made once for the page's life. */
export function useSectionFrame(
  db: AppDatabase,
  makeTabs: () => SectionTab[],
): { tabs: SectionTab[]; tabFrameState: TabFrameState } {
  const tabFrameState = useController(() => new TabFrameState(db));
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
    const frame = useSectionFrame(db, () =>
      tabs.map(([label, Screen]) => ({ label, content: <Screen /> })),
    );
    return <SectionPage testID={testID} {...pageProps(db)} {...frame} />;
  };
}
