import { readFeedSettings } from '../kernel/feedSettings';
import { devHost } from '../platform/devHost';

/** The feed settings the app runs with: the configured feed server, else the local one. */
export const AppFeed = readFeedSettings(devHost);
