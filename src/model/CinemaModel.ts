import type { RecordInit } from './decode';
import { asObject, bool, int, real, text } from './decode';
import type { JsonValue } from '../core/json';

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
    c.ID = int(o.ID, 'ID');
    c.CinemaID = int(o.CinemaID, 'CinemaID');
    c.CinemaName = text(o.CinemaName, 'CinemaName');
    c.TheatreID = int(o.TheatreID, 'TheatreID');
    // A cinema row of the list has no theatre: missing or null is simply absent.
    c.TheatreName = text(o.TheatreName, 'TheatreName');
    c.Address = text(o.Address, 'Address');
    c.Contact = text(o.Contact, 'Contact');
    c.Latitude = real(o.Latitude, 'Latitude');
    c.Logitude = real(o.Logitude, 'Logitude');
    c.IsDeleted = bool(o.IsDeleted, 'IsDeleted');
    c.Accesstime = text(o.Accesstime, 'Accesstime');
    c.FacebookPage = text(o.FacebookPage, 'FacebookPage');
    c.Website = text(o.Website, 'Website');
    c.State = text(o.State, 'State');
    c.Township = text(o.Township, 'Township');
    c.Showtime = text(o.Showtime, 'Showtime');
    c.Image = text(o.Image, 'Image');
    c.ImageUrl = text(o.ImageUrl, 'ImageUrl');
    c.Rating = real(o.Rating, 'Rating');
    c.customIsNowShowing = bool(o.customIsNowShowing, 'customIsNowShowing');
    return c;
  }
}
