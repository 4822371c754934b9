import {
  CINEMA_KEYS,
  cinemaText,
  STORED_NOTIFICATION_FIELDS,
  STORED_NOTIFICATION_KEYS,
  storedNotificationText,
  fieldValue,
  MEMBER_KEYS,
  memberText,
  MOVIE_KEYS,
  movieText,
  FEED_ITEM_KEYS,
  feedItemText,
} from './__fixtures__/records';
import { AccountProfileModel } from './AccountProfileModel';
import { CinemaModel } from './CinemaModel';
import { DecodeError } from './decode';
import { FeedItem } from './FeedItem';
import { MemberModel } from './MemberModel';
import { MovieModel } from './MovieModel';
import { QuickLoginModel } from './QuickLoginModel';
import { StoredNotification } from './StoredNotification';
import { QUICK_LOGIN_KEYS } from '../../test/builders/members';
import type { JsonObject, JsonValue } from '../core/json';
import { parseJson, stringifyJson } from '../core/json';

interface Decoder {
  fromJson(json: JsonValue): object;
}

const full: [string, Decoder, string][] = [
  ['MovieModel', MovieModel, movieText],
  ['CinemaModel', CinemaModel, cinemaText],
  ['FeedItem', FeedItem, feedItemText],
  ['MemberModel', MemberModel, memberText],
  ['AccountProfileModel', AccountProfileModel, memberText],
  ['StoredNotification', StoredNotification, storedNotificationText],
];

/** A complete record with one key replaced by a JSON literal, or removed. */
function withKey(base: string, key: string, literal: string | 'missing'): JsonValue {
  const obj = parseJson(base) as JsonObject;
  if (literal === 'missing') delete obj[key];
  else obj[key] = parseJson(literal);
  return obj;
}

function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('decoded without error');
}

