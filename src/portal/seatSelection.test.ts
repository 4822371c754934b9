import { BOOKING_REFUSED, seatSelectionAddress } from './seatSelection';
import { resetPreferences } from '../../test/appState';
import { log } from '../core/log';
import { SharePreferencesHelper } from '../preferences/SharePreferencesHelper';
import * as toast from '../ui/toast';

describe('seatSelectionAddress', () => {
  const ids = { movieId: 7, cinemaId: 3, theatreId: 12 };

  afterEach(() => jest.restoreAllMocks());

  test('preferences that cannot be opened open nothing, whatever the button', async () => {
    const broken = {
      initSharePref: () => Promise.reject(new Error('storage unavailable')),
    } as unknown as SharePreferencesHelper;
    for (const kind of ['Booking', 'Purchase'] as const) {
      for (const purchaseNeedsToken of [true, false]) {
        await expect(seatSelectionAddress(broken, ids, kind, purchaseNeedsToken)).resolves.toBe(
          undefined,
        );
      }
    }
  });

  test.each([
    ['booking fields', 'app,999,1,1,Purchase'],
    ['a trailing ","', 'M-42,'],
    ['an encoded-looking ","', 'a%2C,b'],
  ])('a member app id holding %s opens nothing, says so and logs why', async (_, member) => {
    await resetPreferences();
    const prefs = new SharePreferencesHelper();
    await prefs.initSharePref();
    prefs.setLoginSharePref(1, 'Aung', '', '', member);
    prefs.setFcmToken('tok');
    const toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    for (const kind of ['Booking', 'Purchase'] as const) {
      await expect(seatSelectionAddress(prefs, ids, kind, true)).resolves.toBeUndefined();
    }
    expect(toasts.mock.calls).toEqual([[BOOKING_REFUSED], [BOOKING_REFUSED]]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('member app id'));
    // The log names the reason, never the id itself.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(member);
  });
});
