import { readFeedSettings } from '../kernel/feedSettings';
import { defaultFeedServerBase } from '../platform/devHost';

/** The feed settings the app runs with: the configured feed server, else the local one. */
export const AppFeed = readFeedSettings(defaultFeedServerBase);
