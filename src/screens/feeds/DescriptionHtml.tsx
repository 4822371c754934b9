import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DescriptionProps } from './DescriptionRenderer';
import { SectionFailure } from '../../components/SectionFailure';
import { lazyPart } from '../../pages/lazyPage';

/** What a description that could not be fetched is called in its failure line. */
export const DESCRIPTION_SECTION = 'The description';

// Fetched when a page with a description is first drawn (and ahead, once the tab frame is).
const Renderer = lazyPart<DescriptionProps>(
  () => import('./DescriptionRenderer').then((m) => m.DescriptionRenderer),
  {
    // The space of a line of text meanwhile, so the page around it stays where it is.
    waiting: () => <View style={styles.waiting} testID="description-loading" />,
    failed: (failure, retrying, retry) => (
      <SectionFailure
        section={DESCRIPTION_SECTION}
        failure={failure}
        retrying={retrying}
        onRetry={retry}
        testID="description-load-failed"
      />
    ),
  },
);

/** An item's HTML description in the app's font, with line height 1.5. */
export const DescriptionHtml = memo(function DescriptionHtml(props: DescriptionProps) {
  return <Renderer {...props} />;
});

const styles = StyleSheet.create({ waiting: { minHeight: 21 } });
