import type { IncomingHttpHeaders } from 'node:http';

import fresh from 'fresh';

/** What the conditional headers of a GET or HEAD make of a file with these validators. */
export type Precondition = 'send' | 'not modified' | 'failed';

export interface Validators {
  /** The file's entity tag, as sent in ETag. */
  etag: string;
  /** The file's Last-Modified date, as sent. */
  lastModified: string;
}

/** The entity tags a list header names, or "*"; tags keep their W/ prefix. */
function listedTags(header: string): '*' | string[] {
  if (header.trim() === '*') return '*';
  return header.match(/(?:W\/)?"[^"]*"/g) ?? [];
}

/** Strong comparison: both tags strong and the same. */
function strongMatch(listed: string, tag: string): boolean {
  return !listed.startsWith('W/') && !tag.startsWith('W/') && listed === tag;
}

/** Whole seconds, as HTTP dates carry them; NaN for what is not a date. */
function seconds(date: string): number {
  return Math.floor(Date.parse(date) / 1000);
}

/**
 * The preconditions of a GET or HEAD in the order HTTP evaluates them: If-Match (strong comparison,
 * so only "*" passes a weak tag), else If-Unmodified-Since; then If-None-Match (weak comparison),
 * else If-Modified-Since, which `fresh` answers. A date that cannot be read is ignored.
 */
export function evaluatePreconditions(headers: IncomingHttpHeaders, validators: Validators): Precondition {
  const ifMatch = headers['if-match'];
  if (ifMatch !== undefined) {
    const listed = listedTags(ifMatch);
    if (listed !== '*' && !listed.some((tag) => strongMatch(tag, validators.etag))) return 'failed';
  } else if (headers['if-unmodified-since'] !== undefined) {
    const since = seconds(headers['if-unmodified-since']);
    if (!Number.isNaN(since) && seconds(validators.lastModified) > since) return 'failed';
  }
  const asked = { 'if-none-match': headers['if-none-match'], 'if-modified-since': headers['if-modified-since'] };
  if (asked['if-none-match'] === undefined && (asked['if-modified-since'] === undefined || Number.isNaN(seconds(asked['if-modified-since'])))) return 'send';
  return fresh(asked, { etag: validators.etag, 'last-modified': validators.lastModified }) ? 'not modified' : 'send';
}
