// What each platform's picker hands back, before the picture is checked and sized.

export const CAMERA = 0;
export const GALLERY = 1;
export type PictureSource = typeof CAMERA | typeof GALLERY;

/** A file that the platform decoded whole: its size comes from that decoding. */
export interface DecodedFile {
  kind: 'file';
  /** Where the page can draw it from. */
  uri: string;
  base64: string;
  width: number;
  height: number;
}

export type LaunchResult =
  | DecodedFile
  | { kind: 'cancelled' }
  // The member (or the system, for good) refused the camera.
  | { kind: 'cameraRefused' }
  // The file does not decode as a picture.
  | { kind: 'unreadable' }
  // The picker could not be opened or gave nothing usable for another reason.
  | { kind: 'failed' };
