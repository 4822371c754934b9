import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AccountProfileScreen } from './AccountProfileScreen';
import { replaceApi, resetRegistry } from '../../../test/appState';
import { profileJson } from '../../../test/builders/members';
import { okAnswer } from '../../../test/builders/movies';
import { phonePicker, REENCODED_JPEG } from '../../../test/fakes/native/expoImagePicker';
import type { PhoneFile } from '../../../test/fakes/native/expoImagePicker';
import { flush } from '../../../test/flush';
import { AccountProfileModel } from '../../model/AccountProfileModel';
import { ConnectionCheckHelper } from '../../platform/connectivity/ConnectionCheckHelper';
import * as toast from '../../ui/toast';

const PHOTO: PhoneFile = {
  name: 'IMG_2024.png',
  mimeType: 'image/png',
  decodes: { width: 8, height: 8 },
};

async function show() {
  resetRegistry();
  const api = replaceApi();
  const update = jest.spyOn(api, 'updateMember').mockResolvedValue(okAnswer(profileJson()));
  jest.spyOn(ConnectionCheckHelper, 'isCon').mockResolvedValue(true);
  const toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  const owner = { profileSaved: jest.fn() };
  render(
    <AccountProfileScreen record={AccountProfileModel.fromJson(profileJson())} owner={owner} />,
  );
  await flush();
  return { update, toasts };
}

async function choose(source: 'Camera' | 'Gallery') {
  fireEvent.press(screen.getByRole('button', { name: 'Take picture' }));
  fireEvent.press(screen.getByRole('button', { name: source }));
  await flush();
}

beforeEach(() => {
  phonePicker.reset();
  jest.mocked(Linking.openSettings).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the picture on the Android code path', () => {
  test('opening the page asks for nothing', async () => {
    await show();
    expect(phonePicker.permissionDialogs).toBe(0);
    expect(phonePicker.camera.asked).toBe(false);
  });

  test.each<[string, number, ('allow' | 'deny')[], number, boolean]>([
    // before: refusals so far; the member's answers; dialogs the system shows; picture taken
    ['a first ask, allowed', 0, ['allow'], 1, true],
    ['a first ask, refused', 0, ['deny'], 1, false],
    ['asked again after one refusal, allowed', 1, ['allow'], 1, true],
    ['refused for good before', 2, [], 0, false],
  ])('Camera: %s', async (_case, refusals, answers, dialogs, taken) => {
    phonePicker.camera = { granted: false, asked: refusals > 0, refusals };
    phonePicker.answers = answers;
    phonePicker.next = PHOTO;
    await show();
    await choose('Camera');
    expect(phonePicker.permissionDialogs).toBe(dialogs);
    expect(screen.queryByTestId('member-picture-picked') !== null).toBe(taken);
    if (taken) {
      expect(phonePicker.launches).toEqual([
        {
          source: 'camera',
          options: expect.objectContaining({ cameraType: 'back', quality: 0.5 }),
        },
      ]);
      expect(screen.queryByText('Camera not allowed')).toBeNull();
      return;
    }
    // The member is told, and can go to the settings to allow it.
    expect(phonePicker.launches).toEqual([]);
    expect(screen.getByText('Camera not allowed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Camera not allowed')).toBeNull();
  });

  test('"Not now" closes the camera notice and leaves the picture as it was', async () => {
    phonePicker.answers = ['deny'];
    await show();
    await choose('Camera');
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText('Camera not allowed')).toBeNull();
    expect(Linking.openSettings).not.toHaveBeenCalled();
    expect(screen.queryByTestId('member-picture-picked')).toBeNull();
  });

  test('the gallery asks for nothing, and the picture goes out typed as the JPEG the picker made', async () => {
    phonePicker.next = PHOTO;
    const { update } = await show();
    await choose('Gallery');
    expect(phonePicker.permissionDialogs).toBe(0);
    expect(screen.getByTestId('member-picture-picked')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await flush();
    expect(update.mock.calls[0][0].Image).toBe(`data:image/jpeg;base64,${REENCODED_JPEG}`);
  });

  test.each<[string, () => void, string]>([
    [
      'a file that does not decode',
      () => (phonePicker.next = { name: 'cut.png', mimeType: 'image/png', decodes: null }),
      'That file cannot be read as a picture. Choose another one.',
    ],
    [
      'a phone without a camera app',
      () => (phonePicker.hasCameraApp = false),
      'The picture could not be taken. Try again.',
    ],
  ])('%s: the member is told, the picture stays as it was', async (_case, arrange, notice) => {
    arrange();
    phonePicker.camera.granted = true;
    const { toasts } = await show();
    await choose(phonePicker.hasCameraApp ? 'Gallery' : 'Camera');
    expect(toasts).toHaveBeenCalledWith(notice);
    expect(screen.queryByTestId('member-picture-picked')).toBeNull();
  });
});
