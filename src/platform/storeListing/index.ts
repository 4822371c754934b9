export interface StoreListing {
  version?: string;
  minimumVersion?: string;
  releaseNotes?: string;
}

/** The app store's listing of this app, as the update prompt reads it. */
export interface StoreListingPlatform {
  installedVersion(): string | undefined;
  appName(): string;
  /** The listing, or null when the store has none for this app. */
  fetchListing(): Promise<StoreListing | null>;
  openListing(): Promise<void>;
}
