import type { RecordInit } from './decode';
import { asObject, readBool, readInt, readText, readTextList } from './decode';
import type { JsonObject, JsonValue } from '../apiService/json';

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

  constructor(init?: RecordInit<MovieModel>) {
    if (init) Object.assign(this, init);
    // "ImageUrls" is never absent, even when an init object hands over undefined.
    this.ImageUrls ??= [];
  }

  static fromJson(json: JsonValue): MovieModel {
    const o = asObject(json, 'MovieModel');
    const m = new MovieModel();
    m.ID = readInt(o, 'ID');
    m.Title = readText(o, 'Title');
    m.Synopsis = readText(o, 'Synopsis');
    m.Review = readText(o, 'Review');
    m.RunTime = readText(o, 'RunTime');
    m.Director = readText(o, 'Director');
    m.Cast = readText(o, 'Cast');
    m.Production = readText(o, 'Production');
    m.Distribution = readText(o, 'Distribution');
    m.Budget = readText(o, 'Budget');
    m.BoxOffice = readText(o, 'BoxOffice');
    m.Type = readText(o, 'Type');
    m.Image = readText(o, 'Image');
    m.CoverImage = readText(o, 'CoverImage');
    m.CoverImageUrl = readText(o, 'CoverImageUrl');
    m.Trailer = readText(o, 'Trailer');
    m.Remark = readText(o, 'Remark');
    m.IsShowing = readBool(o, 'IsShowing');
    m.ImageUrls = readTextList(o, 'ImageUrls');
    m.IsDeleted = readBool(o, 'IsDeleted');
    m.Accesstime = readText(o, 'Accesstime');
    m.ReleaseDate = readText(o, 'ReleaseDate');
    m.IsUpComing = readBool(o, 'IsUpComing');
    m.IsPromoted = readBool(o, 'IsPromoted');
    m.UniqueID = readText(o, 'UniqueID');
    m.isFirst = readBool(o, 'isFirst');
    m.ticketAvailable = readBool(o, 'ticketAvailable');
    m.Status = readText(o, 'Status');
    m.SubtitleLanguage = readText(o, 'SubtitleLanguage');
    m.MovieType = readText(o, 'MovieType');
    return m;
  }

  toJson(): JsonObject {
    return {
      ID: this.ID ?? null,
      Title: this.Title ?? null,
      Synopsis: this.Synopsis ?? null,
      Review: this.Review ?? null,
      RunTime: this.RunTime ?? null,
      Director: this.Director ?? null,
      Cast: this.Cast ?? null,
      Production: this.Production ?? null,
      Distribution: this.Distribution ?? null,
      Budget: this.Budget ?? null,
      BoxOffice: this.BoxOffice ?? null,
      Type: this.Type ?? null,
      Image: this.Image ?? null,
      CoverImage: this.CoverImage ?? null,
      CoverImageUrl: this.CoverImageUrl ?? null,
      Trailer: this.Trailer ?? null,
      Remark: this.Remark ?? null,
      IsShowing: this.IsShowing ?? null,
      ImageUrls: this.ImageUrls.slice(),
      IsDeleted: this.IsDeleted ?? null,
      Accesstime: this.Accesstime ?? null,
      ReleaseDate: this.ReleaseDate ?? null,
      IsUpComing: this.IsUpComing ?? null,
      IsPromoted: this.IsPromoted ?? null,
      UniqueID: this.UniqueID ?? null,
      isFirst: this.isFirst ?? null,
      ticketAvailable: this.ticketAvailable ?? null,
      Status: this.Status ?? null,
      SubtitleLanguage: this.SubtitleLanguage ?? null,
      MovieType: this.MovieType ?? null,
    };
  }
}
