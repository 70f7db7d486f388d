/**
 * The settings of a build, read from EXPO_PUBLIC_* variables. This module is pure: the app config
 * validates them when a build starts and the app reads them at run time.
 */
export interface BuildSettings {
  /** The feed server's base address without a trailing slash; absent means "the local feed server". */
  feedServerBase: string | undefined;
  /** The target written into the link of the privacy notice; absent means the feed server's privacy page. */
  privacyLinkTarget: string | undefined;
  /** The page opened when the privacy link is tapped; absent means the feed server's privacy page. */
  privacyPolicyUrl: string | undefined;
  /** Where the web app is served, for the links that sharing hands on; absent means the web page's own origin. */
  webAppBase: string | undefined;
}

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

export interface SettingsSource {
  [name: string]: string | undefined;
  EXPO_PUBLIC_FEED_SERVER_BASE?: string;
  EXPO_PUBLIC_PRIVACY_LINK_TARGET?: string;
  EXPO_PUBLIC_PRIVACY_POLICY_URL?: string;
  EXPO_PUBLIC_WEB_APP_BASE?: string;
}

const LoopbackHosts = ['localhost', '127.0.0.1', '[::1]'];

/** Checks one address setting: absent, or absolute http(s), https: in production (loopback excepted); without trailing slashes. */
export function checkAddress(name: string, value: string | undefined, production: boolean): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BuildSettingsError(`${name} must be an absolute address such as https://feeds.example.com, not "${text}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BuildSettingsError(`${name} must be an http: or https: address, not "${text}".`);
  }
  if (production && url.protocol !== 'https:' && !LoopbackHosts.includes(url.hostname)) {
    throw new BuildSettingsError(`${name} must use https: in a production build (got "${text}").`);
  }
  return text.replace(/\/+$/, '');
}

/** Reads and checks the build settings; throws BuildSettingsError with a clear message. */
export function readBuildSettings(source: SettingsSource, production: boolean): BuildSettings {
  return {
    feedServerBase: checkAddress('EXPO_PUBLIC_FEED_SERVER_BASE', source.EXPO_PUBLIC_FEED_SERVER_BASE, production),
    privacyLinkTarget: checkAddress('EXPO_PUBLIC_PRIVACY_LINK_TARGET', source.EXPO_PUBLIC_PRIVACY_LINK_TARGET, production),
    privacyPolicyUrl: checkAddress('EXPO_PUBLIC_PRIVACY_POLICY_URL', source.EXPO_PUBLIC_PRIVACY_POLICY_URL, production),
    webAppBase: checkAddress('EXPO_PUBLIC_WEB_APP_BASE', source.EXPO_PUBLIC_WEB_APP_BASE, production),
  };
}

/** The port of the local feed server that `npm start` runs. */
export const LocalFeedServerPort = 8090;
