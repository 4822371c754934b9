import type { RecordInit } from './decode';
import { asObject, bool, int, text, textList } from './decode';
import type { JsonValue } from '../core/json';

/** One movie of the catalogue. Field names are the server's JSON keys. */
export class MovieModel {
  ID?: number;
  Title?: string;
  Synopsis?: string;
  Review?: string;
  RunTime?: string;
  Director?: string;
  Cast?: string;
  Production?: string;
  Distribution?: string;
  Budget?: string;
  BoxOffice?: string;
  Type?: string;
  Image?: string;
  CoverImage?: string;
  CoverImageUrl?: string;
  Trailer?: string;
  Remark?: string;
  IsShowing?: boolean;
  ImageUrls: string[] = [];
  IsDeleted?: boolean;
  Accesstime?: string;
  ReleaseDate?: string;
  IsUpComing?: boolean;
  IsPromoted?: boolean;
  UniqueID?: string;
  isFirst?: boolean;
  ticketAvailable?: boolean;
  Status?: string;
  SubtitleLanguage?: string;
  MovieType?: string;
  /** The times of this movie in a theatre's answer ("11:00 AM, 2:30 PM"), when it has them. */
  Showtime?: string;

  constructor(init?: RecordInit<MovieModel>) {
    if (init) Object.assign(this, init);
    // "ImageUrls" is never absent, even when an init object hands over undefined.
    this.ImageUrls ??= [];
  }

  static fromJson(json: JsonValue): MovieModel {
    const o = asObject(json, 'MovieModel');
    const m = new MovieModel();
    m.ID = int(o.ID, 'ID');
    m.Title = text(o.Title, 'Title');
    m.Synopsis = text(o.Synopsis, 'Synopsis');
    m.Review = text(o.Review, 'Review');
    m.RunTime = text(o.RunTime, 'RunTime');
    m.Director = text(o.Director, 'Director');
    m.Cast = text(o.Cast, 'Cast');
    m.Production = text(o.Production, 'Production');
    m.Distribution = text(o.Distribution, 'Distribution');
    m.Budget = text(o.Budget, 'Budget');
    m.BoxOffice = text(o.BoxOffice, 'BoxOffice');
    m.Type = text(o.Type, 'Type');
    m.Image = text(o.Image, 'Image');
    m.CoverImage = text(o.CoverImage, 'CoverImage');
    m.CoverImageUrl = text(o.CoverImageUrl, 'CoverImageUrl');
    m.Trailer = text(o.Trailer, 'Trailer');
    m.Remark = text(o.Remark, 'Remark');
    m.IsShowing = bool(o.IsShowing, 'IsShowing');
    m.ImageUrls = textList(o.ImageUrls, 'ImageUrls');
    m.IsDeleted = bool(o.IsDeleted, 'IsDeleted');
    m.Accesstime = text(o.Accesstime, 'Accesstime');
    m.ReleaseDate = text(o.ReleaseDate, 'ReleaseDate');
    m.IsUpComing = bool(o.IsUpComing, 'IsUpComing');
    m.IsPromoted = bool(o.IsPromoted, 'IsPromoted');
    m.UniqueID = text(o.UniqueID, 'UniqueID');
    m.isFirst = bool(o.isFirst, 'isFirst');
    m.ticketAvailable = bool(o.ticketAvailable, 'ticketAvailable');
    m.Status = text(o.Status, 'Status');
    m.SubtitleLanguage = text(o.SubtitleLanguage, 'SubtitleLanguage');
    m.MovieType = text(o.MovieType, 'MovieType');
    // Only shown, never sent: a value of another type shows no times rather than drop the movie.
    m.Showtime = typeof o.Showtime === 'string' ? o.Showtime : undefined;
    return m;
  }
}
