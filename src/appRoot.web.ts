import { AppRoot } from './App';

export type AppRootComponent = typeof AppRoot;

// The browser's contrast query is answered as the theme loads, so the root comes with the
// first bundle instead of a chunk of its own.
export function loadAppRoot(): Promise<AppRootComponent> {
  return Promise.resolve(AppRoot);
}

export function loadedAppRoot(): AppRootComponent | undefined {
  return AppRoot;
}
