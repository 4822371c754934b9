import * as ImagePicker from 'expo-image-picker';

import { AccountProfileController, birthdayField } from './AccountProfileController';
import { ProfileController } from './ProfileController';
import { memberJson } from '../../../test/builders/member';
import { failedAnswer, okAnswer, statusAnswer } from '../../../test/builders/movies';
import { fakeDb } from '../../../test/fakeDb';
import {
  addPicture,
  manipulatorState,
  resetImageManipulatorFake,
} from '../../../test/fakes/imageManipulator';
import { freshPreferences } from '../../../test/fakes/preferences';
import { ApiClient } from '../../api/ApiClient';
import type { ApiAnswer } from '../../api/ApiClient';
import type { JsonObject } from '../../core/json';
import { registry } from '../../core/registry';
import { AccountProfileModel } from '../../model/AccountProfileModel';
import { ConnectionCheckHelper } from '../../platform/connectivity/ConnectionCheckHelper';
import {
  CAMERA,
  GALLERY,
  PICTURE_BASE64_BUDGET,
  pictureFormat,
} from '../../platform/picturePicker/picturePicker';

jest.mock('../../platform/auth/auth', () => ({
  authPlatform: { googleDisconnect: jest.fn(), facebookLogOut: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  // As the SDK: null when nothing waits (always on iOS and the web).
  getPendingResultAsync: jest.fn(async () => null),
}));

jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  require('../../../test/fakes/imageManipulator'),
);

const picker = jest.mocked(ImagePicker);
// Leading bytes of real files, as base64.
const JPEG = '/9j/4AAQSkZJRgABAQ';
const PNG = 'iVBORw0KGgoAAAANSUhEUg';
const flush = () => new Promise((r) => setImmediate(r));
/** The picture's data in a "data:" address. */
const base64Of = (address: string) => address.slice(address.indexOf(',') + 1);
const granted = { granted: true, canAskAgain: true, status: 'granted' } as never;
const denied = { granted: false, canAskAgain: true, status: 'denied' } as never;

function record(fields: JsonObject = {}): AccountProfileModel {
  return AccountProfileModel.fromJson(memberJson(fields));
}

/** The profile page's controller holding `r`: the form's owner. */
function ownerOf(r: AccountProfileModel): ProfileController {
  const owner = new ProfileController(fakeDb().db);
  owner.profile = r;
  return owner;
}

function setUp(r: AccountProfileModel = record(), answer: ApiAnswer = okAnswer(memberJson())) {
  registry.reset();
  const api = registry.put(new ApiClient());
  const sent: JsonObject[] = [];
  const updateMember = jest.spyOn(api, 'updateMember').mockImplementation(async (m) => {
    sent.push(m.toJson());
    return answer;
  });
  const controller = registry.put(new AccountProfileController(r, ownerOf(r)));
  return { controller, updateMember, sent, record: r };
}

let online: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  resetImageManipulatorFake();
  picker.getCameraPermissionsAsync.mockResolvedValue(granted);
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  online = jest.spyOn(ConnectionCheckHelper, 'isCon').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('picture type of a picked file', () => {
  // The phone's picker hands back JPEG whatever it was given; the browser the file as it is.
  test.each<[string, string | null, string, string]>([
    ['photo.jpg', 'image/jpeg', JPEG, 'jpeg'],
    ['photo.JPG', 'image/jpeg', JPEG, 'jpeg'],
    ['me.png re-encoded by the picker', 'image/png', JPEG, 'jpeg'],
    ['p.txt', 'text/plain', PNG, 'png'],
    ['photo', null, PNG, 'png'],
    ['odd.pn,g', 'image/png', PNG, 'png'],
  ])('%s (%s, bytes %s) → %s', async (fileName, mimeType, base64, ext) => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://x/1', fileName, mimeType, width: 4, height: 4, base64 }],
    } as ImagePicker.ImagePickerResult);
    const { controller } = setUp();
    expect(await controller.pickPicture(GALLERY)).toBe('picked');
    expect(controller.photoValue).toBe(`data:image/${ext};base64,${base64}`);
  });
});

