import type { BookEntry } from '../catalogue/feed';
import { type HttpResponse, NetworkError } from '../platform/http';
import { FakeHttp } from '../testing/fakeHttp';
import { setLogSink } from '../platform/log';
import { MemoryLog } from '../testing/memoryLog';

import type { BookDocument } from './bookDocument';
import { loadKeptBookDocument } from './keptDocument';
import { memoryLibrary, packedDocument } from './keptFixtures';
import { MemoryKeptDocuments } from '../testing/memoryKeptDocuments';

const Uploads = 'https://feeds.test/uploads';
const Address = `${Uploads}/books/walden.gz`;
const Cover = `${Uploads}/covers/walden.png`;
const entry: BookEntry = { id: { text: 'walden' }, links: [{ href: '###/covers/walden.png' }, { href: '###/books/walden.gz' }] };

const document = (intro: string): HttpResponse => ({ status: 200, body: packedDocument({ intro, chapters: [{ title: 'One', content: 'Text' }] }), etag: `W/"${intro}"` });
const coverBytes: HttpResponse = { status: 200, body: new Uint8Array([137, 80, 78, 71]), contentType: 'image/png' };

/** Loads the title's summary and gives the intro of every document shown, in order. */
async function load(http: FakeHttp, library = memoryLibrary().library): Promise<string[]> {
  const shown: BookDocument[] = [];
  await loadKeptBookDocument(entry, 'Intro', 'Final Summary', { uploadsBase: Uploads, coverAddress: Cover, show: (shownDocument) => shown.push(shownDocument), library, http });
  return shown.map((shownDocument) => shownDocument.sections[0]?.body ?? '(no sections)');
}

/** Keeps the first edition of the document, then answers the next download with `answer`. */
async function keptThenAnswered(answer: HttpResponse | Error) {
  const first = new FakeHttp().route(Address, document('First edition')).route(Cover, coverBytes);
  const kept = memoryLibrary([], { http: first });
  await load(first, kept.library);
  await flush();
  const http = new FakeHttp().route(Address, answer);
  return { ...kept, http, shown: await load(http, kept.library) };
}

