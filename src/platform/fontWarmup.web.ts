import type { FontWarmup } from './fontWarmupCore';
import { logFailure } from './log';

export const { warmFaces } = {
  /**
   * Once the frame being drawn is on screen (so that the fetches never hold it up), asks the browser
   * for the slices of the faces that hold the text's characters: the page declares the faces cut by
   * script, and the browser fetches the slices these characters need and no others.
   */
  warmFaces(families: readonly string[], text: string) {
    requestAnimationFrame(() =>
      setTimeout(() => {
        for (const family of families) {
          document.fonts.load(`16px "${family}"`, text).catch((error: unknown) => logFailure(`Could not load the face ${family}`, error));
        }
      }, 0),
    );
  },
} satisfies FontWarmup;
