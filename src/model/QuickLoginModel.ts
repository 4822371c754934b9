import type { RecordInit } from './decode';
import type { JsonObject } from '../core/json';

/** What the sign-in sends; encode only. */
export class QuickLoginModel {
  UserName?: string;
  Phone?: string;
  Email?: string;
  FirebaseID?: string;
  FacebookID?: string;
  /** The device's push token. */
  UserToken?: string;
  Photo?: string;

  constructor(init?: RecordInit<QuickLoginModel>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonObject {
    return {
      UserName: this.UserName ?? null,
      Phone: this.Phone ?? null,
      Email: this.Email ?? null,
      FirebaseID: this.FirebaseID ?? null,
      FacebookID: this.FacebookID ?? null,
      // The server expects these keys; the app never has values for them.
      MsgrID: null,
      GoogleID: null,
      AppleDeviceID: null,
      UserToken: this.UserToken ?? null,
      Photo: this.Photo ?? null,
    };
  }
}
