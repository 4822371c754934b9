import { InteractionManager, Platform } from 'react-native';

/** How long one timer turn may run deferred work before it hands the page back. */
export const WEB_DEFERRED_WORK_MS = 8;

/**
 * The lists render their cells beyond the first screen as work deferred until no animation
 * runs (`InteractionManager`). In the browser react-native-web takes that work up in the
 * page's idle callbacks, and a page that is busy every moment (a slow phone, a long scroll)
 * never has one: a list then stays at its first cards and never asks for its next page.
 * With a deadline the work runs from timers instead, a few milliseconds at a turn. Phones
 * run it from timers already.
 */
export function runDeferredWorkOnTimers(): void {
  if (Platform.OS === 'web') InteractionManager.setDeadline(WEB_DEFERRED_WORK_MS);
}
