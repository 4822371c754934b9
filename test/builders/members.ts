import type { JsonObject } from '../../src/core/json';

/** A member record as getMemberData answers it, with `fields` laid over. */
export function profileJson(fields: JsonObject = {}): JsonObject {
  return {
    ID: 42,
    UserName: 'Aung Aung',
    Phoneno: '09 123 456',
    Photo: '',
    Address: 'No. 1, Pyay Road',
    Email: 'aung@example.com',
    Gender: 'Male',
    Township: 'Kamayut',
    Region: 'Yangon',
    IsDeleted: false,
    DOB: '1990-05-17T00:00:00',
    Image: null,
    PhotoUrl: 'https://img.test/aung.png',
    Accesstime: '2023-07-01T12:00:00',
    UserAppID: 'M-42',
    UserToken: 'tok',
    FacebookID: null,
    GoogleID: null,
    FirebaseID: 'fb-uid',
    AccountKitID: null,
    ...fields,
  };
}

/** A quick-login answer: a member with the keys a sign-in stores, "Image" and "PhotoUrl" apart. */
export function quickLoginAnswerJson(fields: JsonObject = {}): JsonObject {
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
