import type { FontWarmup } from './fontWarmupCore';
import { logFailure } from './log';

/** Runs once the page's first content is drawn (at once where the browser does not report it). */
function afterFirstContent(run: () => void): void {
  if (!PerformanceObserver.supportedEntryTypes.includes('paint')) {
    run();
    return;
  }
  const observer = new PerformanceObserver((entries) => {
    if (!entries.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: 'paint', buffered: true });
}

export const { warmFaces } = {
  /**
   * Once the page's first content is drawn (so that the fetches never hold it up), asks the browser
   * for the slices of the faces that hold the text's characters: the page declares the faces cut by
   * script, and the browser fetches the slices these characters need and no others.
   */
  warmFaces(families: readonly string[], text: string) {
    afterFirstContent(() => {
      for (const family of families) {
        document.fonts.load(`16px "${family}"`, text).catch((error: unknown) => logFailure(`Could not load the face ${family}`, error));
      }
    });
  },
} satisfies FontWarmup;
