import { EmptyTab } from '../shell/EmptyTab';

/** The "Cinemas" tab. */
export function CinemaScreen() {
  return <EmptyTab testID="cinema-screen" />;
}
