import type { RecordInit } from './decode';
import { asObject } from './decode';
import type { MemberFields } from './memberFields';
import { readMemberFields, writeMemberFields } from './memberFields';
import type { JsonObject, JsonValue } from '../apiService/json';

/** The signed-in member as the sign-in answer gives it. */
export class MemberModel implements MemberFields {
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

  constructor(init?: RecordInit<MemberModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): MemberModel {
    const m = new MemberModel();
    readMemberFields(asObject(json, 'MemberModel'), m);
    return m;
  }

  toJson(): JsonObject {
    return writeMemberFields(this);
  }
}
