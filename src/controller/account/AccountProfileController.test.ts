import * as ImagePicker from 'expo-image-picker';

import { AccountProfileController, birthdayField } from './AccountProfileController';
import { CAMERA, GALLERY, pictureExtension } from './picturePicker';
import { ProfileController } from './ProfileController';
import { memberJson } from '../../../test/builders/member';
import { failedAnswer, okAnswer, statusAnswer } from '../../../test/builders/movies';
import { fakeDb } from '../../../test/fakeDb';
import { freshPreferences } from '../../../test/fakes/preferences';
import { ApiController } from '../../apiService/ApiController';
import type { ApiAnswer } from '../../apiService/ApiController';
import type { JsonObject } from '../../apiService/json';
import { registry } from '../../core/registry';
import { ConnectionCheckHelper } from '../../helper/ConnectionCheckHelper';
import { AccountProfileModel } from '../../model/AccountProfileModel';
import * as toast from '../../widgetHelper/toast';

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

const picker = jest.mocked(ImagePicker);
const flush = () => new Promise((r) => setImmediate(r));
const granted = { granted: true, canAskAgain: true, status: 'granted' } as never;
const denied = { granted: false, canAskAgain: true, status: 'denied' } as never;

function record(fields: JsonObject = {}): AccountProfileModel {
  return AccountProfileModel.fromJson(memberJson(fields));
}

function setUp(r: AccountProfileModel = record(), answer: ApiAnswer = okAnswer(memberJson())) {
  registry.reset();
  const api = registry.put(new ApiController());
  const sent: JsonObject[] = [];
  const updateMember = jest.spyOn(api, 'updateMember').mockImplementation(async (m) => {
    sent.push(m.toJson());
    return answer;
  });
  const controller = registry.put(new AccountProfileController(r));
  return { controller, updateMember, sent, record: r };
}

let online: jest.SpyInstance;
let toasts: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  picker.getCameraPermissionsAsync.mockResolvedValue(granted);
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  online = jest.spyOn(ConnectionCheckHelper, 'isCon').mockResolvedValue(true);
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('picture type of a picked file', () => {
  test.each<[string, string | undefined, string]>([
    ['photo.jpg', undefined, 'jpeg'],
    ['photo.jpeg', undefined, 'jpeg'],
    ['photo.png', undefined, 'png'],
    ['photo.JPG', undefined, 'JPG'],
    ['IMG.2024.jpg', undefined, 'jpeg'],
    ['photo', 'image/png', 'png'],
    ['photo', undefined, 'jpeg'],
    ['photo.', 'image/webp', 'webp'],
    ['odd.pn,g', undefined, 'png'],
  ])('%s (%s) → %s', (name, mime, ext) => {
    expect(pictureExtension(name, mime)).toBe(ext);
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

  test.each<[string, boolean, boolean]>([
    ['camera denied, photos denied', false, false],
    ['camera granted, photos denied', true, false],
    ['both granted', true, true],
  ])('%s: only what is not granted is asked for', async (_name, camera, photos) => {
    picker.getCameraPermissionsAsync.mockResolvedValue(camera ? granted : denied);
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(photos ? granted : denied);
    setUp();
    await flush();
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(camera ? 0 : 1);
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(photos ? 0 : 1);
  });
});

describe('AccountProfileController picture', () => {
  const asset = (fields: Partial<ImagePicker.ImagePickerAsset>) =>
    ({
      canceled: false,
      assets: [{ uri: 'file:///p/IMG.2024.jpg', width: 1, height: 1, base64: 'AAEC', ...fields }],
    }) as ImagePicker.ImagePickerResult;

  test('a camera pick asks for the rear camera at quality 0.5 with base64, and builds the address', async () => {
    picker.launchCameraAsync.mockResolvedValue(asset({ fileName: null }));
    const { controller } = setUp();
    await controller.pickPicture(CAMERA);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 0.5, base64: true }),
    );
    expect(controller.pictureData).toBe('AAEC');
    expect(controller.photoValue).toBe('data:image/jpeg;base64,AAEC');
    expect(controller.pictureUri).toBe('file:///p/IMG.2024.jpg');
  });

  test('a gallery pick takes the type from the file name, else from the MIME type', async () => {
    const { controller } = setUp();
    picker.launchImageLibraryAsync.mockResolvedValue(asset({ fileName: 'me.png' }));
    await controller.pickPicture(GALLERY);
    expect(controller.photoValue).toBe('data:image/png;base64,AAEC');
    picker.launchImageLibraryAsync.mockResolvedValue(
      asset({ uri: 'blob:http://x/1', fileName: 'me', mimeType: 'image/webp' }),
    );
    await controller.pickPicture(GALLERY);
    expect(controller.photoValue).toBe('data:image/webp;base64,AAEC');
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
    expect(controller.photoValue).toBe('data:image/png;base64,AAEC');
    expect(controller.pictureUri).toBe('file:///p/IMG.2024.jpg');
  });
});

