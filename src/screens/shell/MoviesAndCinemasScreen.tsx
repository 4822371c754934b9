import { useState } from 'react';

import type { SectionTab } from './SectionPage';
import { SectionPage } from './SectionPage';
import { markAllReadAndOpenList } from '../../actions/openNotificationList';
import { TAB, TabFrameState } from '../../controller/TabFrameState';
import { navigation, page } from '../../core/navigation';
import { useController } from '../../core/useController';
import type { AppDatabase } from '../../db/database';
import { SearchMoviePage } from '../../pages/lazyPages';
import { CinemaScreen } from '../cinemas/CinemaScreen';
import { MovieScreen } from '../movies/MovieScreen';

export function MoviesAndCinemasScreen({ db }: { db: AppDatabase }) {
  const base = useController(() => new TabFrameState(db));
  const [tabs] = useState<SectionTab[]>(() => [
    { label: 'Movies', content: <MovieScreen /> },
    { label: 'Cinemas', content: <CinemaScreen /> },
  ]);
  return (
    <SectionPage
      testID="movies-and-cinemas-screen"
      frameTab={TAB.moviesAndCinemas}
      tabs={tabs}
      tabFrameState={base}
      rule={{ kind: 'drag' }}
      onBellPress={() => void markAllReadAndOpenList(db, { waitForClear: true })}
      onSearchPress={() => navigation.open(page(SearchMoviePage, {}, { kind: 'search' }))}
    />
  );
}