/** Lets the keeping, which goes on after the page has its document, finish. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadKeptBookDocument', () => {
  it('downloads a title kept nowhere without a condition, shows it and keeps it with its ETag and cover', async () => {
    const http = new FakeHttp().route(Address, document('First edition')).route(Cover, coverBytes);
    const { store, library } = memoryLibrary([], { http });
    expect(await load(http, library)).toEqual(['First edition.']);
    await flush();
    expect(http.requestHeaders).toEqual([{}, {}]);
    expect(store.values.get('document:walden')).toEqual(document('First edition').body);
    expect(await library.coverUri('walden', Cover)).toBe('data:image/png;base64,iVBORw==');
  });

  it.each<[string, HttpResponse | Error, string[], string]>([
    ['304 keeps the kept copy', { status: 304, body: new Uint8Array() }, ['First edition.'], 'First edition'],
    ['200 shows the new document after the kept one and keeps it', document('Second edition'), ['First edition.', 'Second edition.'], 'Second edition'],
    ['a network failure keeps the kept copy', new NetworkError(Address, new Error('offline')), ['First edition.'], 'First edition'],
    ['a server error keeps the kept copy', { status: 503, body: new Uint8Array() }, ['First edition.'], 'First edition'],
    ['200 with the same bytes leaves the kept page as it is', { ...document('First edition'), etag: undefined }, ['First edition.'], 'First edition'],
    ['a body that does not unpack keeps the kept copy', { status: 200, body: new Uint8Array([1, 2, 3]) }, ['First edition.'], 'First edition'],
  ])('asks with the kept ETag: %s', async (_case, answer, shown, keptEdition) => {
    const { store, http, shown: seen } = await keptThenAnswered(answer);
    await flush();
    expect(seen).toEqual(shown);
    expect(http.requestHeaders).toEqual([{ 'If-None-Match': 'W/"First edition"' }]);
    expect(store.values.get('document:walden')).toEqual(document(keptEdition).body);
  });

  it('fails like the download when nothing is kept and the network fails', async () => {
    const http = new FakeHttp().route(Address, new NetworkError(Address, new Error('offline')));
    await expect(load(http)).rejects.toBeInstanceOf(NetworkError);
  });

  it('shows the download and logs when the store cannot keep it', async () => {
    const log = new MemoryLog();
    setLogSink(log);
    const http = new FakeHttp().route(Address, document('First edition')).route(Cover, coverBytes);
    const { store, library } = memoryLibrary([], { http });
    store.failWrites = new Error('QuotaExceededError');
    expect(await load(http, library)).toEqual(['First edition.']);
    await flush();
    expect(log.lines).toEqual(['Could not keep the summary of walden on the device: QuotaExceededError']);
    store.failWrites = undefined;
    expect(await load(new FakeHttp().route(Address, document('Second edition')), library)).toEqual(['Second edition.']);
  });

  it('downloads and logs when the store does not open', async () => {
    const log = new MemoryLog();
    setLogSink(log);
    const { library } = memoryLibrary([], { openStore: () => Promise.reject(new Error('IndexedDB is not available')) });
    expect(await load(new FakeHttp().route(Address, document('First edition')), library)).toEqual(['First edition.']);
    await flush();
    expect(log.lines).toEqual([
      'Could not read the kept summary of walden: IndexedDB is not available',
      'Could not keep the summary of walden on the device: IndexedDB is not available',
    ]);
  });

  it('downloads without a condition when the kept copy came from another address', async () => {
    const { library } = memoryLibrary();
    await library.keep('walden', { address: `${Uploads}/old/walden.gz`, body: document('Old').body, etag: 'W/"old"' }, Cover);
    const http = new FakeHttp().route(Address, document('First edition'));
    expect(await load(http, library)).toEqual(['First edition.']);
    expect(http.requestHeaders).toEqual([{}]);
  });
});

describe('KeptLibrary', () => {
  it('lets the least recently opened non-favourite go beyond the recent titles, with its cover', async () => {
    const { store, library } = memoryLibrary(['fav'], { limits: { recentTitles: 2, maxBytes: 1_000_000 }, http: new FakeHttp().route(Cover, coverBytes) });
    const keep = (id: string) => library.keep(id, { address: `${Uploads}/${id}.gz`, body: new Uint8Array(10) }, Cover);
    await keep('fav');
    await keep('a');
    await keep('b');
    await library.open('a');
    await keep('c');
    expect([...store.values.keys()].filter((key) => key.startsWith('document:')).sort()).toEqual(['document:a', 'document:c', 'document:fav']);
    expect(store.values.has('cover:b')).toBe(false);
    expect(await library.open('b')).toBeUndefined();
  });

  it('keeps what two windows keep at the same moment, each entry with its document, and nothing else', async () => {
    const store = new MemoryKeptDocuments();
    const windows = ['one', 'two'].map(() => memoryLibrary([], { openStore: async () => store, http: new FakeHttp().route(Cover, coverBytes) }).library);
    await Promise.all(['a', 'b', 'c', 'd'].map((id, at) => windows[at % 2]?.keep(id, { address: `${Uploads}/${id}.gz`, body: new Uint8Array(10) }, Cover)));
    const index = (JSON.parse(String(store.values.get('index'))) as { id: string }[]).map((record) => record.id).sort();
    expect(index).toEqual(['a', 'b', 'c', 'd']);
    expect([...store.values.keys()].filter((key) => key !== 'index').sort()).toEqual(index.flatMap((id) => [`cover:${id}`, `document:${id}`]).sort());
  });

  it('lets go of documents and covers no entry names, and of entries whose document is gone, so the bound counts every byte', async () => {
    const { store, library } = memoryLibrary([], { limits: { recentTitles: 5, maxBytes: 25 } });
    store.values.set('document:orphan', new Uint8Array(1_000_000));
    store.values.set('cover:orphan', new Uint8Array(1_000));
    await library.keep('a', { address: `${Uploads}/a.gz`, body: new Uint8Array(10) }, '');
    store.values.delete('document:a');
    await library.keep('b', { address: `${Uploads}/b.gz`, body: new Uint8Array(10) }, '');
    expect([...store.values.keys()].sort()).toEqual(['document:b', 'index']);
    expect((JSON.parse(String(store.values.get('index'))) as { id: string }[]).map((record) => record.id)).toEqual(['b']);
  });
});
