import * as ImagePicker from 'expo-image-picker';

import { AccountProfileController, birthdayField } from './AccountProfileController';
import { ProfileController } from './ProfileController';
import { replaceApi, resetRegistry } from '../../../test/appState';
import { profileJson } from '../../../test/builders/members';
import { failedAnswer, okAnswer, statusAnswer } from '../../../test/builders/movies';
import { fakeDb } from '../../../test/fakeDb';
import { addPicture, resetImageManipulatorFake } from '../../../test/fakes/imageManipulator';
import { freshPreferences } from '../../../test/fakes/preferences';
import { flush } from '../../../test/flush';
import type { ApiAnswer } from '../../api/ApiClient';
import type { JsonObject } from '../../core/json';
import { registry } from '../../core/registry';
import { AccountProfileModel } from '../../model/AccountProfileModel';
import { ConnectionCheckHelper } from '../../platform/connectivity/ConnectionCheckHelper';
import { CAMERA, GALLERY, PICTURE_BASE64_BUDGET } from '../../platform/picturePicker/picturePicker';
import type { PictureSource } from '../../platform/picturePicker/picturePicker';

jest.mock('../../platform/auth/auth', () => ({
  authPlatform: { googleDisconnect: jest.fn(), facebookLogOut: jest.fn() },
}));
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
const granted = { granted: true, canAskAgain: true, status: 'granted' } as never;
const denied = { granted: false, canAskAgain: true, status: 'denied' } as never;

function record(fields: JsonObject = {}): AccountProfileModel {
  return AccountProfileModel.fromJson(profileJson(fields));
}

/** The profile page's controller holding `r`: the form's owner. */
function ownerOf(r: AccountProfileModel): ProfileController {
  const owner = new ProfileController(fakeDb().db);
  owner.profile = r;
  return owner;
}

function setUp(r: AccountProfileModel = record(), answer: ApiAnswer = okAnswer(profileJson())) {
  resetRegistry();
  const api = replaceApi();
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

  test('a pick fills the form with the data address and where to draw the picture', async () => {
    picker.launchCameraAsync.mockResolvedValue(asset({ fileName: null }));
    const { controller } = setUp();
    expect(await controller.pickPicture(CAMERA)).toBe('picked');
    expect(controller.photoValue).toBe(`data:image/jpeg;base64,${JPEG}`);
    expect(controller.pictureUri).toBe('file:///p/IMG.2024.jpg');
  });

  test.each<[string, string, () => void, PictureSource?]>([
    [
      'a cancelled pick',
      'cancelled',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'a pick without base64',
      'notAPicture',
      () => picker.launchImageLibraryAsync.mockResolvedValue(asset({ base64: null })),
    ],
    [
      'a pick with an empty path',
      'cancelled',
      () => picker.launchImageLibraryAsync.mockResolvedValue(asset({ uri: '' })),
    ],
    [
      'a picker that fails',
      'failed',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no access')),
    ],
    [
      'a refused camera',
      'cameraRefused',
      () =>
        picker.launchCameraAsync.mockRejectedValue(
          Object.assign(new Error('refused'), { code: 'ERR_MISSING_CAMERA_PERMISSION' }),
        ),
      CAMERA,
    ],
    [
      'a text file named .png',
      'notAPicture',
      () =>
        picker.launchImageLibraryAsync.mockResolvedValue(
          asset({ fileName: 'notes.png', base64: Buffer.from('not a picture').toString('base64') }),
        ),
    ],
  ])(
    '%s (%s) changes nothing and sends nothing',
    async (_name, outcome, arrange, source = GALLERY) => {
      const { controller, updateMember } = setUp();
      picker.launchImageLibraryAsync.mockResolvedValueOnce(asset({ fileName: 'first.png' }));
      await controller.pickPicture(GALLERY);
      arrange();
      expect(await controller.pickPicture(source)).toBe(outcome);
      expect(controller.photoValue).toBe(`data:image/jpeg;base64,${JPEG}`);
      expect(controller.pictureUri).toBe('file:///p/IMG.2024.jpg');
      expect(updateMember).not.toHaveBeenCalled();
    },
  );

  test('a 12 MB photo goes out in the save drawn smaller, within the body budget', async () => {
    addPicture('file:///DCIM/big.png', { width: 4000, height: 3000 });
    picker.launchCameraAsync.mockResolvedValue(
      asset({
        uri: 'file:///DCIM/big.png',
        width: 4000,
        height: 3000,
        base64: PNG + 'A'.repeat(16e6),
      }),
    );
    const { controller, sent } = setUp();
    expect(await controller.pickPicture(CAMERA)).toBe('picked');
    expect(await controller.onSave()).toBe('saved');
    expect(String(sent[0].Image)).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(String(sent[0].Image).length).toBeLessThan(PICTURE_BASE64_BUDGET + 100);
  });
});

describe('AccountProfileController picture taken before Android ended the app', () => {
  test('the shot waiting for the page becomes the picture when the page opens', async () => {
    picker.getPendingResultAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/shot.jpg', width: 1, height: 1, base64: JPEG, fileName: 'shot.jpg' },
      ],
    } as ImagePicker.ImagePickerResult);
    const { controller } = setUp();
    expect(await controller.restoredPicture).toBe('picked');
    expect(controller.photoValue).toBe(`data:image/jpeg;base64,${JPEG}`);
    expect(controller.pictureUri).toBe('file:///cache/shot.jpg');
  });
});

describe('AccountProfileController save', () => {
  test('without a pick or a date: "Image" null, "DOB" as loaded, the rest as loaded', async () => {
    const loaded = profileJson({ Image: 'old-image', Gender: null, DOB: '17/05/1990' });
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

    resetRegistry();
    replaceApi();
    const again = registry.put(new AccountProfileController(r, ownerOf(r)));
    expect([again.userName, again.address, again.genderText]).toEqual([
      'Aung Aung',
      record().Address ?? '',
      record().Gender ?? 'Select gender',
    ]);
  });

  test.each<[string, ApiAnswer, number]>([
    ['a success with a body reloads the profile', okAnswer(profileJson()), 1],
    ['a success without a body does not', okAnswer(undefined), 0],
  ])('%s', async (_name, answer, reloads) => {
    resetRegistry();
    const { db } = fakeDb();
    await freshPreferences();
    const api = replaceApi();
    jest.spyOn(api, 'getProfile').mockResolvedValue(okAnswer(profileJson()));
    const profile = registry.put(new ProfileController(db));
    await flush();
    const reload = jest.spyOn(profile, 'getProfile');
    jest.spyOn(api, 'updateMember').mockResolvedValue(answer);
    const controller = registry.put(new AccountProfileController(profile.profile, profile));
    expect(await controller.onSave()).toBe('saved');
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
  test('the saved member goes back to the page that opened the form, not to one found by its class', async () => {
    resetRegistry();
    const { db } = fakeDb();
    await freshPreferences();
    const api = replaceApi();
    jest.spyOn(api, 'getProfile').mockResolvedValue(okAnswer(profileJson()));
    jest.spyOn(api, 'updateMember').mockResolvedValue(okAnswer(profileJson()));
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
