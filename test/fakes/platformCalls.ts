/*
 * The order in which the push and local-notification fakes were called, and
 * holds on chosen calls: `holdCall('localNotifications.createChannel')` makes
 * that call wait until the returned `release()`.
 */

export const platformCalls: string[] = [];

const held = new Map<string, { promise: Promise<void>; release(): void }>();

export function holdCall(name: string): { release(): void } {
  let release = () => {};
  const promise = new Promise<void>((r) => (release = r));
  held.set(name, { promise, release });
  return { release };
}

/** Notes the call; waits while it is held. */
export async function fakeCall(name: string): Promise<void> {
  platformCalls.push(name);
  const hold = held.get(name);
  if (hold) await hold.promise;
}

/** Makes the next call of `name` fail. */
const failing = new Map<string, Error>();
export function failCall(name: string, error = new Error(`${name} failed`)): void {
  failing.set(name, error);
}

export async function fakeFailableCall(name: string): Promise<void> {
  await fakeCall(name);
  const error = failing.get(name);
  if (error) {
    failing.delete(name);
    throw error;
  }
}

export function resetPlatformCalls(): void {
  platformCalls.length = 0;
  held.clear();
  failing.clear();
}
