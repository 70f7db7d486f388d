import { gzipSync, strToU8 } from 'fflate';
import { gzipSync as zlibGzip } from 'node:zlib';

import type { BookEntry } from '../catalogue/feed';
import { bytesToBase64 } from '../kernel/base64';
import { InflateLimitError } from '../kernel/gzip';
import { DocumentChapterLimit, DocumentInflateLimit } from '../kernel/readingLimits';
import { NetworkError } from '../platform/http';
import { FakeHttp } from '../testing/fakeHttp';
import { setLogSink } from '../platform/log';
import { MemoryLog } from '../testing/memoryLog';

import {
  BookDocumentError,
  buildBookDocument,
  cleanText,
  loadBookDocument,
  pickQuote,
  unpackBookDocument,
  type BookSection,
} from './bookDocument';
import { readingOrder } from './chapterOrder';

/** Packs a payload the way the feed server does: gzip of one leading character and Base64 (here without its padding). */
function pack(payload: Uint8Array | string, lead: Uint8Array = strToU8('q')): Uint8Array {
  const bytes = typeof payload === 'string' ? strToU8(payload) : payload;
  const base64 = bytesToBase64(bytes).replace(/=+$/, '');
  return gzipSync(new Uint8Array([...lead, ...strToU8(base64)]));
}

const packJson = (value: unknown) => pack(JSON.stringify(value));

const build = (book: Record<string, unknown>) => buildBookDocument({ book }, 'Intro', 'Final Summary');
const readingSections = (sections: readonly BookSection[]) => sections.slice(0, -4);
const bodies = (sections: readonly BookSection[]) => sections.map((section) => section.body);

describe('unpackBookDocument', () => {
  it.each([
    ['non-ASCII text whose Base64 lost its padding', packJson({ book: { intro: 'Grüße, 你好 “quoted”' } })],
    ['a leading character that is not valid UTF-8', pack(JSON.stringify({ book: { intro: 'Grüße, 你好 “quoted”' } }), new Uint8Array([0xff]))],
  ])('reads %s', (_case, bytes) => {
    expect(unpackBookDocument(bytes)).toEqual({ book: { intro: 'Grüße, 你好 “quoted”' } });
  });

  it.each([
    ['a body that is not gzip', strToU8('q' + btoa('{"book":{}}')), /not gzip/],
    ['text that is not Base64 after its first character', gzipSync(strToU8('q{"book":{}}')), /not Base64/],
    ['bytes that are not strict UTF-8', pack(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])), /not UTF-8/],
    ['text that is not JSON', pack('{"book":'), /not JSON/],
  ])('fails on %s', (_case, bytes, message) => {
    expect(() => unpackBookDocument(bytes)).toThrow(BookDocumentError);
    expect(() => unpackBookDocument(bytes)).toThrow(message);
  });
});

describe('cleanText', () => {
  it.each([
    ['a carriage return and line feed', 'one\r\ntwo', 'one two'],
    ['a lone line feed', 'one\ntwo', 'one two'],
    ['a lone carriage return', 'one\rtwo', 'onetwo'],
    ['two blanks', 'one  two', 'one two'],
    ['three blanks, which become two', 'one   two', 'one  two'],
    ['four blanks, which become two', 'one    two', 'one  two'],
    ['blanks around a line feed', 'one \n two', 'one  two'],
    ['five blanks and line feeds with carriage returns among them', 'one \r\n \r\n\r two', 'one   two'],
    ['a text of nothing but line breaks', '\r\n\r\n\r\n', '  '],
    ['a text that needs no change', 'one two', 'one two'],
    ['text beyond the basic plane', '𝔸\n\n𝔹', '𝔸 𝔹'],
  ])('joins %s', (_case, text, cleaned) => {
    expect(cleanText(text)).toBe(cleaned);
  });

  it('cleans a text of millions of blanks and line feeds in one piece, as the three steps one after another would', () => {
    const text = `${' \n'.repeat(3_000_000)}end\r\n${'x '.repeat(20_000)}`;
    const stepByStep = text.replaceAll('\r', '').replaceAll('\n', ' ').replaceAll('  ', ' ');
    expect(cleanText(text) === stepByStep).toBe(true);
  });
});

