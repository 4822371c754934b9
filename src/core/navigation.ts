import type {
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import type { CommonActions, StackActions } from '@react-navigation/routers';
import type { ComponentType } from 'react';
import { createContext, useContext } from 'react';

import { pageFocus } from './pageFocus';
import { registry } from './registry';
import type { Address } from '../links/address';

/**
 * Pages are opened as objects: a component and its inputs, held by reference
 * (the database handle, a record). React Navigation only sees one generic
 * route whose params carry the page id.
 */
export interface Page<P extends object = object> {
  readonly component: ComponentType<P>;
  readonly props: P;
  /** What the page shows, for the browser's address bar; a page without one shows the page's beneath. */
  readonly address?: Address;
}

export function page<P extends object>(
  component: ComponentType<P>,
  props: P,
  address?: Address,
): Page<P> {
  return address ? { component, props, address } : { component, props };
}

/**
 * A lazily loaded page is one page whether it is opened by its handle or by the component
 * the handle loaded: each loaded component points back to its handle, so the guard against
 * a second copy compares pages, not the way they were opened.
 */
const handleOf = new WeakMap<object, object>();

export function samePage(loaded: object, handle: object): void {
  handleOf.set(loaded, handle);
}

function identityOf(component: object | undefined): object | undefined {
  return component === undefined ? undefined : (handleOf.get(component) ?? component);
}

/** Whether a page's component is this page, opened by its handle or by its loaded component. */
export function isPageOf(p: StoredPage, component: object): boolean {
  return identityOf(p.component) === identityOf(component);
}

// A stored page forgets its props type; the page host only spreads them back on the component.
export type StoredPage = Page<any>;

export const PAGE_ROUTE = 'Page';

export type RootParamList = { [PAGE_ROUTE]: { pageId: string } };

type Container = NavigationContainerRef<RootParamList>;

/** The page stack's container, set by the container itself once it is mounted. */
export const navigationRef = {
  current: null as Container | null,
  isReady(): boolean {
    return navigationRef.current?.isReady() ?? false;
  },
  getRootState(): NavigationState | undefined {
    return navigationRef.current?.getRootState();
  },
  canGoBack(): boolean {
    return navigationRef.current?.canGoBack() ?? false;
  },
  dispatch(action: Parameters<Container['dispatch']>[0]): void {
    navigationRef.current?.dispatch(action);
  },
};

/**
 * The navigation library's action creators, handed over by the page stack: they
 * come with its code, so none of the library is in the splash page's bundle.
 * Nothing is dispatched before the stack is mounted.
 */
let actions: { common: typeof CommonActions; stack: typeof StackActions } | null = null;

export function setNavigationActions(a: {
  common: typeof CommonActions;
  stack: typeof StackActions;
}): void {
  actions = a;
}

/**
 * Before the page stack is mounted (the splash page is drawn without it, so the
 * navigation library loads behind it), the first replace hands its page here:
 * the root mounts the stack with that page as its first.
 */
let rootOpener: ((p: StoredPage) => void) | null = null;

const pages = new Map<string, StoredPage>();
let nextId = 1;
/** Id of the first page, shown before the container reports any state. */
let initialPageId: string | null = null;

function store<P extends object>(p: Page<P>): string {
  const id = `p${nextId++}`;
  pages.set(id, p);
  return id;
}

export function pageById(id: string): StoredPage | undefined {
  return pages.get(id);
}

/** The page id of the screen being drawn; set by the page host. */
export const PageIdContext = createContext<string | null>(null);

export function useCurrentPageId(): string | null {
  return useContext(PageIdContext);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function pageIdsOf(state: AnyState | undefined): string[] {
  if (!state) return [];
  return state.routes.map((r) => (r.params as { pageId?: string } | undefined)?.pageId ?? '');
}

/** A page dispatched but not yet reported in the history: it is the one being shown. */
let pendingTop: string | null = null;
/** Pages that a replace is taking out of the history. */
const leaving = new Set<string>();

function topPageId(): string | null {
  if (pendingTop !== null) return pendingTop;
  if (!navigationRef.isReady()) return initialPageId;
  const ids = pageIdsOf(navigationRef.getRootState());
  return ids[ids.length - 1] ?? null;
}

/** The history as last reported, to tell a closed page from a replaced one. */
let lastHistory: string[] = [];

type HistoryListener = (history: readonly StoredPage[]) => void;
const historyListeners = new Set<HistoryListener>();

/** Follows the page history, bottom page first (the address bar does). */
export function onHistoryChange(listener: HistoryListener): () => void {
  historyListeners.add(listener);
  return () => historyListeners.delete(listener);
}

function tellHistory(ids: readonly string[]): void {
  const history = ids.map((id) => pages.get(id)).filter((p): p is StoredPage => p !== undefined);
  for (const listener of [...historyListeners]) listener(history);
}

/** Called by the container whenever the history changes. */
export function historyChanged(state: AnyState | undefined): void {
  const ids = pageIdsOf(state);
  pageFocus.historyChanged(lastHistory, ids);
  lastHistory = ids;
  const live = new Set(ids);
  pendingTop = null;
  leaving.clear();
  for (const id of [...pages.keys()]) if (!live.has(id)) pages.delete(id);
  registry.pagesChanged(live);
  tellHistory(ids);
}

registry.setPageTracker({ currentPageKey: topPageId, isLeaving: (key) => leaving.has(key) });

function currentIds(): string[] {
  return navigationRef.isReady() ? pageIdsOf(navigationRef.getRootState()) : [];
}

type Action = Parameters<Container['dispatch']>[0];

function dispatchTo(id: string, action: (a: NonNullable<typeof actions>) => Action): void {
  if (!actions) return;
  pendingTop = id;
  navigationRef.dispatch(action(actions));
}

export const navigation = {
  /** Registers the first page and returns its id, for the container's initial route. */
  setInitial<P extends object>(p: Page<P>): string {
    initialPageId = store(p);
    tellHistory([initialPageId]);
    return initialPageId;
  },

  /**
   * Opens a page on top. A page of the kind already on top is not opened again,
   * so a quick second tap (or a banner over the list it opens) does not stack a copy.
   */
  open<P extends object>(p: Page<P>): void {
    if (!navigationRef.isReady() || navigation.isOnTop(p.component)) return;
    const id = store(p);
    pageFocus.opening(id);
    dispatchTo(id, (a) => a.stack.push(PAGE_ROUTE, { pageId: id }));
  },

  /** Hands the first page to whoever mounts the page stack; returns the undo. */
  setRootOpener(open: (p: StoredPage) => void): () => void {
    rootOpener = open;
    return () => {
      if (rootOpener === open) rootOpener = null;
    };
  },

  replace<P extends object>(p: Page<P>): void {
    if (!navigationRef.isReady()) {
      rootOpener?.(p);
      return;
    }
    const top = currentIds().at(-1);
    if (top) leaving.add(top);
    const id = store(p);
    dispatchTo(id, (a) => a.stack.replace(PAGE_ROUTE, { pageId: id }));
  },

  replaceAll<P extends object>(p: Page<P>): void {
    if (!navigationRef.isReady()) {
      rootOpener?.(p);
      return;
    }
    for (const old of currentIds()) leaving.add(old);
    const id = store(p);
    dispatchTo(id, (a) =>
      a.common.reset({ index: 0, routes: [{ name: PAGE_ROUTE, params: { pageId: id } }] }),
    );
  },

  /** Closes the page on top; the bottom page is never closed from here. */
  close(): void {
    if (actions && navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.dispatch(actions.stack.pop());
    }
  },

  /** Closes every page above the bottom one. */
  closeToBottom(): void {
    if (actions && navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.dispatch(actions.stack.popToTop());
    }
  },

  /** The id of the bottom page, to bind what lives as long as it does. */
  bottomPageId(): string | null {
    return currentIds()[0] ?? initialPageId;
  },

  /** The component of the page on top, to avoid opening a second copy of it. */
  topComponent(): ComponentType<never> | undefined {
    const id = topPageId();
    return id ? (pages.get(id)?.component as ComponentType<never> | undefined) : undefined;
  },

  /** Whether the page on top is this page, opened by its handle or by its loaded component. */
  isOnTop(component: object): boolean {
    const top = identityOf(navigation.topComponent());
    return top !== undefined && top === identityOf(component);
  },

  /** Whether the page with this id is the one on top. */
  isTop(pageId: string | null): boolean {
    return pageId !== null && topPageId() === pageId;
  },

  depth(): number {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
  },
};
