import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BirthdayPicker } from './BirthdayPicker';
import { MemberPicture } from './MemberPicture';
import { AppBar } from '../../components/AppBar';
import { AppBarTitle } from '../../components/AppBarTitle';
import { AppDialog, DialogButton, dialogStyles, MessageDialog } from '../../components/AppDialog';
import { Text, TextInput } from '../../components/AppText';
import { ImageButton } from '../../components/ImageButton';
import { KEYBOARD_DONE_BAR_ID, KeyboardDismiss } from '../../components/KeyboardDismiss';
import { ProgressIndicator } from '../../components/ProgressIndicator';
import {
  AccountProfileController,
  FIRST_BIRTHDAY,
  GENDERS,
} from '../../controller/account/AccountProfileController';
import type {
  PictureOutcome,
  ProfileOwner,
  SaveOutcome,
} from '../../controller/account/AccountProfileController';
import { fieldProps, liveProps, radioProps, valueButtonProps } from '../../core/a11y';
import { navigation } from '../../core/navigation';
import { colors, font, typeSize } from '../../core/theme';
import { useController } from '../../core/useController';
import type { AccountProfileModel } from '../../model/AccountProfileModel';
import { CAMERA, GALLERY, openAppSettings } from '../../platform/picturePicker/picturePicker';
import type { PictureSource } from '../../platform/picturePicker/picturePicker';
import { pageColumn } from '../../ui/pageWidth';
import { showToast } from '../../ui/toast';

const FIELD_GREY = colors.fieldFill;