describe('AccountProfileController picture taken before Android ended the app', () => {
  const shot = {
    canceled: false,
    assets: [
      { uri: 'file:///cache/shot.jpg', width: 1, height: 1, base64: 'AAEC', fileName: 'shot.jpg' },
    ],
  } as ImagePicker.ImagePickerResult;

  test('the shot waiting for the page becomes the picture when the page opens', async () => {
    picker.getPendingResultAsync.mockResolvedValueOnce(shot);
    const { controller } = setUp();
    await flush();
    expect(controller.photoValue).toBe('data:image/jpeg;base64,AAEC');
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
    expect(controller.pictureData).toBe('');
  });
});

describe('AccountProfileController save', () => {
  test('without a pick or a date: "Image" null, "DOB" as loaded, the rest as loaded', async () => {
    const loaded = memberJson({ Image: 'old-image', Gender: null, DOB: '17/05/1990' });
    const { controller, sent } = setUp(AccountProfileModel.fromJson(loaded));
    controller.setUserName('New Name');
    controller.setAddress('');
    expect(await controller.onSave()).toBe(true);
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
      assets: [{ uri: 'file:///a.png', fileName: 'a.png', width: 1, height: 1, base64: 'iVBO' }],
    });
    const { controller, sent, record: r } = setUp();
    await controller.pickPicture(CAMERA);
    controller.chooseBirthday(new Date(2001, 11, 3));
    controller.chooseGender('Female');
    await controller.onSave();
    expect(sent[0]).toMatchObject({
      Image: 'data:image/png;base64,iVBO',
      DOB: '2001-12-03T00:00:00.000',
      Gender: 'Female',
    });
    // The profile page holds the same record, edited in place.
    expect(r.DOB).toBe('2001-12-03T00:00:00.000');
  });

  test.each<[string, string, string]>([
    ['an empty user name', '', 'aung@example.com'],
    ['an empty e-mail', 'Aung', ''],
  ])('%s: the toast, nothing sent, the record untouched', async (_name, name, email) => {
    const { controller, updateMember, record: r } = setUp();
    controller.setUserName(name);
    controller.setEmail(email);
    expect(await controller.onSave()).toBe(false);
    expect(toasts).toHaveBeenCalledWith('Write something to edit profile');
    expect(updateMember).not.toHaveBeenCalled();
    expect(r.UserName).toBe('Aung Aung');
  });

  test('a name of spaces counts as filled', async () => {
    const { controller, updateMember } = setUp();
    controller.setUserName('   ');
    expect(await controller.onSave()).toBe(true);
    expect(updateMember).toHaveBeenCalledTimes(1);
  });

  test('offline: the toast and nothing sent', async () => {
    online.mockResolvedValue(false);
    const { controller, updateMember } = setUp();
    expect(await controller.onSave()).toBe(false);
    expect(toasts).toHaveBeenCalledWith('Check internet connection');
    expect(updateMember).not.toHaveBeenCalled();
  });

  test('a failed save keeps the form and tells the member; a second one that succeeds passes', async () => {
    const { controller, updateMember } = setUp();
    updateMember.mockResolvedValueOnce(statusAnswer(500)).mockResolvedValueOnce(failedAnswer());
    controller.setUserName('Typed');
    expect(await controller.onSave()).toBe(false);
    expect(controller.isError).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.userName).toBe('Typed');
    expect(toasts).toHaveBeenLastCalledWith('Could not save. Try again');
    expect(await controller.onSave()).toBe(false);
    expect(await controller.onSave()).toBe(true);
    expect(controller.isError).toBe(false);
  });

  test.each<[string, ApiAnswer, number]>([
    ['a success with a body reloads the profile', okAnswer(memberJson()), 1],
    ['a success without a body does not', okAnswer(undefined), 0],
  ])('%s', async (_name, answer, reloads) => {
    registry.reset();
    const { db } = fakeDb();
    await freshPreferences();
    const api = registry.put(new ApiController());
    jest.spyOn(api, 'getProfile').mockResolvedValue(okAnswer(memberJson()));
    const profile = registry.put(new ProfileController(db));
    await flush();
    const reload = jest.spyOn(profile, 'getProfile');
    jest.spyOn(api, 'updateMember').mockResolvedValue(answer);
    const controller = registry.put(new AccountProfileController(profile.profile));
    expect(await controller.onSave()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
