import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './appExitCore';
import { logDebug } from './log';

/**
 * Ends the app, as leaving its last screen does. Only Android lets an app close itself; elsewhere the
 * request is noted in the log and the app stays.
 */
export const { closeApp, isAppClosed, subscribeToAppClosed, startAgain } = {
  closeApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
    else logDebug(`Closing the app is not possible on ${Platform.OS}`);
  },
  isAppClosed: () => false,
  subscribeToAppClosed: () => () => undefined,
  startAgain() {},
} satisfies AppExit;
