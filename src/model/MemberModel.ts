import type { RecordInit } from './decode';
import { asObject } from './decode';
import type { MemberFields } from './memberFields';
import { readMemberFields } from './memberFields';
import type { JsonValue } from '../core/json';

// The twenty fields come from MemberFields; the class adds decoding.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the class below
export interface MemberModel extends MemberFields {}

/** The signed-in member as the sign-in answer gives it. */
export class MemberModel {
  constructor(init?: RecordInit<MemberModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): MemberModel {
    const m = new MemberModel();
    readMemberFields(asObject(json, 'MemberModel'), m);
    return m;
  }
}
