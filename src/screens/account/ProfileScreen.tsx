/*
 * Shows the member's details, a settings menu, the credits and the version under a header that
 * slides away while scrolling. The controller's loading, failure and saved state decides whether a
 * loading view, a no-connection view or the list is drawn. A tapped row travels up from the list
 * as a whole MenuRow, and its action tells whether to ask about logging out, open the edit page or
 * fetch a portal address first. Scroll positions live in refs of the list, so the header moves
 * without a render, and every scroll event is also passed on to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { ImageSourcePropType, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { AccountProfileScreen } from './AccountProfileScreen';
import { markAllReadAndOpenList } from '../../actions/openNotificationList';
import { DialogButton, MessageDialog } from '../../components/AppDialog';
import { Text } from '../../components/AppText';
import { DEVELOPER_NAME, DeveloperCredits } from '../../components/DeveloperCredits';
import { HeaderLogo } from '../../components/HeaderLogo';
import { LoadStateView } from '../../components/LoadStateView';
import { NetworkPicture } from '../../components/NetworkPicture';
import { NotificationBell } from '../../components/NotificationBell';
import { ProgressIndicator } from '../../components/ProgressIndicator';
import { RefreshableScrollView } from '../../components/Refreshable';
import { RefreshFailedNotice } from '../../components/RefreshFailedNotice';
import { logoutGate } from '../../controller/account/logoutGate';
import type { PortalRow } from '../../controller/account/ProfileController';
import { ProfileController } from '../../controller/account/ProfileController';
import { unreadCount } from '../../controller/notifications/unreadCount';
import { headingProps, shownNameProps } from '../../core/a11y';
import { navigation, page } from '../../core/navigation';
import { settings } from '../../core/settings';
import { colors, font, typeSize } from '../../core/theme';
import { useController } from '../../core/useController';
import type { AppDatabase } from '../../db/database';
import { ChooseLoginTypePage, WebViewPage } from '../../pages/lazyPages';
import { pageColumn } from '../../ui/pageWidth';

/**
 * Used as the header's height, the list's top padding, the offset of the refresh indicator and the
 * limit of the header's slide. These must stay equal: a smaller padding would put the title under
 * the header, and a smaller limit would leave a strip of the header on screen.
 */
const HEADER = 56;
/**
 * Base text size: the page title comes to 28, the member lines and row titles to 16.1, the row
 * subtitles to 11.2. Only the version line takes its size from the theme.
 */
const NORMAL = 14;

/**
 * The kind selects the branch in onRow. Only the portal kind carries a row key, so that key can be
 * read only after the other two kinds have returned; a new kind needs its own branch before that
 * point.
 */
type RowAction = { kind: 'edit' } | { kind: 'portal'; row: PortalRow } | { kind: 'logout' };

interface MenuRow {
  /**
   * Also the React key of the row and, for portal rows, the title of the web page, so two menu
   * entries must not share one.
   */
  title: string;
  subtitle: string;
  icon: ImageSourcePropType;
  action: RowAction;
}

/**
 * The paths are written out in full because the bundler resolves require() from literal strings.
 * With satisfies the values are checked as image sources while the exact key names stay known, so
 * a misspelt ICON key fails to compile.
 */
