import type { AppRoot } from './App';
import { applyContrastShades, systemAsksMoreContrast } from './core/theme';

export type AppRootComponent = typeof AppRoot;

/**
 * Styles are built as their modules load. On a phone the contrast setting is an asynchronous
 * question, so the root's code (and every styled module behind it) loads after the answer.
 */
export function loadAppRoot(): Promise<AppRootComponent> {
  return systemAsksMoreContrast()
    .then(applyContrastShades)
    .then(() => import('./App'))
    .then((m) => m.AppRoot);
}

/** The root when its code is already here; on a phone it never is before `loadAppRoot`. */
export function loadedAppRoot(): AppRootComponent | undefined {
  return undefined;
}
