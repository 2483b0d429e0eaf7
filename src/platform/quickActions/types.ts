/** An entry of the home screen's menu for the app (iOS quick action, Android app shortcut). */
export interface QuickAction {
  id: string;
  title: string;
  /** The app's address it opens, as the web build writes it ("/tarjeta/qr"). */
  href: string;
}

/**
 * Where the navigation hears of addresses to open: the system's links and the home screen's
 * actions. Empty where the navigation's own defaults do (the browser's address).
 */
export interface ActionLinks {
  getInitialURL?: () => Promise<string | null | undefined>;
  subscribe?: (listener: (url: string) => void) => () => void;
}

export interface QuickActions {
  /**
   * Puts the actions on the home screen; a browser has none. On Android the home screen shows
   * the manifest's static shortcuts (made from the same actions at build time): this clears the
   * entries an earlier version set at start.
   */
  publish(actions: readonly QuickAction[]): Promise<void>;
  /** The address of the action the app was opened with, the first time it is asked; else null. */
  takeInitialHref(): string | null;
  /** Calls `listener` with the address of each action chosen while the app runs. */
  subscribe(listener: (href: string) => void): () => void;
}
