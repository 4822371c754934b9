/** Links handed to the app from outside: the address it was opened at, and later ones. */
export interface LinksPlatform {
  /** The link the app was started with (phone), or the page's own path (browser); null: none. */
  initialLink(): Promise<string | null>;
  /** Links handed to the running app; a browser hands none (its history is followed instead). */
  subscribe(listener: (link: string) => void): () => void;
  /** Whether a link is written as a path of this app (browser) rather than a `lumora://` link. */
  readonly linksArePaths: boolean;
}
