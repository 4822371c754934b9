import { seatSelectionAddress } from './seatSelection';
import type { SharePreferencesHelper } from './SharePreferencesHelper';

describe('seatSelectionAddress', () => {
  test('preferences that cannot be opened open nothing, whatever the button', async () => {
    const broken = {
      initSharePref: () => Promise.reject(new Error('storage unavailable')),
    } as unknown as SharePreferencesHelper;
    const ids = { movieId: 7, cinemaId: 3, theatreId: 12 };
    for (const kind of ['Booking', 'Purchase'] as const) {
      for (const purchaseNeedsToken of [true, false]) {
        await expect(seatSelectionAddress(broken, ids, kind, purchaseNeedsToken)).resolves.toBe(
          undefined,
        );
      }
    }
  });
});
