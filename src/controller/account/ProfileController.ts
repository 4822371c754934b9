import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ProfileOwner, SavedProfile } from './AccountProfileController';
import type { FailureKind, ApiClient } from '../../api/ApiClient';
import { api, failureKind } from '../../api/ApiClient';
import { log } from '../../core/log';
import { Controller, registry } from '../../core/registry';
import type { AppDatabase } from '../../db/database';
import { AccountProfileModel } from '../../model/AccountProfileModel';
import { authPlatform } from '../../platform/auth/auth';
import { storeListing } from '../../platform/storeListing/storeListing';
import {
  aboutUrl,
  bookingCodesUrl,
  privacyPolicyPortalUrl,
  suggestionUrl,
  ticketsUrl,
} from '../../portal/portal';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import { NotificationServices } from '../../services/NotificationServices';
import { call } from '../ListLoadController';
import { SavedShown, savedAnswers } from '../savedAnswers';
import { TabFrameState } from '../TabFrameState';

export type PortalRow = 'tickets' | 'bookingCodes' | 'privacyPolicy' | 'about' | 'suggestion';

const GOOGLE = 0;
const FACEBOOK = 1;

/** The profile tab: the member as the server holds them, the app's version, and log-out. */
export class ProfileController extends Controller implements ProfileOwner {
  /** A load or a log-out is running. */
  isLoading = false;
  /** Why the last load failed; null when it succeeded or a new one was asked for. */
  failure: FailureKind | null = null;
  version = '';
  name = '';
  email = '';
  phone = '';
  photoUrl = '';
  /** Handed by reference to account editing, which edits it in place before saving. */
  profile = new AccountProfileModel();
  /** Whether the member shown is the one saved on the device, and how their refresh went. */
  readonly saved = new SavedShown();

  private readonly _api: ApiClient;
  private readonly _preferences = new SharePreferencesHelper();
  // A load started later makes the answers of earlier ones stale.
  private _generation = 0;
  private _lastScrollY = 0;
  // The server's record has been shown: a saved one would be older.
  private _freshShown = false;

  constructor(readonly db: AppDatabase) {
    super();
    this._api = api();
    makeObservable(this, {
      isLoading: observable,
      failure: observable,
      isError: computed,
      version: observable,
      name: observable,
      email: observable,
      phone: observable,
      photoUrl: observable,
      profile: observableRef,
      onRefresh: action,
      profileSaved: action,
    });
  }

  get isError(): boolean {
    return this.failure !== null;
  }

  override onInit(): void {
    void this.loadVersion();
    void this.getProfile();
  }

  /** The installed version, read again on every refresh. */
  async loadVersion(): Promise<void> {
    try {
      const version = await Promise.resolve(storeListing.installedVersion());
      if (typeof version === 'string') runInAction(() => (this.version = version));
    } catch (e) {
      log.warn('app version unavailable', e instanceof Error ? e.message : e);
    }
  }

  async getProfile(): Promise<void> {
    const generation = ++this._generation;
    // The list leaves while loading and comes back scrolled to its start.
    this._lastScrollY = 0;
    runInAction(() => {
      this.isLoading = true;
      this.saved.asking();
    });
    let userAppId = '';
    try {
      await this._preferences.initSharePref();
      userAppId = this._preferences.getUserAppId();
    } catch (e) {
      log.warn('preferences unavailable', e instanceof Error ? e.message : e);
    }
    // The member's own: kept under their id, for them only.
    const savedKey = userAppId ? `profile:${userAppId}` : undefined;
    if (savedKey !== undefined && !this._freshShown && this.saved.receivedAt === null) {
      void this._showSaved(savedKey, generation);
    }
    const answer = await call(() => this._api.getProfile(userAppId));
    if (generation !== this._generation) return;
    let loaded: AccountProfileModel | undefined;
    let failure = failureKind(answer);
    const body = answer.body;
    if (failure === undefined && body !== undefined) {
      try {
        loaded = AccountProfileModel.fromJson(body);
      } catch (e) {
        log.warn('member record failed to decode', e instanceof Error ? e.message : e);
        failure = 'unreadable';
      }
    }
    runInAction(() => {
      if (loaded) {
        this._show(loaded);
        this._freshShown = true;
        this.saved.fresh();
        this.failure = null;
      } else {
        this.failure = failure ?? 'unreadable';
        this.saved.failed(this.failure);
      }
      this.isLoading = false;
    });
    if (loaded && savedKey !== undefined && body !== undefined && typeof body !== 'string') {
      void savedAnswers.keep(savedKey, body, userAppId);
    }
  }

