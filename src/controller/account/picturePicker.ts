import * as ImagePicker from 'expo-image-picker';

import { log } from '../../core/log';
import { AppConstant } from '../../helper/AppConstant';

export const CAMERA = 0;
export const GALLERY = 1;
export type PictureSource = typeof CAMERA | typeof GALLERY;

/** A picked picture: what the page shows and the base64 of the file as it was picked. */
export interface PickedPicture {
  uri: string;
  base64: string;
  /** The picture's type for the data address, e.g. "jpeg" or "png". */
  extension: string;
}

/** The picker re-encodes to JPEG, so that is the type of a file that names none. */
const DEFAULT_SUBTYPE = 'jpeg';

function lastPathPiece(uri: string): string {
  // blob: and data: addresses carry no file name.
  if (/^(blob|data):/i.test(uri)) return '';
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The picture's type from its file name: the text after the last "." (so
 * "IMG.2024.jpg" is "jpeg", not "2024"); a name without "." takes the MIME
 * type's subtype instead. "jpg" becomes "jpeg", and "," never reaches the address.
 */
export function pictureExtension(fileName: string, mimeType?: string | null): string {
  const dot = fileName.lastIndexOf('.');
  let ext = dot >= 0 ? fileName.slice(dot + 1) : '';
  if (ext === '') {
    const subtype = /^image\/([^;\s]+)/i.exec(mimeType ?? '')?.[1];
    ext = subtype ?? DEFAULT_SUBTYPE;
  }
  return AppConstant.getFileExtension(ext).replace(/,/g, '');
}

/** "data:image/<extension>;base64,<data>" */
export function pictureDataAddress(picture: PickedPicture): string {
  return `data:image/${picture.extension};base64,${picture.base64}`;
}

/** Asks for the camera, then the photos, where either is not granted yet; the answers are not used. */
export async function requestPicturePermissions(): Promise<void> {
  try {
    const camera = await ImagePicker.getCameraPermissionsAsync();
    if (!camera.granted && camera.canAskAgain) await ImagePicker.requestCameraPermissionsAsync();
    const photos = await ImagePicker.getMediaLibraryPermissionsAsync();
    if (!photos.granted && photos.canAskAgain) {
      await ImagePicker.requestMediaLibraryPermissionsAsync();
    }
  } catch (e) {
    log.warn('picture permissions unavailable', e instanceof Error ? e.message : e);
  }
}

/** One picture from the camera (rear preferred) or the gallery; null when cancelled or unreadable. */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 0.5,
    base64: true,
  };
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === CAMERA
        ? await ImagePicker.launchCameraAsync({
            ...options,
            cameraType: ImagePicker.CameraType.back,
          })
        : await ImagePicker.launchImageLibraryAsync(options);
  } catch (e) {
    log.warn('picture could not be picked', e instanceof Error ? e.message : e);
    return null;
  }
  return pictureOf(result);
}

/**
 * A picture picked before Android ended the app behind the camera or the gallery; null when
 * none waits (always on iOS and the web) or the pick failed.
 */
export async function pendingPicture(): Promise<PickedPicture | null> {
  try {
    const result = await ImagePicker.getPendingResultAsync();
    if (result === null || result === undefined || !('canceled' in result)) return null;
    return pictureOf(result);
  } catch (e) {
    log.warn('no pending picture', e instanceof Error ? e.message : e);
    return null;
  }
}

function pictureOf(result: ImagePicker.ImagePickerResult): PickedPicture | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  const base64 = typeof asset.base64 === 'string' ? asset.base64.replace(/\s+/g, '') : '';
  if (base64 === '') return null;
  const name = asset.fileName || lastPathPiece(asset.uri);
  return { uri: asset.uri, base64, extension: pictureExtension(name, asset.mimeType) };
}
