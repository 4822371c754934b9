import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountProfileScreen } from './AccountProfileScreen';
import { ChooseLoginTypeScreen } from './ChooseLoginTypeScreen';
import { ProfileScreen } from './ProfileScreen';
import { replaceApi, resetRegistry } from '../../../test/appState';
import { profileJson } from '../../../test/builders/members';
import { deferred, failedAnswer, okAnswer, statusAnswer } from '../../../test/builders/movies';
import { fakeDb } from '../../../test/fakeDb';
import { freshPreferences } from '../../../test/fakes/preferences';
import { flush } from '../../../test/flush';
import { screenOf } from '../../../test/lazyPages';
import { expectNamedByItsTexts } from '../../../test/shownName';
import type { ApiAnswer } from '../../api/ApiClient';
import { DEVELOPER_NAME } from '../../components/DeveloperCredits';
import { logoutGate } from '../../controller/account/logoutGate';
import { ProfileController } from '../../controller/account/ProfileController';
import { unreadCount } from '../../controller/notifications/unreadCount';
import { TabFrameState } from '../../controller/TabFrameState';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { settings } from '../../core/settings';
import { WebViewPage } from '../../pages/lazyPages';
import { storeListing } from '../../platform/storeListing/storeListing';
import { NotificationScreen } from '../notifications/NotificationScreen';

jest.mock('../../platform/auth/auth', () => ({
  authPlatform: { googleDisconnect: jest.fn(), facebookLogOut: jest.fn() },
}));
jest.mock('../../platform/storeListing/storeListing', () => ({
  storeListing: { installedVersion: jest.fn(() => '3.1.0') },
}));

async function show(options: { answer?: ApiAnswer } = {}) {
  resetRegistry();
  const api = replaceApi();
  const getProfile = jest
    .spyOn(api, 'getProfile')
    .mockResolvedValue(options.answer ?? okAnswer(profileJson()));
  const { db, notiDao } = fakeDb();
  const base = registry.put(new TabFrameState(db));
  await flush();
  const opened = jest.spyOn(navigation, 'open').mockImplementation(() => {});
  const replacedAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => {});
  render(<ProfileScreen db={db} />);
  await flush();
  return { db, notiDao, base, getProfile, opened, replacedAll };
}

afterEach(() => jest.restoreAllMocks());

