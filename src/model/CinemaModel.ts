import type { RecordInit } from './decode';
import { asObject, readBool, readInt, readReal, readText, writeReal } from './decode';
import type { JsonObject, JsonValue } from '../apiService/json';

/** A cinema, or one theatre of a cinema, possibly with a showtime. */
export class CinemaModel {
  ID?: number;
  CinemaID?: number;
  CinemaName?: string;
  TheatreID?: number;
  TheatreName?: string;
  Address?: string;
  Contact?: string;
  Latitude?: number;
  Logitude?: number;
  IsDeleted?: boolean;
  Accesstime?: string;
  FacebookPage?: string;
  Website?: string;
  State?: string;
  Township?: string;
  Showtime?: string;
  Image?: string;
  ImageUrl?: string;
  Rating?: number;
  customIsNowShowing?: boolean;

  constructor(init?: RecordInit<CinemaModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): CinemaModel {
    const o = asObject(json, 'CinemaModel');
    const c = new CinemaModel();
    c.ID = readInt(o, 'ID');
    c.CinemaID = readInt(o, 'CinemaID');
    c.CinemaName = readText(o, 'CinemaName');
    c.TheatreID = readInt(o, 'TheatreID');
    // A cinema row of the list has no theatre: missing or null is simply absent.
    c.TheatreName = readText(o, 'TheatreName');
    c.Address = readText(o, 'Address');
    c.Contact = readText(o, 'Contact');
    c.Latitude = readReal(o, 'Latitude');
    c.Logitude = readReal(o, 'Logitude');
    c.IsDeleted = readBool(o, 'IsDeleted');
    c.Accesstime = readText(o, 'Accesstime');
    c.FacebookPage = readText(o, 'FacebookPage');
    c.Website = readText(o, 'Website');
    c.State = readText(o, 'State');
    c.Township = readText(o, 'Township');
    c.Showtime = readText(o, 'Showtime');
    c.Image = readText(o, 'Image');
    c.ImageUrl = readText(o, 'ImageUrl');
    c.Rating = readReal(o, 'Rating');
    c.customIsNowShowing = readBool(o, 'customIsNowShowing');
    return c;
  }

  toJson(): JsonObject {
    return {
      ID: this.ID ?? null,
      CinemaID: this.CinemaID ?? null,
      CinemaName: this.CinemaName ?? null,
      TheatreID: this.TheatreID ?? null,
      TheatreName: this.TheatreName ?? null,
      Address: this.Address ?? null,
      Contact: this.Contact ?? null,
      Latitude: writeReal(this.Latitude),
      Logitude: writeReal(this.Logitude),
      IsDeleted: this.IsDeleted ?? null,
      Accesstime: this.Accesstime ?? null,
      FacebookPage: this.FacebookPage ?? null,
      Website: this.Website ?? null,
      State: this.State ?? null,
      Township: this.Township ?? null,
      Showtime: this.Showtime ?? null,
      Image: this.Image ?? null,
      ImageUrl: this.ImageUrl ?? null,
      Rating: writeReal(this.Rating),
      customIsNowShowing: this.customIsNowShowing ?? null,
    };
  }
}
