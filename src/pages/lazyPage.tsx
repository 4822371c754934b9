import type { ComponentType, ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../components/BackButton';
import { failureView, noConnectionView } from '../components/NoConnectionView';
import type { FailureKind } from '../core/loadFailure';
import { log } from '../core/log';
import { navigation, samePage } from '../core/navigation';
import { afterNextPaint } from '../core/paint';
import { colors, spacing } from '../core/theme';

/**
 * A page whose code is fetched on demand. In the web build each `import()`
 * target becomes a chunk of its own, so the first bundle keeps only what the
 * splash page needs; the native build stays one bundle and the import resolves
 * at once.
 *
 * How a page opener uses it:
 *  1. Give `src/pages/appPages.ts` a function that requires the screen when called
 *     (`fooScreen()`, as the others there) and declare its lazy page once in
 *     `src/pages/lazyPages.ts`, next to the others:
 *       export const FooPage = lazyPage(() => app().then((m) => m.fooScreen()));
 *  2. Open it as any page: `navigation.open(page(FooPage, { ...props }))`. Nothing
 *     else imports `FooScreen` statically (`import type` is fine), or its code moves
 *     into the bundle of whoever imported it, or runs with that importer's.
 *  3. A page reachable from the first screen joins `prefetchAfterFirstScreen`.
 *  A page whose weight is its own (Leaflet, an HTML renderer) may have its own
 *  target, `lazyPage(() => import('../core/area/FooScreen').then((m) => m.FooScreen))`,
 *  as long as it shares little with the other pages: the web export puts what
 *  two lazy chunks share into a common chunk that loads before the splash page.
 *
 * Until the code is there the page is a plain white page; when it cannot be
 * fetched (the server went away) it shows the no-connection view, whose
 * Refresh tries the import again.
 */
export interface LazyPage<P extends object> {
  (props: P): ReactElement | null;
  displayName?: string;
  /** Fetches the page's code (once; again after a failure). Rejects when it cannot be had. */
  load(): Promise<ComponentType<P>>;
  /** Starts fetching in the background; a failure is left for the page to show. */
  prefetch(): void;
  /** The page's component once fetched. */
  loaded(): ComponentType<P> | undefined;
}

/**
 * `chunk` names the chunk the page comes from: its arrival hands the code on to the
 * overlays of that chunk (and to those that name none).
 */
export function lazyPage<P extends object>(
  importPage: () => Promise<ComponentType<P>>,
  chunk?: string,
): LazyPage<P> {
  return lazyComponent(importPage, 'page', chunk);
}

/**
 * A part of the root (an overlay such as the toast host) whose code comes with
 * the pages: it draws nothing until a page has fetched that code.
 */
export function lazyOverlay<P extends object>(
  importPart: () => Promise<ComponentType<P>>,
  chunk?: string,
): LazyPage<P> {
  return lazyComponent(importPart, 'overlay', chunk);
}

/** How a part of a page shows while its code comes, and when it could not be had. */
export interface PartViews {
  /** In the part's place meanwhile; the rest of the page is drawn as it is. */
  waiting(): ReactElement | null;
  /** In the part's place when its code did not come; `retry` asks for it again. */
  failed(failure: FailureKind, retrying: boolean, retry: () => void): ReactElement;
}

/**
 * A part of a page whose code is heavy and its own (the HTML renderer): the page draws at
 * once, the part once its chunk is there. A failure stays inside the part, with its retry.
 */
export function lazyPart<P extends object>(
  importPart: () => Promise<ComponentType<P>>,
  views: PartViews,
): LazyPage<P> {
  return lazyComponent(importPart, views);
}

// Overlays wait for the pages' code; each page that arrives hands it on to them.
const overlays = new Set<{ prefetch(): void; chunk?: string }>();

function lazyComponent<P extends object>(
  importPage: () => Promise<ComponentType<P>>,
  kind: 'page' | 'overlay' | PartViews,
  chunk?: string,
): LazyPage<P> {
  const quiet = kind === 'overlay';
  const part = typeof kind === 'object' ? kind : undefined;
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // Drawn copies waiting for the code, whoever fetched it.
  const waiting = new Set<() => void>();

  const load = (): Promise<ComponentType<P>> => {
    if (component) return Promise.resolve(component);
    pending ??= importPage().then(
      (c) => {
        component = c;
        samePage(c, Lazy);
        for (const wake of [...waiting]) wake();
        // Once the page is drawn: on the web the overlays may come with another, larger chunk.
        // One of a named chunk is not fetched (nor run) for a page of another.
        if (kind === 'page') {
          afterNextPaint(() =>
            overlays.forEach((overlay) => {
              if (overlay.chunk === undefined || overlay.chunk === chunk) overlay.prefetch();
            }),
          );
        }
        return c;
      },
      (error: unknown) => {
        // Forget the failure, so the next load asks the server again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P): ReactElement | null {
    // 'network': the web build's chunk could not be fetched; 'code': the page's code threw.
    const [failed, setFailed] = useState<false | 'network' | 'code'>(false);
    const [attempt, setAttempt] = useState(0);
    // A part keeps its failure in view while it asks again.
    const [retrying, setRetrying] = useState(false);
    const [, setReady] = useState(component !== undefined);

    useEffect(() => {
      if (component) return;
      let live = true;
      const wake = () => {
        if (live) setReady(true);
      };
      waiting.add(wake);
      // An overlay waits for the pages to bring its code, so it never fetches first.
      if (!quiet) {
        load().catch((error: unknown) => {
          log.warn('page code failed to load', error);
          if (!live) return;
          setFailed(isFetchFailure(error) ? 'network' : 'code');
          setRetrying(false);
        });
      }
      return () => {
        live = false;
        waiting.delete(wake);
      };
    }, [attempt]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    if (quiet) return null;
    if (failed && part) {
      const retry = () => {
        setRetrying(true);
        setAttempt((n) => n + 1);
      };
      return part.failed(failed === 'network' ? 'offline' : 'server', retrying, retry);
    }
    if (part) return part.waiting();
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return (
        <SafeAreaView style={styles.page} testID="page-load-failed">
          {/* The page's own bar never came: give a way back above the bottom page. */}
          {navigation.depth() > 1 && <BackButton style={styles.back} />}
          {failed === 'network' ? noConnectionView(retry, 'offline') : codeFailureView(retry)}
        </SafeAreaView>
      );
    }
    // A plain page meanwhile: the loading bar's animation code is not in the first bundle.
    return <View style={styles.page} testID="page-loading" />;
  }

  Lazy.load = load;
  Lazy.prefetch = () => {
    load().catch((error: unknown) => log.debug('prefetch failed', error));
  };
  Lazy.loaded = () => component;
  if (quiet) overlays.add({ prefetch: Lazy.prefetch, chunk });
  return Lazy;
}

/** A chunk that did not arrive (the web runtime names it so); anything else is the code's fault. */
function isFetchFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

function codeFailureView(onRetry: () => void): ReactElement {
  return failureView({
    message: 'This page could not be opened',
    retry: 'Try again',
    onRetry,
    testID: 'page-code-failed',
  });
}

/** Fetches the given pages in the background, after the current frame has been drawn. */
export function prefetchPages(pages: readonly Pick<LazyPage<object>, 'prefetch'>[]): () => void {
  const timer = setTimeout(() => {
    for (const p of pages) p.prefetch();
  }, 0);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  back: { padding: spacing.l, alignSelf: 'flex-start' },
});
