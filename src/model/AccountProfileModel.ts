import type { RecordInit } from './decode';
import { asObject } from './decode';
import type { MemberFields } from './memberFields';
import { readMemberFields, writeMemberFields } from './memberFields';
import type { JsonObject, JsonValue } from '../apiService/json';

/** The member's editable profile; encodes exactly like MemberModel. */
export class AccountProfileModel implements MemberFields {
  ID?: number;
  UserName?: string;
  Phoneno?: string;
  /** Never absent: the empty text when the server has none. */
  Photo = '';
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

  constructor(init?: RecordInit<AccountProfileModel>) {
    if (init) Object.assign(this, init);
    this.Photo ??= '';
  }

  static fromJson(json: JsonValue): AccountProfileModel {
    const p = new AccountProfileModel();
    readMemberFields(asObject(json, 'AccountProfileModel'), p);
    p.Photo ??= '';
    return p;
  }

  toJson(): JsonObject {
    const json = writeMemberFields(this);
    // Overwriting keeps the key in its place.
    json.Photo = this.Photo ?? '';
    return json;
  }
}
