/* eslint-disable @typescript-eslint/no-require-imports -- each build is loaded afresh */
import type { log as LogModule } from './log';
import type { crashState as CrashState } from '../../test/fakes/crashReports';

type Log = typeof LogModule;

/** The log module as a build with the given __DEV__ loads it, and what it reported. */
function loadLog(dev: boolean): { log: Log; reported: typeof CrashState } {
  const g = globalThis as { __DEV__?: boolean };
  const before = g.__DEV__;
  g.__DEV__ = dev;
  let loaded!: { log: Log; reported: typeof CrashState };
  jest.isolateModules(() => {
    loaded = {
      log: (require('./log') as { log: Log }).log,
      reported: require('../../test/fakes/crashReports').crashState,
    };
  });
  g.__DEV__ = before;
  return loaded;
}

class DecodeError extends Error {
  override name = 'DecodeError';
}

describe('log', () => {
  it('in a release build reports what failed and the kind of error, never the error itself', () => {
    const { log, reported } = loadLog(false);
    log.warn('push dropped: its data does not decode', new DecodeError('token abc123'));
    log.warn('unread recount failed', 'a message text');
    expect(reported.records).toEqual([
      { what: 'push dropped: its data does not decode', kind: 'DecodeError' },
      { what: 'unread recount failed', kind: undefined },
    ]);
    expect(JSON.stringify(reported.records)).not.toContain('abc123');
  });

  it('in a debug build reports nothing', () => {
    const { log, reported } = loadLog(true);
    log.warn('push dropped', new Error('x'));
    expect(reported.records).toEqual([]);
  });
});
