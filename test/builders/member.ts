import type { JsonObject } from '../../src/core/json';

/** A member record as getMemberData answers it, with `fields` laid over. */
export function memberJson(fields: JsonObject = {}): JsonObject {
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
