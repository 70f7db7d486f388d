import { megabytes } from './readingLimits';

/** Data that is not intact gzip: bad header, broken deflate stream, a trailer that does not match, bytes after the last member. */
export class GzipError extends Error {
  override name = 'GzipError';
}

/** The data would unpack to more bytes than its reader allows; unpacking stopped at the limit. */
export class InflateLimitError extends Error {
  override name = 'InflateLimitError';
  constructor(readonly limit: number) {
    super(`The download unpacks to more than ${megabytes(limit)}, more than the app reads.`);
  }
}
