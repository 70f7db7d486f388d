import { readBuildSettings } from './buildSettings';

/** Where this build finds its feed and its privacy page. */
export interface FeedSettings {
  /** The base of every path the feed server gives; it replaces the marker "###". */
  readonly uploadsBase: string;
  /** The target written into the link of the privacy notice. */
  readonly privacyLinkTarget: string;
  /** The page opened when the privacy link is tapped. */
  readonly privacyPolicyUrl: string;
}

/**
 * The feed settings of this build. Without a configured feed server the base is
 * `defaultFeedServerBase()`, which the caller brings from the device (the local feed server).
 */
export function readFeedSettings(defaultFeedServerBase: () => string): FeedSettings {
  // Expo inlines EXPO_PUBLIC_* variables into the bundle only when they are written out in full.
  const settings = readBuildSettings(
    {
      EXPO_PUBLIC_FEED_SERVER_BASE: process.env.EXPO_PUBLIC_FEED_SERVER_BASE,
      EXPO_PUBLIC_PRIVACY_LINK_TARGET: process.env.EXPO_PUBLIC_PRIVACY_LINK_TARGET,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    },
    false,
  );
  const feedServerBase = settings.feedServerBase ?? defaultFeedServerBase();
  const uploadsBase = `${feedServerBase}/uploads`;
  const privacyPage = `${uploadsBase}/privacy.html`;
  return {
    uploadsBase,
    privacyLinkTarget: settings.privacyLinkTarget ?? privacyPage,
    privacyPolicyUrl: settings.privacyPolicyUrl ?? privacyPage,
  };
}