describe('the full stop of the introduction and the final summary', () => {
  const withChapter = { chapters: [{ title: 'One', content: 'Text.' }], numeric: true };
  it.each([
    ['three full stops', 'It ends...', 'It ends.'],
    ['a letter', 'It ends', 'It ends.'],
    ['a question mark', 'Does it end?', 'Does it end?.'],
    ['an exclamation mark', 'It ends!', 'It ends!.'],
    ['a full stop and a blank', 'It ends. ', 'It ends. .'],
    ['two lines', 'First line\r\nsecond line', 'First line second line.'],
  ])('a text ending in %s', (_case, text, expected) => {
    const document = build({ ...withChapter, intro: text, finalSummary: text });
    const sections = readingSections(document.sections);
    expect(sections[0]).toEqual({ heading: 'Intro', body: expected, numberLabel: ' ', isReading: true });
    expect(sections[2]).toEqual({ heading: 'Final Summary', body: expected, numberLabel: ' ', isReading: true });
  });
});

describe('chapters', () => {
  const chapter = (title: string, content = 'Text.') => ({ title, content });

  it.each([
    ['two lines joined and closed', 'First part\r\nsecond part', 'First part second part.'],
    ['a question kept open', 'Is it?', 'Is it?'],
    ['an exclamation kept open', 'It is!', 'It is!'],
    ['a full stop kept single', 'It is.', 'It is.'],
    ['white space trimmed before closing', '  \n It is \r\n', 'It is.'],
    ['three blanks left as two', 'It   is', 'It  is.'],
    ['an empty body left empty', '', ''],
    ['a body of white space left empty', ' \r\n ', ''],
  ])('body: %s', (_case, content, body) => {
    expect(build({ chapters: [chapter('One', content)], numeric: 1 }).sections[0]?.body).toBe(body);
  });

  it.each([
    ['bullets removed before title casing', '•art of war', 'Art of War'],
    ['the blank after a leading bullet removed, so a leading small word is raised', '• the art of war', 'The Art of War'],
    ['a trailing full stop before a blank kept', 'Chapter one. ', 'Chapter One.'],
    ['bullets anywhere, then trimmed', '•• war •and• peace •', 'War and Peace'],
    ['one lower-case letter', 'a', 'A'],
    ['trailing colon dropped by title casing', 'notes on method:', 'Notes on Method'],
    ['an empty title kept empty', '', ''],
  ])('heading: %s', (_case, title, heading) => {
    expect(build({ chapters: [chapter(title)], numeric: 1 }).sections[0]?.heading).toBe(heading);
  });

  it('numbers the chapters in stored order when "numeric" is present', () => {
    const document = build({ chapters: [chapter('a'), chapter('b'), chapter('c')], numeric: false });
    expect(readingSections(document.sections).map((s) => [s.numberLabel, s.heading, s.isReading])).toEqual([
      ['1', 'A', true],
      ['2', 'B', true],
      ['3', 'C', true],
    ]);
  });

  // Stored chapter s is titled "s"; the variant follows the chapter-word test on the stored first chapter's raw content.
  it.each([
    ['no chapter word', 'Once upon a time', false, {}],
    ['"Kapitel" within the first 35 characters', 'Im ersten Kapitel', true, {}],
    ['a chapter word only after character 35', `${'\r'.repeat(30)}chapter one`, false, {}],
    ['a capitalised "Chapter", which does not count', 'Chapter one', false, {}],
    ['"numeric" null, which counts as absent', 'chapter one', true, { numeric: null }],
  ])('restores the reading order for a first chapter with %s', (_case, firstContent, secondVariant, extra) => {
    const stored = [0, 1, 2, 3, 4].map((s) => chapter(String(s), s === 0 ? firstContent : 'Text.'));
    const order = readingOrder(5, secondVariant);
    expect(order).not.toEqual([0, 1, 2, 3, 4]);
    const sections = readingSections(build({ chapters: stored, ...extra }).sections);
    expect(sections.map((s) => s.heading)).toEqual(order.map(String));
    expect(sections.map((s) => s.numberLabel)).toEqual(['1', '2', '3', '4', '5']);
  });
});