describe('strict field types', () => {
  const ok = (value: unknown) => ({ value });
  const refused = (key: string, expected: string) => ({ key, expected });
  type Outcome = { value: unknown } | { key: string; expected: string };

  const cases: [string, Decoder, string, string, string, Outcome][] = [
    // reals: any number a double holds exactly, a whole one written without its point too
    ['Latitude 16', CinemaModel, cinemaText, 'Latitude', '16', ok(16)],
    ['Rating -4', CinemaModel, cinemaText, 'Rating', '-4', ok(-4)],
    [
      'Latitude beyond 2^53',
      CinemaModel,
      cinemaText,
      'Latitude',
      '9007199254740993',
      refused('Latitude', 'real'),
    ],
    ['Latitude 16.0', CinemaModel, cinemaText, 'Latitude', '16.0', ok(16)],
    ['Logitude 9.6e1', CinemaModel, cinemaText, 'Logitude', '9.6e1', ok(96)],
    ['Rating as text', CinemaModel, cinemaText, 'Rating', '"4.5"', refused('Rating', 'real')],
    [
      'Rating beyond a double',
      CinemaModel,
      cinemaText,
      'Rating',
      '1e999',
      refused('Rating', 'real'),
    ],
    ['Latitude null', CinemaModel, cinemaText, 'Latitude', 'null', ok(undefined)],
    // integers: literal without point, within the safe range
    ['ID 17.0', MovieModel, movieText, 'ID', '17.0', refused('ID', 'integer')],
    ['ID as text', FeedItem, feedItemText, 'ID', '"55"', refused('ID', 'integer')],
    ['ID beyond 2^53', MovieModel, movieText, 'ID', '9007199254740993', refused('ID', 'integer')],
    ['ID at 2^53-1', MovieModel, movieText, 'ID', '9007199254740991', ok(9007199254740991)],
    ['CinemaID negative', CinemaModel, cinemaText, 'CinemaID', '-3', ok(-3)],
    // booleans: true and false only
    ['IsShowing 0', MovieModel, movieText, 'IsShowing', '0', refused('IsShowing', 'boolean')],
    ['IsShowing 1', MovieModel, movieText, 'IsShowing', '1', refused('IsShowing', 'boolean')],
    ['isFirst "true"', MovieModel, movieText, 'isFirst', '"true"', refused('isFirst', 'boolean')],
    [
      'IsDeleted 1 (member)',
      MemberModel,
      memberText,
      'IsDeleted',
      '1',
      refused('IsDeleted', 'boolean'),
    ],
    ['ticketAvailable false', MovieModel, movieText, 'ticketAvailable', 'false', ok(false)],
    // texts: strings only
    ['Title as number', MovieModel, movieText, 'Title', '5', refused('Title', 'text')],
    [
      'UserAppID as number',
      MemberModel,
      memberText,
      'UserAppID',
      '42',
      refused('UserAppID', 'text'),
    ],
    ['Title as object', FeedItem, feedItemText, 'Title', '{}', refused('Title', 'text')],
    ['Title empty', MovieModel, movieText, 'Title', '""', ok('')],
    ['Title missing', MovieModel, movieText, 'Title', 'missing', ok(undefined)],
    ['TheatreName missing', CinemaModel, cinemaText, 'TheatreName', 'missing', ok(undefined)],
    ['TheatreName null', CinemaModel, cinemaText, 'TheatreName', 'null', ok(undefined)],
    // the poster list: never absent
    [
      'ImageUrls missing',
      MovieModel,
      movieText,
      'ImageUrls',
      'missing',
      refused('ImageUrls', 'list of texts'),
    ],
    [
      'ImageUrls null',
      MovieModel,
      movieText,
      'ImageUrls',
      'null',
      refused('ImageUrls', 'list of texts'),
    ],
    [
      'ImageUrls a text',
      MovieModel,
      movieText,
      'ImageUrls',
      '"a.jpg"',
      refused('ImageUrls', 'list of texts'),
    ],
    ['ImageUrls empty', MovieModel, movieText, 'ImageUrls', '[]', ok([])],
    [
      'ImageUrls number element',
      MovieModel,
      movieText,
      'ImageUrls',
      '["a.jpg",3]',
      refused('ImageUrls[1]', 'text'),
    ],
    [
      'ImageUrls null element',
      MovieModel,
      movieText,
      'ImageUrls',
      '[null]',
      refused('ImageUrls[0]', 'text'),
    ],
    // the push record
    [
      'notification isNew "true"',
      StoredNotification,
      storedNotificationText,
      'isNew',
      '"true"',
      refused('isNew', 'boolean'),
    ],
    [
      'notification id "5"',
      StoredNotification,
      storedNotificationText,
      'id',
      '"5"',
      refused('id', 'integer'),
    ],
    [
      'notification isRead "1"',
      StoredNotification,
      storedNotificationText,
      'isRead',
      '"1"',
      refused('isRead', 'integer'),
    ],
    [
      'notification Showtime 5',
      StoredNotification,
      storedNotificationText,
      'Showtime',
      '5',
      refused('Showtime', 'text'),
    ],
    [
      'notification isNew false',
      StoredNotification,
      storedNotificationText,
      'isNew',
      'false',
      ok(false),
    ],
  ];

  test.each(cases)('%s', (_name, Model, base, key, literal, outcome) => {
    const json = withKey(base, key, literal);
    if ('value' in outcome) {
      const record = Model.fromJson(json) as unknown as Record<string, unknown>;
      const field =
        Model === StoredNotification
          ? ({
              Showtime: 'showtime',
              Accesstime: 'accesstime',
              PhotoURL: 'photoURL',
              isRead: 'unread',
            }[key] ?? key)
          : key;
      expect(record[field]).toEqual(outcome.value);
    } else {
      const error = decodeError(() => Model.fromJson(json));
      expect(error).toMatchObject({ key: outcome.key, expected: outcome.expected });
      expect(error.message).toContain(`"${outcome.key}"`);
    }
  });

  test.each(full)('%s refuses a value that is not an object', (_name, Model) => {
    for (const text of ['[]', '"x"', 'null', '5', '1.5', '123456789012345678901']) {
      expect(decodeError(() => Model.fromJson(parseJson(text)))).toMatchObject({
        expected: 'object',
      });
    }
  });

  test('the error does not carry the refused value', () => {
    const error = decodeError(() =>
      MemberModel.fromJson(withKey(memberText, 'Email', '["aung@example.com"]')),
    );
    expect(error.message).not.toContain('aung@example.com');
    expect(error.got).toBe('list');
  });
});

