/*
 * expo-image-picker's native module (`ExponentImagePicker`) as Android has it, so the SDK's own
 * JavaScript runs in Jest. From ImagePickerModule.kt, MediaHandler.kt and expo-modules-core's
 * PermissionsService.kt:
 * - The camera permission reads "undetermined" until it has been asked for, then "denied" with
 *   `canAskAgain` as the system's rationale flag: true after a first refusal, false once Android
 *   stops asking (a second refusal, "Don't allow" for good). Asking then answers "denied" at once.
 * - `launchCameraAsync` needs a camera app, then asks for the camera itself and rejects with
 *   ERR_USER_REJECTED_PERMISSIONS when it is refused.
 * - `launchImageLibraryAsync` opens the system photo picker, which needs no permission; from
 *   Android 13 on the media-library permission is an empty list and reads granted.
 * - Below quality 1 the picked picture is decoded whole and encoded again: the asset's base64 is
 *   JPEG whatever the file was, its width and height are the decoded picture's, its name and MIME
 *   type the source's. A file that does not decode rejects with ERR_FAILED_TO_READ_FILE.
 * - A second launch while a picker is open answers cancelled.
 */

import { CodedError, permissionResponse } from './expoPermissions';

/** A file the member chooses: `decodes` is what Android's decoder makes of it (null: nothing). */
export interface PhoneFile {
  name: string;
  mimeType: string;
  decodes: { width: number; height: number } | null;
}

type Answer = 'allow' | 'deny';

/** A JPEG's first bytes, as the picker's re-encoding starts. */
export const REENCODED_JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

export const phonePicker = {
  sdk: 34,
  hasCameraApp: true,
  camera: { granted: false, asked: false, refusals: 0 },
  /** What the member answers the next system permission dialogs, in order. */
  answers: [] as Answer[],
  /** Dialogs the system showed. */
  permissionDialogs: 0,
  /** What the member does in the camera app or the photo picker next: a file, or cancel. */
  next: null as PhoneFile | 'cancel' | null,
  launches: [] as { source: 'camera' | 'library'; options: Record<string, unknown> }[],
  open: false,
  reset() {
    this.sdk = 34;
    this.hasCameraApp = true;
    this.camera = { granted: false, asked: false, refusals: 0 };
    this.answers = [];
    this.permissionDialogs = 0;
    this.next = null;
    this.launches = [];
    this.open = false;
  },
};

function cameraResponse() {
  return permissionResponse(phonePicker.camera);
}

async function askCamera(): Promise<void> {
  const c = phonePicker.camera;
  if (c.granted) return;
  c.asked = true;
  // After two refusals Android stops asking and answers "denied" without a dialog.
  if (c.refusals >= 2) return;
  phonePicker.permissionDialogs++;
  const answer = phonePicker.answers.shift();
  if (answer === undefined) throw new Error('the test gave no answer to the permission dialog');
  if (answer === 'allow') c.granted = true;
  else c.refusals++;
}

async function pick(source: 'camera' | 'library', options: Record<string, unknown>) {
  if (phonePicker.open) return { canceled: true, assets: null };
  phonePicker.launches.push({ source, options });
  const next = phonePicker.next;
  phonePicker.next = null;
  if (next === null) throw new Error('the test chose nothing in the picker');
  if (next === 'cancel') return { canceled: true, assets: null };
  const quality = typeof options.quality === 'number' ? options.quality : 1;
  if (quality >= 1) throw new Error('the fake plays the re-encoding picker only (quality < 1)');
  if (next.decodes === null) {
    throw new CodedError(
      'ERR_FAILED_TO_READ_FILE',
      `Call to function 'ExponentImagePicker.launch' has been rejected.\n→ Caused by: Failed to read a file 'file:///cache/${next.name}`,
    );
  }
  const ext = next.mimeType === 'image/png' ? '.png' : '.jpg';
  return {
    canceled: false,
    assets: [
      {
        type: 'image',
        uri: `file:///data/user/0/com.lumora.cinema/cache/ImagePicker/${phonePicker.launches.length}${ext}`,
        width: next.decodes.width,
        height: next.decodes.height,
        fileName: next.name,
        fileSize: 1000,
        mimeType: next.mimeType,
        base64: options.base64 === true ? REENCODED_JPEG : null,
        exif: null,
        assetId: null,
      },
    ],
  };
}

export const ExponentImagePicker = {
  addListener() {},
  removeListeners() {},
  async getCameraPermissionsAsync() {
    return cameraResponse();
  },
  async requestCameraPermissionsAsync() {
    await askCamera();
    return cameraResponse();
  },
  async getMediaLibraryPermissionsAsync(_writeOnly: boolean) {
    if (phonePicker.sdk < 33) throw new Error('the fake plays Android 13 and later only');
    return {
      status: 'granted',
      expires: 'never',
      granted: true,
      canAskAgain: true,
      accessPrivileges: 'all',
    };
  },
  async requestMediaLibraryPermissionsAsync(writeOnly: boolean) {
    return ExponentImagePicker.getMediaLibraryPermissionsAsync(writeOnly);
  },
  async launchCameraAsync(options: Record<string, unknown>) {
    if (!phonePicker.hasCameraApp) {
      throw new CodedError(
        'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT',
        "Failed to resolve activity to handle the intent of type 'null'",
      );
    }
    await askCamera();
    if (!phonePicker.camera.granted) {
      throw new CodedError('ERR_USER_REJECTED_PERMISSIONS', 'User rejected permissions');
    }
    return pick('camera', options);
  },
  async launchImageLibraryAsync(options: Record<string, unknown>) {
    return pick('library', options);
  },
  async getPendingResultAsync() {
    return null;
  },
};