describe('pickQuote', () => {
  const ofLength = (length: number, mark = 'q') => `“${mark.repeat(length - 1)}`;

  it.each([
    ['the shortest over 15 among the first four', [120, 60, 10, 200], 1],
    ['the first when no later one is shorter and over 15', [12, 200], 0],
    ['the first when it is the shortest', [20, 30, 40], 0],
    ['never a fifth quote', [100, 90, 80, 70, 20], 3],
  ])('chooses %s', (_case, lengths, chosen) => {
    const quotes = lengths.map((length, index) => ofLength(length, String.fromCharCode(97 + index)));
    const expected = quotes[chosen] ?? '';
    expect(pickQuote(quotes)).toBe(expected.charAt(0) + expected.charAt(1).toUpperCase() + expected.slice(2));
  });

  it.each([
    ['no quotes', [], ''],
    ['blanks inside both marks and a lower-case start', ['“ the quote is here ”'], '“The quote is here”'],
    ['one character', ['“'], '“'],
    ['a second character without a capital', ['“1 in 3”'], '“1 in 3”'],
    ['a second character with a longer capital', ['“ßo”'], '“SSo”'],
  ])('tidies %s', (_case, quotes, expected) => {
    expect(pickQuote(quotes)).toBe(expected);
  });

  const words = (length: number) => 'w'.repeat(length);
  it.each([
    ['three sentences, after the second full stop', `“One ${words(150)}. Two ${words(150)}. Three ${words(150)}.”`, `“One ${words(150)}. Two ${words(150)}.”`],
    ['two sentences, after the first full stop', `“One ${words(200)}. Two ${words(200)} ends”`, `“One ${words(200)}.”`],
    ['an earlier question mark as first end', `“One ${words(130)}? Two ${words(130)}. Three ${words(130)}. Four”`, `“One ${words(130)}? Two ${words(130)}.”`],
    ['an earlier exclamation mark as second end', `“One ${words(130)}. Two ${words(130)}! Three ${words(130)}. Four”`, `“One ${words(130)}. Two ${words(130)}!”`],
    ['a question mark followed by lower case, which is no end', `“One ${words(130)}? two ${words(130)}. Three ${words(130)}. Four”`, `“One ${words(130)}? two ${words(130)}. Three ${words(130)}.”`],
  ])('cuts a quote over 400 characters with %s', (_case, quote, cut) => {
    expect(quote.length).toBeGreaterThan(400);
    expect(pickQuote([quote])).toBe(cut);
  });

  it.each([
    ['exactly 400 characters', `“One ${words(190)}. Two ${words(190)}. Three`.padEnd(400, 'w')],
    ['no full stop followed by a blank', `“One ${words(450)}? Two!`],
    ['a first full stop followed by lower case', `“One ${words(200)}. two ${words(100)}. Three ${words(100)}”`],
    ['a first full stop and blank at the very end', `“One ${words(450)}. `],
    ['a second full stop and blank at the very end', `“One ${words(200)}. Two ${words(250)}. `],
    ['its first sentence end at the very start', `. A ${words(450)}. B”`],
  ])('leaves whole a quote with %s', (_case, quote) => {
    expect(pickQuote([quote])).toBe(quote);
  });
});

