import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

import type { JsonValue } from '../../core/json';
import { isJsonObject } from '../../core/json';
import { log } from '../../core/log';
import { NewsModel } from '../../model/NewsModel';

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
export function decodeFeedItem(json: JsonValue): NewsModel {
  try {
    return NewsModel.fromJson(json);
  } catch (error) {
    log.warn('feed item failed to decode', error instanceof Error ? error.message : error);
  }
  const model = new NewsModel();
  if (!isJsonObject(json)) return model;
  for (const key of TEXT_KEYS) {
    const value = json[key];
    if (typeof value === 'string') model[key] = value;
  }
  return model;
}

/** "Accesstime" (ISO 8601) written with a card's pattern; null when absent or unreadable. */
export function cardDate(accesstime: string | undefined, pattern: string): string | null {
  if (typeof accesstime !== 'string' || accesstime.trim() === '') return null;
  const date = parseISO(accesstime);
  return isValid(date) ? format(date, pattern, { locale: enUS }) : null;
}
