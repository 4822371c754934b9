import { CAMERA } from './pickTypes';
import type { LaunchResult, PictureSource } from './pickTypes';
import { pictureFormat } from './pictureFormat';
import { log } from '../../core/log';

/**
 * The browser's file chooser; the camera asks the device for a shot where it has one. The file
 * is read by its content, whatever its name or type says.
 */
function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error ?? new Error('file not read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The picture's size when the browser decodes it whole. `createImageBitmap` refuses a file cut
 * short, where an image element would draw what arrived and call it loaded.
 */
async function decodedSize(file: Blob): Promise<{ width: number; height: number } | null> {
  try {
    // Untyped, so a picture sent as "text/plain" is decoded by its bytes.
    const bitmap = await createImageBitmap(new Blob([file]));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

export async function launchPicker(source: PictureSource): Promise<LaunchResult> {
  const file = await chooseFile(source === CAMERA);
  if (file === null) return { kind: 'cancelled' };
  try {
    const size = await decodedSize(file);
    if (size === null) return { kind: 'unreadable' };
    const base64 = await base64Of(file);
    const format = pictureFormat(base64);
    if (format === null) return { kind: 'unreadable' };
    // Typed by its content, so the page draws it whatever the file claimed to be.
    const uri = URL.createObjectURL(new Blob([file], { type: `image/${format}` }));
    return { kind: 'file', uri, base64, ...size };
  } catch (e) {
    log.warn('picture could not be read', e instanceof Error ? e.message : e);
    return { kind: 'failed' };
  }
}

/** The browser keeps the page while the chooser is open: nothing is ever left waiting. */
export async function pendingPick(): Promise<LaunchResult | null> {
  return null;
}
