/*
 * Decoding a movie answer: our strict path (parseJson + MovieModel.fromJson)
 * against the loosest one (JSON.parse + copying the fields). Prints the median
 * of each and, last, their ratio.
 */

import { JsonReal, parseJson, stringifyJson } from '../../src/core/json';
import type { JsonObject } from '../../src/core/json';
import { CinemaModel } from '../../src/model/CinemaModel';
import { MovieModel } from '../../src/model/MovieModel';

const MOVIES = 2000;
const WARMUP_ROUNDS = 5;
const MEASURED_ROUNDS = 15;
const LISTS = ['NowShowing', 'TicketAvailable', 'UpComming'] as const;

/** A movie as the server writes it: all thirty keys, in its order. */
function movie(i: number): JsonObject {
  return {
    ID: 100000 + i,
    Title: `ရုပ်ရှင် ${i}`,
    Synopsis: `A synopsis long enough to look like one, movie ${i}. `.repeat(6),
    Review: 'Four stars from the critics.',
    RunTime: '2h 15m',
    Director: 'Director Name',
    Cast: 'Actor One, Actor Two, Actor Three',
    Production: 'Production House',
    Distribution: 'Distribution Co.',
    Budget: '$10,000,000',
    BoxOffice: '$25,000,000',
    Type: '2D',
    Image: `poster-${i}.jpg`,
    CoverImage: `cover-${i}.jpg`,
    CoverImageUrl: `https://img.example.com/cover-${i}.jpg`,
    Trailer: `https://video.example.com/trailer-${i}`,
    Remark: 'No remark',
    IsShowing: i % 2 === 0,
    ImageUrls: [`https://img.example.com/${i}-1.jpg`, `https://img.example.com/${i}-2.jpg`],
    IsDeleted: false,
    Accesstime: '2024-05-01T10:00:00',
    ReleaseDate: '2024-05-03T00:00:00',
    IsUpComing: i % 3 === 0,
    IsPromoted: i % 5 === 0,
    UniqueID: `M-${i}`,
    isFirst: i === 0,
    ticketAvailable: true,
    Status: 'Active',
    SubtitleLanguage: 'English',
    MovieType: 'IMAX',
  };
}

export function movieAnswerText(): string {
  const answer: JsonObject = { NowShowing: [], TicketAvailable: [], UpComming: [] };
  for (let i = 0; i < MOVIES; i++) {
    (answer[LISTS[i % LISTS.length]] as JsonObject[]).push(movie(i));
  }
  return stringifyJson(answer);
}

// Both sides keep what they build, as a controller's list does.
function decodeAll(answer: JsonObject): number {
  const movies: MovieModel[] = [];
  for (const list of LISTS) {
    for (const item of answer[list] as JsonObject[]) movies.push(MovieModel.fromJson(item));
  }
  return movies.length;
}

function strict(text: string): number {
  return decodeAll(parseJson(text) as JsonObject);
}

interface PlainMovie {
  [key: string]: unknown;
}

// The same thirty fields, copied without a single check.
function plainMovie(o: PlainMovie): PlainMovie {
  return {
    ID: o.ID ?? undefined,
    Title: o.Title ?? undefined,
    Synopsis: o.Synopsis ?? undefined,
    Review: o.Review ?? undefined,
    RunTime: o.RunTime ?? undefined,
    Director: o.Director ?? undefined,
    Cast: o.Cast ?? undefined,
    Production: o.Production ?? undefined,
    Distribution: o.Distribution ?? undefined,
    Budget: o.Budget ?? undefined,
    BoxOffice: o.BoxOffice ?? undefined,
    Type: o.Type ?? undefined,
    Image: o.Image ?? undefined,
    CoverImage: o.CoverImage ?? undefined,
    CoverImageUrl: o.CoverImageUrl ?? undefined,
    Trailer: o.Trailer ?? undefined,
    Remark: o.Remark ?? undefined,
    IsShowing: o.IsShowing ?? undefined,
    ImageUrls: o.ImageUrls,
    IsDeleted: o.IsDeleted ?? undefined,
    Accesstime: o.Accesstime ?? undefined,
    ReleaseDate: o.ReleaseDate ?? undefined,
    IsUpComing: o.IsUpComing ?? undefined,
    IsPromoted: o.IsPromoted ?? undefined,
    UniqueID: o.UniqueID ?? undefined,
    isFirst: o.isFirst ?? undefined,
    ticketAvailable: o.ticketAvailable ?? undefined,
    Status: o.Status ?? undefined,
    SubtitleLanguage: o.SubtitleLanguage ?? undefined,
    MovieType: o.MovieType ?? undefined,
  };
}