describe('decoding', () => {
  const complete: [string, Decoder, string, string[], Record<string, string>][] = [
    ['MovieModel', MovieModel, movieText, MOVIE_KEYS, {}],
    ['CinemaModel', CinemaModel, cinemaText, CINEMA_KEYS, {}],
    ['FeedItem', FeedItem, feedItemText, FEED_ITEM_KEYS, {}],
    ['MemberModel', MemberModel, memberText, MEMBER_KEYS, {}],
    ['AccountProfileModel', AccountProfileModel, memberText, MEMBER_KEYS, {}],
    [
      'StoredNotification',
      StoredNotification,
      storedNotificationText,
      STORED_NOTIFICATION_KEYS,
      STORED_NOTIFICATION_FIELDS,
    ],
  ];

  test.each(complete)(
    '%s reads every key of a complete record into its field, reals included',
    (_name, Model, text, keys, fields) => {
      const json = parseJson(text) as JsonObject;
      // The fixture holds every key once, in the server's order, each with its own value.
      expect(Object.keys(json)).toEqual(keys);
      const record = Model.fromJson(json) as Record<string, unknown>;
      for (const key of keys) {
        expect([key, record[fields[key] ?? key]]).toEqual([key, fieldValue(json[key])]);
      }
    },
  );

  test('a push with an empty map decodes with every field empty', () => {
    const n = StoredNotification.fromJson({}) as unknown as Record<string, unknown>;
    for (const key of STORED_NOTIFICATION_KEYS) {
      const field = STORED_NOTIFICATION_FIELDS[key] ?? key;
      expect([field, n[field]]).toEqual([field, undefined]);
    }
  });

  test('push fields sit under their JSON keys', () => {
    const n = StoredNotification.fromJson(parseJson(storedNotificationText));
    expect(n).toMatchObject({
      showtime: '10:30 AM',
      accesstime: '5/1/2024 10:00:00 AM',
      photoURL: 'https://img.example/p.jpg',
      unread: 1,
      isNew: true,
    });
  });
});

describe('encoding what the app sends', () => {
  test('the profile survives a round trip unchanged', () => {
    expect(stringifyJson(AccountProfileModel.fromJson(parseJson(memberText)).toJson())).toBe(
      memberText,
    );
  });

  const keyOrder: [string, { toJson(): JsonObject }, string[]][] = [
    ['QuickLoginModel', new QuickLoginModel(), QUICK_LOGIN_KEYS],
    ['AccountProfileModel', new AccountProfileModel(), MEMBER_KEYS],
  ];

  test.each(keyOrder)('%s writes every key in order, absent ones included', (_n, record, keys) => {
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  test.each([
    ['missing', {}],
    ['null', { Photo: null }],
  ] as [string, JsonObject][])('profile Photo %s decodes and encodes as ""', (_name, json) => {
    const profile = AccountProfileModel.fromJson(json);
    expect(profile.Photo).toBe('');
    expect(profile.toJson().Photo).toBe('');
  });

  test('an empty profile has Photo "" and otherwise nulls', () => {
    const { Photo, ...rest } = new AccountProfileModel().toJson();
    expect(Photo).toBe('');
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
  });

  test('quick login always sends the three unused ids as null, Phone before Email', () => {
    const login = new QuickLoginModel({
      UserName: 'Aung',
      Phone: '09 555',
      Email: 'a@example.com',
      FirebaseID: 'fire',
      FacebookID: 'fb',
      UserToken: 'push',
      Photo: 'https://img.example/a.jpg',
    });
    // The unused ids must not leak in even when someone sets them on the object.
    Object.assign(login, { GoogleID: 'g', MsgrID: 'm' });
    expect(stringifyJson(login.toJson())).toBe(
      '{"UserName":"Aung","Phone":"09 555","Email":"a@example.com","FirebaseID":"fire",' +
        '"FacebookID":"fb","MsgrID":null,"GoogleID":null,"AppleDeviceID":null,' +
        '"UserToken":"push","Photo":"https://img.example/a.jpg"}',
    );
  });
});

describe('MovieModel built in code', () => {
  it('keeps "ImageUrls" a list even when handed undefined', () => {
    const movie = new MovieModel({ ID: 1, ImageUrls: undefined });
    expect(movie.ImageUrls).toEqual([]);
  });
});
