import * as ImagePicker from 'expo-image-picker';

import {
  CAMERA,
  GALLERY,
  pendingPicture,
  PICTURE_BASE64_BUDGET,
  pictureDataAddress,
  pictureFormat,
  pickPicture,
} from './picturePicker';
import type { PickedPicture, PickMiss, PictureSource } from './picturePicker';
import {
  addPicture,
  manipulatorState,
  resetImageManipulatorFake,
} from '../../../test/fakes/imageManipulator';

jest.mock('expo-image-picker', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  require('../../../test/fakes/imagePicker'),
);
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  require('../../../test/fakes/imageManipulator'),
);

const picker = jest.mocked(ImagePicker);
// Leading bytes of real files, as base64.
const JPEG = '/9j/4AAQSkZJRgABAQ';
const PNG = 'iVBORw0KGgoAAAANSUhEUg';
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const granted = { granted: true, canAskAgain: true, status: 'granted' } as never;
const denied = { granted: false, canAskAgain: true, status: 'denied' } as never;

type Asset = Partial<ImagePicker.ImagePickerAsset>;
const picked = (fields: Asset): ImagePicker.ImagePickerResult =>
  ({
    canceled: false,
    assets: [{ uri: 'file:///p/IMG.2024.jpg', width: 1, height: 1, base64: JPEG, ...fields }],
  }) as ImagePicker.ImagePickerResult;

/** A miss as it is, a picture as "picked". */
const outcome = (result: PickedPicture | PickMiss | null) =>
  typeof result === 'string' || result === null ? result : 'picked';

beforeEach(() => {
  jest.clearAllMocks();
  resetImageManipulatorFake();
  picker.getCameraPermissionsAsync.mockResolvedValue(granted);
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

describe('pictureFormat', () => {
  test.each<[string, string | null, string]>([
    ['JPEG', 'jpeg', JPEG],
    ['PNG', 'png', PNG],
    ['GIF', 'gif', b64('GIF89a\x01\x00')],
    ['WebP', 'webp', b64('RIFF\x10\x00\x00\x00WEBPVP8 ')],
    ['HEIC', 'heif', b64('\x00\x00\x00\x18ftypheic\x00\x00')],
    ['BMP', 'bmp', b64('BM\x36\x00\x0c\x00')],
    ['a text file', null, b64('hello, this is text')],
    ['an empty file', null, ''],
    ['a Windows program', null, b64('MZ\x90\x00\x03\x00')],
    ['a PDF', null, b64('%PDF-1.7\n')],
    ['an MP4 film', null, b64('\x00\x00\x00\x18ftypmp42\x00\x00')],
    ['three bytes of PNG', null, 'iVBO'],
  ])('%s reads as %p', (_name, format, base64) => {
    expect(pictureFormat(base64)).toBe(format);
  });
});

describe('pickPicture', () => {
  // The phone's picker hands back JPEG whatever it was given; the browser the file as it is.
  test.each<[string, string | null, string, string]>([
    ['photo.jpg', 'image/jpeg', JPEG, 'jpeg'],
    ['photo.JPG', 'image/jpeg', JPEG, 'jpeg'],
    ['me.png re-encoded by the picker', 'image/png', JPEG, 'jpeg'],
    ['p.txt', 'text/plain', PNG, 'png'],
    ['photo', null, PNG, 'png'],
    ['odd.pn,g', 'image/png', PNG, 'png'],
  ])('%s (%s, bytes %s) is typed %s', async (fileName, mimeType, base64, ext) => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      picked({ uri: 'blob:http://x/1', fileName, mimeType, width: 4, height: 4, base64 } as Asset),
    );
    const result = (await pickPicture(GALLERY)) as PickedPicture;
    expect(result).toEqual({ uri: 'blob:http://x/1', base64, extension: ext });
    expect(pictureDataAddress(result)).toBe(`data:image/${ext};base64,${base64}`);
  });

  test('the camera is the rear one, at quality 0.5 with base64', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked({ fileName: null }));
    expect(await pickPicture(CAMERA)).toEqual({
      uri: 'file:///p/IMG.2024.jpg',
      base64: JPEG,
      extension: 'jpeg',
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 0.5, base64: true }),
    );
  });

  // iOS: the picker only checks the camera permission, so it is asked for first.
  test.each<[string, string, object, object | null, number]>([
    ['allowed', 'picked', granted, null, 1],
    ['asked and allowed', 'picked', denied, granted, 1],
    ['asked and refused', 'cameraRefused', denied, denied, 0],
    ['refused for good', 'cameraRefused', { ...(denied as object), canAskAgain: false }, denied, 0],
  ])('camera %s: %s', async (_name, expected, now, answer, launches) => {
    picker.getCameraPermissionsAsync.mockResolvedValue(now as never);
    if (answer) picker.requestCameraPermissionsAsync.mockResolvedValue(answer as never);
    picker.launchCameraAsync.mockResolvedValue(picked({}));
    expect(outcome(await pickPicture(CAMERA))).toBe(expected);
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(launches);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  test.each<[string, string]>([
    ['ERR_MISSING_CAMERA_PERMISSION', 'cameraRefused'],
    ['ERR_FAILED_CREATING_UI_IMAGE', 'notAPicture'],
    ['ERR_FAILED_TO_READ_IMAGE', 'notAPicture'],
    ['ERR_MISSING_CURRENT_VIEW_CONTROLLER', 'failed'],
  ])('a picker that rejects with %s: %s', async (code, expected) => {
    picker.launchCameraAsync.mockRejectedValue(Object.assign(new Error(code), { code }));
    expect(await pickPicture(CAMERA)).toBe(expected);
  });

  test.each<[string, PickMiss, () => void]>([
    [
      'a cancelled pick',
      'cancelled',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'a pick with an empty path',
      'cancelled',
      () => picker.launchImageLibraryAsync.mockResolvedValue(picked({ uri: '' })),
    ],
    [
      'a pick without base64',
      'notAPicture',
      () => picker.launchImageLibraryAsync.mockResolvedValue(picked({ base64: null })),
    ],
    [
      'a picker that fails',
      'failed',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no access')),
    ],
  ])('%s: %s', async (_name, expected, arrange) => {
    arrange();
    expect(await pickPicture(GALLERY)).toBe(expected);
  });

  test.each<[string, string, string]>([
    ['a text file named .png', b64('not a picture at all'), 'notes.png'],
    ['a 0-byte file', '', 'empty.jpg'],
    ['a program', b64('MZ\x90\x00\x03\x00\x00\x00'), 'setup.exe'],
  ])('%s is not a picture', async (_n, base64, fileName) => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      picked({ uri: 'blob:http://x/1', fileName, width: 0, height: 0, base64 }),
    );
    expect(await pickPicture(GALLERY)).toBe('notAPicture');
  });
});

