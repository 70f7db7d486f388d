import Constants from 'expo-constants';

import { LocalFeedServerPort } from '../kernel/buildSettings';

import type { DevHost } from './devHostCore';

export const devHost = {
  /**
   * Without a configured feed server the app uses the local one on the machine that serves the
   * development bundle, so a phone running a development build reaches it too.
   */
  defaultFeedServerBase() {
    const hostUri = Constants.expoConfig?.hostUri ?? '';
    const host = hostUri.split(':')[0] || '127.0.0.1';
    return `http://${host}:${LocalFeedServerPort}`;
  },
  /** An app on a device has no web address of its own: only a build setting gives one. */
  defaultWebAppBase() {
    return undefined;
  },
} satisfies DevHost;
