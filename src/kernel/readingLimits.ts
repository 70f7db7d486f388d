/**
 * What the app reads, and so what the publisher may write: a file past one of these limits is
 * refused by every reader, so the publisher refuses to publish it in the first place.
 */

/** The most a feed file may unpack to: about ten times the 13 MB of a catalogue of 10,000 titles. */
export const FeedInflateLimit = 128 * 2 ** 20;

/** The most a summary document may unpack to: the largest summaries unpack to a few dozen kilobytes. */
export const DocumentInflateLimit = 8 * 2 ** 20;

/** The most chapters a summary document may have: summaries have a dozen or two. */
export const DocumentChapterLimit = 10_000;

/** A count as the messages give it, in groups of three digits: "10,000". */
export function countText(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A size as the messages give it, in MB of 2^20 bytes with at most one decimal: "8 MB", "50.3 MB". */
export function megabytes(bytes: number): string {
  return `${Number((bytes / 2 ** 20).toFixed(1))} MB`;
}

/** The most the index of the summaries' words may unpack to: the sample's unpacks to about 3 KB a title, so this holds some 20,000 titles. */
export const SummaryIndexInflateLimit = 64 * 2 ** 20;
