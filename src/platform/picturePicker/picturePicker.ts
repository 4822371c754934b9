import type { ImageManipulatorContext } from 'expo-image-manipulator';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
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

/**
 * The most base64 a picture may bring into the save's body (about 1.1 MB of
 * picture): servers commonly refuse bodies of a few megabytes, and the member
 * would only learn "Could not save".
 */
export const PICTURE_BASE64_BUDGET = 1_500_000;
/** Longest side and JPEG quality of each try at bringing a large picture within budget. */
const SHRINK_STEPS: readonly (readonly [number, number])[] = [
  [1600, 0.7],
  [1200, 0.6],
  [800, 0.5],
];

// The module is an instance on every platform; its web file types it as the class.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first bytes of base64 text (whole groups of four only). */
function leadingBytes(base64: string, count: number): number[] {
  const out: number[] = [];
  const text = base64.slice(0, Math.ceil(count / 3) * 4);
  for (let i = 0; i + 4 <= text.length; i += 4) {
    const n = [0, 1, 2, 3].map((k) => BASE64.indexOf(text[i + k]));
    if (n[0] < 0 || n[1] < 0) break;
    out.push((n[0] << 2) | (n[1] >> 4));
    if (n[2] < 0) break;
    out.push(((n[1] & 15) << 4) | (n[2] >> 2));
    if (n[3] < 0) break;
    out.push(((n[2] & 3) << 6) | n[3]);
  }
  return out.slice(0, count);
}

const ascii = (bytes: number[], from: number, to: number) =>
  String.fromCharCode(...bytes.slice(from, to));

/**
 * The picture format that a file's leading bytes announce, or null when they
 * announce none (a text file named ".png", an empty file, a program).
 */
export function pictureFormat(base64: string): string | null {
  const b = leadingBytes(base64, 16);
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (ascii(b, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (/^GIF8[79]a$/.test(ascii(b, 0, 6))) return 'gif';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return 'webp';
  if (ascii(b, 0, 2) === 'BM') return 'bmp';
  // HEIF family (iPhone photos, AVIF): an "ftyp" box naming an image brand.
  if (
    ascii(b, 4, 8) === 'ftyp' &&
    /^(heic|heix|hevc|heim|heis|mif1|msf1|avif)$/.test(ascii(b, 8, 12))
  ) {
    return 'heif';
  }
  return null;
}

/** A picture drawn again as JPEG, no longer than `side` on its longest side. */
async function shrink(
  uri: string,
  width: number,
  height: number,
  side: number,
  compress: number,
): Promise<string> {
  const context = manipulator.manipulate(uri);
  let size = { width, height };
  if (!(width > 0 && height > 0)) {
    // The picker did not say how large it is: draw it once to find out.
    const probe = await context.renderAsync();
    size = { width: probe.width, height: probe.height };
    probe.release();
  }
  const scale = Math.min(1, side / Math.max(size.width, size.height));
  if (scale < 1) {
    context.resize({
      width: Math.max(1, Math.round(size.width * scale)),
      height: Math.max(1, Math.round(size.height * scale)),
    });
  }
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress, base64: true });
    return saved.base64 ?? '';
  } finally {
    image.release();
    context.release();
  }
}

/** A picture within the body budget: as picked when it fits, else smaller as JPEG; null when it cannot be. */
async function withinBudget(
  picture: PickedPicture,
  width: number,
  height: number,
): Promise<PickedPicture | null> {
  if (picture.base64.length <= PICTURE_BASE64_BUDGET) return picture;
  for (const [side, compress] of SHRINK_STEPS) {
    const base64 = await shrink(picture.uri, width, height, side, compress);
    if (base64 !== '' && base64.length <= PICTURE_BASE64_BUDGET) {
      return { uri: picture.uri, base64, extension: 'jpeg' };
    }
  }
  return null;
}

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

/** A pick that gave a file which is no picture, or one that could not be made small enough. */
export const NOT_A_PICTURE = 'notAPicture';

/**
 * One picture from the camera (rear preferred) or the gallery, within the
 * body budget; null when cancelled, NOT_A_PICTURE when the file is no usable picture.
 */
export async function pickPicture(
  source: PictureSource,
): Promise<PickedPicture | typeof NOT_A_PICTURE | null> {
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
export async function pendingPicture(): Promise<PickedPicture | typeof NOT_A_PICTURE | null> {
  try {
    const result = await ImagePicker.getPendingResultAsync();
    if (result === null || result === undefined || !('canceled' in result)) return null;
    return await pictureOf(result);
  } catch (e) {
    log.warn('no pending picture', e instanceof Error ? e.message : e);
    return null;
  }
}

async function pictureOf(
  result: ImagePicker.ImagePickerResult,
): Promise<PickedPicture | typeof NOT_A_PICTURE | null> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  const base64 = typeof asset.base64 === 'string' ? asset.base64.replace(/\s+/g, '') : '';
  if (pictureFormat(base64) === null) return NOT_A_PICTURE;
  const name = asset.fileName || lastPathPiece(asset.uri);
  const picked = { uri: asset.uri, base64, extension: pictureExtension(name, asset.mimeType) };
  try {
    return (await withinBudget(picked, asset.width, asset.height)) ?? NOT_A_PICTURE;
  } catch (e) {
    // Leading bytes of a picture, but the rest does not decode.
    log.warn('picture could not be scaled', e instanceof Error ? e.message : e);
    return NOT_A_PICTURE;
  }
}
