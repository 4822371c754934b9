/** The picture shown before the app's code runs, until the splash page is drawn. */
export interface LaunchScreenPlatform {
  hide(): void;
}
