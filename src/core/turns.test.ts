import { Platform } from 'react-native';

import { inTurns } from './turns';

/** Runs `inTurns` with a message of another task queued by its first step; returns the order seen. */
async function orderWithAnotherTask(): Promise<string[]> {
  const seen: string[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    seen.push('other task');
    channel.port1.close();
  };
  const result = await inTurns(
    [
      () => {
        seen.push('first');
        channel.port2.postMessage(null);
      },
      () => seen.push('second'),
    ],
    () => 'last',
  );
  seen.push(result);
  // Lets the other task run where it had to wait for the steps.
  await new Promise((resolve) => setTimeout(resolve, 10));
  return seen;
}

describe('inTurns', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('in a browser, lets a task that was queued meanwhile run between two steps', async () => {
    Platform.OS = 'web';
    expect(await orderWithAnotherTask()).toEqual(['first', 'other task', 'second', 'last']);
  });

  it('on a phone, runs every step and the last one in one go', async () => {
    Platform.OS = 'android';
    expect(await orderWithAnotherTask()).toEqual(['first', 'second', 'last', 'other task']);
  });

  it('stops at a step that throws, with its error', async () => {
    Platform.OS = 'web';
    const last = jest.fn();
    await expect(
      inTurns(
        [
          () => {
            throw new Error('broken page code');
          },
        ],
        last,
      ),
    ).rejects.toThrow('broken page code');
    expect(last).not.toHaveBeenCalled();
  });
});