describe('AccountProfileController form', () => {
  test('fills the form from the record, the birthday as "dd MMM, yyyy"', () => {
    const { controller } = setUp();
    expect([controller.userName, controller.email, controller.address]).toEqual([
      'Aung Aung',
      'aung@example.com',
      'No. 1, Pyay Road',
    ]);
    expect(controller.birthday).toBe('17 May, 1990');
    expect(controller.genderText).toBe('Male');
  });

  test.each<[string | null, string]>([
    ['1990-05-17T00:00:00', '17 May, 1990'],
    ['1990-05-17', '17 May, 1990'],
    ['17/05/1990', '17/05/1990'],
    ['', ''],
    [null, ''],
  ])('a "DOB" of %p shows as %p', (dob, shown) => {
    expect(birthdayField(record({ DOB: dob }).DOB)).toBe(shown);
  });

  test('absent texts and gender fill as empty and "Select gender"', () => {
    const { controller } = setUp(
      record({ UserName: null, Email: null, Address: null, Gender: null }),
    );
    expect([controller.userName, controller.email, controller.address]).toEqual(['', '', '']);
    expect(controller.genderText).toBe('Select gender');
  });

  test('an empty name or e-mail is flagged only once the member has typed in that field', () => {
    const { controller } = setUp(record({ UserName: null, Email: null }));
    // Loaded empty: nothing flagged yet.
    expect([controller.userNameError, controller.emailError]).toEqual([undefined, undefined]);
    controller.setUserName('A');
    controller.setUserName('');
    expect([controller.userNameError, controller.emailError]).toEqual([
      'Please enter User name',
      undefined,
    ]);
    controller.setEmail('');
    expect(controller.emailError).toBe('Please enter Email');
    controller.setUserName(' ');
    controller.setEmail('a@b');
    expect([controller.userNameError, controller.emailError]).toEqual([undefined, undefined]);
  });

  test('choosing "Select gender" keeps the gender; "Female" replaces it', () => {
    const { controller } = setUp();
    controller.chooseGender('Select gender');
    expect(controller.genderText).toBe('Male');
    controller.chooseGender('Female');
    expect(controller.genderText).toBe('Female');
  });

  test('a chosen day shows as "dd MMM, yyyy" and is kept as local-midnight ISO text', () => {
    const { controller } = setUp();
    controller.chooseBirthday(new Date(1988, 1, 29, 15, 30));
    expect(controller.birthday).toBe('29 Feb, 1988');
    expect(controller.pickedBirthday).toBe('1988-02-29T00:00:00.000');
  });

  test('opening the page asks for no permission, even where none is granted', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(denied);
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(denied);
    setUp();
    await flush();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('AccountProfileController picture', () => {
  const asset = (fields: Partial<ImagePicker.ImagePickerAsset>) =>
    ({
      canceled: false,
      assets: [{ uri: 'file:///p/IMG.2024.jpg', width: 1, height: 1, base64: JPEG, ...fields }],
    }) as ImagePicker.ImagePickerResult;

  test('a camera pick asks for the rear camera at quality 0.5 with base64, and builds the address', async () => {
    picker.launchCameraAsync.mockResolvedValue(asset({ fileName: null }));
    const { controller } = setUp();
    await controller.pickPicture(CAMERA);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 0.5, base64: true }),
    );
    expect(controller.photoValue).toBe(`data:image/jpeg;base64,${JPEG}`);
    expect(controller.pictureUri).toBe('file:///p/IMG.2024.jpg');
  });

  // iOS: the picker only checks the camera permission, so the page asks first.
  test.each<[string, string, object, object | null, number]>([
    ['allowed', 'picked', granted, null, 1],
    ['asked and allowed', 'picked', denied, granted, 1],
    ['asked and refused', 'cameraRefused', denied, denied, 0],
    ['refused for good', 'cameraRefused', { ...(denied as object), canAskAgain: false }, denied, 0],
  ])('camera %s: %s', async (_name, outcome, now, answer, launches) => {
    picker.getCameraPermissionsAsync.mockResolvedValue(now as never);
    if (answer) picker.requestCameraPermissionsAsync.mockResolvedValue(answer as never);
    picker.launchCameraAsync.mockResolvedValue(asset({}));
    const { controller } = setUp();
    expect(await controller.pickPicture(CAMERA)).toBe(outcome);
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(launches);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  test.each<[string, string]>([
    ['ERR_MISSING_CAMERA_PERMISSION', 'cameraRefused'],
    ['ERR_FAILED_CREATING_UI_IMAGE', 'notAPicture'],
    ['ERR_FAILED_TO_READ_IMAGE', 'notAPicture'],
    ['ERR_MISSING_CURRENT_VIEW_CONTROLLER', 'failed'],
  ])('a picker that rejects with %s: %s, and nothing changes', async (code, outcome) => {
    picker.launchCameraAsync.mockRejectedValue(Object.assign(new Error(code), { code }));
    const { controller } = setUp();
    expect(await controller.pickPicture(CAMERA)).toBe(outcome);
    expect(controller.photoValue).toBe('');
  });

  test.each<[string, () => void]>([
    [
      'a cancelled pick',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'a pick without base64',
      () => picker.launchImageLibraryAsync.mockResolvedValue(asset({ base64: null })),
    ],
    [
      'a pick with an empty path',
      () => picker.launchImageLibraryAsync.mockResolvedValue(asset({ uri: '' })),
    ],
    [
      'a picker that fails',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no access')),
    ],
  ])('%s changes nothing', async (_name, arrange) => {
    const { controller } = setUp();
    picker.launchImageLibraryAsync.mockResolvedValueOnce(asset({ fileName: 'first.png' }));
    await controller.pickPicture(GALLERY);
    arrange();
    await controller.pickPicture(GALLERY);
    expect(controller.photoValue).toBe(`data:image/jpeg;base64,${JPEG}`);
    expect(controller.pictureUri).toBe('file:///p/IMG.2024.jpg');
  });
});

describe('a picked file must be a picture within the body budget', () => {
  const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

  test.each<[string, string, string | null]>([
    ['JPEG', JPEG, 'jpeg'],
    ['PNG', PNG, 'png'],
    ['GIF', b64('GIF89a\x01\x00'), 'gif'],
    ['WebP', b64('RIFF\x10\x00\x00\x00WEBPVP8 '), 'webp'],
    ['HEIC', b64('\x00\x00\x00\x18ftypheic\x00\x00'), 'heif'],
    ['BMP', b64('BM\x36\x00\x0c\x00'), 'bmp'],
    ['a text file', b64('hello, this is text'), null],
    ['an empty file', '', null],
    ['a Windows program', b64('MZ\x90\x00\x03\x00'), null],
    ['a PDF', b64('%PDF-1.7\n'), null],
    ['an MP4 film', b64('\x00\x00\x00\x18ftypmp42\x00\x00'), null],
    ['three bytes of PNG', 'iVBO', null],
  ])('%s reads as %p', (_name, base64, format) => {
    expect(pictureFormat(base64)).toBe(format);
  });

  test.each<[string, string, string]>([
    ['a text file named .png', b64('not a picture at all'), 'notes.png'],
    ['a 0-byte file', '', 'empty.jpg'],
    ['a program', b64('MZ\x90\x00\x03\x00\x00\x00'), 'setup.exe'],
  ])(
    '%s: refused, the form keeps its picture and nothing is sent',
    async (_n, base64, fileName) => {
      const { controller, updateMember } = setUp();
      picker.launchImageLibraryAsync.mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'blob:http://x/1', fileName, width: 0, height: 0, base64 }],
      } as ImagePicker.ImagePickerResult);
      expect(await controller.pickPicture(GALLERY)).toBe('notAPicture');
      expect([controller.photoValue, controller.pictureUri]).toEqual(['', '']);
      expect(updateMember).not.toHaveBeenCalled();
    },
  );

  test('a 12 MB photo is drawn smaller as JPEG, and the save carries it within budget', async () => {
    addPicture('file:///DCIM/big.png', { width: 4000, height: 3000 });
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///DCIM/big.png',
          fileName: 'big.png',
          width: 4000,
          height: 3000,
          base64: PNG + 'A'.repeat(16_000_000),
        },
      ],
    } as ImagePicker.ImagePickerResult);
    const { controller, sent } = setUp();
    await controller.pickPicture(CAMERA);
    expect(manipulatorState.saves[0]).toEqual({
      width: 1600,
      height: 1200,
      compress: 0.7,
      format: 'jpeg',
    });
    expect(controller.photoValue.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
    expect(base64Of(controller.photoValue).length).toBeLessThanOrEqual(PICTURE_BASE64_BUDGET);
    expect(controller.pictureUri).toBe('file:///DCIM/big.png');
    expect(await controller.onSave()).toBe('saved');
    expect(String(sent[0].Image).length).toBeLessThan(PICTURE_BASE64_BUDGET + 100);
    // Every context and picture drawn was let go.
    expect(manipulatorState.released).toBeGreaterThanOrEqual(2);
  });

  test('a large picture is tried smaller until it fits', async () => {
    addPicture('blob:http://x/huge', { width: 8000, height: 6000 });
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'blob:http://x/huge',
          fileName: 'huge.jpg',
          width: 8000,
          height: 6000,
          base64: JPEG + 'A'.repeat(3_000_000),
        },
      ],
    } as ImagePicker.ImagePickerResult);
    const { controller } = setUp();
    await controller.pickPicture(GALLERY);
    const saves = manipulatorState.saves.map((x) => [x.width, x.height, x.compress]);
    expect(saves[0]).toEqual([1600, 1200, 0.7]);
    expect(base64Of(controller.photoValue).length).toBeLessThanOrEqual(PICTURE_BASE64_BUDGET);
    expect(controller.photoValue.startsWith('data:image/jpeg;base64,')).toBe(true);
  });

  test('a large file that starts like a picture but does not decode: no picture, nothing changes', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///broken.jpg',
          fileName: 'broken.jpg',
          width: 4000,
          height: 3000,
          base64: JPEG + 'A'.repeat(2_000_000),
        },
      ],
    } as ImagePicker.ImagePickerResult);
    const { controller } = setUp();
    expect(await controller.pickPicture(GALLERY)).toBe('notAPicture');
    expect(controller.photoValue).toBe('');
  });

  test('a picture within budget goes as picked, not drawn again', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///small.png', fileName: 'small.png', width: 4000, height: 3000, base64: PNG },
      ],
    } as ImagePicker.ImagePickerResult);
    const { controller } = setUp();
    expect(await controller.pickPicture(GALLERY)).toBe('picked');
    expect(manipulatorState.saves).toEqual([]);
    expect(controller.photoValue).toBe(`data:image/png;base64,${PNG}`);
  });
});