function mapAll(answer: Record<string, PlainMovie[]>): number {
  const movies: PlainMovie[] = [];
  for (const list of LISTS) {
    for (const item of answer[list]) movies.push(plainMovie(item));
  }
  return movies.length;
}

function plain(text: string): number {
  return mapAll(JSON.parse(text) as Record<string, PlainMovie[]>);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time<T>(run: (input: T) => number, input: T): number[] {
  const times: number[] = [];
  for (let round = 0; round < WARMUP_ROUNDS + MEASURED_ROUNDS; round++) {
    const start = performance.now();
    const count = run(input);
    const elapsed = performance.now() - start;
    // A wrong count means the two paths did not do the same work.
    if (count !== MOVIES) throw new Error(`decoded ${count} of ${MOVIES} movies`);
    if (round >= WARMUP_ROUNDS) times.push(elapsed);
  }
  return times;
}

export default function run(): void {
  const text = movieAnswerText();
  console.log(`movie answer: ${MOVIES} movies, ${(text.length / 1024).toFixed(0)} KiB of text`);
  if (stringifyJson(parseJson(text)) !== text)
    throw new Error('parseJson does not read back the text');
  const parsedStrict = parseJson(text) as JsonObject;
  const parsedPlain = JSON.parse(text) as Record<string, PlainMovie[]>;

  const runs = {
    a: [] as number[],
    b: [] as number[],
    d: [] as number[],
    e: [] as number[],
  };
  // Interleaved passes, so that neither side gets a warmer machine.
  for (let pass = 0; pass < 3; pass++) {
    runs.a.push(...time(strict, text));
    runs.b.push(...time(plain, text));
    runs.d.push(...time(decodeAll, parsedStrict));
    runs.e.push(...time(mapAll, parsedPlain));
  }
  const [a, b, d, e] = [runs.a, runs.b, runs.d, runs.e].map(median);
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(
    `records only: MovieModel.fromJson ${ms(d)}, plain mapping ${ms(e)} (${(d / e).toFixed(2)}x)`,
  );
  console.log(`cinema answer with reals: ${cinemaRatio().toFixed(2)}x of JSON.parse + mapping`);
  console.log(`(a) parseJson + MovieModel.fromJson: median ${ms(a)}`);
  console.log(`(b) JSON.parse + plain mapping: median ${ms(b)}`);
  console.log(`ratio: ${(a / b).toFixed(2)}`);
}

/** A real as the server writes it, with a decimal point even when whole (16.0). */
function real(value: number): JsonReal {
  return new JsonReal(value, Number.isInteger(value) ? `${value}.0` : String(value));
}

// Cinemas carry reals, so the reader also has to put them back into the parsed tree.
function cinemaRatio(): number {
  const rows = Array.from({ length: MOVIES }, (_, i): JsonObject => ({
    ID: i,
    CinemaID: i % 40,
    CinemaName: `Cinema ${i % 40}`,
    TheatreID: i,
    TheatreName: `Hall ${i}`,
    Address: 'No. 1, Main Road',
    Contact: null,
    Latitude: real(16.8 + i / 1000),
    Logitude: real(96.1 + i / 1000),
    IsDeleted: false,
    Accesstime: null,
    FacebookPage: null,
    Website: null,
    State: null,
    Township: null,
    Showtime: null,
    Image: null,
    ImageUrl: null,
    Rating: real(4.5),
    customIsNowShowing: null,
  }));
  const text = stringifyJson(rows);
  const strictCinemas = (t: string) =>
    (parseJson(t) as JsonObject[]).map((r) => CinemaModel.fromJson(r)).length;
  const plainCinemas = (t: string) =>
    (JSON.parse(t) as Record<string, unknown>[]).map((r) => ({ ...r })).length;
  const sa: number[] = [];
  const sb: number[] = [];
  for (let round = 0; round < WARMUP_ROUNDS + MEASURED_ROUNDS; round++) {
    let t0 = performance.now();
    strictCinemas(text);
    const x = performance.now() - t0;
    t0 = performance.now();
    plainCinemas(text);
    const y = performance.now() - t0;
    if (round >= WARMUP_ROUNDS) {
      sa.push(x);
      sb.push(y);
    }
  }
  return median(sa) / median(sb);
}
