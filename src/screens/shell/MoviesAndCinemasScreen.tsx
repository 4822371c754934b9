import { sectionScreen } from './SectionScreen';
import { markAllReadAndOpenList } from '../../actions/openNotificationList';
import { TAB } from '../../controller/TabFrameState';
import { navigation, page } from '../../core/navigation';
import { SearchMoviePage } from '../../pages/lazyPages';
import { CinemaScreen } from '../cinemas/CinemaScreen';
import { MovieScreen } from '../movies/MovieScreen';

export const MoviesAndCinemasScreen = sectionScreen(
  'movies-and-cinemas-screen',
  [
    ['Movies', MovieScreen],
    ['Cinemas', CinemaScreen],
  ],
  (db) => ({
    frameTab: TAB.moviesAndCinemas,
    rule: { kind: 'drag' },
    onBellPress: () => void markAllReadAndOpenList(db, { waitForClear: true }),
    onSearchPress: () => navigation.open(page(SearchMoviePage, {}, { kind: 'search' })),
  }),
);
