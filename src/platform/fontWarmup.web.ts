import type { FontWarmup } from './fontWarmupCore';
import { logFailure } from './log';

export const { warmFaces } = {
  /**
   * Asks the browser for the slices of the faces that hold the text's characters (the page declares
   * the faces cut by script); it fetches those alone, and a text drawn meanwhile shows in a fallback.
   */
  warmFaces(families: readonly string[], text: string) {
    for (const family of families) {
      document.fonts.load(`16px "${family}"`, text).catch((error: unknown) => logFailure(`Could not load the face ${family}`, error));
    }
  },
} satisfies FontWarmup;
