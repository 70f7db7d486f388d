/**
 * How the site is served, shared by the local feed server and the production configuration
 * (nginx/nginxSite.ts), so that both send the same headers.
 */

export const UploadsPrefix = '/uploads/';

export const Methods = 'GET, HEAD, OPTIONS';

/** For a file whose name carries its content: a changed file gets a new name. */
export const YearLong = 'public, max-age=31536000, immutable';
/** Kept, but asked about again on every use. */
export const Revalidate = 'no-cache';

/** Folders of the catalogue whose names carry a content tag. */
export const TaggedUploads = ['covers', 'authors', 'books'] as const;
/** Folders of the exported web app whose names carry content hashes (the bundler's). */
export const HashedWebFolders = ['_expo/static', 'assets'] as const;

/** The catalogue's gzip files (feeds, documents and the summaries' word indexes): sent as they are, never with a Content-Encoding. */
export const GzipFileExtensions = ['feed', 'book', 'index'] as const;
export const GzipFileType = 'application/octet-stream';

/** A path below the uploads mount ("/covers/x.png") or of the web app ("/assets/x.png"). */
export function uploadsCacheControl(path: string): string {
  return TaggedUploads.some((folder) => path.startsWith(`/${folder}/`)) ? YearLong : Revalidate;
}

export function webCacheControl(path: string): string {
  return HashedWebFolders.some((folder) => path.startsWith(`/${folder}/`)) ? YearLong : Revalidate;
}

export function uploadsContentType(path: string): string | undefined {
  return GzipFileExtensions.some((extension) => path.endsWith(`.${extension}`)) ? GzipFileType : undefined;
}

/** The page a single-page app answers for its own addresses: a path whose last segment has no extension. */
export const AppPage = 'index.html';

export function isAppAddress(path: string): boolean {
  return !/\.[^/]*$/.test(path);
}
