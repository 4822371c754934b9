import type { JsonObject } from '../../src/core/json';

/** A quick-login answer: a member with the keys a sign-in stores, "Image" and "PhotoUrl" apart. */
export function memberJson(fields: JsonObject = {}): JsonObject {
  return {
    ID: 42,
    UserName: 'Aung Ko Ko',
    Email: 'aung@example.com',
    Image: 'https://img.test/member-42.jpg',
    PhotoUrl: 'https://img.test/other-photo.jpg',
    Phoneno: '09 450 123 456',
    UserAppID: 'APP-42',
    ...fields,
  };
}

/** Drops keys from a member answer (a member without "Image", say). */
export function without(json: JsonObject, ...keys: string[]): JsonObject {
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

/** The ten keys of every quick-login body, in the order the server reads them. */
export const QUICK_LOGIN_KEYS = [
  'UserName',
  'Phone',
  'Email',
  'FirebaseID',
  'FacebookID',
  'MsgrID',
  'GoogleID',
  'AppleDeviceID',
  'UserToken',
  'Photo',
];
