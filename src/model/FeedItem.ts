import type { RecordInit } from './decode';
import { asObject, int, text } from './decode';
import type { JsonValue } from '../core/json';
import { isJsonObject } from '../core/json';
import { log } from '../core/log';

/**
 * One item of the content feeds (news, events, ..., and the movie page's advertisements).
 * Its field names are the server's JSON keys.
 */
export class FeedItem {
  ID?: number;
  Title?: string;
  PureDetail?: string;
  Detail?: string;
  Description?: string;
  PhotoUrl?: string;
  UserPhotoUrl?: string;
  Type?: string;
  Accesstime?: string;

  constructor(init?: RecordInit<FeedItem>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): FeedItem {
    const o = asObject(json, 'FeedItem');
    const n = new FeedItem();
    n.ID = int(o.ID, 'ID');
    n.Title = text(o.Title, 'Title');
    n.PureDetail = text(o.PureDetail, 'PureDetail');
    n.Detail = text(o.Detail, 'Detail');
    n.Description = text(o.Description, 'Description');
    n.PhotoUrl = text(o.PhotoUrl, 'PhotoUrl');
    n.UserPhotoUrl = text(o.UserPhotoUrl, 'UserPhotoUrl');
    n.Type = text(o.Type, 'Type');
    n.Accesstime = text(o.Accesstime, 'Accesstime');
    return n;
  }
}

const TEXT_KEYS = [
  'Title',
  'PureDetail',
  'Detail',
  'Description',
  'PhotoUrl',
  'UserPhotoUrl',
  'Type',
  'Accesstime',
] as const;

/**
 * A feed item as a record. One that does not decode strictly (a value of the
 * wrong type under some key) still gives the texts that are texts, so its
 * card shows what it can instead of taking the list down.
 */
export function decodeFeedItem(json: JsonValue): FeedItem {
  try {
    return FeedItem.fromJson(json);
  } catch (error) {
    log.warn('feed item failed to decode', error instanceof Error ? error.message : error);
  }
  const model = new FeedItem();
  if (!isJsonObject(json)) return model;
  for (const key of TEXT_KEYS) {
    const value = json[key];
    if (typeof value === 'string') model[key] = value;
  }
  return model;
}