describe('ProfileScreen', () => {
  test('shows the member, the seven rows and the version', async () => {
    await freshPreferences({ id: 42, userAppId: 'M-42' });
    await show();
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Aung Aung');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('aung@example.com');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('09 123 456');
    for (const title of [
      'Profile Update',
      'My Tickets',
      'Booking Codes',
      'Privacy Policy',
      'About',
      'Suggestion',
      'Logout',
    ]) {
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
      expectNamedByItsTexts(screen.getByRole('button', { name: title }));
    }
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Version 3.1.0');
  });

  test('"Version " stands alone until the version arrives', async () => {
    await freshPreferences();
    const version = deferred<string>();
    jest.mocked(storeListing.installedVersion).mockReturnValueOnce(version.promise as never);
    await show();
    expect(screen.getByTestId('profile-version').props.children).toBe('Version ');
    await act(async () => version.resolve('4.0.2'));
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Version 4.0.2');
  });

  test.each<[string, ApiAnswer, string, string]>([
    ['no answer', failedAnswer(), 'Check internet connection', 'Refresh'],
    ['a 500', statusAnswer(500), 'The server ran into a problem', 'Try again'],
    [
      'a member that does not decode',
      okAnswer(profileJson({ ID: '42' })),
      "The server's answer could not be read",
      'Try again',
    ],
  ])(
    'a load that failed with %s says why; its retry loads again',
    async (_n, answer, message, retry) => {
      await freshPreferences();
      const { getProfile } = await show({ answer });
      expect(screen.getByRole('alert')).toHaveTextContent(message, { exact: true });
      getProfile.mockResolvedValue(okAnswer(profileJson({ UserName: 'Retried' })));
      fireEvent.press(screen.getByRole('button', { name: retry }));
      await flush();
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Retried');
    },
  );

  test('while the member loads, the loading view is under the busy overlay', async () => {
    await freshPreferences();
    resetRegistry();
    const api = replaceApi();
    const pending = deferred<ApiAnswer>();
    jest.spyOn(api, 'getProfile').mockReturnValue(pending.promise);
    render(<ProfileScreen db={fakeDb().db} />);
    expect(screen.getByTestId('loading-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-overlay')).toBeOnTheScreen();
    await act(async () => pending.resolve(okAnswer(profileJson())));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test.each<[number, string | null]>([
    [0, null],
    [1, '1'],
  ])('an unread count of %i shows the badge %p', async (count, badge) => {
    await freshPreferences({ unReadNotiCount: count });
    await show();
    const shown = screen.queryByTestId('bell-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  test('the bell clears the count and the read marks and opens the notification list', async () => {
    await freshPreferences({ unReadNotiCount: 4 });
    const { notiDao, opened, db } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 4 unread' }));
    expect(unreadCount.value).toBe(0);
    await flush();
    expect(notiDao.markAllRead).toHaveBeenCalled();
    expect(opened).toHaveBeenCalledTimes(1);
    const [shown] = opened.mock.calls[0];
    expect(await screenOf(shown)).toBe(NotificationScreen);
    expect(shown.props).toEqual({ db });
  });

  const portal = settings.portalBaseUrl;
  test.each<[string, Record<string, string>, string]>([
    ['My Tickets', { userAppId: 'M-42' }, `${portal}ticket/index?UserID=M-42&type=purchase`],
    ['Booking Codes', { userAppId: 'M-42' }, `${portal}ticket/index?UserID=M-42&type=booking`],
    ['Privacy Policy', {}, `${portal}Privacypolicy`],
    ['About', {}, `${portal}info/about`],
    [
      'Suggestion',
      { userAppId: 'M-42', name: 'Aung Aung' },
      `${portal}home/suggestion?userid=M-42&username=Aung%20Aung`,
    ],
    ['Suggestion', { userAppId: 'M-42' }, `${portal}home/suggestion?userid=M-42&username=`],
  ])('"%s" with %j opens %s under its title', async (title, stored, address) => {
    await freshPreferences(stored);
    const { opened } = await show();
    fireEvent.press(screen.getByRole('button', { name: title }));
    await flush();
    expect(opened).toHaveBeenCalledWith({ component: WebViewPage, props: { address, title } });
  });

  test('"Profile Update" opens the editing page on the very record the page holds', async () => {
    await freshPreferences();
    const { opened } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Profile Update' }));
    await flush();
    const record = registry.find(ProfileController)!.profile;
    expect(record.UserName).toBe('Aung Aung');
    expect(opened).toHaveBeenCalledTimes(1);
    const [p] = opened.mock.calls[0] as [
      { component: unknown; props: { record: unknown; owner: unknown } },
    ];
    expect(p.component).toBe(AccountProfileScreen);
    expect(p.props.record).toBe(record);
    // The saved member comes back to this page's controller.
    expect(p.props.owner).toBe(registry.find(ProfileController));
  });

  test('the company name opens the developer site under its name', async () => {
    await freshPreferences();
    const { opened } = await show();
    fireEvent.press(screen.getByRole('link', { name: DEVELOPER_NAME }));
    expect(opened).toHaveBeenCalledWith({
      component: WebViewPage,
      props: { address: settings.developerSiteUrl, title: DEVELOPER_NAME },
    });
  });

  test('"No" and a tap outside leave everything as it was', async () => {
    await freshPreferences({ id: 42 });
    const { replacedAll } = await show();
    const logout = jest.spyOn(registry.find(ProfileController)!, 'logout');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Do you want to log out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Do you want to log out?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The backdrop is kept from readers (they close the dialog by its buttons or back).
    fireEvent.press(screen.getByTestId('logout-dialog-outside', { includeHiddenElements: true }));
    expect(screen.queryByText('Do you want to log out?')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    expect(replacedAll).not.toHaveBeenCalled();
  });

  test('"Yes" starts the log-out, tracks it, and shows the sign-in page in place of everything', async () => {
    await freshPreferences({ id: 42, quickLoginType: 1 });
    const { replacedAll, db } = await show();
    const track = jest.spyOn(logoutGate, 'track');
    const controller = registry.find(ProfileController)!;
    const logout = jest.spyOn(controller, 'logout');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith(logout.mock.results[0].value);
    expect(replacedAll).toHaveBeenCalledWith({ component: expect.anything(), props: { db } });
    expect(await screenOf(replacedAll.mock.calls[0][0])).toBe(ChooseLoginTypeScreen);
    expect(screen.queryByText('Do you want to log out?')).toBeNull();
    await act(() => logoutGate.settled());
    expect(controller.isLoading).toBe(false);
  });
});