describe('AccountProfileController picture taken before Android ended the app', () => {
  const shot = {
    canceled: false,
    assets: [
      { uri: 'file:///cache/shot.jpg', width: 1, height: 1, base64: JPEG, fileName: 'shot.jpg' },
    ],
  } as ImagePicker.ImagePickerResult;

  test('the shot waiting for the page becomes the picture when the page opens', async () => {
    picker.getPendingResultAsync.mockResolvedValueOnce(shot);
    const { controller } = setUp();
    await flush();
    expect(controller.photoValue).toBe(`data:image/jpeg;base64,${JPEG}`);
    expect(controller.pictureUri).toBe('file:///cache/shot.jpg');
  });

  test.each<[string, () => void]>([
    ['nothing waits', () => picker.getPendingResultAsync.mockResolvedValueOnce(null)],
    [
      'the pick failed (an error result)',
      () =>
        picker.getPendingResultAsync.mockResolvedValueOnce({
          code: 'ERR_MISSING_URI',
          message: 'no uri',
        } as never),
    ],
    [
      'the shot was cancelled',
      () => picker.getPendingResultAsync.mockResolvedValueOnce({ canceled: true, assets: null }),
    ],
    [
      'the module refuses',
      () => picker.getPendingResultAsync.mockRejectedValueOnce(new Error('x')),
    ],
  ])('%s: no picture', async (_, arrange) => {
    arrange();
    const { controller } = setUp();
    await flush();
    expect(controller.photoValue).toBe('');
  });
});

