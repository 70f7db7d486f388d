import { DocumentInflateLimit, FeedInflateLimit, SummaryIndexInflateLimit } from '../../src/kernel/readingLimits';
import { SummaryIndexFormat } from '../../src/kernel/summaryIndexFormat';

/** What the worker keeps: the catalogue feed, a summary document, or the index of the summaries' words. */
export type CachedKind = 'feed' | 'document' | 'summaryIndex';

/** The most a kept response may take, packed and unpacked: what the app reads of each. */
export const CachedLimits: Readonly<Record<CachedKind, number>> = { feed: FeedInflateLimit, document: DocumentInflateLimit, summaryIndex: SummaryIndexInflateLimit };

/**
 * The body of the check that runs in the service worker, over `response`, `kind` and `limit`. It is
 * plain script text, copied into the generated worker as it is (a function's own source would carry
 * whatever helpers the build that loaded it added). It gives the response as the worker may keep it,
 * or null when it is not what the app reads: a status other than 200, a body over `limit` bytes packed
 * or unpacked, not gzip, or inside not a feed (XML ending in its feed element), not a summary
 * document (one leading character, then the Base64 of JSON with a "book" object), or not an index of
 * the summaries (JSON whose "format" names it). The body is read
 * once and handed back as a new response.
 */
export const CheckSource = String.raw`
  if (!response || response.status !== 200 || response.body === null) return null;
  if (Number(response.headers.get('content-length') || '0') > limit) return null;
  const readAll = async (reader) => {
    const chunks = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > limit) {
        // Not waited for: a copy's cancel settles only once the page's copy is read too.
        reader.cancel().catch(() => undefined);
        return null;
      }
      chunks.push(value);
    }
    const joined = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      joined.set(chunk, at);
      at += chunk.length;
    }
    return joined;
  };
  let packed;
  try {
    packed = await readAll(response.clone().body.getReader());
    if (packed === null || packed[0] !== 0x1f || packed[1] !== 0x8b) return null;
    const unpacked = await readAll(new Blob([packed]).stream().pipeThrough(new DecompressionStream('gzip')).getReader());
    if (unpacked === null) return null;
    const text = new TextDecoder('utf-8', { fatal: true }).decode(unpacked);
    if (kind === 'feed') {
      const trimmed = text.trim();
      if (!trimmed.startsWith('<') || !trimmed.endsWith('</feed>')) return null;
    } else if (kind === 'summaryIndex') {
      const value = JSON.parse(text);
      if (typeof value !== 'object' || value === null || value.format !== ${JSON.stringify(SummaryIndexFormat)}) return null;
    } else {
      const compact = text.slice(1).replace(/[\t\n\f\r ]/g, '');
      const binary = atob(compact.length % 4 === 0 ? compact : compact + '='.repeat(4 - (compact.length % 4)));
      const value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (letter) => letter.charCodeAt(0))));
      const book = typeof value === 'object' && value !== null ? value.book : undefined;
      if (typeof book !== 'object' || book === null) return null;
    }
  } catch {
    return null;
  }
  return new Response(packed, { status: response.status, statusText: response.statusText, headers: response.headers });
`;

/** Script text that gives the check's answer for the `response` in its scope, the kind and limit written in. */
export function checkScript(kind: CachedKind, limit = CachedLimits[kind]): string {
  return `return (async (response, kind, limit) => {${CheckSource}})(response, ${JSON.stringify(kind)}, ${limit});`;
}

/** The worker's check, run here (the publisher's tests): the response as it may be kept, or null. */
export function checkedForCache(response: Response | null | undefined, kind: CachedKind, limit: number): Promise<Response | null> {
  // The check's own script text, made into a function as the worker makes it; never outside text.
  return (new Function('response', checkScript(kind, limit)) as (response: Response | null | undefined) => Promise<Response | null>)(response);
}
