/**
 * Full display brightness and no screen sleep while a code that a till reads is on screen.
 * Holds nest (several codes may show at once); the display goes back when the last one ends,
 * and meanwhile whenever the app leaves the foreground.
 */
export interface ScreenAwake {
  /** Starts a hold; the returned function ends it (calling it again does nothing). */
  hold(): () => void;
  /** True while the display is held bright and awake. */
  isHeld(): boolean;
}

/** What one platform does when the display is taken over and given back. */
export interface ScreenDriver {
  apply(): Promise<void>;
  restore(): Promise<void>;
}
