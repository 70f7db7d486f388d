import { LocalFeedServerPort } from '../kernel/buildSettings';

import type { DevHost } from './devHostCore';

export const devHost = {
  /**
   * Without a configured feed server, the development page uses the local feed server on the page's
   * host; an exported site expects the feed beside it, on its own origin.
   */
  defaultFeedServerBase() {
    const { protocol, hostname, origin } = window.location;
    if (process.env.NODE_ENV !== 'production') return `${protocol}//${hostname}:${LocalFeedServerPort}`;
    return origin;
  },
  /** The page's own origin: its addresses open the same screens. */
  defaultWebAppBase() {
    return window.location.origin;
  },
} satisfies DevHost;
