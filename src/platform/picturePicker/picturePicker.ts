import type { ImageManipulatorContext } from 'expo-image-manipulator';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Linking } from 'react-native';

import { launchPicker, pendingPick } from './launchPicker';
import type { LaunchResult, PictureSource } from './pickTypes';
import { pictureFormat } from './pictureFormat';
import { log } from '../../core/log';

export { CAMERA, GALLERY } from './pickTypes';
export type { PictureSource } from './pickTypes';
export { pictureFormat } from './pictureFormat';

/** A picked picture: what the page shows and the base64 of the file as it was picked. */
export interface PickedPicture {
  uri: string;
  base64: string;
  /** The picture's type for the data address, read from its bytes: "jpeg", "png". */
  extension: string;
}

/** Why a pick gave no picture; the page tells the member all but a cancel. */
export type PickMiss = 'cancelled' | 'notAPicture' | 'cameraRefused' | 'failed';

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

/** A picture drawn again as JPEG, no longer than `side` on its longest side. */
async function shrink(
  uri: string,
  width: number,
  height: number,
  side: number,
  compress: number,
): Promise<string> {
  const context = manipulator.manipulate(uri);
  const scale = Math.min(1, side / Math.max(width, height));
  if (scale < 1) {
    context.resize({
      width: Math.max(1, Math.round(width * scale)),
      height: Math.max(1, Math.round(height * scale)),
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

/** "data:image/<extension>;base64,<data>" */
export function pictureDataAddress(picture: PickedPicture): string {
  return `data:image/${picture.extension};base64,${picture.base64}`;
}

/** The app's page in the system settings, where a refused camera can be allowed. */
export function openAppSettings(): void {
  const failed = (e: unknown) =>
    log.warn('settings not opened', e instanceof Error ? e.message : e);
  try {
    Promise.resolve(Linking.openSettings()).catch(failed);
  } catch (e) {
    failed(e);
  }
}

/**
 * One picture from the camera (rear preferred; the camera permission is asked for here, when
 * the member has chosen it) or the gallery, within the body budget.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | PickMiss> {
  return pictureOf(await launchPicker(source));
}

/**
 * A picture picked before Android ended the app behind the camera or the gallery; null when
 * none waits (always on iOS and the web).
 */
export async function pendingPicture(): Promise<PickedPicture | PickMiss | null> {
  const result = await pendingPick();
  return result === null ? null : pictureOf(result);
}

const MISSES: Record<Exclude<LaunchResult['kind'], 'file'>, PickMiss> = {
  cancelled: 'cancelled',
  cameraRefused: 'cameraRefused',
  unreadable: 'notAPicture',
  failed: 'failed',
};

/**
 * The picked file as a picture: it must have decoded (a size from the decoder) and its bytes
 * must name a picture format, which becomes its type, whatever the file's name says.
 */
async function pictureOf(result: LaunchResult): Promise<PickedPicture | PickMiss> {
  if (result.kind !== 'file') return MISSES[result.kind];
  const base64 = result.base64.replace(/\s+/g, '');
  const format = pictureFormat(base64);
  if (format === null || !(result.width > 0 && result.height > 0)) return 'notAPicture';
  const picked = { uri: result.uri, base64, extension: format };
  try {
    return (await withinBudget(picked, result.width, result.height)) ?? 'notAPicture';
  } catch (e) {
    log.warn('picture could not be scaled', e instanceof Error ? e.message : e);
    return 'notAPicture';
  }
}