describe('AccountProfileController save', () => {
  test('without a pick or a date: "Image" null, "DOB" as loaded, the rest as loaded', async () => {
    const loaded = memberJson({ Image: 'old-image', Gender: null, DOB: '17/05/1990' });
    const { controller, sent } = setUp(AccountProfileModel.fromJson(loaded));
    controller.setUserName('New Name');
    controller.setAddress('');
    expect(await controller.onSave()).toBe('saved');
    expect(sent).toEqual([
      {
        ...loaded,
        Image: null,
        UserName: 'New Name',
        Address: '',
        Gender: 'Select gender',
        DOB: '17/05/1990',
      },
    ]);
  });

  test('a picked picture and date go out as the data address and the ISO text', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a.png', fileName: 'a.png', width: 1, height: 1, base64: PNG }],
    });
    const { controller, sent, record: r } = setUp();
    await controller.pickPicture(CAMERA);
    controller.chooseBirthday(new Date(2001, 11, 3));
    controller.chooseGender('Female');
    await controller.onSave();
    expect(sent[0]).toMatchObject({
      Image: `data:image/png;base64,${PNG}`,
      DOB: '2001-12-03T00:00:00.000',
      Gender: 'Female',
    });
    // The profile page holds the same record, edited in place.
    expect(r.DOB).toBe('2001-12-03T00:00:00.000');
  });

  test.each<[string, string, string]>([
    ['an empty user name', '', 'aung@example.com'],
    ['an empty e-mail', 'Aung', ''],
  ])('%s: refused, nothing sent, the record untouched', async (_name, name, email) => {
    const { controller, updateMember, record: r } = setUp();
    controller.setUserName(name);
    controller.setEmail(email);
    expect(await controller.onSave()).toBe('emptyFields');
    expect(updateMember).not.toHaveBeenCalled();
    expect(r.UserName).toBe('Aung Aung');
  });

  test('a name of spaces counts as filled', async () => {
    const { controller, updateMember } = setUp();
    controller.setUserName('   ');
    expect(await controller.onSave()).toBe('saved');
    expect(updateMember).toHaveBeenCalledTimes(1);
  });

  test('offline: refused and nothing sent', async () => {
    online.mockResolvedValue(false);
    const { controller, updateMember } = setUp();
    expect(await controller.onSave()).toBe('offline');
    expect(updateMember).not.toHaveBeenCalled();
  });

  test('a failed save keeps the form and tells the member; a second one that succeeds passes', async () => {
    const { controller, updateMember } = setUp();
    updateMember.mockResolvedValueOnce(statusAnswer(500)).mockResolvedValueOnce(failedAnswer());
    controller.setUserName('Typed');
    expect(await controller.onSave()).toBe('saveFailed');
    expect(controller.isError).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.userName).toBe('Typed');
    expect(await controller.onSave()).toBe('saveFailed');
    expect(await controller.onSave()).toBe('saved');
    expect(controller.isError).toBe(false);
  });

  test('edits of a failed save stay on the page only: the page opened again shows the record as loaded', async () => {
    const { controller, updateMember, record: r } = setUp();
    updateMember.mockResolvedValue(statusAnswer(500));
    controller.setUserName('Unsaved Name');
    controller.setAddress('Unsaved Address');
    controller.chooseBirthday(new Date(2001, 11, 3));
    controller.chooseGender('Female');
    expect(await controller.onSave()).toBe('saveFailed');
    expect(updateMember.mock.calls[0][0]).toMatchObject({ UserName: 'Unsaved Name' });
    expect(r.toJson()).toEqual(record().toJson());

    registry.reset();
    registry.put(new ApiClient());
    const again = registry.put(new AccountProfileController(r, ownerOf(r)));
    expect([again.userName, again.address, again.genderText]).toEqual([
      'Aung Aung',
      record().Address ?? '',
      record().Gender ?? 'Select gender',
    ]);
  });

  test.each<[string, ApiAnswer, number]>([
    ['a success with a body reloads the profile', okAnswer(memberJson()), 1],
    ['a success without a body does not', okAnswer(undefined), 0],
  ])('%s', async (_name, answer, reloads) => {
    registry.reset();
    const { db } = fakeDb();
    await freshPreferences();
    const api = registry.put(new ApiClient());
    jest.spyOn(api, 'getProfile').mockResolvedValue(okAnswer(memberJson()));
    const profile = registry.put(new ProfileController(db));
    await flush();
    const reload = jest.spyOn(profile, 'getProfile');
    jest.spyOn(api, 'updateMember').mockResolvedValue(answer);
    const controller = registry.put(new AccountProfileController(profile.profile, profile));
    expect(await controller.onSave()).toBe('saved');
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
  test('the saved member goes back to the page that opened the form, not to one found by its class', async () => {
    registry.reset();
    const { db } = fakeDb();
    await freshPreferences();
    const api = registry.put(new ApiClient());
    jest.spyOn(api, 'getProfile').mockResolvedValue(okAnswer(memberJson()));
    jest.spyOn(api, 'updateMember').mockResolvedValue(okAnswer(memberJson()));
    const registered = registry.put(new ProfileController(db));
    await flush();
    const opener = ownerOf(record());
    const reloads = [jest.spyOn(registered, 'getProfile'), jest.spyOn(opener, 'getProfile')];
    const controller = registry.put(new AccountProfileController(opener.profile, opener));
    controller.setUserName('Saved Name');
    expect(await controller.onSave()).toBe('saved');
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([0, 1]);
    expect([registered.profile.UserName, opener.profile.UserName]).toEqual([
      'Aung Aung',
      'Saved Name',
    ]);
  });
});
