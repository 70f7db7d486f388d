/** What both devHost files offer: devHost.ts on the devices, devHost.web.ts in the browser. */
export interface DevHost {
  /** The feed server the app uses when the build names none. */
  defaultFeedServerBase(): string;
}
