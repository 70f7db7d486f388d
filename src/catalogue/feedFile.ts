import { FeedInflateLimit } from '../kernel/readingLimits';
import { unpackGzip } from '../platform/gunzip';

const lenientUtf8 = new TextDecoder('utf-8');

/** The feed file is gzip of UTF-8 XML; malformed sequences are replaced, not refused. */
export async function decodeFeedFile(bytes: Uint8Array): Promise<string> {
  return lenientUtf8.decode(await unpackGzip(bytes, FeedInflateLimit));
}
