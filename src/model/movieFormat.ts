import { formatDate, parseServerDateTime, SHORT_DATE } from '../dates/serverDate';

/** A record value written into a text: an absent value reads "null". */
export function asText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** Whole minutes from "RunTime"; absent, anything but decimal digits, or out of range counts as 0. */
export function runTimeMinutes(runTime: string | undefined): number {
  const text = (runTime ?? '0').trim();
  if (!/^\d+$/.test(text)) return 0;
  const minutes = Number(text);
  return Number.isSafeInteger(minutes) ? minutes : 0;
}

/** "2H 5M": no zero padding. */
export function runTimeText(runTime: string | undefined): string {
  const minutes = runTimeMinutes(runTime);
  return `${Math.floor(minutes / 60)}H ${minutes % 60}M`;
}

/**
 * Year of the release date, or the current year when the movie has none.
 * A date the server wrote in another form shows "-" rather than a made-up year.
 */
export function releaseYear(releaseDate: string | undefined, now: Date = new Date()): string {
  if (releaseDate === undefined) return String(now.getFullYear());
  const date = parseServerDateTime(releaseDate);
  return date ? String(date.getFullYear()) : '-';
}

/** The "Type" text as a genre list: pieces trimmed and joined with ", ". */
export function genreLine(type: string | undefined): string {
  return asText(type)
    .split(',')
    .map((piece) => piece.trim())
    .join(', ');
}

export type MovieRow = 'nowShowing' | 'ticketAvailable' | 'upComing';

/** The card's line under the poster, by row. */
export function cardSubLine(
  movie: { ReleaseDate?: string; Type?: string; RunTime?: string },
  row: MovieRow,
  now: Date = new Date(),
): string {
  if (row === 'nowShowing') {
    return `${releaseYear(movie.ReleaseDate, now)} | ${asText(movie.Type)} ${runTimeText(movie.RunTime)}`;
  }
  return asText(movie.Type).toUpperCase();
}

/**
 * The line of an Upcoming card: the release date before the genres ("05 Jul, 2023 | HORROR")
 * when the record has a date that reads; otherwise the genres alone, as on the other rows.
 */
export function upcomingSubLine(movie: { ReleaseDate?: string; Type?: string }): string {
  const genres = asText(movie.Type).toUpperCase();
  const date = movie.ReleaseDate !== undefined ? parseServerDateTime(movie.ReleaseDate) : null;
  return date ? `${formatDate(date, SHORT_DATE)} | ${genres}` : genres;
}

/** The "Type" in upper case; an absent one reads "null", as a value written into a text. */
export function upperTypeLine(type: string | undefined): string {
  return type === undefined ? 'null' : type.toUpperCase();
}
