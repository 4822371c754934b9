import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { logoutGate } from './logoutGate';
import type { ApiClient } from '../../api/ApiClient';
import { api } from '../../api/ApiClient';
import { log } from '../../core/log';
import { Controller } from '../../core/registry';
import { MemberModel } from '../../model/MemberModel';
import { QuickLoginModel } from '../../model/QuickLoginModel';
import type { FirebaseUser } from '../../platform/auth';
import { authPlatform } from '../../platform/auth/auth';
import { pushPlatform } from '../../platform/push/push';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';

/** The "quickLoginType" values. */
export const LOGIN_TYPE_GOOGLE = 0;
export const LOGIN_TYPE_FACEBOOK = 1;

function reason(error: unknown): string {
  // Only the kind of failure: provider messages can carry the member's address.
  return error instanceof Error ? error.name : typeof error;
}

/** A provider's absent value goes out as null. */
function orUndefined(value: string | null | undefined): string | undefined {
  return value ?? undefined;
}

/** The sign-in page: the terms box, the two provider flows and the member they end with. */
export class ChooseLoginTypeController extends Controller {
  /** The terms check box. */
  isAccepted = false;
  /** A provider flow is running. */
  isLoading = false;
  /** The last provider flow failed. */
  isError = false;
  memberModel = new MemberModel();
  /** The device's push token as fetched when the page opened; "" until then. */
  fcmToken = '';

  private readonly _apiController: ApiClient;
  private readonly _sharePreferencesHelper = new SharePreferencesHelper();

  constructor() {
    super();
    this._apiController = api();
    makeObservable(this, {
      isAccepted: observable,
      isLoading: observable,
      isError: observable,
      memberModel: observableRef,
    });
  }

  override onInit(): void {
    void this.getFcmToken();
  }

  setAccepted(accepted: boolean): void {
    runInAction(() => {
      this.isAccepted = accepted;
    });
  }

  async getFcmToken(): Promise<void> {
    try {
      await this._sharePreferencesHelper.initSharePref();
      const token = await pushPlatform.getToken();
      if (!token) return;
      this.fcmToken = token;
      // A log-out still clearing the preferences would remove the token again.
      await logoutGate.settled();
      this._sharePreferencesHelper.setFcmToken(token);
    } catch (error) {
      log.warn('push token unavailable', reason(error));
    }
  }

  /** The Google flow; the outcome is left in `isError` and `memberModel`. */
  googleLogin(): Promise<void> {
    return this._attempt('Google sign-in failed', LOGIN_TYPE_GOOGLE, async () => {
      const user = await this.signInWithGoogle();
      if (user === null) return null;
      return new QuickLoginModel({
        UserName: orUndefined(user.displayName),
        Phone: orUndefined(user.phoneNumber),
        Email: orUndefined(user.email),
        FirebaseID: user.uid,
        UserToken: this.fcmToken,
      });
    });
  }

  /** Google sign-in, then Firebase with its tokens; null when the member cancelled. */
  async signInWithGoogle(): Promise<FirebaseUser | null> {
    const tokens = await authPlatform.googleSignIn();
    if (tokens === null) return null;
    return authPlatform.firebaseSignInWithGoogle(tokens);
  }

  /** The Facebook flow; the outcome is left in `isError` and `memberModel`. */
  facebookLogin(): Promise<void> {
    return this._attempt('Facebook log-in failed', LOGIN_TYPE_FACEBOOK, async () => {
      const status = await authPlatform.facebookLogIn();
      if (status !== 'success') return null;
      const accessToken = await authPlatform.facebookAccessToken();
      if (!accessToken) return null;
      const profile = await authPlatform.facebookProfile();
      const user = await authPlatform.firebaseSignInWithFacebook(accessToken);
      return new QuickLoginModel({
        UserName: orUndefined(profile.name),
        Email: orUndefined(profile.email),
        FirebaseID: orUndefined(user?.uid),
        FacebookID: orUndefined(profile.id),
        Photo: orUndefined(profile.pictureUrl),
      });
    });
  }

  /**
   * One sign-in attempt: `signIn` gives the quick-login body, or null when the member
   * cancelled or the provider refused; any error is a failed attempt.
   */
  private async _attempt(
    failure: string,
    loginType: number,
    signIn: () => Promise<QuickLoginModel | null>,
  ): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.isError = false;
    });
    try {
      const body = await signIn();
      if (body === null) {
        this._failed();
        return;
      }
      await this._quickLogin(body, loginType);
    } catch (error) {
      log.warn(failure, reason(error));
      this._failed();
    } finally {
      this._done();
    }
  }

  /** The guarded step: any error is a failed attempt. */
  private async _quickLogin(body: QuickLoginModel, loginType: number): Promise<void> {
    try {
      const answer = await this._apiController.quickLogin(body);
      if (answer.body === undefined) {
        this._failed();
        return;
      }
      await this._sharePreferencesHelper.initSharePref();
      // Written before decoding: an answer that then fails to decode leaves it stored.
      this._sharePreferencesHelper.setLoginType(loginType);
      const member = MemberModel.fromJson(answer.body);
      // The stored "id" marks the device as signed in; without it there is nothing to keep.
      if (member.ID === undefined || member.UserName === undefined) {
        throw new Error('the member has no ID or UserName');
      }
      runInAction(() => {
        this.memberModel = member;
      });
    } catch (error) {
      log.warn('quick login failed', error instanceof Error ? error.message : typeof error);
      this._failed();
    }
  }

  private _failed(): void {
    runInAction(() => {
      this.isError = true;
    });
  }

  private _done(): void {
    runInAction(() => {
      this.isLoading = false;
    });
  }
}
