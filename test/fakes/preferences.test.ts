import { freshPreferences } from './preferences';

test('freshPreferences starts from the given values and forgets earlier ones', async () => {
  const first = await freshPreferences({ id: 0, userAppId: 'M-1', notificationOn: true });
  first.setUnReadNotiCount(4);
  expect([first.isLogin(), first.getUserAppId(), first.isNotificationOn()]).toEqual([
    true,
    'M-1',
    true,
  ]);

  const second = await freshPreferences();
  expect([second.isLogin(), second.getUnReadNotiCount()]).toEqual([false, 0]);
  expect(() => first.getUnReadNotiCount()).toThrow('before initSharePref() completed');
});
