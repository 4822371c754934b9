/**
 * The system back key. A handler returns true when it consumed the press;
 * otherwise the top page is closed (or, on the bottom page, the app is left).
 */
export type BackKeyHandler = () => boolean;

export interface BackKeyPlatform {
  /** Starts listening; called once by the root. */
  install(closeTopPage: () => boolean): void;
  subscribe(handler: BackKeyHandler): () => void;
}
