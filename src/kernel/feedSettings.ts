import { readBuildSettings } from './buildSettings';

/** Where this build finds its feed and its privacy page. */
export interface FeedSettings {
  /** The base of every path the feed server gives; it replaces the marker "###". */
  readonly uploadsBase: string;
  /** The target written into the link of the privacy notice. */
  readonly privacyLinkTarget: string;
  /** The page opened when the privacy link is tapped. */
  readonly privacyPolicyUrl: string;
  /** Where the web app is served, for the book addresses that sharing hands on; absent where none is known. */
  readonly webAppBase: string | undefined;
}

/** Where the app finds what the build does not name: brought from the device. */
export interface DefaultAddresses {
  /** The local feed server (or, for an exported site, its own origin). */
  defaultFeedServerBase(): string;
  /** The web app's own origin on the web; on the devices none. */
  defaultWebAppBase(): string | undefined;
}

/** The feed settings of this build, with the device's defaults for the addresses the build leaves out. */
export function readFeedSettings(defaults: DefaultAddresses): FeedSettings {
  // Expo inlines EXPO_PUBLIC_* variables into the bundle only when they are written out in full.
  const settings = readBuildSettings(
    {
      EXPO_PUBLIC_FEED_SERVER_BASE: process.env.EXPO_PUBLIC_FEED_SERVER_BASE,
      EXPO_PUBLIC_PRIVACY_LINK_TARGET: process.env.EXPO_PUBLIC_PRIVACY_LINK_TARGET,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      EXPO_PUBLIC_WEB_APP_BASE: process.env.EXPO_PUBLIC_WEB_APP_BASE,
    },
    false,
  );
  const feedServerBase = settings.feedServerBase ?? defaults.defaultFeedServerBase();
  const uploadsBase = `${feedServerBase}/uploads`;
  const privacyPage = `${uploadsBase}/privacy.html`;
  return {
    uploadsBase,
    privacyLinkTarget: settings.privacyLinkTarget ?? privacyPage,
    privacyPolicyUrl: settings.privacyPolicyUrl ?? privacyPage,
    webAppBase: settings.webAppBase ?? defaults.defaultWebAppBase(),
  };
}

/** The web address of a title's book page (the app's address /book/<entry id>) under the web app's base. */
export function bookWebAddress(webAppBase: string, entryId: string): string {
  return `${webAppBase}/book/${encodeURIComponent(entryId)}`;
}
