import { useState } from 'react';

import type { SectionTab } from './SectionPage';
import { SectionPage } from './SectionPage';
import { BaseController } from '../../controller/BaseController';
import { navigation, page } from '../../core/navigation';
import { useController } from '../../core/useController';
import type { AppDatabase } from '../../DB/database';
import { CinemaScreen } from '../cinemas/CinemaScreen';
import { SearchMoviePage } from '../lazyPages';
import { MovieScreen } from '../movies/MovieScreen';
import { markAllReadAndOpenList } from '../notifications/openNotificationList';

export function MoviesAndCinemasScreen({ db }: { db: AppDatabase }) {
  const base = useController(() => new BaseController(db));
  const [tabs] = useState<SectionTab[]>(() => [
    { label: 'Movies', content: <MovieScreen /> },
    { label: 'Cinemas', content: <CinemaScreen /> },
  ]);
  return (
    <SectionPage
      testID="booking-screen"
      tabs={tabs}
      baseController={base}
      rule={{ kind: 'drag' }}
      onBellPress={() => void markAllReadAndOpenList(db, { waitForClear: true })}
      onSearchPress={() => navigation.open(page(SearchMoviePage, {}))}
    />
  );
}
