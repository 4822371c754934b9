import type { RecordInit } from './decode';
import { asObject } from './decode';
import type { MemberFields } from './memberFields';
import { readMemberFields, writeMemberFields } from './memberFields';
import type { JsonObject, JsonValue } from '../core/json';

// The twenty fields come from MemberFields; the class adds decoding and encoding.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the class below
export interface AccountProfileModel extends MemberFields {}

/** The member's editable profile, sent whole to the server when saved. */
export class AccountProfileModel {
  /** Never absent: the empty text when the server has none. */
  Photo = '';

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