describe('buildBookDocument', () => {
  it('lays out introduction, chapters, final summary and the four info sections', () => {
    const document = build({
      intro: 'Intro text',
      chapters: [{ title: 'first', content: 'One' }, { title: 'second', content: 'Two' }],
      numeric: true,
      finalSummary: 'End',
      quotes: ['“A quote”'],
      amazonBookIntro: 'About it',
      authorInfo: 'Who wrote it',
      authorPhoto: 'https://photos.example/a.png',
      buyUrl: 'https://shop.example/book',
      unknownMember: { ignored: true },
    });
    expect(document.sections).toEqual([
      { heading: 'Intro', body: 'Intro text.', numberLabel: ' ', isReading: true },
      { heading: 'First', body: 'One.', numberLabel: '1', isReading: true },
      { heading: 'Second', body: 'Two.', numberLabel: '2', isReading: true },
      { heading: 'Final Summary', body: 'End.', numberLabel: ' ', isReading: true },
      { heading: 'quote', body: '“A quote”', isReading: false },
      { heading: 'Description', body: 'About it', isReading: false },
      { heading: 'authorInfo', body: 'Who wrote it', isReading: false },
      { heading: 'authorPhoto', body: 'https://photos.example/a.png', isReading: false },
    ]);
    expect(document.buyLink).toBe('https://shop.example/book');
  });

  it.each([
    ['only quotes and author text', { quotes: ['“Q”'], authorInfo: 'Author' }, ['“Q”', '', 'Author', '']],
    ['a final summary but no chapters', { finalSummary: 'Ignored', authorPhoto: 'p.png' }, ['', '', '', 'p.png']],
    ['nulls for every member', { intro: null, chapters: null, quotes: null, authorInfo: null, buyUrl: null }, ['', '', '', '']],
    ['quotes that are a number and a truth value', { quotes: [1984, true], authorInfo: 'Orwell' }, ['1984', '', 'Orwell', '']],
  ])('gives exactly the four info sections for %s', (_case, book, infoBodies) => {
    const document = build(book);
    expect(document.sections.map((s) => s.heading)).toEqual(['quote', 'Description', 'authorInfo', 'authorPhoto']);
    expect(bodies(document.sections)).toEqual(infoBodies);
    expect(document.buyLink).toBe('');
  });

  const goodChapter = { title: 'T', content: 'C' };
  it.each([
    ['a value that is not an object', null, /no "book"/],
    ['an object without "book"', {}, /no "book"/],
    ['a null "book"', { book: null }, /no "book"/],
    ['a "book" that is a text', { book: 'text' }, /no "book"/],
    ['an introduction that is not a text', { book: { intro: 5 } }, /"intro" that is not a text/],
    ['chapters that are not a list', { book: { chapters: {} } }, /not a list/],
    ['an empty list of chapters', { book: { chapters: [] } }, /empty list of chapters/],
    ['a chapter that is not an object', { book: { chapters: [goodChapter, 'x'] } }, /Chapter 2 .* not an object/],
    ['a chapter without content', { book: { chapters: [{ title: 'T' }] } }, /no "content"/],
    ['a chapter without title', { book: { chapters: [{ content: 'C', title: null }] } }, /no "title"/],
    ['a chapter title that is not a text', { book: { chapters: [{ title: 1, content: 'C' }] } }, /"title" that is not a text/],
    ['a final summary that is not a text', { book: { chapters: [goodChapter], finalSummary: ['x'] } }, /"finalSummary"/],
    ['quotes that are not a list', { book: { quotes: '“Q”' } }, /"quotes"/],
    ['a quote that is a list', { book: { quotes: ['“Q”', ['nested']] } }, /"quotes"/],
    ['a description that is not a text', { book: { amazonBookIntro: {} } }, /"amazonBookIntro"/],
    ['an author text that is not a text', { book: { authorInfo: false } }, /"authorInfo"/],
    ['a photo address that is not a text', { book: { authorPhoto: 3 } }, /"authorPhoto"/],
    ['a buy link that is not a text', { book: { intro: 'Fine', buyUrl: 1 } }, /"buyUrl"/],
  ])('fails on %s', (_case, json, message) => {
    const attempt = () => buildBookDocument(json, 'Intro', 'Final Summary');
    expect(attempt).toThrow(BookDocumentError);
    expect(attempt).toThrow(message);
  });
});

