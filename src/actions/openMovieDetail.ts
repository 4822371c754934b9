import { navigation, page } from '../core/navigation';
import { addressId } from '../links/address';
import type { MovieModel } from '../model/MovieModel';
import { MovieDetailPage } from '../pages/lazyPages';
import { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';

function movieAddress(movie: MovieModel) {
  const id = addressId(movie.ID);
  return id === null ? undefined : { kind: 'movie' as const, id };
}

/** Opens a movie's page, with a preferences helper of its own for the booking buttons. */
export function openMovieDetail(movie: MovieModel): void {
  navigation.open(
    page(
      MovieDetailPage,
      {
        movieModel: movie,
        sharePreferencesHelper: new SharePreferencesHelper(),
      },
      movieAddress(movie),
    ),
  );
}
