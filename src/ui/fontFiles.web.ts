import type { FaceFiles } from './faceFiles';
import type { FontFileSource } from './fonts';

/**
 * An exported web page declares the faces itself: the export writes them as WOFF2 files cut by
 * script, which the browser fetches when a text needs them and swaps in when they arrive. The
 * development server's page has no such declarations, so there the app loads the whole faces; the
 * bundler drops this branch, and the files, from a production build.
 */
export const fontFiles = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a require can be dropped with its branch
  files: __DEV__ ? (require('./faceFiles') as { FaceFiles: typeof FaceFiles }).FaceFiles : {},
} satisfies FontFileSource;
