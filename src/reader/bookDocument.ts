/**
 * The summary document of one title (bookDocumentCore.ts), with its synchronous unpacking by the
 * script reader for tools and tests that run in Node. The app unpacks with unpackBookDocumentAsync.
 */
import { gunzip } from '../kernel/gzip';
import { DocumentInflateLimit } from '../kernel/readingLimits';

import { documentGzipFailure, documentValueOf } from './bookDocumentCore';

export * from './bookDocumentCore';

/**
 * Unpacks the body of a summary document into its JSON value: gzip, lenient UTF-8, the first
 * character dropped, Base64, strict UTF-8, JSON. Throws a BookDocumentError naming the layer that failed.
 */
export function unpackBookDocument(bytes: Uint8Array): unknown {
  let inflated: Uint8Array;
  try {
    inflated = gunzip(bytes, DocumentInflateLimit);
  } catch (error) {
    throw documentGzipFailure(error);
  }
  return documentValueOf(inflated);
}
