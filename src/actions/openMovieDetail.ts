import { navigation, page } from '../core/navigation';
import type { MovieModel } from '../model/MovieModel';
import { MovieDetailPage } from '../pages/lazyPages';
import { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';

/** Opens a movie's page, with a preferences helper of its own for the booking buttons. */
export function openMovieDetail(movie: MovieModel): void {
  navigation.open(
    page(MovieDetailPage, {
      movieModel: movie,
      sharePreferencesHelper: new SharePreferencesHelper(),
    }),
  );
}
