/*
 * Pins down the version ordering and the update decision built on it. A comparison gives 1, -1 or
 * 0, and null when either side is unreadable, which differs from 0 for equal versions.
 */
import { compareVersions, isNewer } from './version';

describe('compareVersions', () => {
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['2.0', '2.0.0', 0],
    ['1.0.0', '1.0.0', 0],
    ['0.9.0', '1.0.0', -1],
    ['v1.2.0', '1.1.0', 1],
    ['1.2.0-beta', '1.1.0', 1],
    // a pre-release ranks below its release; identifiers compare by semantic-versioning rules
    ['1.2.0', '1.2.0-beta', 1],
    ['1.2.0-alpha', '1.2.0-beta', -1],
    ['1.2.0-beta.2', '1.2.0-beta.11', -1],
    ['1.2.0-beta', '1.2.0-beta.1', -1],
    ['1.2.0-1', '1.2.0-alpha', -1],
    ['1.2.0+5', '1.2.0+9', 0],
    ['1.2.0-', '1.0.0', null],
    ['latest', '1.0.0', null],
    [undefined, '1.0.0', null],
    ['1.0.0', '', null],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it('prompts only for a strictly newer readable version', () => {
    expect(isNewer('1.0.1', '1.0.0')).toBe(true);
    expect(isNewer('1.0.0', '1.0.0')).toBe(false);
    // The null for the unreadable text becomes 0 inside isNewer, which is not above 0.
    expect(isNewer('garbage', '1.0.0')).toBe(false);
  });
});
