import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { Text } from '../../components/AppText';
import { LogoHeading } from '../../components/HeaderLogo';
import { ProgressIndicator } from '../../components/ProgressIndicator';
import { ChooseLoginTypeController } from '../../controller/account/ChooseLoginTypeController';
import { claimNotifications } from '../../controller/notifications/notificationOwner';
import { savedAnswers } from '../../controller/savedAnswers';
import { log } from '../../core/log';
import { navigation, page } from '../../core/navigation';
import { registry } from '../../core/registry';
import { settings } from '../../core/settings';
import { colors, font, typeSize } from '../../core/theme';
import { useController } from '../../core/useController';
import type { AppDatabase } from '../../db/database';
import type { MemberModel } from '../../model/MemberModel';
import { TabFramePage, WebViewPage } from '../../pages/lazyPages';
import { ConnectionCheckHelper } from '../../platform/connectivity/ConnectionCheckHelper';
import { isFirebaseConfigured } from '../../platform/firebase/firebase';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import { NotificationServices } from '../../services/NotificationServices';
import { pageColumn } from '../../ui/pageWidth';
import { showToast } from '../../ui/toast';

export const DEVELOPER_CREDITS = 'Developed by Lumora Digital';

const GOOGLE_FAILED = 'Try again';
const FACEBOOK_FAILED = 'Log in failed. Try again';
// A build without a Firebase project cannot turn a provider sign-in into a member.
const SIGN_IN_UNAVAILABLE = 'Sign-in is not available in this build';

/** Stores the member the quick login returned; false when it cannot be stored. */
async function storeMember(prefs: SharePreferencesHelper, member: MemberModel): Promise<boolean> {
  try {
    await prefs.initSharePref();
    if (member.ID === undefined || member.UserName === undefined) return false;
    prefs.setLoginSharePref(
      member.ID,
      member.UserName,
      member.Email ?? '',
      // The profile picture is "Image"; "PhotoUrl" is another field.
      member.Image ?? '',
      member.UserAppID ?? '',
    );
    return true;
  } catch (error) {
    log.warn('member could not be stored', error instanceof Error ? error.name : typeof error);
    return false;
  }
}

function ProviderButton({
  label,
  icon,
  filled,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  filled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, filled ? styles.facebook : styles.google]}
    >
      <Image
        accessibilityIgnoresInvertColors={false}
        source={icon}
        style={[styles.buttonIcon, { tintColor: filled ? colors.white : colors.blue }]}
      />
      <Text style={[styles.buttonText, font(), filled ? styles.white : styles.grey]}>{label}</Text>
    </Pressable>
  );
}

