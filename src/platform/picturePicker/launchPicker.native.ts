import * as ImagePicker from 'expo-image-picker';

import { CAMERA } from './pickTypes';
import type { LaunchResult, PictureSource } from './pickTypes';
import { log } from '../../core/log';

/**
 * Below full quality the picker decodes the whole picture and encodes it again as JPEG (Android's
 * CompressionImageExporter, iOS's UIImage), so a result proves the file decodes, and its width
 * and height are those of the decoded picture. A file that does not decode rejects with these.
 */
const UNREADABLE = /^ERR_FAILED_(TO_READ|CREATING)/;
/** Android's picker asks for the camera itself and rejects on a refusal; iOS's only checks. */
const CAMERA_REFUSED = new Set(['ERR_USER_REJECTED_PERMISSIONS', 'ERR_MISSING_CAMERA_PERMISSION']);

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.5,
  base64: true,
};

/** Asks for the camera when it is not allowed yet; false when the member refuses. */
async function cameraAllowed(): Promise<boolean> {
  try {
    if ((await ImagePicker.getCameraPermissionsAsync()).granted) return true;
    // Also after an earlier refusal: where the system may not ask again it answers at once.
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  } catch (e) {
    // The picker asks or refuses on its own.
    log.warn('camera permission unavailable', e instanceof Error ? e.message : e);
    return true;
  }
}

function fromResult(result: ImagePicker.ImagePickerResult): LaunchResult {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return { kind: 'cancelled' };
  if (typeof asset.base64 !== 'string') return { kind: 'unreadable' };
  return {
    kind: 'file',
    uri: asset.uri,
    base64: asset.base64,
    width: asset.width,
    height: asset.height,
  };
}

function fromError(e: unknown): LaunchResult {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && CAMERA_REFUSED.has(code)) return { kind: 'cameraRefused' };
  log.warn('picture could not be picked', typeof code === 'string' ? code : e);
  return typeof code === 'string' && UNREADABLE.test(code)
    ? { kind: 'unreadable' }
    : { kind: 'failed' };
}

/** One picture from the rear camera or the system's photo picker (which needs no permission). */
export async function launchPicker(source: PictureSource): Promise<LaunchResult> {
  if (source === CAMERA && !(await cameraAllowed())) return { kind: 'cameraRefused' };
  try {
    return fromResult(
      source === CAMERA
        ? await ImagePicker.launchCameraAsync({
            ...OPTIONS,
            cameraType: ImagePicker.CameraType.back,
          })
        : await ImagePicker.launchImageLibraryAsync(OPTIONS),
    );
  } catch (e) {
    return fromError(e);
  }
}

/** A pick that Android finished after it had ended the app behind the camera; null when none. */
export async function pendingPick(): Promise<LaunchResult | null> {
  try {
    const result = await ImagePicker.getPendingResultAsync();
    if (result === null || result === undefined || !('canceled' in result)) return null;
    return fromResult(result);
  } catch (e) {
    log.warn('no pending picture', e instanceof Error ? e.message : e);
    return null;
  }
}
