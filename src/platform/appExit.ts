import { BackHandler, Platform } from 'react-native';

import { logDebug } from './log';

/**
 * Ends the app, as leaving its last screen does. Only Android lets an app close itself; elsewhere the
 * request is noted in the log and the app stays.
 */
export function closeApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
  else logDebug(`Closing the app is not possible on ${Platform.OS}`);
}
