/*
 * Pins down which NetInfo answers `isCon` turns into true and which into false. Every case queues
 * one outcome on the mocked `fetch` and then calls `isCon` once. The first table varies the
 * connection type, the second keeps the type unknown and varies the connected flag, and the last
 * test makes the fetch itself fail.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { ConnectionCheckHelper } from './ConnectionCheckHelper';

// The package's own mock, with fetch as a jest.fn.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

/**
 * Left out, `isConnected` follows the type: false for 'none', true for the rest. So the 'unknown'
 * row of the first table counts as connected and gives true.
 */
function connection(
  type: string,
  isInternetReachable: boolean | null,
  isConnected: boolean | null = type !== 'none',
): NetInfoState {
  return { type, isConnected, isInternetReachable, details: null } as NetInfoState;
}

describe('ConnectionCheckHelper.isCon', () => {
  test.each([
    ['none', false, false],
    ['wifi', false, true], // a Wi-Fi network without internet access still counts
    ['wifi', true, true],
    ['cellular', true, true],
    ['ethernet', true, true],
    ['vpn', true, true],
    ['bluetooth', true, true],
    ['other', true, true],
    ['unknown', null, true],
  ] as const)('type %s (internet reachable: %s) → %s', async (type, reachable, expected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(connection(type, reachable));
    await expect(ConnectionCheckHelper.isCon()).resolves.toBe(expected);
  });

  // Only a strict false means offline here; null, where the platform cannot say, still answers
  // true.
  test.each([
    [true, true],
    [null, true],
    [false, false], // a browser that is offline: no type, not connected
  ] as const)('type unknown, connected %s → %s', async (isConnected, expected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(connection('unknown', null, isConnected));
    await expect(ConnectionCheckHelper.isCon()).resolves.toBe(expected);
  });

  test('a platform that cannot tell the connection type answers false', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no native module'));
    await expect(ConnectionCheckHelper.isCon()).resolves.toBe(false);
  });
});
