import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../core/registry';
import type { PlacedCinema, Position } from '../../model/cinemaOrder';
import { orderCinemas } from '../../model/cinemaOrder';
import type { LocationPlatform } from '../../platform/location';
import { locationPlatform } from '../../platform/location/location';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';

/** Why the list is not sorted by distance after the member asked for it. */
export type NearestProblem = 'refused' | 'failed';

/**
 * The member's own order of the cinemas, kept on the device: the starred cinemas, and whether
 * the list is sorted nearest first. The position is asked for only when the member turns the
 * sorting on, and read again at a later start only when permission was given before; it is
 * never stored.
 */
export class CinemaChoices extends Controller {
  favouriteIds: readonly number[] = [];
  /** The stored choice; the list is sorted only once a position has come. */
  nearestFirst = false;
  position: Position | null = null;
  locating = false;
  problem: NearestProblem | null = null;

  private readonly prefs = new SharePreferencesHelper();
  private opened: Promise<void> | null = null;

  constructor(private readonly location: LocationPlatform = locationPlatform) {
    super();
    makeObservable(this, {
      favouriteIds: observableRef,
      nearestFirst: observable,
      position: observableRef,
      locating: observable,
      problem: observable,
      toggleFavourite: action,
    });
  }

  override onInit(): Promise<void> {
    return this.open();
  }

  /** Loads the stored choices once; with "Nearest first" kept, finds the position quietly. */
  open(): Promise<void> {
    this.opened ??= this.load();
    return this.opened;
  }

  isFavourite(cinemaId: number | undefined): boolean {
    return cinemaId !== undefined && this.favouriteIds.includes(cinemaId);
  }

  /** Stars or unstars a cinema; a record without a "CinemaID" cannot be starred. */
  toggleFavourite(cinemaId: number | undefined): void {
    if (cinemaId === undefined) return;
    this.favouriteIds = this.isFavourite(cinemaId)
      ? this.favouriteIds.filter((id) => id !== cinemaId)
      : [...this.favouriteIds, cinemaId];
    void this.open().then(() => this.prefs.setFavouriteCinemaIds(this.favouriteIds));
  }

  /** Turns distance sorting off, or asks for the position to turn it on. */
  async toggleNearestFirst(): Promise<void> {
    if (this.locating) return;
    await this.open();
    if (this.nearestFirst) {
      runInAction(() => {
        this.nearestFirst = false;
        this.position = null;
        this.problem = null;
      });
      this.prefs.setCinemasNearestFirst(false);
      return;
    }
    runInAction(() => {
      this.locating = true;
      this.problem = null;
    });
    const answer = await this.location.locate();
    runInAction(() => {
      this.locating = false;
      if (answer.kind === 'position') {
        this.nearestFirst = true;
        this.position = { latitude: answer.latitude, longitude: answer.longitude };
      } else {
        this.problem = answer.kind;
      }
    });
    this.prefs.setCinemasNearestFirst(this.nearestFirst);
  }

  /** The list as shown: favourites first, each group nearest first when there is a position. */
  order<T extends { CinemaID?: number; Latitude?: number; Logitude?: number }>(
    cinemas: readonly T[],
    byDistance: boolean,
  ): PlacedCinema<T>[] {
    const from = byDistance && this.nearestFirst ? this.position : null;
    return orderCinemas(cinemas, new Set(this.favouriteIds), from);
  }

  private async load(): Promise<void> {
    await this.prefs.initSharePref();
    const kept = this.prefs.isCinemasNearestFirst();
    runInAction(() => {
      // Stars given before the store opened stay, after the stored ones.
      const given = this.favouriteIds;
      const stored = this.prefs.getFavouriteCinemaIds();
      this.favouriteIds = [...new Set([...stored, ...given])];
      this.nearestFirst = kept;
      if (kept) this.locating = true;
    });
    if (!kept) return;
    const answer = await this.location.locateIfAllowed();
    runInAction(() => {
      this.locating = false;
      if (answer?.kind === 'position') {
        this.position = { latitude: answer.latitude, longitude: answer.longitude };
      } else {
        // Permission taken back, or no fix: the list stays in its own order until asked again.
        this.nearestFirst = false;
        if (answer) this.problem = answer.kind;
      }
    });
    if (!this.nearestFirst) this.prefs.setCinemasNearestFirst(false);
  }
}

/** The one instance of the process; it outlives every page. */
export function cinemaChoices(): CinemaChoices {
  return registry.put(new CinemaChoices(), { permanent: true });
}
