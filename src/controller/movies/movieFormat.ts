import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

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

// date-fns would take fewer digits than the pattern has; the server writes all of them.
const SERVER_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/;

/** Reads a server date-time ("2023-07-05T18:30:00", anything after the seconds ignored). */
export function parseServerDate(text: string): Date | null {
  const head = SERVER_DATE.exec(text.replace(/T/g, ' '))?.[0];
  if (head === undefined) return null;
  const date = parse(head, 'yyyy-MM-dd HH:mm:ss', new Date(0));
  return isValid(date) ? date : null;
}

/**
 * Year of the release date, or the current year when the movie has none.
 * A date the server wrote in another form shows "-" rather than a made-up year.
 */
export function releaseYear(releaseDate: string | undefined, now: Date = new Date()): string {
  if (releaseDate === undefined) return String(now.getFullYear());
  const date = parseServerDate(releaseDate);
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
