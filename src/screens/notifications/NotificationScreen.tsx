import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrowserNotificationControl } from './BrowserNotificationControl';
import { useSecondTicks } from './useSecondTicks';
import { AppBar } from '../../components/AppBar';
import { AppBarTitle } from '../../components/AppBarTitle';
import { Text } from '../../components/AppText';
import { BackArrow } from '../../components/BackArrow';
import { holdDeadline, holdText } from '../../controller/notifications/holdTime';
import { NotificationController } from '../../controller/notifications/NotificationController';
import { NO_MESSAGE } from '../../controller/notifications/notificationText';
import { notificationTimeText } from '../../controller/notifications/notificationTime';
import { shownName } from '../../core/a11y';
import { log } from '../../core/log';
import { navigation, page } from '../../core/navigation';
import { cardShadow, colors, font, spacing, typeSize } from '../../core/theme';
import { useController } from '../../core/useController';
import type { AppDatabase } from '../../db/database';
import type { StoredNotification } from '../../model/StoredNotification';
import { MyanmarText } from '../../myanmar/MyanmarText';
import { WebViewPage } from '../../pages/lazyPages';
import { pageColumn } from '../../ui/pageWidth';

const EMPTY_TEXT = 'There is no notification.';

/** Every stored notification, newest first; a tap shows the member's codes or tickets on the portal. */
export const NotificationScreen = observer(function NotificationScreen({
  db,
  focusId,
}: {
  db: AppDatabase;
  /** The row of the notification that was tapped: scrolled to the top once listed. */
  focusId?: number;
}) {
  const controller = useController(() => new NotificationController(db, focusId));

  const onTap = useCallback(
    (record: StoredNotification) => {
      controller.onCardTap(record).then(
        (target) => navigation.open(page(WebViewPage, target)),
        (e: unknown) => log.warn('the notification page could not be opened', e),
      );
    },
    [controller],
  );

  // Read on opening and again when a push is stored while the list is open.
  const rows = controller.notiList.slice();
  // Held seats count down while the list is on screen; the clock stops once none is held.
  const deadlines = rows.map(holdDeadline);
  const now = useSecondTicks((at) => deadlines.some((d) => d !== null && d > at));

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<StoredNotification>) => {
      const deadline = holdDeadline(item);
      return (
        <NotificationCard
          record={item}
          showsDot={controller.noteDrawn(item)}
          hold={deadline === null ? null : holdText(deadline, now)}
          onPress={onTap}
        />
      );
    },
    [controller, onTap, now],
  );

  const list = useRef<FlatList<StoredNotification>>(null);
  const focusIndex = rows.findIndex((r) => r.id !== undefined && r.id === controller.focusId);
  // Scrolled once per focus: a later read (a push while open) leaves the member where they are.
  const scrolledFor = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (focusIndex < 0 || scrolledFor.current === controller.focusId) return;
    scrolledFor.current = controller.focusId;
    list.current?.scrollToIndex({ index: focusIndex, viewPosition: 0, animated: false });
  }, [focusIndex, controller.focusId]);

  return (
    <SafeAreaView style={styles.page} testID="notification-screen">
      {AppBar.statusBar('dark')}
      <AppBarTitle title="Notifications" titleSize={15} />
      <BrowserNotificationControl />
      {rows.length === 0 ? (
        <View style={styles.empty} testID="notification-empty">
          <Text style={[styles.emptyText, font()]}>{EMPTY_TEXT}</Text>
        </View>
      ) : (
        <FlatList
          ref={list}
          data={rows}
          extraData={now}
          renderItem={renderItem}
          onScrollToIndexFailed={({ index, averageItemLength }) => {
            // Rows not laid out yet: jump near it, then once more onto it.
            list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
            setTimeout(() => {
              list.current?.scrollToIndex({ index, viewPosition: 0, animated: false });
            }, 50);
          }}
          keyExtractor={(item, i) => (item.id !== undefined ? `id-${item.id}` : `row-${i}`)}
          contentContainerStyle={[styles.list, pageColumn]}
          testID="notification-list"
        />
      )}
    </SafeAreaView>
  );
});

/**
 * The card's name: what it shows in reading order (the type as the push wrote it, since the card
 * only draws it in capitals), then whether it was opened.
 */
export function notificationCardName(
  record: StoredNotification,
  unread: boolean,
  time: string | null,
  hold: string | null = null,
): string {
  const text = record.message !== undefined ? MyanmarText.forDeviceFont(record.message) : '';
  const type = record.type ?? '';
  const message = type.trim() === '' && text.trim() === '' ? NO_MESSAGE : text;
  return shownName(type, time, hold, message, unread ? 'Unread' : 'Read');
}

function NotificationCard({
  record,
  showsDot,
  hold,
  onPress,
}: {
  record: StoredNotification;
  showsDot: boolean;
  /** How long its seats are still held, or "Expired"; null for a push that holds none. */
  hold: string | null;
  onPress(record: StoredNotification): void;
}) {
  const type = (record.type ?? '').toUpperCase();
  const time = notificationTimeText(record.accesstime);
  const text = record.message !== undefined ? MyanmarText.forDeviceFont(record.message) : '';
  // A push with neither type nor message still says what it is, as its banner did.
  const message = type.trim() === '' && text.trim() === '' ? NO_MESSAGE : text;
  return (
    <Pressable
      onPress={() => onPress(record)}
      accessibilityRole="button"
      // The browser names the card by its texts, the opened state told last (see shownNameProps).
      {...(Platform.OS === 'web'
        ? null
        : { accessibilityLabel: notificationCardName(record, showsDot, time, hold) })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="notification-card"
    >
      <View style={styles.top}>
        <View style={styles.heading}>
          <View style={styles.typeRow}>
            <Text style={[styles.type, font(true)]}>{type}</Text>
            {showsDot ? <View style={styles.dot} testID="new-dot" /> : null}
          </View>
          {time !== null ? <Text style={[styles.time, font()]}>{time}</Text> : null}
          {hold !== null ? (
            <Text
              style={[styles.hold, hold === 'Expired' && styles.expired, font(true)]}
              testID="hold-time"
            >
              {hold}
            </Text>
          ) : null}
        </View>
        <View style={styles.forward}>
          <BackArrow size={15} color={colors.black} />
        </View>
      </View>
      {message !== '' ? <Text style={[styles.message, font()]}>{message}</Text> : null}
      {Platform.OS === 'web' ? (
        <Text style={styles.spokenOnly}>{showsDot ? 'Unread' : 'Read'}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Heard, not seen: the dot shows it.
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  page: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  emptyText: { fontSize: typeSize.title, color: colors.black, textAlign: 'center' },
  list: { paddingTop: spacing.xs, paddingBottom: spacing.l },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: spacing.m,
    marginHorizontal: 15,
    marginVertical: 6,
    ...cardShadow,
  },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1 },
  typeRow: { flexDirection: 'row', alignItems: 'center' },
  type: { fontSize: typeSize.body, color: colors.orange },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.blue,
    marginLeft: spacing.s,
  },
  time: { fontSize: typeSize.small, color: colors.grey, marginTop: spacing.xs },
  hold: { fontSize: typeSize.small, color: colors.brandRed, marginTop: spacing.xs },
  expired: { color: colors.grey },
  // The back arrow turned round is the forward arrow.
  forward: { marginLeft: spacing.s, transform: [{ rotate: '180deg' }] },
  message: {
    fontSize: typeSize.body,
    color: colors.black,
    marginTop: spacing.s,
    textAlign: 'left',
  },
});
