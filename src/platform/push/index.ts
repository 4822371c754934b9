/** The push service as start-up needs it; the intake adds its message streams. */
export interface PushPlatform {
  /** Makes the default Firebase app ready (no-op where there is none). */
  initFirebase(): Promise<void>;
  /** This device's registration token, or null when the service hands out none. */
  getToken(): Promise<string | null>;
}
