import type { FontFileSource } from './fonts';

/**
 * In the browser the page itself declares the faces: the export writes them as WOFF2 files cut by
 * script, which the browser fetches when a text needs them and swaps in when they arrive.
 */
export const fontFiles = { files: {} } satisfies FontFileSource;