function Field({
  label,
  required = false,
  error,
  inputRef,
  ...input
}: TextInputProps & {
  label: string;
  required?: boolean;
  error?: string;
  inputRef: React.RefObject<TextInput | null>;
}) {
  const errorId = `${label.replace(/\W+/g, '-').toLowerCase()}-error`;
  return (
    <View style={styles.group}>
      <Text style={[styles.label, font(true)]}>
        {label}
        {required ? <Text style={styles.star}> *</Text> : null}
      </Text>
      <TextInput
        ref={inputRef}
        style={[styles.input, font(), error ? styles.inputError : null]}
        placeholderTextColor={colors.greyText}
        inputAccessoryViewID={KEYBOARD_DONE_BAR_ID}
        {...fieldProps({ label, required, invalid: !!error, errorId })}
        {...input}
      />
      {/* Always there, so the error is announced as it appears. */}
      <View {...liveProps('assertive')}>
        {error ? (
          <Text style={[styles.error, font()]} id={errorId} nativeID={errorId}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** What the member is told of a save that did not go through. */
/** A button named by its one text. */
function TextButton({
  label,
  onPress,
  style,
  textStyle,
}: {
  label: string;
  onPress(): void;
  style: ViewStyle;
  textStyle: TextStyle;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <Text style={[textStyle, font()]}>{label}</Text>
    </Pressable>
  );
}

const SAVE_NOTICE: Record<Exclude<SaveOutcome, 'saved'>, string> = {
  emptyFields: 'Write something to edit profile',
  offline: 'Check internet connection',
  saveFailed: 'Could not save. Try again',
};

const PICTURE_NOTICE: Partial<Record<PictureOutcome, string>> = {
  notAPicture: 'That file cannot be read as a picture. Choose another one.',
  failed: 'The picture could not be taken. Try again.',
};

function tellPicture(outcome: PictureOutcome): void {
  const notice = PICTURE_NOTICE[outcome];
  if (notice) showToast(notice);
}

type Dialog = 'none' | 'source' | 'gender' | 'calendar' | 'saved' | 'cameraRefused';
type FieldRef = React.RefObject<TextInput | null>;

/** The picture, the fields and the save button; the dialogs they open belong to the page. */
const ProfileForm = observer(function ProfileForm({
  controller,
  record,
  refs: { nameRef, emailRef, addressRef, birthdayRef },
  onOpen,
  onSave,
}: {
  controller: AccountProfileController;
  record: AccountProfileModel;
  refs: { nameRef: FieldRef; emailRef: FieldRef; addressRef: FieldRef; birthdayRef: FieldRef };
  onOpen(dialog: Dialog): void;
  onSave(): void;
}) {
  return (
    <View style={styles.form}>
      <View style={styles.pictureSlot}>
        <MemberPicture
          pickedUri={controller.pictureUri}
          photoUrl={record.PhotoUrl}
          userName={record.UserName}
        />
        <TextButton
          label="Take picture"
          onPress={() => onOpen('source')}
          style={styles.takePicture}
          textStyle={styles.takePictureText}
        />
      </View>

      <Field
        label="User name"
        required
        inputRef={nameRef}
        value={controller.userName}
        placeholder="Your Username"
        error={controller.userNameError}
        onChangeText={(t) => controller.setUserName(t)}
      />
      <Field
        label="Email"
        required
        inputRef={emailRef}
        value={controller.email}
        placeholder="Your Email"
        keyboardType="email-address"
        autoCapitalize="none"
        error={controller.emailError}
        onChangeText={(t) => controller.setEmail(t)}
      />
      <Field
        label="Address"
        inputRef={addressRef}
        value={controller.address}
        placeholder="Your Address"
        onChangeText={(t) => controller.setAddress(t)}
      />

      <View style={styles.group}>
        <Text style={[styles.label, font(true)]}>Birthday</Text>
        <View style={styles.birthdayRow}>
          <TextInput
            ref={birthdayRef}
            style={[styles.input, styles.birthdayInput, font()]}
            value={controller.birthday}
            placeholder="Your Birthday"
            placeholderTextColor={colors.greyText}
            editable={false}
            accessibilityLabel="Birthday"
          />
          <ImageButton
            onPress={() => onOpen('calendar')}
            label="Choose birthday"
            style={({ pressed }) => [styles.calendar, pressed && styles.pressed]}
            source={require('../../../assets/images/ic_calendar.png')}
            imageStyle={styles.calendarIcon}
          />
        </View>
      </View>

      <View style={styles.group}>
        <Text style={[styles.label, font(true)]}>Gender</Text>
        <Pressable
          onPress={() => onOpen('gender')}
          {...valueButtonProps('Gender', controller.genderText)}
          style={({ pressed }) => [styles.genderBox, pressed && styles.pressed]}
          testID="gender-box"
        >
          <Text style={[styles.genderText, font()]}>{controller.genderText}</Text>
          <Text style={styles.caret}>▾</Text>
        </Pressable>
      </View>

      <TextButton
        label="Save Changes"
        onPress={onSave}
        style={styles.saveButton}
        textStyle={styles.saveText}
      />
    </View>
  );
});

/** Where the picture comes from, and what to do when the camera is not allowed. */
function PictureDialogs({
  dialog,
  onDismiss,
  onPick,
  onOpenSettings,
}: {
  dialog: Dialog;
  onDismiss(): void;
  onPick(source: PictureSource): void;
  onOpenSettings(): void;
}) {
  return (
    <>
      <MessageDialog
        visible={dialog === 'source'}
        onDismiss={onDismiss}
        title="Choose image source"
        testID="picture-source-dialog"
        message="Choose photo from camera or gallery."
        buttons={
          <>
            <DialogButton label="Camera" onPress={() => onPick(CAMERA)} />
            <DialogButton label="Gallery" onPress={() => onPick(GALLERY)} />
          </>
        }
      />

      <MessageDialog
        visible={dialog === 'cameraRefused'}
        onDismiss={onDismiss}
        title="Camera not allowed"
        testID="camera-refused-dialog"
        message={
          'Lumora may not use the camera. To take a picture, allow the camera for Lumora in the ' +
          'settings.'
        }
        buttons={
          <>
            <DialogButton label="Not now" plain onPress={onDismiss} />
            <DialogButton label="Open settings" onPress={onOpenSettings} />
          </>
        }
      />
    </>
  );
}

/** The genders as a radio group; the chosen one is drawn bold. */
function GenderDialog({
  visible,
  chosen,
  onDismiss,
  onChoose,
}: {
  visible: boolean;
  chosen: string;
  onDismiss(): void;
  onChoose(gender: string): void;
}) {
  return (
    <AppDialog visible={visible} onDismiss={onDismiss} label="Gender" testID="gender-dialog">
      {GENDERS.map((g) => (
        <Pressable
          key={g}
          onPress={() => onChoose(g)}
          {...radioProps(g === chosen, g)}
          style={({ pressed }) => [styles.genderOption, pressed && styles.pressed]}
        >
          <Text style={[styles.genderText, font(g === chosen)]}>{g}</Text>
        </Pressable>
      ))}
    </AppDialog>
  );
}

/** The member edits name, e-mail, address, birthday, gender and picture, and saves them. */
export const AccountProfileScreen = observer(function AccountProfileScreen({
  record,
  owner,
}: {
  record: AccountProfileModel;
  /** The profile page's controller: the saved member goes back to it. */
  owner: ProfileOwner;
}) {
  const controller = useController(() => new AccountProfileController(record, owner));
  const nameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const addressRef = useRef<TextInput>(null);
  const birthdayRef = useRef<TextInput>(null);
  const [dialog, setDialog] = useState<Dialog>('none');
  // Read once: "today" is the day the page opened.
  const [today] = useState(() => new Date());

  const close = () => setDialog('none');

  useEffect(() => {
    void controller.restoredPicture.then(tellPicture);
  }, [controller]);

  const pick = (source: PictureSource) => {
    close();
    void controller.pickPicture(source).then((outcome) => {
      if (outcome === 'cameraRefused') setDialog('cameraRefused');
      else tellPicture(outcome);
    });
  };

  const save = async () => {
    const outcome = await controller.onSave();
    if (outcome === 'saved') setDialog('saved');
    else showToast(SAVE_NOTICE[outcome]);
  };

  const savedOk = () => {
    close();
    navigation.close();
  };

  return (
    <SafeAreaView style={styles.page} testID="account-profile-screen">
      {AppBar.statusBar('dark')}
      <AppBarTitle title="Edit Profile" />
      <KeyboardDismiss fields={[nameRef, emailRef, addressRef, birthdayRef]}>
        <ProfileForm
          controller={controller}
          record={record}
          refs={{ nameRef, emailRef, addressRef, birthdayRef }}
          onOpen={setDialog}
          onSave={() => void save()}
        />
      </KeyboardDismiss>

      <BirthdayPicker
        visible={dialog === 'calendar'}
        value={today}
        first={FIRST_BIRTHDAY}
        last={today}
        onPick={(date) => {
          close();
          controller.chooseBirthday(date);
        }}
        onDismiss={close}
      />

      <PictureDialogs
        dialog={dialog}
        onDismiss={close}
        onPick={pick}
        onOpenSettings={() => {
          close();
          openAppSettings();
        }}
      />

      <GenderDialog
        visible={dialog === 'gender'}
        chosen={controller.genderText}
        onDismiss={close}
        onChoose={(g) => {
          close();
          controller.chooseGender(g);
        }}
      />

      <AppDialog visible={dialog === 'saved'} label="Saved Successfully." testID="saved-dialog">
        <Text style={[dialogStyles.text, styles.savedText, font()]} {...liveProps('assertive')}>
          Saved Successfully.
        </Text>
        <View style={dialogStyles.buttons}>
          <DialogButton label="Ok" onPress={savedOk} />
        </View>
      </AppDialog>

      {controller.isLoading ? <ProgressIndicator /> : null}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGrey },
  form: { ...pageColumn, paddingHorizontal: 20, paddingBottom: 32 },
  pictureSlot: { alignItems: 'center', marginTop: 20, marginBottom: 8 },
  takePicture: {
    marginTop: 14,
    paddingHorizontal: 18,
    paddingVertical: 7,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.black,
  },
  takePictureText: { color: colors.black, fontSize: typeSize.note },
  pressed: { opacity: 0.6 },
  group: { marginTop: 14 },
  label: { fontSize: typeSize.title, color: colors.black, marginBottom: 6 },
  star: { color: colors.brandRed },
  input: {
    backgroundColor: FIELD_GREY,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontSize: typeSize.note,
    color: colors.black,
  },
  inputError: { borderColor: colors.brandRed },
  error: { color: colors.brandRed, fontSize: typeSize.small, marginTop: 4, marginLeft: 4 },
  birthdayRow: { flexDirection: 'row', alignItems: 'center' },
  // A field keeps a width of its own unless told it may shrink: on a narrow screen it must.
  birthdayInput: { flex: 1, minWidth: 0 },
  calendar: {
    marginLeft: 10,
    width: 43,
    height: 40,
    borderRadius: 8,
    backgroundColor: FIELD_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  calendarIcon: { width: 23, height: 23 },
  genderBox: {
    height: 45,
    borderRadius: 8,
    backgroundColor: FIELD_GREY,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  genderText: { fontSize: typeSize.body, color: colors.black },
  caret: { fontSize: typeSize.body, color: colors.grey },
  genderOption: { paddingVertical: 12, paddingHorizontal: 8 },
  saveButton: {
    alignSelf: 'center',
    marginTop: 28,
    paddingHorizontal: 28,
    paddingVertical: 11,
    borderRadius: 18,
    backgroundColor: colors.brandRed,
  },
  saveText: { color: colors.white, fontSize: typeSize.note },
  savedText: { fontSize: typeSize.title },
});
