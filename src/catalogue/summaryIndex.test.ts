/*
 * Checks how a gzipped index of the summaries is unpacked and validated, and how a loaded one is
 * remembered by its address. The refusal cases start from one valid file and spoil a single field,
 * so each failure comes from that change alone. The loading test drives a fake HTTP client through
 * failure, failure and success in that order, since the remembered loads belong to the module and
 * outlive a single call.
 */
import { gzipSync, strToU8 } from 'fflate';

import { setLogSink } from '../platform/log';
import { FakeHttp } from '../testing/fakeHttp';
import { MemoryLog } from '../testing/memoryLog';

import { loadSummaryIndex, readSummaryIndex, SummaryIndexError } from './summaryIndex';

const file = { format: 'quillory-summary-index', version: 1, titles: ['a', 'b'], chapters: [5, 3], words: { water: [0, 2, 1, 5], constructor: [1, 1] }, common: ['the'] };
/**
 * A string is packed as it stands, which lets a case supply broken JSON or the bare text null.
 * Anything else goes through JSON.stringify, which drops a key whose value is undefined, so
 * `common: undefined` yields a file without that key.
 */
const packed = (value: unknown) => gzipSync(strToU8(typeof value === 'string' ? value : JSON.stringify(value)));

describe('the index of the summaries', () => {
  it('reads an index, its words sorted, a word such as "constructor" a word like any other', async () => {
    const index = await readSummaryIndex(packed(file));
    expect(index.titles).toEqual(['a', 'b']);
    expect(index.sortedWords).toEqual(['constructor', 'water']);
    expect(index.words.constructor).toEqual([1, 1]);
    // An ordinary object would inherit a `toString` function here; the reader's object has no
    // prototype, so a word that is not indexed gives undefined.
    expect(index.words.toString).toBeUndefined();
    expect(index.common.has('the')).toBe(true);
  });

  it.each([
    ['another format', { ...file, format: 'other' }],
    ['a later version', { ...file, version: 2 }],
    ['titles that are not texts', { ...file, titles: [1] }],
    ['chapter counts for fewer titles', { ...file, chapters: [5] }],
    ['postings that are not counts', { ...file, words: { water: [0, -1] } }],
    ['postings that are not a list', { ...file, words: { water: '0,1' } }],
    ['no common words', { ...file, common: undefined }],
    ['JSON null', 'null'],
  ])('refuses %s', async (_case, value) => {
    await expect(readSummaryIndex(packed(value))).rejects.toThrow(SummaryIndexError);
  });

  it.each([
    ['not gzip', new Uint8Array([1, 2, 3])],
    ['JSON cut short', packed(JSON.stringify(file).slice(0, 40))],
  ])('refuses a file that is %s', async (_case, bytes) => {
    // No error class is named because these failures arise before the format checks, in unpacking
    // or in JSON.parse. The cut at 40 characters ends inside the "version" key.
    await expect(readSummaryIndex(bytes)).rejects.toThrow();
  });

  it('a missing or damaged index gives none and is logged; the next search asks again, and a good one is kept', async () => {
    const log = new MemoryLog();
    setLogSink(log);
    const address = 'https://feed.test/uploads/feed/summaries-de.index';
    const http = new FakeHttp();
    expect(await loadSummaryIndex('https://feed.test/uploads', 'de-DE', http)).toBeUndefined();
    http.route(address, { status: 200, body: new Uint8Array([1, 2]) });
    expect(await loadSummaryIndex('https://feed.test/uploads', 'de-DE', http)).toBeUndefined();
    expect(log.lines.filter((line) => line.includes(address))).toHaveLength(2);
    http.route(address, { status: 200, body: packed(file) });
    expect((await loadSummaryIndex('https://feed.test/uploads', 'de-DE', http))?.titles).toEqual(['a', 'b']);
    await loadSummaryIndex('https://feed.test/uploads', 'de-AT', http);
    // Four calls make three requests: both failures were forgotten and asked again, while the good
    // load also served "de-AT", which leads to the same address as "de-DE".
    expect(http.requests).toEqual([address, address, address]);
  });
});
