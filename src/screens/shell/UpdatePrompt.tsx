/*
 * Wraps the app's content and lays an update dialog over it when the store lists a version newer
 * than the installed one. One check runs on mount and on each return to the foreground; refs
 * decide whether it may ask the store, and state holds the listing that the dialog shows. Pressing
 * the button opens the store and clears the listing, unless the listed minimum version is above
 * the installed one. A failed store call is only logged, so the content stays usable.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { headingProps } from '../../core/a11y';
import { log } from '../../core/log';
import { colors, font, typeSize } from '../../core/theme';
import { backKey } from '../../platform/backKey/backKey';
import type { StoreListing, StoreListingPlatform } from '../../platform/storeListing';
import { storeListing } from '../../platform/storeListing/storeListing';
import { compareVersions, isNewer } from '../../platform/storeListing/version';

/**
 * A missing part becomes an empty string, so the sentence never shows "undefined"; this matters
 * while there is no listing, as the text is still built then.
 */
export function updateMessage(appName?: string, store?: string, installed?: string): string {
  return `A new version of ${appName ?? ''} is available! Version ${store ?? ''} is now available-you have ${installed ?? ''}.`;
}

/** The store is asked again on a return to the foreground once this long has passed. */
export const CHECK_INTERVAL_MS = 24 * 60 * 60 * 1000;

/**
 * Asks the store on first show and on a return to the foreground at most once a day; a newer
 * listed version opens a dialog that only its button can close.
 */
export function UpdatePrompt({
  children,
  platform = storeListing,
}: {
  children: ReactNode;
  platform?: StoreListingPlatform;
}) {
  // This also decides whether the dialog is visible: null means closed.
  const [listing, setListing] = useState<StoreListing | null>(null);
  // Mirrors the open dialog in a ref, so `check` reads the current value without depending on
  // `listing`; as a dependency, it would rebuild `check` and rerun the effect each time the dialog
  // opens or closes.
  const showing = useRef(false);
  // Null until the first check, which therefore always goes through. The time lives only as long
  // as this mount, so a remount asks again.
  const lastCheck = useRef<number | null>(null);
  const installed = platform.installedVersion();

  const check = useCallback(async () => {
    if (showing.current) return;
    const now = Date.now();
    if (lastCheck.current !== null && now - lastCheck.current < CHECK_INTERVAL_MS) return;
    // Stamped before the request, so a second return during a slow fetch is turned away. A failed
    // request also uses up the interval: the next attempt waits for a return at least 24 hours
    // later.
    lastCheck.current = now;
    try {
      const found = await platform.fetchListing();
      // `showing` is read again because it may have changed while the fetch was awaited, when a
      // later check had opened the dialog first.
      if (found && isNewer(found.version, installed) && !showing.current) {
        showing.current = true;
        setListing(found);
      }
    } catch (e) {
      log.debug('store listing not available', e);
    }
  }, [platform, installed]);

  useEffect(() => {
    // The dialog state is only set after the store answers, never synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void check();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => sub.remove();
  }, [check]);

  // While the dialog shows, the back key is swallowed (the modal's own close request is ignored too).
  const visible = listing !== null;
  // What `subscribe` returns is handed to React as the effect's cleanup, so the key is held only
  // while the dialog is visible.
  useEffect(() => (visible ? backKey.subscribe(() => true) : undefined), [visible]);

  const updateNow = () => {
    void platform.openListing().catch((e: unknown) => log.debug('store listing did not open', e));
    // With 1.0.0 installed, a minimum of 1.5.0 compares above 0 and forces the update. A
    // comparison without a result counts as 0, so it does not force one.
    const forced = (compareVersions(listing?.minimumVersion, installed) ?? 0) > 0;
    if (!forced) {
      // The ref and the state must be cleared together: a ref left true would block every later
      // check. `lastCheck` stays, so the dialog cannot return before the interval is over.
      showing.current = false;
      setListing(null);
    }
  };

  return (
    <View style={styles.fill}>
      {children}
      <Modal
        transparent
        visible={visible}
        animationType="fade"
        onRequestClose={() => {}}
        aria-label="Update App?"
      >
        <View style={styles.scrim}>
          <View style={styles.dialog} testID="update-dialog" accessibilityRole="alert">
            <Text style={[styles.title, font(true)]} {...headingProps(2)}>
              Update App?
            </Text>
            <ScrollView style={styles.content}>
              <Text style={[styles.text, font()]}>
                {updateMessage(platform.appName(), listing?.version, installed)}
              </Text>
              <Text style={[styles.text, styles.gap, font()]}>
                Would you like to update it now?
              </Text>
              {listing?.releaseNotes ? (
                <>
                  <Text style={[styles.text, styles.gap, font(true)]}>Release Notes</Text>
                  <Text style={[styles.text, font()]}>{listing.releaseNotes}</Text>
                </>
              ) : null}
            </ScrollView>
            <Pressable onPress={updateNow} accessibilityRole="button" style={styles.button}>
              <Text style={[styles.buttonText, font(true)]}>UPDATE NOW</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: {
    flex: 1,
    backgroundColor: colors.shade50,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: typeSize.display, color: colors.black, marginBottom: 16 },
  content: { maxHeight: 400 },
  text: { color: colors.black, fontSize: typeSize.body, lineHeight: 20 },
  gap: { marginTop: 15 },
  button: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 8, marginTop: 8 },
  buttonText: { color: colors.brandRed, fontSize: typeSize.body },
});
