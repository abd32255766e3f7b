/** Full-screen display of the app's window; calls that repeat the current mode change nothing. */
export interface FullScreen {
  enable(): void;
  disable(): void;
}