  private _show(loaded: AccountProfileModel): void {
    this.profile = loaded;
    this.name = loaded.UserName ?? '';
    this.email = loaded.Email ?? '';
    this.phone = loaded.Phoneno ?? '';
    this.photoUrl = loaded.PhotoUrl ?? '';
  }

  /** The saved member while the server is asked, unless the server's record came first. */
  private async _showSaved(key: string, generation: number): Promise<void> {
    const saved = await savedAnswers.read(key);
    if (!saved || this._freshShown || generation !== this._generation) return;
    let record: AccountProfileModel;
    try {
      record = AccountProfileModel.fromJson(saved.body);
    } catch {
      void savedAnswers.forget(key);
      return;
    }
    runInAction(() => {
      this._show(record);
      this.saved.show(saved.receivedAt);
      if (this.failure !== null && !this.isLoading) this.saved.failed(this.failure);
    });
  }

  onRefresh(): void {
    this.failure = null;
    void this.loadVersion();
    void this.getProfile();
  }

  /** Account editing saved the member: the record takes the saved values, reloaded when asked. */
  profileSaved(saved: SavedProfile, reload: boolean): void {
    Object.assign(this.profile, saved);
    if (reload) void this.getProfile();
  }

  /**
   * The page's scroll offset: towards the end hides the bottom bar, back towards the start
   * shows it. `atEnd` tells that the list rests at its end: the page growing as the bar
   * leaves pulls the offset back there, which is no scroll of the member's.
   */
  onScroll(y: number, atEnd = false): void {
    const last = this._lastScrollY;
    this._lastScrollY = y;
    // The frame's state, when the frame is there.
    const base = registry.find(TabFrameState);
    if (!base) return;
    if (y > last && base.bottomBarVisible) base.setBottomBarVisible(false);
    else if (y < last && !atEnd && !base.bottomBarVisible) base.setBottomBarVisible(true);
  }

  /** Opens the preferences, as every menu tap does first. */
  async openPreferences(): Promise<void> {
    try {
      await this._preferences.initSharePref();
    } catch (e) {
      log.warn('preferences unavailable', e instanceof Error ? e.message : e);
    }
  }

  /** The portal address behind a menu row, with the stored member's values. */
  async portalAddress(row: PortalRow): Promise<string> {
    await this.openPreferences();
    const memberAppId = this._storedOr(() => this._preferences.getUserAppId());
    switch (row) {
      case 'tickets':
        return ticketsUrl(memberAppId);
      case 'bookingCodes':
        return bookingCodesUrl(memberAppId);
      case 'privacyPolicy':
        return privacyPolicyPortalUrl();
      case 'about':
        return aboutUrl();
      case 'suggestion':
        return suggestionUrl(
          memberAppId,
          this._storedOr(() => this._preferences.getUserName()),
        );
    }
  }

  /**
   * Signs out of the provider the member came in with and forgets the member.
   * The preferences are cleared even when the provider's sign-out fails: the
   * member asked to leave, and a kept "id" would sign them in again at the next start.
   */
  async logout(): Promise<void> {
    // At once, before the sign-in page shows: the member's banners go with them.
    registry.find(NotificationServices)?.onMemberSignedOut();
    runInAction(() => (this.isLoading = true));
    // The member's saved profile leaves with them, whatever else fails.
    const forgotten = savedAnswers.forgetMembers();
    try {
      await this._preferences.initSharePref();
      const kind = this._preferences.getLoginType();
      try {
        if (kind === GOOGLE) await authPlatform.googleDisconnect();
        else if (kind === FACEBOOK) await authPlatform.facebookLogOut();
      } catch (e) {
        log.warn('provider sign-out failed', e instanceof Error ? e.message : e);
      }
      this._preferences.clearSharePref();
    } catch (e) {
      log.warn('log-out could not clear the preferences', e instanceof Error ? e.message : e);
    } finally {
      await forgotten;
      runInAction(() => (this.isLoading = false));
    }
  }

  private _storedOr(read: () => string): string {
    try {
      return read();
    } catch {
      return '';
    }
  }
}
