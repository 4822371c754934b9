import { readBool, readInt, readText } from './decode';
import type { JsonObject } from '../core/json';

/** The twenty fields that MemberModel and AccountProfileModel share, keyed as the server has them. */
export interface MemberFields {
  ID?: number;
  UserName?: string;
  Phoneno?: string;
  Photo?: string;
  Address?: string;
  Email?: string;
  Gender?: string;
  Township?: string;
  Region?: string;
  IsDeleted?: boolean;
  DOB?: string;
  Image?: string;
  PhotoUrl?: string;
  Accesstime?: string;
  UserAppID?: string;
  UserToken?: string;
  FacebookID?: string;
  GoogleID?: string;
  FirebaseID?: string;
  AccountKitID?: string;
}

export function readMemberFields(o: JsonObject, m: MemberFields): void {
  m.ID = readInt(o, 'ID');
  m.UserName = readText(o, 'UserName');
  m.Phoneno = readText(o, 'Phoneno');
  m.Photo = readText(o, 'Photo');
  m.Address = readText(o, 'Address');
  m.Email = readText(o, 'Email');
  m.Gender = readText(o, 'Gender');
  m.Township = readText(o, 'Township');
  m.Region = readText(o, 'Region');
  m.IsDeleted = readBool(o, 'IsDeleted');
  m.DOB = readText(o, 'DOB');
  m.Image = readText(o, 'Image');
  m.PhotoUrl = readText(o, 'PhotoUrl');
  m.Accesstime = readText(o, 'Accesstime');
  m.UserAppID = readText(o, 'UserAppID');
  m.UserToken = readText(o, 'UserToken');
  m.FacebookID = readText(o, 'FacebookID');
  m.GoogleID = readText(o, 'GoogleID');
  m.FirebaseID = readText(o, 'FirebaseID');
  m.AccountKitID = readText(o, 'AccountKitID');
}

export function writeMemberFields(m: MemberFields): JsonObject {
  return {
    ID: m.ID ?? null,
    UserName: m.UserName ?? null,
    Phoneno: m.Phoneno ?? null,
    Photo: m.Photo ?? null,
    Address: m.Address ?? null,
    Email: m.Email ?? null,
    Gender: m.Gender ?? null,
    Township: m.Township ?? null,
    Region: m.Region ?? null,
    IsDeleted: m.IsDeleted ?? null,
    DOB: m.DOB ?? null,
    Image: m.Image ?? null,
    PhotoUrl: m.PhotoUrl ?? null,
    Accesstime: m.Accesstime ?? null,
    UserAppID: m.UserAppID ?? null,
    UserToken: m.UserToken ?? null,
    FacebookID: m.FacebookID ?? null,
    GoogleID: m.GoogleID ?? null,
    FirebaseID: m.FirebaseID ?? null,
    AccountKitID: m.AccountKitID ?? null,
  };
}