describe('the chapter limit', () => {
  const chapters = (count: number) => Array.from({ length: count }, (_, i) => ({ title: `part ${i}`, content: 'Text' }));

  it('gives every chapter of a document at the limit its section', () => {
    const { sections } = build({ numeric: true, chapters: chapters(DocumentChapterLimit) });
    expect(sections).toHaveLength(DocumentChapterLimit + 4);
    expect(sections[DocumentChapterLimit - 1]).toEqual({ heading: `Part ${DocumentChapterLimit - 1}`, body: 'Text.', numberLabel: '10000', isReading: true });
  });

  it.each([DocumentChapterLimit + 1, 130_000])('refuses a document of %i chapters with the text the page shows', (count) => {
    const attempt = () => build({ chapters: chapters(count) });
    expect(attempt).toThrow(BookDocumentError);
    expect(attempt).toThrow(`The summary document has ${count === 130_000 ? '130,000' : '10,001'} chapters; a summary may have at most 10,000.`);
  });
});

describe('loadBookDocument', () => {
  const base = 'https://feeds.example/uploads';
  const entry = (...hrefs: string[]): BookEntry => ({ links: hrefs.map((href) => ({ href })) });
  const load = (bookEntry: BookEntry, http: FakeHttp) =>
    loadBookDocument(bookEntry, 'Einleitung', 'Fazit', { http, uploadsBase: base });

  it('downloads the second link with every "###" replaced and builds the document', async () => {
    const http = new FakeHttp().route(`${base}/docs${base}/walden.json`, {
      status: 200,
      body: packJson({ book: { intro: 'Hello', buyUrl: 'https://shop.example' } }),
    });
    const document = await load(entry('###/covers/walden.png', '###/docs###/walden.json'), http);
    expect(http.requests).toEqual([`${base}/docs${base}/walden.json`]);
    expect(document.sections[0]).toEqual({ heading: 'Einleitung', body: 'Hello.', numberLabel: ' ', isReading: true });
    expect(document.buyLink).toBe('https://shop.example');
  });

  it('gives an empty document and one log line for a status other than 200', async () => {
    const log = new MemoryLog();
    setLogSink(log);
    const document = await load(entry('', '###/missing.json'), new FakeHttp());
    expect(document).toEqual({ sections: [], buyLink: '' });
    expect(log.lines).toEqual(['Something went wrong. \nResponse Code : 404']);
  });

  it.each([
    ['a network failure', entry('', '###/a.json'), new NetworkError('a', new Error('offline')), NetworkError],
    ['a body that does not unpack', entry('', '###/a.json'), { status: 200, body: strToU8('plain') }, BookDocumentError],
    ['a document that does not build', entry('', '###/a.json'), { status: 200, body: packJson({ book: { chapters: [] } }) }, BookDocumentError],
    ['an entry with one link', entry('###/a.json'), { status: 200, body: packJson({ book: {} }) }, BookDocumentError],
  ])('fails on %s', async (_case, bookEntry, answer, failure) => {
    const http = new FakeHttp().route(`${base}/a.json`, answer);
    await expect(load(bookEntry, http)).rejects.toBeInstanceOf(failure);
  });

  it('stops unpacking a download that would pass the limit, and fails with the text the page shows', async () => {
    const bomb = new Uint8Array(zlibGzip(new Uint8Array(DocumentInflateLimit + 1).fill(0x41), { level: 9 }));
    const http = new FakeHttp().route(`${base}/a.json`, { status: 200, body: bomb });
    const failure = load(entry('', '###/a.json'), http);
    await expect(failure).rejects.toBeInstanceOf(InflateLimitError);
    await expect(failure).rejects.toThrow('The download unpacks to more than 8 MB, more than the app reads.');
  });
});
