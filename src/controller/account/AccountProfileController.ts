import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { ApiClient } from '../../api/ApiClient';
import { api, isSuccess } from '../../api/ApiClient';
import { Controller } from '../../core/registry';
import { formatDate, parseIsoDateTime, SHORT_DATE } from '../../dates/serverDate';
import { AccountProfileModel } from '../../model/AccountProfileModel';
import { ConnectionCheckHelper } from '../../platform/connectivity/ConnectionCheckHelper';
import {
  pendingPicture,
  pickPicture,
  pictureDataAddress,
} from '../../platform/picturePicker/picturePicker';
import type {
  PickedPicture,
  PickMiss,
  PictureSource,
} from '../../platform/picturePicker/picturePicker';
import { call } from '../ListLoadController';

export const SELECT_GENDER = 'Select gender';
export const GENDERS = [SELECT_GENDER, 'Male', 'Female'] as const;
/** The birthday picker's first date. */
export const FIRST_BIRTHDAY = new Date(1900, 7, 1);

/** A date as the birthday field shows it: "17 May, 1990". */
export function showBirthday(date: Date): string {
  return formatDate(date, SHORT_DATE);
}

/** The ISO text of a picked day: local midnight, no zone ("1990-05-17T00:00:00.000"). */
export function birthdayIso(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'00:00:00.000");
}

/** A stored "DOB" shown as a date when it reads as an ISO 8601 date-time, else as received. */
export function birthdayField(dob: string | undefined): string {
  if (dob === undefined) return '';
  const date = parseIsoDateTime(dob);
  return date ? showBirthday(date) : dob;
}

/** What a save changes of the member record. */
export type SavedProfile = Pick<
  AccountProfileModel,
  'Image' | 'UserName' | 'Email' | 'Address' | 'DOB' | 'Gender'
>;

/** Whoever opened the form holds the record and takes the saved member back. */
export interface ProfileOwner {
  /** A save went through; `reload` when the server answered with a body. */
  profileSaved(saved: SavedProfile, reload: boolean): void;
}

/** What a pick or a save came to; the page tells the member. */
export type PictureOutcome = 'picked' | PickMiss;
export type SaveOutcome = 'saved' | 'emptyFields' | 'offline' | 'saveFailed';

/** The account editing form over the profile page's record; a successful save is handed to its owner. */
export class AccountProfileController extends Controller {
  isLoading = false;
  isError = false;
  userName = '';
  email = '';
  address = '';
  birthday = '';
  genderText = SELECT_GENDER;
  /** ISO text of the date chosen on this page; "" until one is chosen. */
  pickedBirthday = '';
  /** The data address sent as "Image". */
  photoValue = '';
  /** Where the picked picture can be drawn from. */
  pictureUri = '';
  /** A field is checked once the member has typed in it, not while it is still as loaded. */
  nameTouched = false;
  emailTouched = false;

  private readonly _api: ApiClient;

  constructor(
    readonly record: AccountProfileModel,
    private readonly _owner: ProfileOwner,
  ) {
    super();
    this._api = api();
    makeObservable(this, {
      isLoading: observable,
      isError: observable,
      userName: observable,
      email: observable,
      address: observable,
      birthday: observable,
      genderText: observable,
      pickedBirthday: observable,
      photoValue: observable,
      pictureUri: observable,
      nameTouched: observable,
      emailTouched: observable,
      userNameError: computed,
      emailError: computed,
      setUserName: action,
      setEmail: action,
      setAddress: action,
      chooseBirthday: action,
      chooseGender: action,
      usePicture: action,
    });
  }

  /** What became of a shot waiting for this page; settles once the page has opened. */
  restoredPicture: Promise<PictureOutcome> = Promise.resolve('cancelled');

  // The camera is asked for when the member chooses it, not when the page opens.
  override onInit(): void {
    this.restoredPicture = this.restorePendingPicture();
    const r = this.record;
    runInAction(() => {
      this.birthday = birthdayField(r.DOB);
      this.userName = r.UserName ?? '';
      this.address = r.Address ?? '';
      this.email = r.Email ?? '';
      this.genderText = r.Gender ?? SELECT_GENDER;
    });
  }

  setUserName(text: string): void {
    this.userName = text;
    this.nameTouched = true;
  }

  setEmail(text: string): void {
    this.email = text;
    this.emailTouched = true;
  }

  get userNameError(): string | undefined {
    return this.nameTouched && this.userName === '' ? 'Please enter User name' : undefined;
  }

  get emailError(): string | undefined {
    return this.emailTouched && this.email === '' ? 'Please enter Email' : undefined;
  }

  setAddress(text: string): void {
    this.address = text;
  }

  chooseBirthday(date: Date): void {
    if (Number.isNaN(date.getTime())) return;
    this.birthday = showBirthday(date);
    this.pickedBirthday = birthdayIso(date);
  }

  /** "Select gender" is only the prompt: choosing it keeps what was there. */
  chooseGender(gender: string): void {
    if (gender !== SELECT_GENDER) this.genderText = gender;
  }

  usePicture(picture: PickedPicture): void {
    this.pictureUri = picture.uri;
    this.photoValue = pictureDataAddress(picture);
  }

  /** Picks from the camera or the gallery; anything but a picture changes nothing. */
  async pickPicture(source: PictureSource): Promise<PictureOutcome> {
    return this.take(await pickPicture(source));
  }

  /** Android may have ended the app while the camera was open; the shot waits for this page. */
  private async restorePendingPicture(): Promise<PictureOutcome> {
    return this.take(await pendingPicture());
  }

  private take(picture: PickedPicture | PickMiss | null): PictureOutcome {
    if (picture === null) return 'cancelled';
    if (typeof picture === 'string') return picture;
    this.usePicture(picture);
    return 'picked';
  }

  /** "Save Changes": the two checks, then the save. */
  async onSave(): Promise<SaveOutcome> {
    if (this.userName === '' || this.email === '') return 'emptyFields';
    if (!(await ConnectionCheckHelper.isCon())) return 'offline';
    await this.updateAccountProfile();
    return this.isError ? 'saveFailed' : 'saved';
  }

  async updateAccountProfile(): Promise<void> {
    runInAction(() => {
      this.isError = false;
      this.isLoading = true;
    });
    // The edits go out on a copy and reach the profile page's record only once
    // saved: after a failed save, leaving the page drops them, as if never typed.
    const edited = AccountProfileModel.fromJson(this.record.toJson());
    edited.Image = this.photoValue !== '' ? this.photoValue : undefined;
    edited.UserName = this.userName;
    edited.Email = this.email;
    edited.Address = this.address;
    if (this.pickedBirthday !== '') edited.DOB = this.pickedBirthday;
    edited.Gender = this.genderText;
    const answer = await call(() => this._api.updateMember(edited));
    if (isSuccess(answer)) {
      const { Image, UserName, Email, Address, DOB, Gender } = edited;
      this._owner.profileSaved(
        { Image, UserName, Email, Address, DOB, Gender },
        answer.body !== undefined,
      );
    }
    runInAction(() => {
      this.isError = !isSuccess(answer);
      this.isLoading = false;
    });
  }
}
