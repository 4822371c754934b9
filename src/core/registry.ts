import { log } from './log';
import { testHooks } from './testHooks';

/**
 * Base of every controller and service kept in the registry. `onInit` runs once
 * when an instance is registered, `onClose` when the registry removes it.
 */
export abstract class Controller {
  onInit(): void | Promise<void> {}
  onClose(): void | Promise<void> {}
}

// `any[]`: controllers take constructor arguments of every kind.
type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  /** Page that was current at registration; null when no page was on screen. */
  pageKey: string | null;
  permanent: boolean;
  init: Promise<void>;
}

/** What the registry needs to know of navigation to bind controllers to pages. */
export interface PageTracker {
  currentPageKey(): string | null;
  /** Whether a page is on its way out of the history (being replaced). */
  isLeaving?(pageKey: string): boolean;
}

export interface PutOptions {
  /** Never removed by the page clean-up (the push intake). */
  permanent?: boolean;
  /** Binds to this page instead of the page currently on top. */
  pageKey?: string | null;
}

/** Not exported: only this module's test hook can empty a registry. */
const forgetAll = Symbol('forgetAll');

/**
 * Process-wide registry keyed by class, with register-unless-registered:
 * `put` hands back the instance already registered for that class, or
 * registers the given one and starts its `onInit`.
 */
export class Registry {
  private readonly _entries = new Map<Function, Entry>();
  private _tracker: PageTracker | null = null;

  setPageTracker(tracker: PageTracker | null): void {
    this._tracker = tracker;
  }

  put<T extends Controller>(instance: T, options: PutOptions = {}): T {
    return this._register(instance, options).instance as T;
  }

  /** Like `put`, but completes once the registered instance's `onInit` has finished. */
  async putAsync<T extends Controller>(instance: T, options: PutOptions = {}): Promise<T> {
    const entry = this._register(instance, options);
    await entry.init;
    return entry.instance as T;
  }

  find<T extends Controller>(cls: ControllerClass<T>): T | undefined {
    return this._entries.get(cls)?.instance as T | undefined;
  }

  isRegistered(cls: ControllerClass<Controller>): boolean {
    return this._entries.has(cls);
  }

  /** Removes and closes the registration of a class, if any. */
  delete(cls: ControllerClass<Controller>): void {
    const entry = this._entries.get(cls);
    if (!entry) return;
    this._entries.delete(cls);
    this._close(entry);
  }

  /**
   * Called whenever the navigation history changes: every non-permanent
   * controller bound to a page that is no longer in the history is closed.
   */
  pagesChanged(livePageKeys: ReadonlySet<string>): void {
    for (const [cls, entry] of [...this._entries]) {
      if (entry.permanent || entry.pageKey === null) continue;
      if (!livePageKeys.has(entry.pageKey)) {
        this._entries.delete(cls);
        this._close(entry);
      }
    }
  }

  /** Forgets every registration without closing them; reached by tests only, through the hook. */
  [forgetAll](): void {
    this._entries.clear();
  }

  private _register(instance: Controller, options: PutOptions): Entry {
    const cls = instance.constructor;
    const pageKey =
      options.pageKey !== undefined ? options.pageKey : (this._tracker?.currentPageKey() ?? null);
    const existing = this._entries.get(cls);
    if (existing) {
      // Taken over by the page that replaces its own: it lives on with the new page.
      if (
        !existing.permanent &&
        existing.pageKey !== null &&
        existing.pageKey !== pageKey &&
        this._tracker?.isLeaving?.(existing.pageKey)
      ) {
        existing.pageKey = pageKey;
      }
      return existing;
    }
    const entry: Entry = {
      instance,
      pageKey,
      permanent: options.permanent ?? false,
      init: Promise.resolve(),
    };
    this._entries.set(cls, entry);
    entry.init = runStep(() => instance.onInit(), `${cls.name}.onInit`);
    return entry;
  }

  private _close(entry: Entry): void {
    void runStep(() => entry.instance.onClose(), `${entry.instance.constructor.name}.onClose`);
  }
}

async function runStep(step: () => void | Promise<void>, what: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.warn(`${what} failed`, error);
  }
}

export const registry = new Registry();

if (process.env.NODE_ENV === 'test') {
  testHooks.resetRegistry = () => registry[forgetAll]();
}
