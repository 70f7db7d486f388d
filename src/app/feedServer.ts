import { defaultFeedServerBase } from '../platform/devHost';

import { readBuildSettings } from './buildSettings';

// Expo inlines EXPO_PUBLIC_* variables into the bundle only when they are written out in full.
const settings = readBuildSettings(
  {
    EXPO_PUBLIC_FEED_SERVER_BASE: process.env.EXPO_PUBLIC_FEED_SERVER_BASE,
    EXPO_PUBLIC_PRIVACY_LINK_TARGET: process.env.EXPO_PUBLIC_PRIVACY_LINK_TARGET,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  },
  false,
);

/** The feed server's base address. */
export const FeedServerBase: string = settings.feedServerBase ?? defaultFeedServerBase();

/** The base of every path the feed server gives; it replaces the marker "###". */
export const UploadsBase = `${FeedServerBase}/uploads`;

const privacyPage = `${UploadsBase}/privacy.html`;

export const PrivacyLinkTarget: string = settings.privacyLinkTarget ?? privacyPage;
export const PrivacyPolicyUrl: string = settings.privacyPolicyUrl ?? privacyPage;
