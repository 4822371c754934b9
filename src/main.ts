import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { type AppRootComponent, loadAppRoot, loadedAppRoot } from './appRoot';
import { ADVERTS_KEY, CATALOGUE_KEY, savedAnswers } from './controller/savedAnswers';
import { runDeferredWorkOnTimers } from './core/deferredWork';
import { firstPageDrawn } from './core/firstPage';
import { preloadFonts } from './core/fonts';
import { log } from './core/log';
import { testHooks } from './core/testHooks';
import { AppDatabase } from './db/database';
import { engineWantedAtStart } from './db/sqliteEngine';
import { lockPortrait } from './platform/orientation/lockPortrait';
import { pushPlatform } from './platform/push/push';
import { SharePreferencesHelper } from './preferences/SharePreferencesHelper';

let _sharePreferencesHelper: SharePreferencesHelper | null = null;

function sharePreferencesHelper(): SharePreferencesHelper {
  _sharePreferencesHelper ??= new SharePreferencesHelper();
  return _sharePreferencesHelper;
}

/** The ordered start-up steps; throws when one that the app cannot run without fails. */
export async function startUp(): Promise<AppDatabase> {
  // Not awaited: the lock is a request to the platform and may be refused (a desktop browser).
  lockPortrait();
  await pushPlatform.initFirebase();
  const later = await opensAfterFirstPage();
  const db = later ? AppDatabase.openWhen(firstPageDrawn) : await AppDatabase.init();
  savedAnswers.attach(db);
  // The first tab's saved answers, read while start-up goes on, so a return draws at once; a new
  // visitor's database waits for the first page, and a read would open it now.
  if (!later) savedAnswers.readEarly([CATALOGUE_KEY, ADVERTS_KEY]);
  await waitForPushToken();
  return db;
}

/**
 * In a browser, a new visitor's first page (the sign-in page) reads no stored notification,
 * and the SQLite engine is a large download: it opens once that page is drawn. A stored
 * member's tab frame shows the unread count, so the member's start opens it first, as a
 * phone's does (where the engine is part of the app), but only where the browser holds the
 * engine already: on a cold cache its download would hold the tab frame back.
 */
async function opensAfterFirstPage(): Promise<boolean> {
  if (Platform.OS !== 'web') return false;
  const prefs = sharePreferencesHelper();
  await prefs.initSharePref();
  return !prefs.isLogin() || !engineWantedAtStart();
}

/** How long start-up waits for the push token before it goes on without it. */
export const PUSH_TOKEN_WAIT_MS = 3000;

/**
 * Asks for the push token and stores it when it comes. The request has no time-out of its own
 * (a phone whose Play services stall never answers), so start-up waits for it only a while.
 */
async function waitForPushToken(): Promise<void> {
  const stored = pushPlatform.getToken().then(storePushToken, (e: unknown) => {
    // No token is not an error: start-up goes on and the stored one stays.
    log.debug('no push token', e);
  });
  // A token that comes later is still stored; only the wait for it ends.
  stored.catch((e: unknown) => log.warn('push token not stored', e));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, PUSH_TOKEN_WAIT_MS)));
  try {
    await Promise.race([stored, waited]);
  } finally {
    clearTimeout(timer);
  }
}

async function storePushToken(token: string | null): Promise<void> {
  if (!token) return;
  const prefs = sharePreferencesHelper();
  await prefs.initSharePref();
  prefs.setFcmToken(token);
}

export type StartResult = { db: AppDatabase } | { error: unknown };

async function firstStart(): Promise<StartResult> {
  try {
    return { db: await startUp() };
  } catch (error) {
    log.warn('start-up failed', error);
    return { error };
  }
}

let started: Promise<StartResult> | null = null;

/** The start-up steps, begun once per process by the first root that is drawn. */
function begin(): Promise<StartResult> {
  if (started === null) {
    preloadFonts();
    started = firstStart();
  }
  return started;
}

/**
 * Whether the root stays empty for a push that launched the app in the background. React
 * Native Firebase turns `isHeadless` off again only on the old architecture's root view, so
 * the root ends it itself once the member brings the app to the foreground.
 */
function useHeadless(isHeadless: boolean | undefined): boolean {
  const [opened, setOpened] = useState(() => AppState.currentState === 'active');
  useEffect(() => {
    if (!isHeadless || opened) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setOpened(true);
    });
    // Opened between the first draw and this subscription: no change event comes any more.
    if (AppState.currentState === 'active') void Promise.resolve().then(() => setOpened(true));
    return () => subscription.remove();
  }, [isHeadless, opened]);
  return isHeadless === true && !opened;
}

/**
 * The root the native host asks for. A push that arrives while the app is closed loads this
 * bundle only to run the background handler: Android runs it as a headless task and draws no
 * root, iOS draws the root with `isHeadless`. Either way nothing of the start-up runs then;
 * on iOS it runs when the app is opened.
 */
export function Root({ isHeadless }: { isHeadless?: boolean }) {
  const headless = useHeadless(isHeadless);
  if (headless) return null;
  return createElement(StartedRoot, { started: begin() });
}

/** The app's root once its code is here; a blank page (the launch screen) until then. */
function StartedRoot({ started }: { started: Promise<StartResult> }) {
  const [appRoot, setAppRoot] = useState<AppRootComponent | undefined>(loadedAppRoot);
  useEffect(() => {
    if (appRoot) return;
    let live = true;
    loadAppRoot().then(
      (component) => live && setAppRoot(() => component),
      // Only a broken bundle fails here; the launch screen stays and the log says why.
      (e: unknown) => log.warn('the app root could not load', e),
    );
    return () => {
      live = false;
    };
  }, [appRoot]);
  return appRoot ? createElement(appRoot, { started, retry: startUp }) : null;
}

/**
 * Registers the root at once, because a native host asks for it as soon as the bundle has
 * loaded; the start-up steps begin when it is first drawn, and it draws a blank white page
 * until they are done.
 */
export function main(): void {
  runDeferredWorkOnTimers();
  registerRootComponent(Root);
}

if (process.env.NODE_ENV === 'test') {
  // So a test can start the app again.
  testHooks.resetStart = () => {
    started = null;
  };
}
