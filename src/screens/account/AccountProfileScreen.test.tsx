import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ReactTestInstance } from 'react-test-renderer';

import { AccountProfileScreen } from './AccountProfileScreen';
import { replaceApi, resetRegistry } from '../../../test/appState';
import { profileJson } from '../../../test/builders/members';
import { deferred, okAnswer, statusAnswer } from '../../../test/builders/movies';
import { flush } from '../../../test/flush';
import type { ApiAnswer } from '../../api/ApiClient';
import type { JsonObject } from '../../core/json';
import { navigation } from '../../core/navigation';
import { AccountProfileModel } from '../../model/AccountProfileModel';
import { ConnectionCheckHelper } from '../../platform/connectivity/ConnectionCheckHelper';
import * as toast from '../../ui/toast';

/** The nearest drawn view around an element, past the components that wrap it. */
function hostParent(el: ReactTestInstance): ReactTestInstance | null {
  let node = el.parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  return node;
}

jest.mock('../../platform/auth/auth', () => ({
  authPlatform: { googleDisconnect: jest.fn(), facebookLogOut: jest.fn() },
}));
jest.mock('expo-image-picker', () => {
  const granted = async () => ({ granted: true, canAskAgain: true, status: 'granted' });
  return {
    CameraType: { back: 'back' },
    getPendingResultAsync: async () => null,
    getCameraPermissionsAsync: granted,
    getMediaLibraryPermissionsAsync: granted,
    launchCameraAsync: jest.fn(),
    launchImageLibraryAsync: jest.fn(),
  };
});

async function show(fields: JsonObject = {}, answers: ApiAnswer[] = [okAnswer(profileJson())]) {
  resetRegistry();
  const api = replaceApi();
  const update = jest.spyOn(api, 'updateMember');
  for (const a of answers) update.mockResolvedValueOnce(a);
  jest.spyOn(ConnectionCheckHelper, 'isCon').mockResolvedValue(true);
  const toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  const closed = jest.spyOn(navigation, 'close').mockImplementation(() => {});
  const record = AccountProfileModel.fromJson(profileJson(fields));
  const owner = { profileSaved: jest.fn() };
  render(<AccountProfileScreen record={record} owner={owner} />);
  await flush();
  return { update, toasts, closed, record, owner };
}

afterEach(() => jest.restoreAllMocks());

describe('AccountProfileScreen picture', () => {
  test('a "PhotoUrl" of "" shows the red disc with "T"', async () => {
    await show({ PhotoUrl: '' });
    expect(screen.getByTestId('member-picture-disc')).toHaveTextContent('T');
    expect(screen.queryByTestId('member-picture-network')).toBeNull();
  });

  test('a picture that cannot be loaded leaves the first letter of the name', async () => {
    await show({ PhotoUrl: 'https://img.test/broken.png', UserName: 'Zaw' });
    expect(screen.getByTestId('member-picture-disc')).toHaveTextContent('Z');
    fireEvent(screen.getByTestId('member-picture-network'), 'error', { nativeEvent: {} });
    expect(screen.queryByTestId('member-picture-network')).toBeNull();
    expect(screen.getByTestId('member-picture-disc')).toHaveTextContent('Z');
  });

  test('an absent "PhotoUrl" shows the letter and loads nothing', async () => {
    await show({ PhotoUrl: null, UserName: 'Mya' });
    expect(screen.getByTestId('member-picture-disc')).toHaveTextContent('M');
    expect(screen.queryByTestId('member-picture-network')).toBeNull();
  });

  test('a picked picture replaces the disc at once', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///me.png',
          fileName: 'me.png',
          width: 1,
          height: 1,
          base64: 'iVBORw0KGgoAAAANSUhEUg',
        },
      ],
    });
    await show({ PhotoUrl: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Take picture' }));
    expect(screen.getByText('Choose photo from camera or gallery.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await flush();
    expect(screen.queryByText('Choose photo from camera or gallery.')).toBeNull();
    expect(screen.getByTestId('member-picture-picked')).toBeOnTheScreen();
    expect(screen.queryByTestId('member-picture-disc')).toBeNull();
  });
});

describe('AccountProfileScreen form', () => {
  test.each([
    ['User name', 'Please enter User name'],
    ['Email', 'Please enter Email'],
  ])('emptying %s shows "%s" under it', async (label, message) => {
    await show();
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.changeText(screen.getByLabelText(label), '');
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(label), 'x');
    expect(screen.queryByText(message)).toBeNull();
  });

  test('the gender box lists the three choices and shows the one chosen', async () => {
    await show({ Gender: null });
    const box = screen.getByRole('button', { name: 'Gender' });
    expect(within(box).getByText('Select gender')).toBeOnTheScreen();
    expect(box.props.accessibilityValue).toEqual({ text: 'Select gender' });
    fireEvent.press(box);
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    const after = screen.getByRole('button', { name: 'Gender' });
    expect(within(after).getByText('Female')).toBeOnTheScreen();
    expect(within(after).queryByText('Select gender')).toBeNull();
    expect(after.props.accessibilityValue).toEqual({ text: 'Female' });
    // Opened again, the dialog tells which one is chosen.
    fireEvent.press(after);
    expect(screen.getByRole('radio', { name: 'Female', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Male', checked: false })).toBeOnTheScreen();
  });

  test('an emptied name field says so in a live region the reader announces', async () => {
    await show();
    fireEvent.changeText(screen.getByLabelText('User name'), '');
    // The region is there before the error, so the error is read as it appears.
    const region = hostParent(screen.getByText('Please enter User name'));
    expect(region?.props).toMatchObject({
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'assertive',
    });
  });

  test('the birthday shows as "dd MMM, yyyy"', async () => {
    await show({ DOB: '1990-05-17T00:00:00' });
    expect(screen.getByLabelText('Birthday').props.value).toBe('17 May, 1990');
  });
});

describe('AccountProfileScreen save', () => {
  test('a success shows the dialog under the busy overlay first; "Ok" closes dialog and page', async () => {
    const pending = deferred<ApiAnswer>();
    const { update, closed, owner } = await show({}, []);
    update.mockReturnValueOnce(pending.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await flush();
    expect(screen.getByTestId('progress-overlay')).toBeOnTheScreen();
    expect(owner.profileSaved).not.toHaveBeenCalled();
    await act(async () => pending.resolve(okAnswer(undefined)));
    // Saved without the member in the answer: nothing to reload.
    expect(owner.profileSaved).toHaveBeenCalledWith(
      expect.objectContaining({ UserName: 'Aung Aung' }),
      false,
    );
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByText('Saved Successfully.')).toBeOnTheScreen();
    expect(closed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Saved Successfully.')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('a failed save shows no dialog and keeps what was typed; the next one succeeds', async () => {
    const { toasts } = await show({}, [statusAnswer(500), okAnswer(profileJson())]);
    fireEvent.changeText(screen.getByLabelText('User name'), 'Typed Name');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await flush();
    expect(screen.queryByText('Saved Successfully.')).toBeNull();
    expect(toasts).toHaveBeenCalledWith('Could not save. Try again');
    expect(screen.getByLabelText('User name').props.value).toBe('Typed Name');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await flush();
    expect(screen.getByText('Saved Successfully.')).toBeOnTheScreen();
  });
});