function CheckBox({ checked, onChange }: { checked: boolean; onChange: (v: boolean) => void }) {
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      role="checkbox"
      aria-checked={checked}
      aria-label="I accept the Terms and Conditions"
      hitSlop={10}
      // The box is drawn 18 wide; the pressable rim around it makes the target 24 in the
      // browser, where touch slop does not reach.
      style={styles.boxTarget}
      testID="terms-checkbox"
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <View style={styles.tick} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The two provider flows: each checks the build, the terms (and, for Google, the connection),
 * runs the provider's sign-in and, done, stores the member and opens the tab frame.
 */
function useSignIn(controller: ChooseLoginTypeController, db: AppDatabase) {
  const [sharePreferencesHelper] = useState(() => new SharePreferencesHelper());
  // A second tap while the first is still testing the connection must not start a second flow.
  const handling = useRef(false);

  const complete = useCallback(
    async (failedText: string) => {
      if (!(await storeMember(sharePreferencesHelper, controller.memberModel))) {
        showToast(failedText);
        return;
      }
      try {
        await claimNotifications(sharePreferencesHelper, db, controller.memberModel.ID!);
      } catch (error) {
        log.warn('notification owner check failed', error instanceof Error ? error.name : error);
      }
      try {
        // Another member's saved profile never shows to this one.
        await savedAnswers.forgetMembers(sharePreferencesHelper.getUserAppId());
      } catch (error) {
        log.warn('saved member answers not checked', error instanceof Error ? error.name : error);
      }
      // Pushes show again, now to the member whose notifications the claim kept.
      registry.find(NotificationServices)?.onMemberSignedIn();
      showToast('Sign in Success');
      navigation.replaceAll(page(TabFramePage, { db }));
    },
    [controller, sharePreferencesHelper, db],
  );

  const signIn = useCallback(
    (login: () => Promise<void>, failedText: string, needsConnection: boolean) => {
      if (handling.current) return;
      handling.current = true;
      const run = async () => {
        if (!isFirebaseConfigured()) {
          showToast(SIGN_IN_UNAVAILABLE);
          return;
        }
        if (needsConnection && !(await ConnectionCheckHelper.isCon())) {
          showToast('Check internet connection');
          return;
        }
        if (!controller.isAccepted) {
          showToast('ZOLT: Terms and Conditions');
          return;
        }
        await login();
        if (controller.isError) {
          showToast(failedText);
          return;
        }
        await complete(failedText);
      };
      void run().finally(() => {
        handling.current = false;
      });
    },
    [controller, complete],
  );

  const onGoogle = useCallback(
    () => signIn(() => controller.googleLogin(), GOOGLE_FAILED, true),
    [signIn, controller],
  );
  const onFacebook = useCallback(
    () => signIn(() => controller.facebookLogin(), FACEBOOK_FAILED, false),
    [signIn, controller],
  );
  return { onGoogle, onFacebook };
}

/** Sign in with Google or Facebook; a completed sign-in replaces every page with the tab frame. */
export const ChooseLoginTypeScreen = observer(function ChooseLoginTypeScreen({
  db,
}: {
  db: AppDatabase;
}) {
  const controller = useController(() => new ChooseLoginTypeController());
  const { onGoogle, onFacebook } = useSignIn(controller, db);

  const onTerms = useCallback(() => {
    navigation.open(
      page(WebViewPage, { address: settings.privacyPolicyUrl, title: 'Terms & Policy' }),
    );
  }, []);

  return (
    <View style={styles.page} testID="choose-login-type">
      {AppBar.statusBar('dark')}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.topBand} />
        {/* The logo is the page's title. */}
        <LogoHeading logoStyle={styles.logo} />
        <ProviderButton
          label="Log in with Google"
          icon={require('../../../assets/images/gmail.png')}
          filled={false}
          onPress={onGoogle}
        />
        <ProviderButton
          label="Log in with Facebook"
          icon={require('../../../assets/images/facebook.png')}
          filled
          onPress={onFacebook}
        />
        <View style={styles.termsRow}>
          <CheckBox checked={controller.isAccepted} onChange={(v) => controller.setAccepted(v)} />
          <Text style={[styles.terms, font(true)]}>I accept the </Text>
          <Pressable
            onPress={onTerms}
            accessibilityRole="link"
            accessibilityLabel="Terms and Conditions"
            // The line of text is 15 high: the touch area reaches 44.
            hitSlop={{ top: 15, bottom: 15 }}
            style={styles.linkLine}
          >
            <Text style={[styles.terms, styles.link, font(true)]}>Terms and Conditions</Text>
          </Pressable>
        </View>
        <Text style={[styles.credits, font(true)]}>{DEVELOPER_CREDITS}</Text>
      </ScrollView>
      <Modal
        visible={controller.isLoading}
        transparent
        animationType="none"
        statusBarTranslucent
        // The back key does not dismiss it: the flow decides when it goes.
        onRequestClose={() => undefined}
        aria-label="Signing in"
      >
        <ProgressIndicator />
      </Modal>
    </View>
  );
});

const SIGN_IN_MAX_WIDTH = 480;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // On a wide window the buttons keep a button's width, centred.
  content: {
    ...pageColumn,
    maxWidth: SIGN_IN_MAX_WIDTH,
    paddingHorizontal: 24,
    paddingBottom: 32,
    alignItems: 'stretch',
  },
  topBand: { height: 72 },
  logo: { width: 200, height: 157, alignSelf: 'center', marginBottom: 40 },
  button: {
    height: 42,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  google: {
    backgroundColor: colors.white,
    boxShadow: `0px 1px 4px ${colors.shade25}`,
  },
  facebook: { backgroundColor: colors.blue },
  buttonIcon: { width: 22, height: 22, marginRight: 16 },
  buttonText: { fontSize: typeSize.title },
  white: { color: colors.white },
  grey: { color: colors.grey },
  // On a narrow screen the link goes to the next line.
  termsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 8,
    marginTop: 12,
  },
  boxTarget: { padding: 3, margin: -3 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: colors.grey,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.blue, borderColor: colors.blue },
  tick: {
    width: 5,
    height: 10,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
    marginTop: -2,
  },
  terms: { fontSize: typeSize.note, color: colors.black },
  link: { color: colors.blue },
  linkLine: { borderBottomWidth: 1, borderBottomColor: colors.blue },
  credits: { fontSize: typeSize.small, color: colors.black, textAlign: 'center', marginTop: 32 },
});