const ICON = {
  edit: require('../../../assets/images/ic_profile_update.png'),
  tickets: require('../../../assets/images/ic_my_ticket.png'),
  bookingCodes: require('../../../assets/images/ic_booking_codes.png'),
  privacyPolicy: require('../../../assets/images/ic_prepaid_card.png'),
  about: require('../../../assets/images/ic_about_zolt.png'),
  suggestion: require('../../../assets/images/ic_suggestion.png'),
  logout: require('../../../assets/images/ic_logout.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The declared return type keeps the kind as the literal 'portal' instead of a plain string, which
 * the union needs.
 */
const portal = (row: PortalRow): RowAction => ({ kind: 'portal', row });

/** The menu in its order: title, subtitle, icon and what a tap does. */
const MENU: MenuRow[] = (
  [
    ['Profile Update', 'Edit information', ICON.edit, { kind: 'edit' }],
    ['My Tickets', 'Your tickets', ICON.tickets, portal('tickets')],
    [
      'Booking Codes',
      'All your booking and purchase codes',
      ICON.bookingCodes,
      portal('bookingCodes'),
    ],
    ['Privacy Policy', 'Privacy policy', ICON.privacyPolicy, portal('privacyPolicy')],
    ['About', 'Meet our professionals', ICON.about, portal('about')],
    ['Suggestion', 'Give suggestion', ICON.suggestion, portal('suggestion')],
    ['Logout', 'See you soon', ICON.logout, { kind: 'logout' }],
  ] as const
).map(([title, subtitle, icon, action]) => ({ title, subtitle, icon, action }));

/** A line of the member's block: a very long name or address must not push the picture off the screen. */
function ClampedLine({ text, testID }: { text: string; testID: string }) {
  return (
    <Text
      style={[styles.memberText, font(true)]}
      numberOfLines={2}
      ellipsizeMode="tail"
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** The fourth tab: the member, the settings menu, the credits and the version. */
export const ProfileScreen = observer(function ProfileScreen({ db }: { db: AppDatabase }) {
  // One instance serves the whole page: the list reads from it, and the edit page receives it as
  // its owner.
  const controller = useController(() => new ProfileController(db));
  const [askLogout, setAskLogout] = useState(false);

  // Takes the whole menu row, not just its action, because the portal branch also needs the title.
  // Logging out only opens the dialog here; the work starts in logout() after "Yes".
  const onRow = async (row: MenuRow) => {
    const a = row.action;
    if (a.kind === 'logout') {
      setAskLogout(true);
      return;
    }
    if (a.kind === 'edit') {
      // Awaited before the page is built: controller.profile is read after this step, so the
      // record handed over is the one held then, not the one held at the tap.
      await controller.openPreferences();
      navigation.open(
        page(AccountProfileScreen, { record: controller.profile, owner: controller }),
      );
      return;
    }
    // The page opens only once the address has arrived, so the tap has no visible effect until
    // then. Here a.row is the portal key, while row is the menu entry.
    const address = await controller.portalAddress(a.row);
    navigation.open(page(WebViewPage, { address, title: row.title }));
  };

  const logout = () => {
    setAskLogout(false);
    // The logout is started but not awaited. Its promise goes to the gate, and the sign-in page
    // replaces the whole stack at once, even if the logout is still running.
    logoutGate.track(controller.logout());
    // The handle, not the screen: the sign-in page opens the tab frame that holds this page.
    navigation.replaceAll(page(ChooseLoginTypePage, { db }));
  };

  // A saved member shows at once and stays through a failed refresh, with its notice.
  const savedShown = controller.saved.receivedAt !== null;
  // With nothing saved, loading comes before failure, so a retry shows the loading view again
  // instead of the old error. With something saved, neither state hides the list. The list is also
  // the outcome when nothing is saved but the controller is neither loading nor failed.
  let body;
  if (controller.isLoading && !savedShown) {
    body = (
      <>
        {LoadStateView.loadingWidget()}
        <ProgressIndicator />
      </>
    );
  } else if (controller.failure !== null && !savedShown) {
    body = LoadStateView.noConnectionWidget(() => controller.onRefresh(), controller.failure);
  } else {
    body = (
      <ProfileList
        controller={controller}
        onBell={() => void markAllReadAndOpenList(db)}
        onRow={(row) => void onRow(row)}
      />
    );
  }

  // The dialog sits beside the body, not inside the list, so it stays mounted whichever body is
  // drawn. "No" and dismissing do the same: they only close it.
  return (
    <View style={styles.page} testID="profile-screen">
      {body}
      <MessageDialog
        visible={askLogout}
        onDismiss={() => setAskLogout(false)}
        title="Logout"
        testID="logout-dialog"
        message="Do you want to log out?"
        buttons={
          <>
            <DialogButton label="No" plain onPress={() => setAskLogout(false)} />
            <DialogButton label="Yes" onPress={logout} />
          </>
        }
      />
    </View>
  );
});

/**
 * An observer of its own, so that observable values read here redraw the list without the parent.
 * Its refs start from zero whenever it is mounted, for example when the loading view gives way to
 * it, which matches a list at its top and a header in full view.
 */
const ProfileList = observer(function ProfileList({
  controller,
  onBell,
  onRow,
}: {
  controller: ProfileController;
  onBell(): void;
  onRow(row: MenuRow): void;
}) {
  // Kept in a ref so the same animated value survives renders; setValue then moves the header
  // without rendering the list again.
  const headerShift = useRef(new Animated.Value(0)).current;
  // The previous event's offset and how many points of the header are hidden, from 0 to HEADER.
  // Both are needed because the next position is worked out from the difference between two
  // events.
  const last = useRef({ y: 0, hidden: 0 });

  // The header follows every scroll up at once and leaves with every scroll down; the offset
  // pulled back when the page grows at its end (the bottom bar leaving) is no scroll up.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    // The one point of tolerance covers fractional offsets that stop just short of the end.
    const atEnd = y + layoutMeasurement.height >= contentSize.height - 1;
    const delta = y - last.current.y;
    let hidden = last.current.hidden;
    // From the top, a scroll to 30 hides 30 points; going on to 100 adds 70 and is capped at 56;
    // back to 90 leaves 46 hidden, so the header returns at once. At or above the top it is fully
    // shown, also during a bounce. At the end a negative delta is ignored: with content 1000 high,
    // a view growing from 600 to 650 pulls the offset from 400 to 350, and the header stays as it
    // was.
    if (y <= 0) hidden = 0;
    else if (delta > 0 || !atEnd) hidden = Math.min(Math.max(hidden + delta, 0), HEADER);
    last.current = { y, hidden };
    // Negative because the header leaves upwards.
    headerShift.setValue(-hidden);
    controller.onScroll(y, atEnd);
  };

  const openDeveloper = () =>
    navigation.open(
      page(WebViewPage, { address: settings.developerSiteUrl, title: DEVELOPER_NAME }),
    );

  // The header comes after the scroll view so that it is drawn over it. It is positioned
  // absolutely and takes no room, hence the top padding of the content.
  return (
    <View style={styles.page}>
      <RefreshableScrollView
        onRefresh={() => controller.onRefresh()}
        progressViewOffset={HEADER}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        testID="profile-list"
      >
        <Text style={[styles.title, font(true)]} {...headingProps(1)}>
          Profile
        </Text>
        <RefreshFailedNotice shown={false} saved={controller.saved} />
        <View style={styles.member}>
          <NetworkPicture
            uri={controller.photoUrl}
            style={styles.picture}
            testID="profile-picture"
          />
          <View style={styles.memberTexts}>
            <ClampedLine text={controller.name} testID="profile-name" />
            <ClampedLine text={controller.email} testID="profile-email" />
            <Text style={[styles.memberText, font(true)]} testID="profile-phone">
              {controller.phone}
            </Text>
          </View>
        </View>
        {MENU.map((row) => (
          <Pressable
            key={row.title}
            onPress={() => onRow(row)}
            accessibilityRole="button"
            {...shownNameProps(row.title, row.subtitle)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Image
              accessibilityIgnoresInvertColors={false}
              source={row.icon}
              style={styles.rowIcon}
              tintColor={colors.brandRed}
            />
            <View style={styles.rowTexts}>
              <Text style={[styles.rowTitle, font(true)]}>{row.title}</Text>
              <Text style={[styles.rowSubtitle, font()]}>{row.subtitle}</Text>
              <View style={styles.divider} />
            </View>
          </Pressable>
        ))}
        <View style={styles.credits}>
          <DeveloperCredits showLogo onPressName={openDeveloper} />
          <Text style={[styles.version, font()]} testID="profile-version">
            {`Version ${controller.version}`}
          </Text>
        </View>
      </RefreshableScrollView>

      <Animated.View style={[styles.header, { transform: [{ translateY: headerShift }] }]}>
        <HeaderLogo height={HEADER} />
        <View style={styles.actions}>
          <NotificationBell count={unreadCount.value} onPress={onBell} />
        </View>
      </Animated.View>
    </View>
  );
});

/**
 * The page clips its overflow, which cuts off the header as it slides out above the top edge. The
 * picture is a circle because its radius is half of 75, and it may not shrink, so long member
 * lines have to wrap in the width that is left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  content: { ...pageColumn, paddingTop: HEADER, paddingBottom: 24 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  title: { fontSize: NORMAL * 2, color: colors.black, marginHorizontal: 20, marginTop: 8 },
  member: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 18 },
  picture: { width: 75, height: 75, borderRadius: 37.5, overflow: 'hidden', flexShrink: 0 },
  memberTexts: { flex: 1, marginLeft: 16 },
  memberText: { fontSize: NORMAL * 1.15, color: colors.black, marginVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 20, paddingTop: 12 },
  pressed: { backgroundColor: colors.tapHighlight },
  rowIcon: { width: 35, height: 35, marginRight: 16 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: NORMAL * 1.15, color: colors.black },
  rowSubtitle: { fontSize: NORMAL * 0.8, color: colors.black, marginTop: 3 },
  divider: { height: 2, backgroundColor: colors.divider, marginTop: 12 },
  credits: { alignItems: 'center', marginTop: 28 },
  version: { fontSize: typeSize.small, color: colors.black, marginTop: 8, textAlign: 'center' },
});
