import type { RecordInit } from './decode';
import { asObject, readInt, readText } from './decode';
import type { JsonObject, JsonValue } from '../apiService/json';

/** One item of the content feeds (news, events, ..., and the movie page's advertisements). */
export class NewsModel {
  ID?: number;
  Title?: string;
  PureDetail?: string;
  Detail?: string;
  Description?: string;
  PhotoUrl?: string;
  UserPhotoUrl?: string;
  Type?: string;
  Accesstime?: string;

  constructor(init?: RecordInit<NewsModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): NewsModel {
    const o = asObject(json, 'NewsModel');
    const n = new NewsModel();
    n.ID = readInt(o, 'ID');
    n.Title = readText(o, 'Title');
    n.PureDetail = readText(o, 'PureDetail');
    n.Detail = readText(o, 'Detail');
    n.Description = readText(o, 'Description');
    n.PhotoUrl = readText(o, 'PhotoUrl');
    n.UserPhotoUrl = readText(o, 'UserPhotoUrl');
    n.Type = readText(o, 'Type');
    n.Accesstime = readText(o, 'Accesstime');
    return n;
  }

  toJson(): JsonObject {
    return {
      ID: this.ID ?? null,
      Title: this.Title ?? null,
      PureDetail: this.PureDetail ?? null,
      Detail: this.Detail ?? null,
      Description: this.Description ?? null,
      PhotoUrl: this.PhotoUrl ?? null,
      UserPhotoUrl: this.UserPhotoUrl ?? null,
      Type: this.Type ?? null,
      Accesstime: this.Accesstime ?? null,
    };
  }
}
