/*
 * A Java exception that escapes a native method (outside a Task or a promise) ends the app on a
 * phone. The fakes note it here, shared across module registries as the process is one, and
 * then throw or stop answering, as the module would no longer be there to answer.
 */

const holder = globalThis as unknown as { __nativeAppEnds?: string[] };
export const appEnds: string[] = (holder.__nativeAppEnds ??= []);

export function endApp(javaException: string): never {
  appEnds.push(javaException);
  throw new Error(javaException);
}

export function resetAppEnds(): void {
  appEnds.length = 0;
}
