import { gzipSync, strToU8 } from 'fflate';

import { checkedForCache } from './cacheCheck';
import { checkingPlugin } from './serviceWorker';

const Limit = 1024;
const gzip = (text: string) => gzipSync(strToU8(text));
const document = (value: unknown) => gzip(`q${btoa(JSON.stringify(value)).replace(/=+$/, '')}`);
const feed = gzip('<?xml version="1.0"?><feed xmlns="http://www.w3.org/2005/Atom"><entry/></feed>\n');
// Made once: a gzip header holds the second it was made in, and the kept copy is compared with a fresh answer.
const summaryDocument = document({ book: { intro: 'x' } });
const summaryIndex = gzip(JSON.stringify({ format: 'quillory-summary-index', version: 1, titles: [], chapters: [], words: {}, common: [] }));
const respond = (body: Uint8Array | string, init: ResponseInit = {}) => new Response(typeof body === 'string' ? body : new Uint8Array(body), init);

/** The worker's copy of the plugin: its functions made again from their source, as the generated worker has them. */
function inWorker(kind: 'feed' | 'document') {
  const plugin = checkingPlugin(kind) as Record<string, (argument: object) => Promise<Response | null>>;
  return Object.fromEntries(Object.entries(plugin).map(([name, made]) => [name, new Function(`return ${made.toString()}`)() as (argument: object) => Promise<Response | null>]));
}

describe('what the service worker keeps', () => {
  it.each<[string, 'feed' | 'document' | 'summaryIndex', () => Response, boolean]>([
    ['an index of the summaries', 'summaryIndex', () => respond(summaryIndex), true],
    ['an index of the summaries that is a feed', 'summaryIndex', () => respond(feed), false],
    ['an index of the summaries whose JSON names another format', 'summaryIndex', () => respond(gzip(JSON.stringify({ format: 'other' }))), false],
    ['an index of the summaries cut short', 'summaryIndex', () => respond(gzip(JSON.stringify({ format: 'quillory-summary-index', words: {} }).slice(0, 30))), false],
    ['a summary document', 'document', () => respond(summaryDocument), true],
    ['a feed', 'feed', () => respond(feed), true],
    ['a 200 document whose body is not gzip', 'document', () => respond('<html>Maintenance</html>'), false],
    ['a 200 document that unpacks to no Base64 JSON', 'document', () => respond(gzip('q<html>not a document</html>')), false],
    ['a 200 document whose JSON has no book', 'document', () => respond(document({ page: 1 })), false],
    ['a feed of junk', 'feed', () => respond(gzip('x'.repeat(500))), false],
    ['a feed that says it is larger than the limit', 'feed', () => respond(feed, { headers: { 'Content-Length': String(150 * 2 ** 20) } }), false],
    ['a body larger than the limit', 'document', () => respond(new Uint8Array(Limit + 1)), false],
    ['a body that unpacks past the limit', 'document', () => respond(gzip(`q${'A'.repeat(Limit * 4)}`)), false],
    ['a status other than 200', 'document', () => respond(document({ book: {} }), { status: 203 }), false],
  ])('%s: kept %s', async (_case, kind, make, kept) => {
    const response = make();
    const checked = await checkedForCache(response, kind, Limit);
    expect(checked !== null).toBe(kept);
    if (checked !== null) expect(new Uint8Array(await checked.arrayBuffer())).toEqual(new Uint8Array(await make().arrayBuffer()));
  });

  it('keeps and serves only checked responses, with the functions as the generated worker holds them', async () => {
    const plugin = inWorker('document');
    expect(await plugin.cacheWillUpdate?.({ response: respond(document({ book: {} })) })).toBeInstanceOf(Response);
    expect(await plugin.cacheWillUpdate?.({ response: respond('junk') })).toBeNull();
    expect(await plugin.cachedResponseWillBeUsed?.({ cachedResponse: respond('junk kept by an earlier worker') })).toBeNull();
    expect(await plugin.cachedResponseWillBeUsed?.({ cachedResponse: undefined })).toBeNull();
  });
});