describe('pickPicture within the body budget', () => {
  const DRAWN_SMALLER = [
    [1600, 1200, 0.7],
    [1200, 900, 0.6],
    [800, 600, 0.5],
  ];
  interface Case {
    name: string;
    source: PictureSource;
    file: { uri: string; width: number; height: number; base64: string };
    /** Whether the file decodes when it is drawn again. */
    decodes: boolean;
    /** Longest sides and qualities of the tries drawn. */
    tries: number[][];
    expected: 'drawn smaller' | 'as picked' | PickMiss;
  }

  test.each<Case>([
    {
      name: 'a 12 MB photo from the camera',
      source: CAMERA,
      file: {
        uri: 'file:///DCIM/big.png',
        width: 4000,
        height: 3000,
        base64: PNG + 'A'.repeat(16e6),
      },
      decodes: true,
      tries: DRAWN_SMALLER,
      expected: 'drawn smaller',
    },
    {
      name: 'a 2 MB picture from the gallery',
      source: GALLERY,
      file: {
        uri: 'blob:http://x/huge',
        width: 8000,
        height: 6000,
        base64: JPEG + 'A'.repeat(3e6),
      },
      decodes: true,
      tries: DRAWN_SMALLER,
      expected: 'drawn smaller',
    },
    {
      name: 'a 1.5 MB file that starts like a picture but does not decode',
      source: GALLERY,
      file: {
        uri: 'file:///broken.jpg',
        width: 4000,
        height: 3000,
        base64: JPEG + 'A'.repeat(2e6),
      },
      decodes: false,
      tries: [],
      expected: 'notAPicture',
    },
    {
      name: 'a picture within budget',
      source: GALLERY,
      file: { uri: 'file:///small.png', width: 4000, height: 3000, base64: PNG },
      decodes: true,
      tries: [],
      expected: 'as picked',
    },
  ])('$name: $expected', async ({ source, file, decodes, tries, expected }) => {
    if (decodes) addPicture(file.uri, { width: file.width, height: file.height });
    const launch = source === CAMERA ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
    launch.mockResolvedValue(picked(file));

    const result = await pickPicture(source);

    expect(manipulatorState.saves.map((s) => [s.width, s.height, s.compress])).toEqual(tries);
    expect(manipulatorState.saves.every((s) => s.format === 'jpeg')).toBe(true);
    // Every context and picture drawn was let go.
    expect(manipulatorState.released).toBe(2 * tries.length);
    if (expected === 'drawn smaller') {
      const picture = result as PickedPicture;
      expect(picture.uri).toBe(file.uri);
      expect(picture.base64.length).toBeLessThanOrEqual(PICTURE_BASE64_BUDGET);
      expect(pictureDataAddress(picture).startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
    } else if (expected === 'as picked') {
      expect(result).toEqual({ uri: file.uri, base64: file.base64, extension: 'png' });
    } else {
      expect(result).toBe(expected);
    }
  });
});

describe('pendingPicture', () => {
  test('a shot waiting since Android ended the app is a picture', async () => {
    picker.getPendingResultAsync.mockResolvedValueOnce(
      picked({ uri: 'file:///cache/shot.jpg', fileName: 'shot.jpg' }),
    );
    expect(await pendingPicture()).toEqual({
      uri: 'file:///cache/shot.jpg',
      base64: JPEG,
      extension: 'jpeg',
    });
  });

  test.each<[string, () => void, PickMiss | null]>([
    ['nothing waits', () => picker.getPendingResultAsync.mockResolvedValueOnce(null), null],
    [
      'the pick failed (an error result)',
      () =>
        picker.getPendingResultAsync.mockResolvedValueOnce({
          code: 'ERR_MISSING_URI',
          message: 'no uri',
        } as never),
      null,
    ],
    [
      'the shot was cancelled',
      () => picker.getPendingResultAsync.mockResolvedValueOnce({ canceled: true, assets: null }),
      'cancelled',
    ],
    [
      'the module refuses',
      () => picker.getPendingResultAsync.mockRejectedValueOnce(new Error('x')),
      null,
    ],
  ])('%s: no picture', async (_, arrange, expected) => {
    arrange();
    expect(await pendingPicture()).toBe(expected);
  });
});
