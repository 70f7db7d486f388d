/** Ending the app, as leaving its last screen does, on each platform (appExit.ts, appExit.web.ts). */
export interface AppExit {
  /** Asks the platform to close the app. */
  closeApp(): void;
  /** True once the app stands closed in a page that could not close itself (the web). */
  isAppClosed(): boolean;
  /** Calls the listener when the app comes to stand closed; returns a function that stops it. */
  subscribeToAppClosed(listener: () => void): () => void;
  /** Starts the app again from its first screen. */
  startAgain(): void;
}
