import * as SystemUI from 'expo-system-ui';

import { logFailure } from './log';

/**
 * Paints the root view, which shows behind the screens while they change and behind the keyboard, in
 * the theme's page colour, so a dark theme never shows white edges there.
 */
export function paintRootBackground(colour: string): void {
  SystemUI.setBackgroundColorAsync(colour).catch((error: unknown) => logFailure('The root view colour could not be set', error));
}
